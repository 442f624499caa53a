import { useCallback, useState } from 'react';

import { StorageKeys } from '../../api/storageKeys';
import { Global } from '../../core/Global';
import { ConfirmDialog, type ConfirmResult } from '../../components/ConfirmDialog';
import { exitApp } from '../../platform/device';
import { openAppSettings } from '../../platform/linking';
import { storage } from '../../platform/storage';

/**
 * The home screen's location check. Without location the fence cannot work,
 * so its dialogs offer only the settings or leaving the app.
 */
export function useLocationCheck() {
  const [isShowToSetting, setIsShowToSetting] = useState(false);
  const [isShowToSettingLocationAccuracy, setIsShowToSettingLocationAccuracy] = useState(false);

  const checkPermission = useCallback(async () => {
    if (!(await Global.checkLocationPermission())) {
      setIsShowToSetting(true);
      return;
    }
    if (!(await Global.checkLocationAccuracyCustom())) setIsShowToSettingLocationAccuracy(true);
  }, []);

  return {
    isShowToSetting,
    setIsShowToSetting,
    isShowToSettingLocationAccuracy,
    setIsShowToSettingLocationAccuracy,
    checkPermission,
  };
}

type LocationCheck = ReturnType<typeof useLocationCheck>;

const options = { cancelTitle: '退出应用', confirmTitle: '前往设置', disableOnRequestClose: true };

async function answer(result: ConfirmResult): Promise<void> {
  if (result.type === 'cancel') {
    exitApp();
    return;
  }
  // The foreground handler finds this mark and checks the permissions again.
  await storage.setItem(StorageKeys.CheckLocationPermission, '1').catch(() => undefined);
  await openAppSettings();
}

export function HomeLocationDialogs({ check }: { check: LocationCheck }) {
  const dialogs = [
    {
      shown: check.isShowToSetting,
      close: () => check.setIsShowToSetting(false),
      content: '获取位置信息失败，无法使用电子围栏功能，请确保已开启位置开关和定位权限后重试',
    },
    {
      shown: check.isShowToSettingLocationAccuracy,
      close: () => check.setIsShowToSettingLocationAccuracy(false),
      content: '获取位置信息失败，请前往设置页打开精确位置后重试:【位置】-【精确位置】',
    },
  ];
  return dialogs.map(({ shown, close, content }) => (
    <ConfirmDialog
      key={content}
      showConfirm={shown}
      title="温馨提示"
      content={content}
      options={options}
      updateParentState={(result) => {
        close();
        void answer(result);
      }}
    />
  ));
}
