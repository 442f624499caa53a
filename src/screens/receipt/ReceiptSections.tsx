import type { ReactNode } from 'react';
import { Pressable, Text, View } from 'react-native';
import Svg, { Circle, Path } from '../../platform/svg';

import { vw } from '../../core/metrics';
import { Icon } from '../../components/Icon';
import { ImageList } from '../../components/ImageList';
import type { PhotoItem } from '../../components/photoItems';
import type { PickedImage } from '../../platform/imagePickerTypes';
import { maxReceiptPhotos, type WeightType } from './receiptForm';
import { themedStyles } from '../../components/themedStyles';
import { useTheme } from '../../components/useTheme';

export function Heading({ children }: { children: ReactNode }) {
  useTheme();
  return (
    <Text style={styles.heading} accessibilityRole="header">
      {children}
    </Text>
  );
}

export function Card({ children }: { children: ReactNode }) {
  useTheme();
  return <View style={styles.card}>{children}</View>;
}

/** "上传回传单": the receipt photos, at most 12. */
export function PhotoSection(props: {
  imageList: PhotoItem[];
  onPicker: (assets: PickedImage[]) => void;
  onDel: (index: number) => void;
  onReUpload: (item: PhotoItem, index: number) => void;
}) {
  useTheme();
  return (
    <>
      <Heading>上传回传单（最多上传12张）</Heading>
      <Card>
        <ImageList
          imageList={props.imageList}
          size={4}
          maxLen={maxReceiptPhotos}
          onPicker={props.onPicker}
          onDelete={props.onDel}
          onReUpload={props.onReUpload}
          testID="receipt-photos"
        />
      </Card>
    </>
  );
}

/** "客户是否称重" with "否" and "是", and the warning under "否". */
export function WeighingQuestion({
  weightType,
  weightChecked,
  onPress,
}: {
  weightType: WeightType;
  weightChecked: boolean;
  onPress: (answer: '是' | '否') => void;
}) {
  useTheme();
  return (
    <>
      <Heading>客户是否称重</Heading>
      <View style={styles.choices}>
        {(['否', '是'] as const).map((answer) => {
          const chosen = weightChecked && weightType === answer;
          return (
            <Pressable
              key={answer}
              style={[styles.choice, chosen && styles.chosen]}
              onPress={() => onPress(answer)}
              accessibilityRole="radio"
              aria-checked={chosen}
              accessibilityLabel={`客户称重：${answer}`}
              testID={`weighing-${answer === '是' ? 'yes' : 'no'}`}
            >
              <Text style={[styles.choiceText, chosen && styles.chosenText]}>{answer}</Text>
              {chosen && <Icon name="checkout" width={vw(24)} height={vw(24)} style={styles.tick} />}
            </Pressable>
          );
        })}
      </View>
      {weightChecked && weightType === '否' && (
        <View style={styles.warning} testID="weighing-warning">
          <InfoMark />
          <Text style={styles.warningText}>
            请慎重选择，若发现实际回单上客户签收重量与出厂重量不一致，将从严处理
          </Text>
        </View>
      )}
    </>
  );
}

function InfoMark() {
  useTheme();
  const size = vw(32);
  return (
    <View style={{ width: size, height: size, marginTop: vw(4) }}>
      <Svg width={size} height={size} viewBox="0 0 24 24">
        <Circle cx={12} cy={12} r={11} fill="#FF9500" />
        <Path d="M11 10h2v8h-2zM11 6h2v2h-2z" fill="#FFFFFF" />
      </Svg>
    </View>
  );
}

/** "重量差异原因" with the chosen reasons and "修改". */
export function ReasonBox({ checkReason, onEdit }: { checkReason: string[]; onEdit: () => void }) {
  useTheme();
  return (
    <View style={[styles.card, styles.reasonBox]} testID="reason-box">
      <View style={styles.reasonHead}>
        <Text style={styles.reasonTitle}>重量差异原因</Text>
        <Pressable
          style={styles.edit}
          onPress={onEdit}
          accessibilityRole="button"
          accessibilityLabel="修改重量差异原因"
          testID="reason-edit"
        >
          <Icon name="edit" width={vw(28)} height={vw(28)} />
          <Text style={styles.editText}>修改</Text>
        </Pressable>
      </View>
      <View style={styles.tags}>
        {checkReason.map((name) => (
          <Text key={name} style={styles.tag} numberOfLines={2}>
            {name}
          </Text>
        ))}
      </View>
    </View>
  );
}

const styles = themedStyles((c, tone) => ({
  heading: {
    fontSize: vw(30),
    fontWeight: 'bold',
    color: tone('#10121C'),
    marginTop: vw(30),
    marginBottom: vw(20),
  },
  card: { backgroundColor: '#FFFFFF', borderRadius: vw(16), padding: vw(24) },
  choices: { flexDirection: 'row' },
  choice: {
    flex: 1,
    minHeight: 44,
    height: vw(88),
    marginRight: vw(20),
    borderRadius: vw(12),
    borderWidth: 1,
    // The only edge of a choice on the white card: 3:1, so it reads as a button in daylight.
    borderColor: c.outline,
    backgroundColor: '#FFFFFF',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  chosen: { borderColor: tone('#3FAAF3'), backgroundColor: tone('#3FAAF3') },
  choiceText: { fontSize: vw(30), color: tone('#10121C') },
  chosenText: { color: '#FFFFFF', fontWeight: 'bold' },
  tick: { marginLeft: vw(10) },
  warning: {
    flexDirection: 'row',
    marginTop: vw(20),
    padding: vw(20),
    borderRadius: vw(12),
    backgroundColor: '#FFF4E5',
  },
  warningText: { flex: 1, marginLeft: vw(12), fontSize: vw(26), lineHeight: vw(40), color: '#8A4B00' },
  reasonBox: { marginTop: vw(20) },
  reasonHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  reasonTitle: { fontSize: vw(30), fontWeight: 'bold', color: tone('#10121C') },
  edit: { flexDirection: 'row', alignItems: 'center', minHeight: 44, minWidth: 44, paddingLeft: vw(10) },
  editText: { marginLeft: vw(6), fontSize: vw(28), color: '#1F6FA8' },
  tags: { flexDirection: 'row', flexWrap: 'wrap', marginTop: vw(10) },
  tag: {
    marginRight: vw(16),
    marginTop: vw(10),
    paddingHorizontal: vw(20),
    paddingVertical: vw(8),
    borderRadius: vw(24),
    backgroundColor: '#E8F4FD',
    color: '#1F6FA8',
    fontSize: vw(26),
  },
}));
