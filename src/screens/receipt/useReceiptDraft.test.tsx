import { act, renderHook } from '@testing-library/react-native';

import { pickedPhoto, serverPhoto } from '../../components/photoItems';
import { keepPhoto } from '../../platform/photoFiles';
import { draftKey, loadDraft } from './draftStore';
import type { DraftSource } from './receiptDraft';
import { useReceiptDraft } from './useReceiptDraft';

// A phone: picked photos are copied among the app's files.
jest.mock('../../platform/photoFiles', () => ({
  canKeepPickedPhotos: true,
  keepPhoto: jest.fn(async (_uri: string, name: string) => `kept-${name}`),
  keptPhotoUri: (name: string) => `file:///documents/receipt-photos/${name}`,
  pruneKeptPhotos: jest.fn(),
}));

const key = draftKey('trunk', 1005, 'add');
const picked = pickedPhoto({
  uri: 'file:///cache/ImagePicker/a.jpg',
  name: 'a.jpg',
  type: 'image/jpeg',
  width: 1,
  height: 1,
});

const source = (change: Partial<DraftSource> = {}): DraftSource => ({
  weightType: '是',
  weightChecked: true,
  checkReason: [],
  reasonRemark: '',
  imageList: [serverPhoto('https://f/1.jpg'), picked],
  lines: [{ id: 1, num: '', weight: '12' }],
  ...change,
});

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

async function settle() {
  await act(async () => {
    jest.advanceTimersByTime(1000);
  });
  await act(async () => {
    await Promise.resolve();
  });
}

test('nothing is kept before the driver changes something', async () => {
  renderHook(() => useReceiptDraft(key, source(), false));
  await settle();
  expect(await loadDraft(key)).toBeNull();
});

test('a picked photo is copied out of the picker cache once, and comes back from the copy', async () => {
  const { rerender, result, unmount } = renderHook(
    ({ s }: { s: DraftSource }) => useReceiptDraft(key, s, true),
    { initialProps: { s: source() } },
  );
  await settle();
  rerender({ s: source({ lines: [{ id: 1, num: '', weight: '12.5' }] }) });
  await settle();
  expect(jest.mocked(keepPhoto)).toHaveBeenCalledTimes(1);
  expect(await loadDraft(key)).toMatchObject({
    photos: [{ url: 'https://f/1.jpg' }, { kept: 'kept-a.jpg' }],
    figures: { 1: ['', '12.5'] },
  });

  const restored = await act(() => result.current.readDraft());
  expect(restored?.photos[1]).toMatchObject({
    uri: 'file:///documents/receipt-photos/kept-a.jpg',
    success: false,
  });

  await act(() => result.current.dropDraft());
  expect(await loadDraft(key)).toBeNull();
  unmount();
});
