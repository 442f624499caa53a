import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { writeAccountInfo } from '../../api/accountInfo';
import { DriverApi } from '../../api/services/DriverApi';
import { emit, subscribe } from '../../core/events';
import type { RootScreenProps } from '../../core/routes';
import { CompanyAttached } from './CompanyAttached';

jest.mock('../../api/services/DriverApi', () => ({
  DriverApi: { attachList: jest.fn(), attachUnBind: jest.fn() },
}));

const attachList = DriverApi.attachList as jest.Mock;
const attachUnBind = DriverApi.attachUnBind as jest.Mock;

const row = { id: 5001, vehicleTeamId: 3001, name: '顺达', facCode: '104', instanceStatus: 2 };
const ok = (data: unknown) => ({ code: 200, success: true, msg: '', data });

async function setup() {
  await writeAccountInfo({ id: 10001, phone: '13800000001', accountType: '干线' });
  const navigation = { setOptions: jest.fn(), navigate: jest.fn(), goBack: jest.fn() };
  render(
    <CompanyAttached
      navigation={navigation as unknown as RootScreenProps<'CompanyAttached'>['navigation']}
      route={{ key: 'CompanyAttached', name: 'CompanyAttached' }}
    />,
  );
  await act(async () => {});
}

beforeEach(() => jest.clearAllMocks());

test('loading until the first answer; a refused load says so, never "暂无数据", and 重新加载 loads again', async () => {
  let answer: (value: unknown) => void = () => {};
  attachList.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
  await setup();
  expect(screen.getByTestId('list-loading')).toBeTruthy();
  await act(async () => answer({ code: 500, success: false, msg: '失败', data: null }));
  expect(attachList).toHaveBeenCalledWith({ id: 10001 });
  expect(screen.queryByText('暂无数据')).toBeNull();
  expect(screen.getByTestId('list-failed')).toBeTruthy();

  attachList.mockResolvedValueOnce(ok([row]));
  await act(async () => fireEvent.press(screen.getByText('重新加载')));
  expect(screen.getByText('二厂-顺达')).toBeTruthy();
  expect(screen.queryByTestId('list-failed')).toBeNull();
});

test('removal names the record, then reloads, then tells the My page', async () => {
  attachList.mockResolvedValueOnce(ok([row])).mockResolvedValueOnce(ok(null));
  attachUnBind.mockResolvedValue(ok(null));
  const told: unknown[] = [];
  const release = subscribe('refreshEvent', (payload) => told.push([payload, attachList.mock.calls.length]));
  await setup();
  expect(screen.getByText('二厂-顺达')).toBeTruthy();
  expect(screen.getByText('审核驳回')).toBeTruthy();

  fireEvent.press(screen.getByLabelText('删除二厂-顺达'));
  await act(async () => fireEvent.press(screen.getByTestId('confirm-dialog-ok')));
  expect(attachUnBind).toHaveBeenCalledWith({ driverId: 10001, vehicleTeamId: 5001 });
  expect(screen.getByText('暂无数据')).toBeTruthy();
  expect(told).toEqual([[{ action: 'myHomeAttachInfo' }, 2]]);
  release();
});

test('a join elsewhere reloads the list', async () => {
  attachList.mockResolvedValue(ok([]));
  await setup();
  await act(async () => emit('receiveCompanyAdd', { refresh: true }));
  expect(attachList).toHaveBeenCalledTimes(2);
});

test('a rejected request and a new one for the same team are two rows, each keyed by its record', async () => {
  const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
  attachList.mockResolvedValue(ok([row, { ...row, id: 5002, instanceStatus: 0 }]));
  try {
    await setup();
    expect(screen.getByText('审核驳回')).toBeTruthy();
    expect(screen.getByText('审批中')).toBeTruthy();
    expect(screen.getAllByText('二厂-顺达')).toHaveLength(2);
    const keyWarnings = errors.mock.calls.filter((call) => String(call[0]).includes('same key'));
    expect(keyWarnings).toEqual([]);
  } finally {
    errors.mockRestore();
  }
});
