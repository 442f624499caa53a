import { useContext, useRef, useState } from 'react';
import {
  FlatList,
  Image,
  Modal,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Platform,
  Pressable,
  StatusBar,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type ViewStyle,
} from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { vw } from '../core/metrics';
import { overlayStore } from '../core/overlayStore';
import { savePicture } from '../platform/savePicture';
import { ModalToastLayer } from './ToastLayer';
import { type ViewerImage, ZoomablePicture } from './ZoomablePicture';

export type { ViewerImage };

export type ImageViewerProps = {
  showModal: boolean;
  images: ViewerImage[];
  /** The picture shown first. */
  index?: number;
  /** Called with nothing when the viewer asks to be closed. */
  updateParentState: () => void;
};

const ghostClickMs = 500;

/** The full-screen black picture viewer: paging, pinch zoom, swipe down to close, long press to save. */
export function ImageViewer({ showModal, images, index = 0, updateParentState }: ImageViewerProps) {
  return (
    <Modal
      testID="image-viewer"
      visible={showModal}
      transparent
      animationType="fade"
      statusBarTranslucent
      onRequestClose={() => updateParentState()}
      // The dialog's name for screen readers (the browser build draws the modal as a dialog).
      aria-label="查看图片"
    >
      {showModal && <ViewerBody images={images} index={index} onClose={() => updateParentState()} />}
      <ModalToastLayer />
    </Modal>
  );
}

function ViewerBody({
  images,
  index,
  onClose,
}: {
  images: ViewerImage[];
  index: number;
  onClose: () => void;
}) {
  const { width, height } = useWindowDimensions();
  const insets = useContext(SafeAreaInsetsContext);
  const top = insets?.top ?? StatusBar.currentHeight ?? 0;
  const start = Math.max(0, Math.min(Math.floor(index) || 0, images.length - 1));
  const [current, setCurrent] = useState(start);
  const [zoomed, setZoomed] = useState(false);
  /** When the save menu opened, or null while it is closed. */
  const [menuOpenedAt, setMenuOpenedAt] = useState<number | null>(null);
  const saving = useRef(false);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const page = Math.round(event.nativeEvent.contentOffset.x / width);
    if (page >= 0 && page < images.length && page !== current) {
      setCurrent(page);
      setZoomed(false);
    }
  };

  const save = async () => {
    setMenuOpenedAt(null);
    const picture = images[current];
    if (!picture || saving.current) return;
    saving.current = true;
    const saved = await savePicture(pictureUri(picture));
    saving.current = false;
    overlayStore.showToast(saved ? '保存成功' : '保存失败');
  };

  return (
    <View style={styles.root}>
      <FlatList
        testID="image-viewer-pager"
        data={images}
        horizontal
        pagingEnabled
        scrollEnabled={!zoomed}
        showsHorizontalScrollIndicator={false}
        keyExtractor={(item, i) => `${i}:${item.url}`}
        getItemLayout={(_, i) => ({ length: width, offset: width * i, index: i })}
        initialScrollIndex={start}
        initialNumToRender={Math.min(images.length, start + 2)}
        windowSize={3}
        onScroll={onScroll}
        scrollEventThrottle={16}
        renderItem={({ item, index: i }) => (
          <ZoomablePicture
            picture={item}
            page={i}
            width={width}
            height={height}
            onClose={onClose}
            onLongPress={() => setMenuOpenedAt(Date.now())}
            onZoomChange={setZoomed}
          />
        )}
      />
      <View style={[styles.topBar, { paddingTop: top }]}>
        <Text style={styles.counter} testID="image-viewer-index">
          {images.length > 0 ? `${current + 1}/${images.length}` : ''}
        </Text>
        <Pressable
          testID="image-viewer-close"
          onPress={() => onClose()}
          accessibilityRole="button"
          hitSlop={10}
          style={styles.closeButton}
        >
          <Text style={styles.closeText}>关闭</Text>
        </Pressable>
      </View>
      {menuOpenedAt !== null && (
        <SaveMenu
          bottom={insets?.bottom ?? 0}
          openedAt={menuOpenedAt}
          onSave={() => void save()}
          onCancel={() => setMenuOpenedAt(null)}
        />
      )}
    </View>
  );
}

/** The small action sheet of a long press. */
function SaveMenu({
  bottom,
  openedAt,
  onSave,
  onCancel,
}: {
  bottom: number;
  openedAt: number;
  onSave: () => void;
  onCancel: () => void;
}) {
  // Lifting the finger that opened the menu makes a click in browsers; it lands
  // on the backdrop and must not close the menu at once.
  const dismiss = () => {
    if (Date.now() - openedAt >= ghostClickMs) onCancel();
  };
  return (
    <View style={styles.menuLayer} testID="image-viewer-menu">
      <Pressable
        style={styles.menuBackdrop}
        onPress={dismiss}
        testID="image-viewer-menu-backdrop"
        accessibilityRole="button"
        accessibilityLabel="取消"
      />
      <View style={[styles.menuPanel, { paddingBottom: bottom }]}>
        <Pressable
          style={({ pressed }) => [styles.menuRow, pressed && styles.menuRowPressed]}
          onPress={onSave}
          accessibilityRole="button"
          testID="image-viewer-save"
        >
          <Text style={styles.menuText}>保存</Text>
        </Pressable>
        <View style={styles.menuGap} />
        <Pressable
          style={({ pressed }) => [styles.menuRow, pressed && styles.menuRowPressed]}
          onPress={onCancel}
          accessibilityRole="button"
          testID="image-viewer-save-cancel"
        >
          <Text style={styles.menuText}>取消</Text>
        </Pressable>
      </View>
    </View>
  );
}

/** The address of a picture to save: its ready local source when it has one, else its url. */
export function pictureUri(picture: ViewerImage): string {
  const { source } = picture;
  if (typeof source === 'number') return Image.resolveAssetSource(source)?.uri ?? picture.url;
  if (Array.isArray(source)) return source[0]?.uri ?? picture.url;
  if (source && typeof source === 'object' && 'uri' in source && source.uri) return source.uri;
  return picture.url;
}

const styles = StyleSheet.create({
  // In the browser no touch on the viewer zooms or scrolls the page behind it.
  root: {
    flex: 1,
    backgroundColor: '#000000',
    ...(Platform.OS === 'web' && ({ touchAction: 'none' } as ViewStyle)),
  },
  topBar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: vw(30),
    pointerEvents: 'box-none',
    zIndex: 2,
  },
  counter: { color: '#FFFFFF', fontSize: vw(30) },
  closeButton: { minHeight: 44, minWidth: 64, alignItems: 'center', justifyContent: 'center' },
  closeText: { color: '#FFFFFF', fontSize: vw(32), fontWeight: '600' },
  menuLayer: { ...StyleSheet.absoluteFill, justifyContent: 'flex-end', zIndex: 3 },
  menuBackdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.4)' },
  menuPanel: { backgroundColor: '#F2F3F5' },
  menuRow: {
    minHeight: Math.max(48, vw(110)),
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#FFFFFF',
  },
  menuRowPressed: { backgroundColor: '#E5E6EB' },
  menuGap: { height: vw(12) },
  menuText: { fontSize: vw(34), color: '#333333' },
});

export default ImageViewer;
