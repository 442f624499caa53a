import { useContext, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  FlatList,
  Image,
  type ImageSourcePropType,
  Modal,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  PanResponder,
  type PanResponderInstance,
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

import { vw } from '../app/metrics';
import { overlayStore } from '../app/overlayStore';
import { savePicture } from '../platform/savePicture';
import { ModalToastLayer } from '../app/ToastLayer';

export type ViewerImage = { url: string; source?: ImageSourcePropType };

export type ImageViewerProps = {
  showModal: boolean;
  images: ViewerImage[];
  /** The picture shown first. */
  index?: number;
  /** Called with nothing when the viewer asks to be closed. */
  updateParentState: () => void;
};

const useNativeDriver = Platform.OS !== 'web';
const maxScale = 4;
const longPressMs = 600;
const doubleTapMs = 300;
/** How far a picture at normal size must be pulled down to close the viewer. */
const closeDistance = 120;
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

type PictureProps = {
  picture: ViewerImage;
  page: number;
  width: number;
  height: number;
  onClose: () => void;
  onLongPress: () => void;
  onZoomChange: (zoomed: boolean) => void;
};

/**
 * One page: the picture fitted to the screen, zoomed by pinching or a double
 * tap, moved with one finger while zoomed, pulled down to close while not.
 * Touches at normal size are handed to the pager so it can page.
 */
function ZoomablePicture(props: PictureProps) {
  const { picture, page, width, height } = props;
  const [loading, setLoading] = useState(true);
  const [zoomed, setZoomed] = useState(false);
  const [values] = useState(() => ({
    scale: new Animated.Value(1),
    x: new Animated.Value(0),
    y: new Animated.Value(0),
  }));
  // The responder is made once; it reads the latest callbacks and sizes from here.
  const withZoom = (): PictureProps => ({
    ...props,
    onZoomChange: (next) => {
      setZoomed(next);
      props.onZoomChange(next);
    },
  });
  const latest = useRef(withZoom());
  useEffect(() => {
    latest.current = withZoom();
  });
  // The responder reads `latest` only inside gesture callbacks, never while rendering.
  // eslint-disable-next-line react-hooks/refs
  const [responder] = useState(() => makeResponder(values, latest));

  return (
    <View
      style={[{ width, height }, Platform.OS === 'web' && browserTouch(zoomed)]}
      testID={`image-viewer-page-${page}`}
      // In the browser a press would otherwise move focus off the pager, and the
      // blur ends the gesture before a long press or a drag is recognised.
      focusable={Platform.OS === 'web'}
      {...responder.panHandlers}
    >
      <Animated.View
        style={[
          styles.fill,
          { transform: [{ translateX: values.x }, { translateY: values.y }, { scale: values.scale }] },
        ]}
      >
        <Image
          testID={`image-viewer-picture-${page}`}
          source={picture.source ?? { uri: picture.url }}
          style={{ width, height }}
          resizeMode="contain"
          onLoadStart={() => setLoading(true)}
          onLoadEnd={() => setLoading(false)}
          onError={() => setLoading(false)}
        />
      </Animated.View>
      {loading && (
        <View style={styles.spinner}>
          <ActivityIndicator size="large" color="#FFFFFF" testID={`image-viewer-loading-${page}`} />
        </View>
      )}
    </View>
  );
}

type Values = { scale: Animated.Value; x: Animated.Value; y: Animated.Value };

function makeResponder(values: Values, latest: { current: PictureProps }): PanResponderInstance {
  // The gesture's own numbers; Animated values are only written, never read back.
  const g = {
    scale: 1,
    x: 0,
    y: 0,
    startScale: 1,
    startX: 0,
    startY: 0,
    startDistance: 0,
    pinching: false,
    moved: false,
    lastTap: 0,
    timer: null as ReturnType<typeof setTimeout> | null,
  };
  const stopTimer = () => {
    if (g.timer) clearTimeout(g.timer);
    g.timer = null;
  };
  const place = (scale: number, x: number, y: number, animated: boolean) => {
    g.scale = scale;
    g.x = x;
    g.y = y;
    if (animated) {
      Animated.parallel([
        Animated.spring(values.scale, { toValue: scale, useNativeDriver, bounciness: 0 }),
        Animated.spring(values.x, { toValue: x, useNativeDriver, bounciness: 0 }),
        Animated.spring(values.y, { toValue: y, useNativeDriver, bounciness: 0 }),
      ]).start();
    } else {
      values.scale.setValue(scale);
      values.x.setValue(x);
      values.y.setValue(y);
    }
  };
  /** Keeps a zoomed picture from being moved off the screen. */
  const bounded = (scale: number, x: number, y: number): [number, number] => {
    const maxX = ((scale - 1) * latest.current.width) / 2;
    const maxY = ((scale - 1) * latest.current.height) / 2;
    return [Math.max(-maxX, Math.min(maxX, x)), Math.max(-maxY, Math.min(maxY, y))];
  };
  const settle = () => {
    if (g.scale <= 1) {
      place(1, 0, 0, true);
      latest.current.onZoomChange(false);
    } else {
      latest.current.onZoomChange(true);
    }
  };

  return PanResponder.create({
    // Claimed at once for taps and the long press; handed over to the pager on request.
    onStartShouldSetPanResponder: () => true,
    onMoveShouldSetPanResponderCapture: (event) => event.nativeEvent.touches.length >= 2 || g.scale > 1,
    // The browser's own long-press menu must not end our long press.
    onPanResponderTerminationRequest: (event) =>
      g.scale <= 1 && !g.pinching && (event.nativeEvent as { type?: string }).type !== 'contextmenu',
    onPanResponderGrant: () => {
      g.moved = false;
      g.pinching = false;
      g.startX = g.x;
      g.startY = g.y;
      stopTimer();
      g.timer = setTimeout(() => {
        g.timer = null;
        if (!g.moved && !g.pinching) latest.current.onLongPress();
      }, longPressMs);
    },
    onPanResponderMove: (event, gesture) => {
      const touches = event.nativeEvent.touches;
      if (touches.length >= 2) {
        const distance = Math.hypot(touches[0].pageX - touches[1].pageX, touches[0].pageY - touches[1].pageY);
        if (!g.pinching) {
          g.pinching = true;
          g.moved = true;
          g.startDistance = distance || 1;
          g.startScale = g.scale;
          stopTimer();
        }
        const scale = Math.max(1, Math.min(maxScale, (g.startScale * distance) / g.startDistance));
        place(scale, ...bounded(scale, g.x, g.y), false);
        return;
      }
      if (Math.abs(gesture.dx) > 8 || Math.abs(gesture.dy) > 8) {
        g.moved = true;
        stopTimer();
      }
      // A finger left after a pinch: wait for the other to lift rather than jump.
      if (g.pinching) return;
      if (g.scale > 1) {
        place(g.scale, ...bounded(g.scale, g.startX + gesture.dx, g.startY + gesture.dy), false);
      } else if (gesture.dy > 0 && gesture.dy > Math.abs(gesture.dx)) {
        place(1, 0, gesture.dy, false);
      }
    },
    onPanResponderRelease: (_, gesture) => {
      stopTimer();
      const pulledDown =
        g.scale <= 1 &&
        !g.pinching &&
        gesture.dy > Math.abs(gesture.dx) &&
        (gesture.dy > closeDistance || (gesture.vy > 0.8 && gesture.dy > closeDistance / 3));
      if (pulledDown) {
        latest.current.onClose();
        return;
      }
      if (!g.moved && !g.pinching) {
        const now = Date.now();
        if (now - g.lastTap < doubleTapMs) {
          g.lastTap = 0;
          if (g.scale > 1) place(1, 0, 0, true);
          else place(2, 0, 0, true);
          latest.current.onZoomChange(g.scale > 1);
          return;
        }
        g.lastTap = now;
      }
      g.pinching = false;
      settle();
    },
    onPanResponderTerminate: () => {
      stopTimer();
      g.pinching = false;
      settle();
    },
  });
}

/**
 * The browser's own touch handling on a page: sideways pans scroll the pager
 * while the picture is at normal size, nothing while it is zoomed; pinching
 * never zooms the whole page instead of the picture.
 */
function browserTouch(zoomed: boolean): ViewStyle {
  return { touchAction: zoomed ? 'none' : 'pan-x' } as ViewStyle;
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
  fill: { flex: 1 },
  spinner: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    pointerEvents: 'none',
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
