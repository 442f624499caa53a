import { StyleSheet, View } from 'react-native';

import { vw } from '../app/metrics';
import { numberText } from '../app/numberText';
import { Icon } from './Icon';
import { ProductLabelInput } from './ProductLabelInput';
import type { Figure, TrunkField, TrunkGroup } from './productLines';

export type InfoListProps = {
  products: TrunkGroup[];
  onChange?: (field: TrunkField, text: string, orderIndex: number, lineIndex: number) => void;
  /** True makes every row read-only. */
  showInfo?: boolean;
  /** Lines whose missing arrival weight is marked red. */
  weightList?: (string | number)[];
};

/** A figure shown as read-only text: the server's numbers without float noise, texts as typed. */
export const figureText = (value: Figure) => (typeof value === 'number' ? numberText(value) : (value ?? ''));

const factoryFigure = (value: Figure) => figureText(value) || '0';

type FactoryLine = {
  productName?: string;
  factoryProductNum: Figure;
  factoryProductWeight: Figure;
  mainUnit?: string;
};

/** What left the plant for one product line: its name, quantity and weight, read-only. */
export function FactoryRows({ line }: { line: FactoryLine }) {
  return (
    <>
      <ProductLabelInput label="产品名称:" value={line.productName} showInfo />
      <ProductLabelInput label="出厂数量" value={factoryFigure(line.factoryProductNum)} showInfo />
      <ProductLabelInput
        label="出厂重量"
        value={factoryFigure(line.factoryProductWeight)}
        unit={line.mainUnit}
        showInfo
      />
    </>
  );
}

/** The trunk lines by order, with the arrived quantity and weight to enter. */
export function InfoList({ products, onChange, showInfo = false, weightList = [] }: InfoListProps) {
  const marked = new Set(weightList.map(String));
  return (
    <View>
      {products.map((group, orderIndex) => (
        <View key={`${group.orderNo}-${orderIndex}`} style={styles.card} testID={`order-${orderIndex}`}>
          <ProductLabelInput label="订单号:" value={group.orderNo} showInfo isBorderBottom />
          {group.details.map((line, lineIndex) => {
            const id = `line-${orderIndex}-${lineIndex}`;
            const missing = line.detailId !== undefined && marked.has(String(line.detailId));
            return (
              <View key={`${String(line.detailId)}-${lineIndex}`} style={styles.line}>
                <FactoryRows line={line} />
                <ProductLabelInput
                  label="到货数量（非必填）"
                  value={figureText(line.arrivalProductNum)}
                  showInfo={showInfo}
                  keyboardType="numeric"
                  placeholder="请输入"
                  maxLength={10}
                  onChange={(text) => onChange?.('arrivalProductNum', text, orderIndex, lineIndex)}
                  suffix={<EditMark />}
                  testID={`${id}-num`}
                />
                <ProductLabelInput
                  label="到货重量"
                  value={figureText(line.arrivalProductWeight)}
                  unit={line.mainUnit}
                  showInfo={showInfo}
                  keyboardType="numeric"
                  placeholder="请输入"
                  placeHolderColor={missing}
                  maxLength={10}
                  onChange={(text) => onChange?.('arrivalProductWeight', text, orderIndex, lineIndex)}
                  suffix={<EditMark />}
                  isBorderBottom={lineIndex < group.details.length - 1}
                  testID={`${id}-weight`}
                />
              </View>
            );
          })}
        </View>
      ))}
    </View>
  );
}

export function EditMark({ locked = false }: { locked?: boolean }) {
  return <Icon name={locked ? 'edit2' : 'edit3'} width={vw(28)} height={vw(28)} style={styles.edit} />;
}

export const infoStyles = StyleSheet.create({
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: vw(16),
    paddingHorizontal: vw(30),
    marginBottom: vw(20),
  },
  line: { paddingTop: vw(4) },
  edit: { marginLeft: vw(10) },
  heading: { fontSize: vw(30), fontWeight: 'bold', color: '#10121C', marginVertical: vw(20) },
});
const styles = infoStyles;

export default InfoList;
