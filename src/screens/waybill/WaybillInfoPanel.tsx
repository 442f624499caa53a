import type { ReactNode } from 'react';
import { Text, View } from 'react-native';

import { vw } from '../../core/metrics';
import { TopStyles } from '../../components/TopStyles';
import { type CityTask, totalWeightText, type TrunkWaybill, waybillNumber, waybillOf } from './records';
import { statusOf } from './status';
import { inLook } from '../../components/theme';
import { themedStyles } from '../../components/themedStyles';
import { useTheme } from '../../components/useTheme';

export type WaybillInfoPanelProps = {
  data: TrunkWaybill | CityTask | null | undefined;
  isMainAccount: boolean;
  /** Folded: the vehicle and goods rows and the extra row are hidden. */
  isCollapse?: boolean;
  /** The home list's first waybill: "最近运输单", with the remark kept visible while folded. */
  isRecent?: boolean;
  extraRow?: ReactNode;
  children?: ReactNode;
};

/** The header block of a waybill, shared by the waybill card and the detail. */
export function WaybillInfoPanel({
  data,
  isMainAccount,
  isCollapse = false,
  isRecent = false,
  extraRow,
  children,
}: WaybillInfoPanelProps) {
  const { mode } = useTheme();
  const waybill = waybillOf(data, isMainAccount);
  const status = statusOf(waybill.record, isMainAccount);
  const trunk = waybill.kind === 'trunk' ? waybill.record : undefined;
  return (
    <View testID="waybill-info-panel">
      <View
        style={TopStyles.flexBetween}
        accessible
        accessibilityLabel={[isRecent && trunk ? '最近运输单' : '运输单', status.text]
          .filter(Boolean)
          .join('，')}
      >
        <Text style={[TopStyles.font18, TopStyles.bold, TopStyles.color10]}>
          {isRecent && trunk ? '最近运输单' : '运输单'}
        </Text>
        <Text
          style={[TopStyles.font15, TopStyles.bold, { color: inLook(status.color, mode) }]}
          testID="waybill-status"
        >
          {status.text}
        </Text>
      </View>
      <InfoRow label="运单编号" value={waybillNumber(waybill)} />
      {trunk && (
        <>
          <InfoRow label="路线" value={trunk.routeName} />
          <InfoRow label="承装车牌号" value={trunk.carNumber} />
          {isRecent && isCollapse && <InfoRow label="备注信息" value={trunk.remark} />}
        </>
      )}
      {children}
      {!isCollapse && (
        <View testID="waybill-info-more">
          {trunk && (
            <>
              <InfoRow label="运输车型" value={trunk.actualVehicleTypeName} />
              <InfoRow label="承运商" value={trunk.vehicleTeamName} />
              <InfoRow label="货物类型" value={trunk.productType} />
              <InfoRow label="总重量" value={totalWeightText(trunk)} />
              <InfoRow label="备注信息" value={trunk.remark} />
            </>
          )}
          {extraRow}
        </View>
      )}
    </View>
  );
}

/** Drawn by the panel, which follows the look itself. */
function InfoRow({ label, value }: { label: string; value: string | null | undefined }) {
  return (
    // One element for a screen reader: the value is heard with its label.
    <View style={styles.row} accessible accessibilityLabel={`${label}${value ?? ''}`}>
      <Text style={[TopStyles.font14, TopStyles.color9a, styles.label]}>{label}</Text>
      <Text style={[TopStyles.font14, TopStyles.color33, styles.value]} numberOfLines={2}>
        {value ?? ''}
      </Text>
    </View>
  );
}

const styles = themedStyles(() => ({
  row: { flexDirection: 'row', alignItems: 'flex-start', marginTop: vw(16) },
  label: { width: vw(180) },
  value: { flex: 1, minWidth: 0 },
}));

export default WaybillInfoPanel;
