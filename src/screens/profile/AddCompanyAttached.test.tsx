import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { type ReactNode, useState } from 'react';
import { View } from 'react-native';

import { writeAccountInfo } from '../../api/accountInfo';
import { DriverApi } from '../../api/services/DriverApi';
import { subscribe } from '../../core/events';
import type { RootScreenProps } from '../../core/routes';
import { overlayStore } from '../../core/overlayStore';
import { AddCompanyAttached } from './AddCompanyAttached';

jest.mock('../../api/services/DriverApi', () => ({
  DriverApi: { factoryList: jest.fn(), teamList: jest.fn(), attachAdd: jest.fn(), attachList: jest.fn() },
}));

const api = jest.mocked(DriverApi);
const ok = (data: unknown) => ({ code: 200, success: true, msg: '', data }) as never;

const plants = [
  { factoryCode: '103', factoryFullName: '漯河一厂' },
  { factoryCode: '104', factoryFullName: '漯河二厂' },
];
const teamsOf: Record<string, { id: number; name: string }[]> = {
  '103': [{ id: 3001, name: '顺达物流' }],
  '104': [{ id: 3101, name: '恒通冷运' }],
};

/** The screen with its header drawn beside it, as the navigator would. */
function Harness({ goBack }: { goBack: () => void }) {
  const [title, setTitle] = useState<(() => ReactNode) | null>(null);
  const [navigation] = useState(() => ({
    setOptions: (options: { headerTitle?: () => ReactNode }) => {
      if (options.headerTitle) setTitle(() => options.headerTitle!);
    },
    goBack,
  }));
  return (
    <View>
      {title?.()}
      <AddCompanyAttached
        navigation={navigation as unknown as RootScreenProps<'AddCompanyAttached'>['navigation']}
        route={{ key: 'AddCompanyAttached', name: 'AddCompanyAttached' }}
      />
    </View>
  );
}

async function setup() {
  await writeAccountInfo({ id: 10001, phone: '13800000001', accountType: '干线' });
  const goBack = jest.fn();
  render(<Harness goBack={goBack} />);
  await act(async () => {});
  return { goBack };
}

async function choosePlant(name: string) {
  fireEvent.press(screen.getByTestId('plant-select'));
  await act(async () => fireEvent.press(screen.getByText(name)));
}

async function join(teamName: string) {
  fireEvent.press(screen.getByLabelText(`添加${teamName}`));
  await act(async () => fireEvent.press(screen.getByTestId('confirm-dialog-ok')));
}

beforeEach(() => {
  jest.clearAllMocks();
  api.factoryList.mockResolvedValue(ok(plants));
  api.teamList.mockImplementation(async (record) => ok(teamsOf[String(record?.facCode)]));
});
afterEach(() => overlayStore.hideToast());

test('changing the plant while the first plant’s teams are shown leaves none of them joinable', async () => {
  await setup();
  await choosePlant('漯河一厂');
  expect(screen.getByLabelText('添加顺达物流')).toBeTruthy();

  let answer: (value: unknown) => void = () => {};
  api.teamList.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)) as never);
  await choosePlant('漯河二厂');
  expect(screen.queryByLabelText('添加顺达物流')).toBeNull();

  await act(async () => answer(ok(teamsOf['104'])));
  expect(screen.queryByLabelText('添加顺达物流')).toBeNull();
  await join('恒通冷运');
  expect(api.attachAdd).toHaveBeenCalledWith({ driverId: 10001, vehicleTeamId: 3101 });
});

test('the first plant’s late answer does not bring its teams back', async () => {
  await setup();
  let first: (value: unknown) => void = () => {};
  api.teamList.mockImplementationOnce(() => new Promise((resolve) => (first = resolve)) as never);
  await choosePlant('漯河一厂');
  await choosePlant('漯河二厂');
  await act(async () => first(ok(teamsOf['103'])));
  expect(screen.queryByLabelText('添加顺达物流')).toBeNull();
  expect(screen.getByLabelText('添加恒通冷运')).toBeTruthy();
});

describe('a join whose answer was lost', () => {
  test.each([
    [
      'the list holds the request: done once, back to the team list',
      ok([{ id: 9, vehicleTeamId: 3001, instanceStatus: 0 }]),
      true,
    ],
    ['the list does not: nothing more sent, the driver may press again', ok([]), false],
  ])('%s', async (_name, listed, joined) => {
    api.attachAdd.mockResolvedValueOnce({ unknown: true });
    api.attachList.mockResolvedValue(listed);
    const told: unknown[] = [];
    const release = subscribe('receiveCompanyAdd', (payload) => told.push(payload));
    const { goBack } = await setup();
    await choosePlant('漯河一厂');
    await join('顺达物流');
    release();
    expect(api.attachAdd).toHaveBeenCalledTimes(1);
    expect(api.attachList).toHaveBeenCalledWith({ id: 10001 });
    expect(goBack).toHaveBeenCalledTimes(joined ? 1 : 0);
    expect(told).toEqual(joined ? [{ refresh: true }] : []);
    expect(overlayStore.get().toast?.message).toBe(
      joined ? '已提交（网络恢复后确认）' : '网络不稳定，提交未确认，请重试',
    );
  });

  test('"已申请加入该车队" on the next press counts as done', async () => {
    api.attachAdd
      .mockResolvedValueOnce({ unknown: true })
      .mockResolvedValueOnce({ code: 500, success: false, msg: '已申请加入该车队', data: null } as never);
    api.attachList.mockResolvedValue({ unknown: true });
    const { goBack } = await setup();
    await choosePlant('漯河一厂');
    await join('顺达物流');
    expect(goBack).not.toHaveBeenCalled();
    // The list still cannot be read: the next press sends, and the refusal says it was done.
    api.attachList.mockResolvedValue(ok([]));
    await join('顺达物流');
    expect(api.attachAdd).toHaveBeenCalledTimes(2);
    expect(goBack).toHaveBeenCalledTimes(1);
  });
});
