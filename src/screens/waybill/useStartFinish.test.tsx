import { act, renderHook } from '@testing-library/react-native';

import { offlineState } from '../../api/offline/offlineCopies';
import { noteServerAnswered } from '../../api/connection';
import { outbox } from '../../api/outbox/outboxStore';
import { overlayStore } from '../../core/overlayStore';
import { storage } from '../../platform/storage';
import { waybillOf } from './records';
import { useStartFinish } from './useStartFinish';

/** A waybill in transit whose every stop is arrived and signed: the finish may be asked. */
const finished = waybillOf(
  {
    id: 501,
    code: 'YS1',
    status: 3,
    timeNodeList: [
      { id: 1, type: 1, status: 2, unloadStatus: 1 },
      { id: 2, type: 2, status: 2, unloadStatus: 1 },
    ],
  },
  true,
);

function open() {
  const handlers = { onStart: jest.fn(), onFinish: jest.fn() };
  const hook = renderHook(() => useStartFinish(finished, '', handlers));
  return { ...hook, handlers };
}

beforeEach(async () => {
  await storage.clear();
  outbox.forget();
  noteServerAnswered();
  overlayStore.hideToast();
});

const toast = () => overlayStore.get().toast?.message;

test.each([
  [
    'of this waybill: the finish is refused with a message',
    'YS1',
    '该运输单还有回单未提交，请待回单提交后再完成运输',
    false,
  ],
  ['of another waybill: the finish is asked as usual', 'YS2', undefined, true],
])('a receipt queued %s', async (_case, code, message, asked) => {
  await outbox.add({
    kind: 'trunk',
    mode: 'add',
    nodeId: 2,
    code,
    formKey: `receiptDraft:trunk:2:add:${code}`,
    record: { id: 2, pictureList: [{ picUrl: '' }] },
    photos: [{ kept: 'a.jpg' }],
    earlierPhotos: [],
    draft: null,
  });
  const { result } = open();
  act(() => result.current.pressFinish());
  expect(result.current.finishDialog.showConfirm).toBe(asked);
  if (message) expect(toast()).toBe(message);
});

test('while a kept copy is shown, start and finish say they need a network', () => {
  offlineState.markShowingCopy();
  const { result } = open();
  act(() => result.current.pressStart());
  expect(result.current.startDialog.showConfirm).toBe(false);
  expect(toast()).toBe('当前无网络，该操作需联网后进行');
  act(() => result.current.pressFinish());
  expect(result.current.finishDialog.showConfirm).toBe(false);
});
