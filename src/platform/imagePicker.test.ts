import * as ImagePicker from 'expo-image-picker';
import { ImageManipulator } from 'expo-image-manipulator';

import { pickPhotos, takePhoto } from './imagePicker';
import { fittedSize, needsEncoding } from './photoResize';

jest.mock('expo-image-picker', () => ({
  requestCameraPermissionsAsync: jest.fn(async () => ({ granted: true })),
  requestMediaLibraryPermissionsAsync: jest.fn(async () => ({ granted: true })),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));
jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg' },
  ImageManipulator: { manipulate: jest.fn() },
}));
const picker = jest.mocked(ImagePicker);
const manipulate = jest.mocked(ImageManipulator.manipulate);

const asset = (width: number, height: number, fileName = 'a.png', mimeType = 'image/png') =>
  ({
    uri: `file:///${fileName}`,
    width,
    height,
    fileName,
    mimeType,
  }) as ImagePicker.ImagePickerAsset;

/** A manipulator that records the resize and "saves" at the size asked. */
function fakeContext() {
  let size = { width: 0, height: 0 };
  const context = {
    resize: jest.fn((s: { width?: number; height?: number }) => {
      size = { width: s.width ?? 0, height: s.height ?? 0 };
    }),
    renderAsync: jest.fn(async () => ({
      saveAsync: jest.fn(async () => ({ uri: 'file:///resized.jpg', ...size })),
    })),
    release: jest.fn(),
  };
  manipulate.mockReturnValue(context as never);
  return context;
}

beforeEach(() => jest.clearAllMocks());

test.each([
  [4000, 3000, { width: 1100, height: 825 }],
  [3000, 4000, { width: 825, height: 1100 }],
  [1100, 1100, null],
  [800, 600, null],
])('%i × %i fits as %p', (width, height, fitted) => {
  expect(fittedSize(width, height)).toEqual(fitted);
});

test('the camera asks for quality 0.9 and a large photo is shrunk to 1100 as JPEG', async () => {
  const context = fakeContext();
  picker.launchCameraAsync.mockResolvedValue({ canceled: false, assets: [asset(4000, 3000)] });
  const outcome = await takePhoto();
  expect(picker.launchCameraAsync).toHaveBeenCalledWith(expect.objectContaining({ quality: 0.9 }));
  expect(context.resize).toHaveBeenCalledWith({ width: 1100 });
  expect(context.release).toHaveBeenCalled();
  expect(outcome).toEqual({
    kind: 'picked',
    images: [expect.objectContaining({ uri: 'file:///resized.jpg', name: 'a.jpg', type: 'image/jpeg' })],
  });
});

test('a small JPEG the phone picker encoded is kept as it is', async () => {
  fakeContext();
  picker.launchImageLibraryAsync.mockResolvedValue({
    canceled: false,
    assets: [asset(800, 600, 'a.jpg', 'image/jpeg')],
  });
  const outcome = await pickPhotos(3);
  expect(manipulate).not.toHaveBeenCalled();
  expect(outcome).toMatchObject({ kind: 'picked', images: [{ uri: 'file:///a.jpg' }] });
});

test('a small photo that is no JPEG goes up as one, at its own size', async () => {
  const context = fakeContext();
  picker.launchImageLibraryAsync.mockResolvedValue({ canceled: false, assets: [asset(800, 600)] });
  const outcome = await pickPhotos(3);
  expect(context.resize).not.toHaveBeenCalled();
  const saved = (await context.renderAsync.mock.results[0].value) as { saveAsync: jest.Mock };
  expect(saved.saveAsync).toHaveBeenCalledWith({ format: 'jpeg', compress: 0.9 });
  expect(outcome).toMatchObject({ kind: 'picked', images: [{ name: 'a.jpg', type: 'image/jpeg' }] });
});

test.each([
  ['too large', { type: 'image/jpeg', width: 1101, height: 10 }, true, true],
  ['a PNG', { type: 'image/png', width: 10, height: 10 }, true, true],
  ['a JPEG the phone picker encoded', { type: 'image/jpeg', width: 1100, height: 1100 }, true, false],
  ['a JPEG handed over as it is (browser)', { type: 'image/jpeg', width: 1100, height: 1100 }, false, true],
])('encoded again: %s', (_name, image, pickerEncodes, again) => {
  expect(needsEncoding(image, pickerEncodes)).toBe(again);
});

test('the album gives no more photos than were asked for', async () => {
  picker.launchImageLibraryAsync.mockResolvedValue({
    canceled: false,
    assets: [asset(10, 10, 'a.jpg', 'image/jpeg'), asset(10, 10, 'b.jpg', 'image/jpeg')],
  });
  const outcome = await pickPhotos(1);
  expect(picker.launchImageLibraryAsync).toHaveBeenCalledWith(expect.objectContaining({ selectionLimit: 1 }));
  expect(outcome).toMatchObject({ kind: 'picked', images: [{ name: 'a.jpg' }] });
});

test.each([
  ['cancelled', async () => ({ canceled: true, assets: null }), 'cancelled'],
  ['neither photo nor cancel', async () => ({ canceled: false, assets: [] }), 'failed'],
  [
    'no camera app',
    async () =>
      Promise.reject(Object.assign(new Error('x'), { code: 'ERR_MISSING_ACTIVITY_TO_HANDLE_INTENT' })),
    'unavailable',
  ],
  ['another error', async () => Promise.reject(new Error('boom')), 'failed'],
])('camera %s', async (_name, answer, kind) => {
  picker.launchCameraAsync.mockImplementation(answer as never);
  expect(await takePhoto()).toEqual({ kind });
});
