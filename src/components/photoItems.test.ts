import {
  applyProgress,
  applyUploadResult,
  hasFailedPhoto,
  isUploading,
  markUploading,
  pickedPhoto,
  progressText,
  removePhoto,
  serverPhoto,
} from './photoItems';

const picked = (key: string) =>
  pickedPhoto(
    { uri: `file:///${key}.jpg`, name: `${key}.jpg`, type: 'image/jpeg', width: 10, height: 10 },
    key,
  );

describe('upload results go to their own photo', () => {
  test('a result after an earlier photo was removed lands on the later photo', () => {
    let list = [serverPhoto('https://f/a.jpg', 'a'), picked('b'), picked('c')];
    list = removePhoto(list, 0);
    list = applyUploadResult(list, 'c', 'https://f/c.jpg');
    expect(list.map((p) => [p.key, p.success, p.url])).toEqual([
      ['b', false, ''],
      ['c', true, 'https://f/c.jpg'],
    ]);
  });

  test('a result for a removed photo is dropped', () => {
    const list = [serverPhoto('https://f/a.jpg', 'a')];
    expect(applyUploadResult(list, 'gone', 'https://f/x.jpg')).toBe(list);
  });

  test('a failed result ends loading without an address', () => {
    const [photo] = applyUploadResult([picked('b')], 'b', null);
    expect(photo).toMatchObject({ loading: false, success: false, url: '' });
  });
});

test.each([
  ['forward', 0.2, 0.5, 0.5],
  ['never back', 0.6, 0.4, 0.6],
  ['capped at all', 0.2, 1.7, 1],
])('progress moves %s', (_name, first, second, expected) => {
  let list = [picked('b')];
  list = applyProgress(list, 'b', first);
  list = applyProgress(list, 'b', second);
  expect(list[0].progress).toBe(expected);
});

test('progress of a finished upload is ignored', () => {
  const done = applyUploadResult([picked('b')], 'b', 'https://f/b.jpg');
  expect(applyProgress(done, 'b', 0.5)).toBe(done);
});

test('a photo still uploading cannot be removed; a failed one can', () => {
  const list = [picked('b'), applyUploadResult([picked('c')], 'c', null)[0]];
  expect(removePhoto(list, 0)).toBe(list);
  expect(removePhoto(list, 1).map((p) => p.key)).toEqual(['b']);
});

test('a retry starts again from nothing', () => {
  const failed = applyUploadResult([picked('b')], 'b', null);
  expect(markUploading(failed, 'b')[0]).toMatchObject({
    loading: true,
    success: false,
    url: '',
    progress: 0,
  });
});

test.each([
  ['all uploaded', [serverPhoto('u1'), serverPhoto('u2')], false, false],
  ['one uploading', [serverPhoto('u1'), picked('b')], true, true],
  ['one failed', [applyUploadResult([picked('b')], 'b', null)[0]], false, true],
  ['success without address', [{ ...serverPhoto('u1'), url: '' }], false, true],
])('submission checks: %s', (_name, list, uploading, failed) => {
  expect(isUploading(list)).toBe(uploading);
  expect(hasFailedPhoto(list)).toBe(failed);
});

test.each([
  [undefined, ''],
  [0, '0%'],
  [0.376, '37%'],
  [1, '100%'],
  [Number.NaN, ''],
])('progress %p reads %p', (share, text) => {
  expect(progressText(share)).toBe(text);
});
