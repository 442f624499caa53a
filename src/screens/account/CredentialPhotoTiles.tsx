import { ActivityIndicator, Image, Pressable, Text, View } from 'react-native';

import { vw } from '../../core/metrics';
import { Icon } from '../../components/Icon';
import { type PhotoSlot, slotState } from './credentialRules';
import { themedStyles } from '../../components/themedStyles';
import { useTheme } from '../../components/useTheme';

type TilesProps = {
  imageList: PhotoSlot[];
  clickImage: (index: number) => void;
  reUploadImg: (index: number) => void;
  deleteImg: (index: number) => void;
};

/** The six credential photos, four to a row, each drawn by its state. */
export function CredentialPhotoTiles({ imageList, clickImage, reUploadImg, deleteImg }: TilesProps) {
  useTheme();
  return (
    <View style={styles.grid}>
      {imageList.map((slot, index) => (
        <View key={slot.paramsName} style={styles.cell}>
          <Tile
            slot={slot}
            onOpen={() => clickImage(index)}
            onRetry={() => reUploadImg(index)}
            onDelete={() => deleteImg(index)}
          />
          {/* Which photo a filled tile holds, once its picture covers the empty tile's label. */}
          {slot.src !== '' && (
            <Text style={styles.caption} numberOfLines={1}>
              {slot.name}
            </Text>
          )}
        </View>
      ))}
    </View>
  );
}

function Tile({
  slot,
  onOpen,
  onRetry,
  onDelete,
}: {
  slot: PhotoSlot;
  onOpen: () => void;
  onRetry: () => void;
  onDelete: () => void;
}) {
  useTheme();
  const state = slotState(slot);
  if (state === 'empty') {
    return (
      <Pressable
        testID={`photo-${slot.paramsName}`}
        style={[styles.tile, styles.emptyTile]}
        onPress={onOpen}
        accessibilityRole="button"
        accessibilityLabel={`添加${slot.name}`}
      >
        <Icon name="image_camary" width={vw(56)} height={vw(56)} color="#63666F" />
        <Text style={styles.slotName} numberOfLines={1}>
          {slot.name}
        </Text>
      </Pressable>
    );
  }
  return (
    <>
      <View testID={`photo-${slot.paramsName}`} style={styles.tile}>
        <Pressable
          style={styles.fill}
          onPress={onOpen}
          accessibilityRole="button"
          accessibilityLabel={`查看${slot.name}`}
        >
          <Image source={{ uri: slot.src }} style={styles.picture} resizeMode="cover" />
        </Pressable>
        {state === 'uploading' && (
          // Swallows taps while the photo is on its way.
          <Pressable style={[styles.cover, styles.fill]} accessibilityLabel={`${slot.name}上传中`}>
            <ActivityIndicator color="#FFFFFF" />
          </Pressable>
        )}
        {state === 'failed' && (
          <Pressable
            style={[styles.cover, styles.fill]}
            onPress={onRetry}
            accessibilityRole="button"
            accessibilityLabel={`重新上传${slot.name}`}
          >
            <Text style={styles.retryMark}>↻</Text>
            <Text style={styles.coverText}>上传失败</Text>
            <Text style={styles.coverText}>重新上传</Text>
          </Pressable>
        )}
      </View>
      {state !== 'uploading' && (
        // A failed photo can be thrown away as well as sent again.
        <Pressable
          style={styles.close}
          onPress={onDelete}
          accessibilityRole="button"
          accessibilityLabel={`删除${slot.name}`}
        >
          <View style={styles.closeBadge}>
            <Icon name="close" width={vw(32)} height={vw(32)} />
          </View>
        </Pressable>
      )}
    </>
  );
}

const tileSize = vw(138);

const styles = themedStyles((c) => ({
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: vw(18), paddingVertical: vw(20) },
  cell: { width: tileSize, minWidth: 44, position: 'relative' },
  caption: { marginTop: vw(6), fontSize: vw(22), color: '#5A5E69', textAlign: 'center' },
  tile: {
    width: tileSize,
    height: tileSize,
    minWidth: 44,
    minHeight: 44,
    borderRadius: vw(10),
    overflow: 'hidden',
  },
  emptyTile: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#F2F3F5',
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: c.outline,
  },
  slotName: { marginTop: vw(8), fontSize: vw(22), color: '#5A5E69' },
  fill: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  picture: { width: '100%', height: '100%' },
  cover: { alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0,0,0,0.6)' },
  retryMark: { fontSize: vw(36), color: '#FFFFFF' },
  coverText: { fontSize: vw(22), color: '#FFFFFF' },
  // A glove-sized target whose drawing stays a small badge in the tile's corner. It reaches
  // out past the corner, so the middle of the tile (the failed photo's retry) stays free.
  close: {
    position: 'absolute',
    top: -14,
    right: -14,
    width: 44,
    height: 44,
    paddingTop: 14,
    paddingRight: 14,
    alignItems: 'flex-end',
  },
  closeBadge: {
    width: vw(44),
    height: vw(44),
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255,255,255,0.85)',
    borderBottomLeftRadius: vw(10),
    borderTopRightRadius: vw(10),
  },
}));
