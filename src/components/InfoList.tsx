import { memo, type ReactNode } from 'react';
import { View } from 'react-native';

import { vw } from '../core/metrics';
import { figureText } from '../core/numberText';
import { Icon } from './Icon';
import { isMarked, type LineRow, markedIds, orderRows } from './lineRows';
import { ProductLabelInput } from './ProductLabelInput';
import type { Figure, TrunkField, TrunkGroup, TrunkLine } from './productLines';
import { themedStyles } from './themedStyles';
import { useTheme } from './useTheme';

export { figureText };

export type TrunkChange = (field: TrunkField, text: string, orderIndex: number, lineIndex: number) => void;

export type InfoListProps = {
  products: TrunkGroup[];
  onChange?: TrunkChange;
  /** True makes every row read-only. */
  showInfo?: boolean;
  /** Lines whose missing arrival weight is marked red. */
  weightList?: (string | number)[];
};

/** A factory figure: nothing reads as 0; a value that is no number reads as empty. */
const factoryFigure = (value: Figure) => (value === undefined || value === '' ? '0' : figureText(value));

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

/** The head of an order's card: "订单号:" and the number. */
export const OrderHead = memo(function OrderHead({
  orderNo,
  orderIndex,
  hasLines,
}: {
  orderNo: string;
  orderIndex: number;
  hasLines: boolean;
}) {
  useTheme();
  return (
    <View
      style={[lineCardStyles.card, lineCardStyles.head, !hasLines && lineCardStyles.foot]}
      testID={`order-${orderIndex}`}
    >
      <ProductLabelInput label="订单号:" value={orderNo} showInfo isBorderBottom />
    </View>
  );
});

/**
 * The two figures a driver enters for a line, "到货数量（非必填）" and "到货重量": inputs, or text
 * when `readOnly` (`onPressInfo` then says why, where it is given). Changes are reported with the
 * line's own field names.
 */
export function ArrivedRows<F extends string>({
  id,
  fields,
  num,
  weight,
  unit,
  readOnly,
  onPressInfo,
  missing,
  mark,
  last,
  onChange,
}: {
  id: string;
  fields: readonly [F, F];
  num: Figure;
  weight: Figure;
  unit?: string;
  readOnly: boolean;
  onPressInfo?: () => void;
  missing: boolean;
  mark?: ReactNode;
  last: boolean;
  onChange: (field: F, text: string) => void;
}) {
  return (
    <>
      <ProductLabelInput
        label="到货数量（非必填）"
        value={figureText(num)}
        showInfo={readOnly}
        onPressInfo={onPressInfo}
        keyboardType="numeric"
        placeholder="请输入"
        maxLength={10}
        onChange={(text) => onChange(fields[0], text)}
        suffix={mark}
        testID={`${id}-num`}
      />
      <ProductLabelInput
        label="到货重量"
        value={figureText(weight)}
        unit={unit}
        showInfo={readOnly}
        onPressInfo={onPressInfo}
        keyboardType="numeric"
        placeholder="请输入"
        placeHolderColor={missing}
        maxLength={10}
        onChange={(text) => onChange(fields[1], text)}
        suffix={mark}
        isBorderBottom={!last}
        testID={`${id}-weight`}
      />
    </>
  );
}

type TrunkLineRowProps = {
  line: TrunkLine;
  orderIndex: number;
  lineIndex: number;
  last: boolean;
  missing: boolean;
  showInfo: boolean;
  onChange?: TrunkChange;
};

const trunkFields = ['arrivalProductNum', 'arrivalProductWeight'] as const;

/** One trunk line: what left the plant, and the arrived quantity and weight to enter. */
export const TrunkLineRow = memo(function TrunkLineRow({
  line,
  orderIndex,
  lineIndex,
  last,
  missing,
  showInfo,
  onChange,
}: TrunkLineRowProps) {
  useTheme();
  return (
    <View style={[lineCardStyles.card, lineCardStyles.line, last && lineCardStyles.foot]}>
      <FactoryRows line={line} />
      <ArrivedRows
        id={`line-${orderIndex}-${lineIndex}`}
        fields={trunkFields}
        num={line.arrivalProductNum}
        weight={line.arrivalProductWeight}
        unit={line.mainUnit}
        readOnly={showInfo}
        missing={missing}
        // Only a row the driver can edit carries the pencil.
        mark={showInfo ? undefined : <EditMark />}
        last={last}
        onChange={(field, text) => onChange?.(field, text, orderIndex, lineIndex)}
      />
    </View>
  );
});

export const trunkRows = (products: TrunkGroup[], showInfo = false) =>
  orderRows(
    products,
    (group) => group.details,
    (group) => group.orderNo,
    () => !showInfo,
  );

/** Draws one row of `trunkRows`, for a plain list or a windowed one. */
export function renderTrunkRow(
  row: LineRow<TrunkLine>,
  marked: Set<string>,
  showInfo: boolean,
  onChange?: TrunkChange,
) {
  if (row.kind === 'order')
    return <OrderHead orderNo={row.orderNo} orderIndex={row.orderIndex} hasLines={row.hasLines} />;
  return (
    <TrunkLineRow
      line={row.line}
      orderIndex={row.orderIndex}
      lineIndex={row.lineIndex}
      last={row.last}
      missing={isMarked(marked, row.line.detailId)}
      showInfo={showInfo}
      onChange={onChange}
    />
  );
}

/** The trunk lines by order, with the arrived quantity and weight to enter. */
export function InfoList({ products, onChange, showInfo = false, weightList = [] }: InfoListProps) {
  const marked = markedIds(weightList);
  return (
    <View>
      {trunkRows(products, showInfo).map((row) => (
        <View key={row.key}>{renderTrunkRow(row, marked, showInfo, onChange)}</View>
      ))}
    </View>
  );
}

export function EditMark({ locked = false }: { locked?: boolean }) {
  return <Icon name={locked ? 'edit2' : 'edit3'} width={vw(28)} height={vw(28)} style={infoStyles.edit} />;
}

export const infoStyles = themedStyles((_c, tone) => ({
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: vw(16),
    paddingHorizontal: vw(30),
    marginBottom: vw(20),
  },
  line: { paddingTop: vw(4) },
  edit: { marginLeft: vw(10) },
  heading: { fontSize: vw(30), fontWeight: 'bold', color: tone('#10121C'), marginVertical: vw(20) },
}));

/** A card drawn row by row: white rows, rounded at the head and the foot only. */
export const lineCardStyles = themedStyles(() => ({
  card: { backgroundColor: '#FFFFFF', paddingHorizontal: vw(30) },
  head: { borderTopLeftRadius: vw(16), borderTopRightRadius: vw(16) },
  foot: { borderBottomLeftRadius: vw(16), borderBottomRightRadius: vw(16), marginBottom: vw(20) },
  line: { paddingTop: vw(4) },
}));

export default InfoList;
