import { renderHook } from '@testing-library/react-native';
import { AppState } from 'react-native';

import { noteServerAnswered } from '../../api/connection';
import { outbox } from '../../api/outbox/outboxStore';
import { storage } from '../../platform/storage';
import { outboxIntervalMs, useOutboxRunner } from './outboxRunner';
import { flushOutbox } from './outboxSender';

jest.mock('./outboxSender', () => ({
  flushOutbox: jest.fn(async () => ({ stored: 0, refused: 0, stopped: true })),
}));
const flush = flushOutbox as jest.Mock;

const settle = async () => {
  for (let i = 0; i < 50; i++) await Promise.resolve();
};

beforeEach(async () => {
  flush.mockClear();
  await storage.clear();
  outbox.forget();
  await outbox.add({
    kind: 'trunk',
    mode: 'add',
    nodeId: 1,
    code: 'YS1',
    formKey: 'receiptDraft:trunk:1:add',
    record: { id: 1, pictureList: [{ picUrl: '' }] },
    photos: [{ kept: 'a.jpg' }],
    earlierPhotos: [],
    draft: null,
  });
});

test('the queue goes out at start, after any answer of the server, on return to the foreground and every minute', async () => {
  jest.useFakeTimers();
  const listeners: ((state: string) => void)[] = [];
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    listeners.push(listener as (state: string) => void);
    return { remove: () => undefined } as ReturnType<typeof AppState.addEventListener>;
  });
  const { unmount } = renderHook(() => useOutboxRunner(true));
  await settle();
  expect(flush).toHaveBeenCalledTimes(1);

  noteServerAnswered();
  await settle();
  listeners.forEach((listener) => listener('active'));
  await settle();
  jest.advanceTimersByTime(outboxIntervalMs);
  await settle();
  expect(flush).toHaveBeenCalledTimes(4);

  unmount();
  noteServerAnswered();
  jest.advanceTimersByTime(outboxIntervalMs);
  await settle();
  expect(flush).toHaveBeenCalledTimes(4);
  jest.useRealTimers();
});

test('nothing waiting, nothing sent; one run at a time', async () => {
  let finish: () => void = () => undefined;
  flush.mockImplementationOnce(() => new Promise((resolve) => (finish = () => resolve({}))));
  renderHook(() => useOutboxRunner(true));
  await settle();
  noteServerAnswered();
  noteServerAnswered();
  expect(flush).toHaveBeenCalledTimes(1);
  finish();
  await settle();

  await outbox.update((await outbox.read())[0].id, (entry) => ({ ...entry, state: 'refused' }));
  noteServerAnswered();
  await settle();
  expect(flush).toHaveBeenCalledTimes(1);
});
