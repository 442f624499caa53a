import { act, renderHook } from '@testing-library/react-native';

import type { PickedImage } from '../platform/imagePickerTypes';
import { serverPhoto, type PhotoItem } from './photoItems';
import { recordToasts } from './testing/toasts';
import { type PhotoUploader, usePhotoUploads } from './usePhotoUploads';

jest.mock('../api/services/uploadSingle', () => ({ uploadPhoto: jest.fn(), uploadedAddress: jest.fn() }));

type Pending = {
  item: PhotoItem;
  progress: (share: number) => void;
  signal: AbortSignal;
  resolve: (address: string | null) => void;
  reject: (error: Error) => void;
};

/** An uploader whose uploads the test finishes one by one, in any order. */
function controlledUploader() {
  const pending: Pending[] = [];
  const uploader: PhotoUploader = (item, progress, signal) =>
    new Promise((resolve, reject) => pending.push({ item, progress, signal, resolve, reject }));
  const byName = (name: string) => pending.filter((p) => p.item.fileName === name).at(-1)!;
  return { uploader, pending, byName };
}

const asset = (name: string): PickedImage => ({
  uri: `file:///${name}`,
  name,
  type: 'image/jpeg',
  width: 100,
  height: 100,
});

const summary = (list: PhotoItem[]) => list.map((p) => [p.fileName ?? p.url, p.loading, p.success, p.url]);

let toasts: ReturnType<typeof recordToasts>;
beforeEach(() => {
  toasts = recordToasts();
});
afterEach(() => {
  toasts.stop();
});

test('picked photos are appended as uploading and all sent at once', async () => {
  const { uploader, pending } = controlledUploader();
  const { result } = renderHook(() => usePhotoUploads([serverPhoto('https://f/0.jpg')], uploader));
  act(() => result.current.onPicker([asset('a.jpg'), asset('b.jpg')]));
  expect(summary(result.current.imageList)).toEqual([
    ['https://f/0.jpg', false, true, 'https://f/0.jpg'],
    ['a.jpg', true, false, ''],
    ['b.jpg', true, false, ''],
  ]);
  expect(pending.map((p) => p.item.fileName)).toEqual(['a.jpg', 'b.jpg']);
});

test('deleting an earlier photo while a later one uploads leaves the result on the later photo', async () => {
  const { uploader, byName } = controlledUploader();
  const { result } = renderHook(() => usePhotoUploads([], uploader));
  act(() => result.current.onPicker([asset('a.jpg'), asset('b.jpg')]));
  await act(async () => byName('a.jpg').resolve('https://f/a.jpg'));
  act(() => result.current.onDel(0));
  await act(async () => byName('b.jpg').resolve('https://f/b.jpg'));
  expect(summary(result.current.imageList)).toEqual([['b.jpg', false, true, 'https://f/b.jpg']]);
});

test.each([
  ['the server refuses', (p: Pending) => p.resolve(null)],
  ['the upload throws (no network, time-out)', (p: Pending) => p.reject(new Error('upload timeout'))],
])('%s: toast "上传失败", the photo stays failed and a retry can succeed', async (_name, fail) => {
  const { uploader, byName } = controlledUploader();
  const { result } = renderHook(() => usePhotoUploads([], uploader));
  act(() => result.current.onPicker([asset('a.jpg')]));
  await act(async () => fail(byName('a.jpg')));
  expect(toasts.messages).toEqual(['上传失败']);
  expect(summary(result.current.imageList)).toEqual([['a.jpg', false, false, '']]);

  act(() => result.current.onReUpload(result.current.imageList[0]));
  expect(result.current.imageList[0]).toMatchObject({ loading: true, success: false });
  await act(async () => byName('a.jpg').resolve('https://f/a.jpg'));
  expect(summary(result.current.imageList)).toEqual([['a.jpg', false, true, 'https://f/a.jpg']]);
});

test('two uploads of one photo answered out of order: the newer one decides', async () => {
  const { uploader, pending } = controlledUploader();
  const { result } = renderHook(() => usePhotoUploads([], uploader));
  act(() => result.current.onPicker([asset('a.jpg')]));
  act(() => result.current.onReUpload(result.current.imageList[0]));
  const [older, newer] = pending;
  expect(older.signal.aborted).toBe(true);
  await act(async () => newer.resolve('https://f/new.jpg'));
  await act(async () => older.resolve('https://f/old.jpg'));
  expect(summary(result.current.imageList)).toEqual([['a.jpg', false, true, 'https://f/new.jpg']]);
  expect(toasts.messages).toEqual([]);
});

test('photos picked while the form loads stay after the loaded ones, none twice', async () => {
  const { uploader, byName } = controlledUploader();
  const { result } = renderHook(() => usePhotoUploads([], uploader));
  act(() => result.current.onPicker([asset('a.jpg')]));
  await act(async () => byName('a.jpg').resolve('https://f/a.jpg'));
  act(() =>
    result.current.restore([serverPhoto('https://f/server.jpg'), serverPhoto('https://f/a.jpg')], {
      keepCurrent: true,
    }),
  );
  expect(result.current.imageList.map((p) => p.url)).toEqual(['https://f/server.jpg', 'https://f/a.jpg']);
  act(() => result.current.onPicker([asset('b.jpg')]));
  act(() => result.current.restore([serverPhoto('https://f/server.jpg')], { keepCurrent: true }));
  expect(summary(result.current.imageList)).toEqual([
    ['https://f/server.jpg', false, true, 'https://f/server.jpg'],
    ['https://f/a.jpg', false, true, 'https://f/a.jpg'],
    ['b.jpg', true, false, ''],
  ]);
});

test('progress shows on the photo being uploaded', async () => {
  const { uploader, byName } = controlledUploader();
  const { result } = renderHook(() => usePhotoUploads([], uploader));
  act(() => result.current.onPicker([asset('a.jpg'), asset('b.jpg')]));
  act(() => byName('b.jpg').progress(0.4));
  expect(result.current.imageList.map((p) => p.progress)).toEqual([0, 0.4]);
});

test('closing the screen cancels running uploads and drops their results', async () => {
  const { uploader, byName } = controlledUploader();
  const { result, unmount } = renderHook(() => usePhotoUploads([], uploader));
  act(() => result.current.onPicker([asset('a.jpg')]));
  const upload = byName('a.jpg');
  unmount();
  expect(upload.signal.aborted).toBe(true);
  await act(async () => upload.resolve(null));
  expect(toasts.messages).toEqual([]);
});

test('a restored draft uploads again the photos that were not on the server', async () => {
  const { uploader, pending } = controlledUploader();
  const { result } = renderHook(() => usePhotoUploads([], uploader));
  const kept: PhotoItem = {
    key: 'k',
    uri: 'file:///kept.jpg',
    fileName: 'kept.jpg',
    loading: false,
    success: false,
    url: '',
  };
  act(() => result.current.restore([serverPhoto('https://f/0.jpg'), kept]));
  expect(pending.map((p) => p.item.fileName)).toEqual(['kept.jpg']);
  expect(result.current.imageList[1]).toMatchObject({ loading: true, success: false });
});
