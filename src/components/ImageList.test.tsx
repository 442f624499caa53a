import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { pickPhotos, takePhoto } from '../platform/imagePicker';
import type { PickedImage, PickOutcome } from '../platform/imagePickerTypes';
import { ImageList, pickDelayMs } from './ImageList';
import { recordToasts } from './testing/toasts';
import { pickedPhoto, serverPhoto, type PhotoItem } from './photoItems';

jest.mock('../platform/imagePicker', () => ({ takePhoto: jest.fn(), pickPhotos: jest.fn() }));
jest.mock('../platform/savePicture', () => ({ savePicture: jest.fn() }));
const mockedTake = jest.mocked(takePhoto);
const mockedPick = jest.mocked(pickPhotos);

const image = (name: string): PickedImage => ({
  uri: `file:///${name}`,
  name,
  type: 'image/jpeg',
  width: 1,
  height: 1,
});
const uploaded = (n: number) =>
  Array.from({ length: n }, (_, i) => serverPhoto(`https://f/${i}.jpg`, `k${i}`));

function setup(imageList: PhotoItem[], maxLen = 12, handlers = true) {
  const onPicker = jest.fn();
  const onDelete = jest.fn();
  const onReUpload = jest.fn();
  render(
    <ImageList
      imageList={imageList}
      maxLen={maxLen}
      onPicker={onPicker}
      onDelete={handlers ? onDelete : undefined}
      onReUpload={handlers ? onReUpload : undefined}
    />,
  );
  return { onPicker, onDelete, onReUpload };
}

/** Add tile, a source, then the picker's delay. */
async function choose(source: 'album' | 'camera') {
  fireEvent.press(screen.getByTestId('image-list-add'));
  fireEvent.press(screen.getByTestId(`image-source-${source}`));
  await act(async () => {
    jest.advanceTimersByTime(pickDelayMs);
  });
}

let toasts: ReturnType<typeof recordToasts>;
beforeEach(() => {
  jest.useFakeTimers();
  mockedTake.mockReset();
  mockedPick.mockReset();
  toasts = recordToasts();
});
afterEach(() => {
  toasts.stop();
  jest.useRealTimers();
});

describe('the add tile', () => {
  test('with 12 of 12 photos there is none', () => {
    setup(uploaded(12));
    expect(screen.queryByTestId('image-list-add')).toBeNull();
  });

  test('with maxLen 0 and no handlers: view only, no delete buttons, no failure covers', () => {
    const failed = { ...pickedPhoto(image('x.jpg'), 'x'), loading: false };
    setup([failed], 0, false);
    expect(screen.queryByTestId('image-list-add')).toBeNull();
    expect(screen.queryByTestId('image-list-delete-0')).toBeNull();
    expect(screen.queryByTestId('image-list-failed-0')).toBeNull();
  });

  test('with 11 of 12 the album allows one more, and a longer pick is cut to it', async () => {
    mockedPick.mockResolvedValue({ kind: 'picked', images: [image('a'), image('b')] });
    const { onPicker } = setup(uploaded(11));
    await choose('album');
    expect(mockedPick).toHaveBeenCalledWith(1);
    expect(onPicker).toHaveBeenCalledWith([image('a')]);
  });
});

test.each<[string, PickOutcome, string[]]>([
  ['cancelled', { kind: 'cancelled' }, []],
  ['no camera', { kind: 'unavailable' }, ['该设备相机不可用']],
  ['an error', { kind: 'failed' }, ['获取图片失败，请检查相机权限']],
  ['refused permission', { kind: 'refused' }, ['获取图片失败，请检查相机权限']],
])('camera %s: toasts %p and nothing picked', async (_name, outcome, expected) => {
  mockedTake.mockResolvedValue(outcome);
  const { onPicker } = setup([]);
  await choose('camera');
  expect(toasts.messages).toEqual(expected);
  expect(onPicker).not.toHaveBeenCalled();
});

test('a camera photo is handed to the owner', async () => {
  mockedTake.mockResolvedValue({ kind: 'picked', images: [image('c')] });
  const { onPicker } = setup([]);
  await choose('camera');
  expect(onPicker).toHaveBeenCalledWith([image('c')]);
});

test('cancelling the source sheet opens no picker', async () => {
  setup([]);
  fireEvent.press(screen.getByTestId('image-list-add'));
  fireEvent.press(screen.getByTestId('image-source-cancel'));
  await act(async () => {
    jest.advanceTimersByTime(pickDelayMs * 2);
  });
  expect(mockedPick).not.toHaveBeenCalled();
  expect(mockedTake).not.toHaveBeenCalled();
});

test('closing the screen before the picker opens cancels it', async () => {
  setup([]);
  fireEvent.press(screen.getByTestId('image-list-add'));
  fireEvent.press(screen.getByTestId('image-source-album'));
  screen.unmount();
  await act(async () => {
    jest.advanceTimersByTime(pickDelayMs * 2);
  });
  expect(mockedPick).not.toHaveBeenCalled();
});

describe('tiles', () => {
  const loading = pickedPhoto(image('l.jpg'), 'l');
  const failed = { ...pickedPhoto(image('f.jpg'), 'f'), loading: false };

  test('delete is ignored while a photo uploads and reported otherwise', () => {
    const { onDelete } = setup([loading, serverPhoto('https://f/u.jpg', 'u')]);
    fireEvent.press(screen.getByTestId('image-list-delete-0'));
    expect(onDelete).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('image-list-delete-1'));
    expect(onDelete).toHaveBeenCalledWith(1);
  });

  test('an uploading tile shows its share; a failed one offers a retry with its item', () => {
    const { onReUpload } = setup([{ ...loading, progress: 0.42 }, failed]);
    expect(screen.getByText('42%')).toBeTruthy();
    expect(screen.getByText('上传失败')).toBeTruthy();
    fireEvent.press(screen.getByTestId('image-list-failed-1'));
    expect(onReUpload).toHaveBeenCalledWith(failed, 1);
  });
});
