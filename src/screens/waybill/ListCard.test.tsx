import { render, screen } from '@testing-library/react-native';

import { ListCard, listCardLabel, type ListCardProps } from './ListCard';

describe('ListCard', () => {
  it('shows a trunk waybill with its status and the next stop', () => {
    render(
      <ListCard
        orderNo="YS1"
        state={3}
        enterAndNextTimeNodeList={[
          { city: '漯河市', nodeName: '汇丰肉类加工厂' },
          { city: '郑州市', nodeName: '永辉冷库', nodeStartTime: '10:00' },
        ]}
      />,
    );
    expect(screen.getByText('运单编号: YS1')).toBeOnTheScreen();
    expect(screen.getByText('运输中')).toBeOnTheScreen();
    expect(screen.getByText('永辉冷库')).toBeOnTheScreen();
    expect(screen.getByText('预计入场: 10:00')).toBeOnTheScreen();
    expect(screen.getByTestId('progress-doing')).toBeOnTheScreen();
  });

  it('a city card with a status outside the table and missing values', () => {
    render(<ListCard orderNo={null} state={5} enterAndNextTimeNodeList={{ startPlace: '漯河市' }} isCity />);
    expect(screen.getByText('运单编号: -')).toBeOnTheScreen();
    expect(screen.getByTestId('list-card-status')).toHaveTextContent(/^$/);
    expect(screen.getByTestId('list-card-status')).toHaveStyle({ color: '#EE827F' });
    expect(screen.getByTestId('progress-wait')).toBeOnTheScreen();
    expect(screen.getByText('预计到达: -')).toBeOnTheScreen();
  });
});

const trunkNodes = [
  { city: '漯河市', nodeName: '汇丰肉类加工厂' },
  { city: '郑州市', nodeName: '永辉冷库' },
];

test.each<[string, ListCardProps, string]>([
  [
    'a trunk waybill: number, status, road',
    { orderNo: 'YS1', state: 3, enterAndNextTimeNodeList: trunkNodes },
    '运输单YS1，运输中，汇丰肉类加工厂至永辉冷库',
  ],
  [
    'no status known: left out rather than read as a pause',
    { orderNo: 'YS2', state: 9, enterAndNextTimeNodeList: trunkNodes },
    '运输单YS2，汇丰肉类加工厂至永辉冷库',
  ],
])('a screen reader hears the card as one line: %s', (_case, props, spoken) => {
  expect(listCardLabel(props)).toBe(spoken);
});
