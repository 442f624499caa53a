import { act, renderHook } from '@testing-library/react-native';

import { TransportApi } from '../../api/services/TransportApi';
import { useReasons } from './useReasons';

jest.mock('../../api/services/TransportApi', () => ({
  TransportApi: { apiGetUploadUnusualInfo: jest.fn() },
}));
const reasonsCall = jest.mocked(TransportApi.apiGetUploadUnusualInfo);
beforeEach(() => reasonsCall.mockReset());

const offered = {
  code: 200,
  success: true,
  data: [
    { id: 1, name: '破损' },
    { id: 2, name: '其他' },
  ],
};

async function loaded() {
  reasonsCall.mockResolvedValue(offered as never);
  const hook = renderHook(() => useReasons());
  await act(() => hook.result.current.getReasons());
  return hook;
}

test('a remark typed for "其他" and cancelled never goes out with another reason', async () => {
  const { result } = await loaded();
  act(() => result.current.askReasons());
  act(() => result.current.reasonItemHandle('其他'));
  act(() => result.current.otherReasonChange('箱子湿了'));
  act(() => result.current.reasonModalSave({ type: 'cancel', showConfirm: false }));
  expect(result.current.reasonRemark).toBe('');

  act(() => result.current.askReasons());
  act(() => result.current.reasonItemHandle('破损'));
  act(() => result.current.reasonModalSave({ type: 'ok', showConfirm: false }));
  expect(result.current.checkReason).toEqual(['破损']);
  expect(result.current.reasonRemark).toBe('');
});

test('a saved remark survives a cancelled edit', async () => {
  const { result } = await loaded();
  act(() => result.current.askReasons());
  act(() => result.current.reasonItemHandle('其他'));
  act(() => result.current.otherReasonChange('箱子湿了'));
  act(() => result.current.reasonModalSave({ type: 'ok', showConfirm: false }));
  act(() => result.current.reasonEditHandle());
  act(() => result.current.otherReasonChange('改了又取消'));
  act(() => result.current.reasonModalSave({ type: 'cancel', showConfirm: false }));
  expect(result.current.checkReason).toEqual(['其他']);
  expect(result.current.reasonRemark).toBe('箱子湿了');
});

test.each([
  ['a failed answer', { code: 500, success: false, msg: '请求失败' }],
  ['an empty list', { code: 200, success: true, data: [] }],
])('%s leaves the reasons to be loaded again, and the next load brings them', async (_name, first) => {
  reasonsCall.mockResolvedValueOnce(first as never).mockResolvedValue(offered as never);
  const { result } = renderHook(() => useReasons());
  await act(() => result.current.getReasons());
  expect(result.current.reasonsState).toBe('failed');
  await act(() => result.current.getReasons());
  expect(result.current.reasonsState).toBe('ready');
  expect(result.current.reasonList.map((reason) => reason.name)).toEqual(['破损', '其他']);
  await act(() => result.current.getReasons());
  expect(reasonsCall).toHaveBeenCalledTimes(2);
});
