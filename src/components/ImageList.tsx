import { useEffect, useMemo, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { Global } from '../core/Global';
import { vw } from '../core/metrics';
import { pickPhotos, takePhoto } from '../platform/imagePicker';
import type { PickedImage } from '../platform/imagePickerTypes';
import { Icon } from './Icon';
import { palette } from './palette';
import { ImageSourceSheet, type ImageSourceChoice } from './ImageSourceSheet';
import { ImageViewer, type ViewerImage } from './ImageViewer';
import { FailedCover, UploadingCover } from './PhotoProgress';
import { type PhotoItem, roomLeft } from './photoItems';
import { themedStyles } from './themedStyles';
import { useTheme } from './useTheme';

export type ImageListProps = {
  imageList?: PhotoItem[];
  /** Tiles per row. */
  size?: number;
  /** Most photos; 0 shows no add tile. */
  maxLen?: number;
  onPicker?: (assets: PickedImage[]) => void;
  /** Without it no delete buttons are drawn. */
  onDelete?: (index: number) => void;
  /** Without it no failure covers are drawn. */
  onReUpload?: (item: PhotoItem, index: number) => void;
  /** Prefix of the tiles' test ids, for screens with more than one grid. */
  testID?: string;
};

/** The picker opens this long after the source sheet closed, once its animation is out of the way. */
export const pickDelayMs = 300;

/** A grid of photo tiles: view, delete, re-upload, and an add tile that opens the camera or the album. */
export function ImageList({
  imageList = [],
  size = 4,
  maxLen = 0,
  onPicker,
  onDelete,
  onReUpload,
  testID = 'image-list',
}: ImageListProps) {
  useTheme();
  const [viewerIndex, setViewerIndex] = useState<number | null>(null);
  const [showImgTypeModal, setShowImgTypeModal] = useState(false);
  const pickTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // The count when the timer fires, not when it was started.
  const count = useRef(imageList.length);
  useEffect(() => {
    count.current = imageList.length;
  }, [imageList.length]);

  useEffect(
    () => () => {
      if (pickTimer.current) clearTimeout(pickTimer.current);
    },
    [],
  );

  const viewerImages: ViewerImage[] = useMemo(
    () => imageList.map((item) => ({ url: item.uri ?? '', source: item.source })),
    [imageList],
  );

  const openAdd = () => {
    if (imageList.length >= maxLen) {
      Global.showToast(`最多只能选择${maxLen}张图片`);
      return;
    }
    setShowImgTypeModal(true);
  };

  const pick = async (type: 'album' | 'camera') => {
    if (type === 'camera') {
      const result = await takePhoto();
      if (result.kind === 'picked') onPicker?.(result.images.slice(0, roomLeft(count.current, maxLen)));
      else if (result.kind === 'unavailable') Global.showToast('该设备相机不可用');
      else if (result.kind !== 'cancelled') Global.showToast('获取图片失败，请检查相机权限');
      return;
    }
    const room = roomLeft(count.current, maxLen);
    if (room === 0) return;
    const result = await pickPhotos(room);
    if (result.kind === 'picked' && result.images.length > 0) onPicker?.(result.images.slice(0, room));
  };

  const imgsSource = (choice: ImageSourceChoice) => {
    setShowImgTypeModal(false);
    if (!('type' in choice)) return;
    if (pickTimer.current) clearTimeout(pickTimer.current);
    pickTimer.current = setTimeout(() => {
      pickTimer.current = null;
      void pick(choice.type);
    }, pickDelayMs);
  };

  const basis = `${100 / size}%` as const;

  return (
    <View style={styles.grid} testID={testID}>
      {imageList.map((item, index) => (
        <View key={item.key} style={[styles.cell, { width: basis }]}>
          <View style={styles.tile} testID={`${testID}-tile-${index}`}>
            <Pressable
              style={StyleSheet.absoluteFill}
              onPress={() => setViewerIndex(index)}
              accessibilityRole="button"
              accessibilityLabel={`查看第${index + 1}张图片`}
            >
              <Image
                source={item.source ?? { uri: item.uri }}
                style={styles.image}
                resizeMode="cover"
                accessibilityIgnoresInvertColors
              />
            </Pressable>
            {item.loading ? (
              <UploadingCover progress={item.progress} testID={`${testID}-uploading-${index}`} />
            ) : (
              !item.success &&
              onReUpload && (
                <FailedCover onPress={() => onReUpload(item, index)} testID={`${testID}-failed-${index}`} />
              )
            )}
          </View>
          {onDelete && (
            // Outside the tile (which clips): a glove-sized target whose drawing stays a small
            // badge in the tile's corner, reaching out past it so the tile's middle (a failed
            // photo's retry) stays free.
            <Pressable
              style={styles.delete}
              onPress={() => {
                if (!item.loading) onDelete(index);
              }}
              accessibilityRole="button"
              accessibilityLabel={`删除第${index + 1}张图片`}
              testID={`${testID}-delete-${index}`}
            >
              <View style={styles.deleteBadge}>
                <Icon name="close" width={vw(24)} height={vw(24)} color="#FFFFFF" />
              </View>
            </Pressable>
          )}
        </View>
      ))}
      {imageList.length < maxLen && (
        <View style={[styles.cell, { width: basis }]}>
          <Pressable
            style={[styles.tile, styles.add]}
            onPress={openAdd}
            accessibilityRole="button"
            accessibilityLabel="添加图片"
            testID={`${testID}-add`}
          >
            <Icon name="image_camary" width={vw(56)} height={vw(56)} color={palette.textMuted} />
          </Pressable>
        </View>
      )}
      <ImageSourceSheet showImgTypeModal={showImgTypeModal} imgsSource={imgsSource} />
      <ImageViewer
        showModal={viewerIndex !== null}
        images={viewerImages}
        index={viewerIndex ?? 0}
        updateParentState={() => setViewerIndex(null)}
      />
    </View>
  );
}

/** How far the delete button's box reaches out past the tile's corner. */
const deleteReach = 10;

const styles = themedStyles(() => ({
  grid: { flexDirection: 'row', flexWrap: 'wrap', marginHorizontal: -vw(8) },
  cell: { padding: vw(8) },
  tile: {
    width: '100%',
    aspectRatio: 1,
    borderRadius: vw(8),
    overflow: 'hidden',
    backgroundColor: '#EEF0F4',
    minHeight: 44,
  },
  image: { width: '100%', height: '100%' },
  add: { alignItems: 'center', justifyContent: 'center' },
  delete: {
    position: 'absolute',
    top: vw(8) - deleteReach,
    right: vw(8) - deleteReach,
    width: 44,
    height: 44,
    paddingTop: deleteReach,
    paddingRight: deleteReach,
    alignItems: 'flex-end',
  },
  deleteBadge: {
    width: vw(40),
    height: vw(40),
    borderBottomLeftRadius: vw(8),
    borderTopRightRadius: vw(8),
    backgroundColor: 'rgba(0,0,0,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
}));

export default ImageList;
