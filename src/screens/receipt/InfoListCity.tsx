import { memo } from 'react';
import { View } from 'react-native';

import { Global } from '../../core/Global';
import {
  ArrivedRows,
  EditMark,
  FactoryRows,
  lineCardStyles as styles,
  OrderHead,
} from '../../components/InfoList';
import { isMarked, type LineRow, markedIds, orderRows } from '../../components/lineRows';
import { useTheme } from '../../components/useTheme';
import {
  type CityField,
  type CityLine,
  type CityOrder,
  isOrderEditable,
} from '../../components/productLines';

export type CityChange = (field: CityField, text: string, orderIndex: number, lineIndex: number) => void;

export type InfoListCityProps = {
  products: CityOrder[];
  onChange?: CityChange;
  showInfo?: boolean;
  weightList?: (string | number)[];
};

export const lockedMessage = '到货重量/数量已发起审核，禁止修改';

const showLocked = () => Global.showToast(lockedMessage);

type CityLineRowProps = {
  line: CityLine;
  orderIndex: number;
  lineIndex: number;
  last: boolean;
  /** False: the order is under review (or the list is read-only). */
  editable: boolean;
  missing: boolean;
  showInfo: boolean;
  onChange?: CityChange;
};

const cityFields = ['signNum', 'signWeight'] as const;

/** One city line; in an order under review its signed figures are text that says why when pressed. */
export const CityLineRow = memo(function CityLineRow({
  line,
  orderIndex,
  lineIndex,
  last,
  editable,
  missing,
  showInfo,
  onChange,
}: CityLineRowProps) {
  useTheme();
  return (
    <View style={[styles.card, styles.line, last && styles.foot]}>
      <FactoryRows line={line} />
      <ArrivedRows
        id={`line-${orderIndex}-${lineIndex}`}
        fields={cityFields}
        num={line.signNum}
        weight={line.signWeight}
        unit={line.mainUnit}
        readOnly={!editable}
        onPressInfo={showInfo ? undefined : showLocked}
        missing={missing}
        // A read-only list draws no pencil; a locked order's rows draw the locked one.
        mark={showInfo ? undefined : <EditMark locked={!editable} />}
        last={last}
        onChange={(field, text) => onChange?.(field, text, orderIndex, lineIndex)}
      />
    </View>
  );
});

export const cityRows = (products: CityOrder[], showInfo = false) =>
  orderRows(
    products,
    (order) => order.detailList,
    (order) => order.orderNo,
    (order) => !showInfo && isOrderEditable(order),
  );

/** Draws one row of `cityRows`, for a plain list or a windowed one. */
export function renderCityRow(
  row: LineRow<CityLine>,
  marked: Set<string>,
  showInfo: boolean,
  onChange?: CityChange,
) {
  if (row.kind === 'order')
    return <OrderHead orderNo={row.orderNo} orderIndex={row.orderIndex} hasLines={row.hasLines} />;
  return (
    <CityLineRow
      line={row.line}
      orderIndex={row.orderIndex}
      lineIndex={row.lineIndex}
      last={row.last}
      editable={row.editable}
      missing={isMarked(marked, row.line.detailId)}
      showInfo={showInfo}
      onChange={onChange}
    />
  );
}

/** The city orders' lines; an order under review shows its signed figures as text only. */
export function InfoListCity({ products, onChange, showInfo = false, weightList = [] }: InfoListCityProps) {
  const marked = markedIds(weightList);
  return (
    <View>
      {cityRows(products, showInfo).map((row) => (
        <View key={row.key}>{renderCityRow(row, marked, showInfo, onChange)}</View>
      ))}
    </View>
  );
}
