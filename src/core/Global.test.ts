import { ensureCameraPermission } from '../platform/camera';
import { Global } from './Global';
import { overlayStore } from './overlayStore';

jest.mock('../platform/camera', () => ({ ensureCameraPermission: jest.fn() }));

describe('camera permission', () => {
  afterEach(() => overlayStore.hideToast());

  test.each([
    [true, null],
    [false, '获取相机权限失败，确保已开启相机权限'],
  ])('granted %p → toast %p', async (granted, toast) => {
    jest.mocked(ensureCameraPermission).mockResolvedValue(granted);
    expect(await Global.checkCameraPermission()).toBe(granted);
    expect(overlayStore.get().toast?.message ?? null).toBe(toast);
  });
});

describe('photo records', () => {
  test('empty entries are skipped', () => {
    expect(Global.ImgsChangsFile([{ path: '/a.jpg' }, null, {}, { uri: 'file:///b.jpg' }], 'file')).toEqual([
      { key: 'file', path: '/a.jpg' },
      { key: 'file', path: 'file:///b.jpg' },
    ]);
  });
});
