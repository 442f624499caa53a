import { View } from 'react-native';

import { Global } from '../../app/Global';
import { EditMark, FactoryRows, figureText, infoStyles } from '../../components/InfoList';
import { ProductLabelInput } from '../../components/ProductLabelInput';
import { type CityField, type CityOrder, isOrderEditable } from '../../components/productLines';

export type InfoListCityProps = {
  products: CityOrder[];
  onChange?: (field: CityField, text: string, orderIndex: number, lineIndex: number) => void;
  showInfo?: boolean;
  weightList?: (string | number)[];
};

export const lockedMessage = '到货重量/数量已发起审核，禁止修改';

/** The city orders' lines; an order under review shows its signed figures as text only. */
export function InfoListCity({ products, onChange, showInfo = false, weightList = [] }: InfoListCityProps) {
  const marked = new Set(weightList.map(String));
  return (
    <View>
      {products.map((order, orderIndex) => {
        const editable = !showInfo && isOrderEditable(order);
        const locked = () => Global.showToast(lockedMessage);
        return (
          <View key={`${order.orderNo}-${orderIndex}`} style={infoStyles.card} testID={`order-${orderIndex}`}>
            <ProductLabelInput label="订单号:" value={order.orderNo} showInfo isBorderBottom />
            {order.detailList.map((line, lineIndex) => {
              const id = `line-${orderIndex}-${lineIndex}`;
              const missing = line.detailId !== undefined && marked.has(String(line.detailId));
              return (
                <View key={`${String(line.id)}-${lineIndex}`} style={infoStyles.line}>
                  <FactoryRows line={line} />
                  <ProductLabelInput
                    label="到货数量（非必填）"
                    value={figureText(line.signNum)}
                    showInfo={!editable}
                    onPressInfo={showInfo ? undefined : locked}
                    keyboardType="numeric"
                    placeholder="请输入"
                    maxLength={10}
                    onChange={(text) => onChange?.('signNum', text, orderIndex, lineIndex)}
                    suffix={<EditMark locked={!editable} />}
                    testID={`${id}-num`}
                  />
                  <ProductLabelInput
                    label="到货重量"
                    value={figureText(line.signWeight)}
                    unit={line.mainUnit}
                    showInfo={!editable}
                    onPressInfo={showInfo ? undefined : locked}
                    keyboardType="numeric"
                    placeholder="请输入"
                    placeHolderColor={missing}
                    maxLength={10}
                    onChange={(text) => onChange?.('signWeight', text, orderIndex, lineIndex)}
                    suffix={<EditMark locked={!editable} />}
                    isBorderBottom={lineIndex < order.detailList.length - 1}
                    testID={`${id}-weight`}
                  />
                </View>
              );
            })}
          </View>
        );
      })}
    </View>
  );
}
