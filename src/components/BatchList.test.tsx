import { render, screen } from '@testing-library/react-native';

import { BatchList } from './BatchList';
import { InfoList } from './InfoList';
import { serverPhoto } from './photoItems';
import { type Batch, handleInitData, type TrunkLine } from './productLines';

jest.mock('../platform/savePicture', () => ({ savePicture: jest.fn() }));
jest.mock('./Icon', () => {
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return { Icon: ({ name }: { name: string }) => <Text>{`icon:${name}`}</Text> };
});

const line = (detailId: number, weight: TrunkLine['arrivalProductWeight']): TrunkLine => ({
  orderNo: 'DD1',
  detailId,
  orderDetailId: detailId,
  productName: '冻品',
  factoryProductNum: undefined,
  factoryProductWeight: 'NaN',
  arrivalProductNum: undefined,
  arrivalProductWeight: weight,
});

const batch = (batchOrder: string): Batch => ({
  batchOrder,
  picList: [serverPhoto(`https://f/${batchOrder}.jpg`, `k${batchOrder}`)],
  infoList: handleInitData([line(Number(batchOrder), 12.5)]),
});

test('earlier batches: a title each, lines as text, photos to view only', () => {
  render(<BatchList dataList={[batch('1'), batch('2')]} />);
  expect(screen.getByText('第1批次提交信息')).toBeTruthy();
  expect(screen.getByText('第2批次提交信息')).toBeTruthy();
  expect(screen.queryByTestId('batch-1-photos-add')).toBeNull();
  expect(screen.queryByTestId('batch-1-photos-delete-0')).toBeNull();
  expect(screen.getByTestId('batch-1-photos-tile-0')).toBeTruthy();
  expect(screen.getAllByText('12.5')).toHaveLength(2);
  // Read-only rows carry no pencil.
  expect(screen.queryByText(/icon:edit/)).toBeNull();
});

test.each([
  ['editable rows carry the pencil', false, 2],
  ['read-only rows carry none', true, 0],
])('%s', (_name, showInfo, pencils) => {
  render(<InfoList products={handleInitData([line(1, '')])} showInfo={showInfo} />);
  expect(screen.queryAllByText('icon:edit3')).toHaveLength(pencils);
});

test('a factory figure that is no number reads as empty, a missing one as 0, never "NaN"', () => {
  render(<InfoList products={handleInitData([line(1, 'NaN')])} />);
  expect(screen.queryByText(/NaN/)).toBeNull();
  expect(screen.queryByDisplayValue(/NaN/)).toBeNull();
  expect(screen.getByText('0')).toBeTruthy();
});
