import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { TrunkWaybill } from './records';
import { WaybillInfoPanel } from './WaybillInfoPanel';

const waybill: TrunkWaybill = {
  code: 'YS1',
  status: 3,
  routeName: '漯河—郑州',
  carNumber: '豫A·7K352',
  actualVehicleTypeName: '9.6米冷藏车',
  totalWeight: 9800,
  actualTotalWeight: 9765.5,
  remark: '全程保持0~4℃',
};

describe('WaybillInfoPanel', () => {
  it('folded and recent: the trunk title, the remark kept, the vehicle and extra rows hidden', () => {
    render(
      <WaybillInfoPanel data={waybill} isMainAccount isRecent isCollapse extraRow={<Text>extra</Text>}>
        <Text>nodes</Text>
      </WaybillInfoPanel>,
    );
    expect(screen.getByText('最近运输单')).toBeOnTheScreen();
    expect(screen.getByText('全程保持0~4℃')).toBeOnTheScreen();
    expect(screen.getByText('nodes')).toBeOnTheScreen();
    expect(screen.queryByText('运输车型')).toBeNull();
    expect(screen.queryByText('extra')).toBeNull();
  });

  it('unfolded: every row, the actual weight in transit and the extra row', () => {
    render(<WaybillInfoPanel data={waybill} isMainAccount extraRow={<Text>extra</Text>} />);
    expect(screen.getByText('运输单')).toBeOnTheScreen();
    expect(screen.getByText('9.6米冷藏车')).toBeOnTheScreen();
    expect(screen.getByText('9765.5kg')).toBeOnTheScreen();
    expect(screen.getByText('extra')).toBeOnTheScreen();
  });

  it('a screen reader hears each value with its label, and the status with the title', () => {
    render(<WaybillInfoPanel data={waybill} isMainAccount />);
    expect(screen.getByLabelText('承装车牌号豫A·7K352')).toBeOnTheScreen();
    expect(screen.getByLabelText('运单编号YS1')).toBeOnTheScreen();
    expect(screen.getByLabelText('运输单，运输中')).toBeOnTheScreen();
  });

  it('a city task: its number and status, no trunk rows', () => {
    render(
      <WaybillInfoPanel
        data={{ cityTransportCode: 'CP1', cityTransportStatus: 0 }}
        isMainAccount={false}
        isRecent
      />,
    );
    expect(screen.getByText('运输单')).toBeOnTheScreen();
    expect(screen.getByText('CP1')).toBeOnTheScreen();
    expect(screen.getByText('待配送')).toBeOnTheScreen();
    expect(screen.queryByText('路线')).toBeNull();
    expect(screen.queryByText('总重量')).toBeNull();
  });
});
