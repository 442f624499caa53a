import { Text, View } from 'react-native';

import { vw } from '../core/metrics';
import { ImageList } from './ImageList';
import { InfoList, infoStyles } from './InfoList';
import type { Batch } from './productLines';
import { themedStyles } from './themedStyles';
import { useTheme } from './useTheme';

/** Earlier submissions, read-only: their lines and their photos to view. */
export function BatchList({ dataList }: { dataList: Batch[] }) {
  useTheme();
  return (
    <View>
      {dataList.map((batch) => (
        <View key={batch.batchOrder} style={styles.batch} testID={`batch-${batch.batchOrder}`}>
          <View style={styles.titleBar}>
            <Text style={styles.title}>{`第${batch.batchOrder}批次提交信息`}</Text>
          </View>
          <Text style={infoStyles.heading}>到货信息确认</Text>
          <InfoList products={batch.infoList} showInfo />
          <Text style={infoStyles.heading}>已上传回单图片</Text>
          <View style={infoStyles.card}>
            <View style={styles.photos}>
              <ImageList
                imageList={batch.picList}
                size={4}
                maxLen={0}
                testID={`batch-${batch.batchOrder}-photos`}
              />
            </View>
          </View>
        </View>
      ))}
    </View>
  );
}

const styles = themedStyles(() => ({
  batch: { marginBottom: vw(30) },
  titleBar: {
    backgroundColor: '#E8F4FD',
    borderRadius: vw(12),
    paddingVertical: vw(18),
    paddingHorizontal: vw(24),
  },
  title: { fontSize: vw(30), fontWeight: 'bold', color: '#1F6FA8' },
  photos: { paddingVertical: vw(20) },
}));

export default BatchList;
