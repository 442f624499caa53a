import { type AccountInfo, isTrunk } from '../../api/accountInfo';
import { configs } from '../../core/configs';
import { asRecord } from '../../api/decode';
import { type ApiResult, isDone } from '../../api/envelope';
import type { Verdict } from '../../api/onceOnly';
import type { RootStackParamList } from '../../core/routes';
import type { NotificationPermission } from '../../platform/notificationPermission';

export type SettingRow = { label: string; route: keyof RootStackParamList; rightText?: string };

export function mySettingRows(versionNumber: string = configs.versionNumber): SettingRow[] {
  return [
    { label: '账号与安全', route: 'AccountAndSafe' },
    { label: '通用', route: 'General' },
    { label: '关于', route: 'About', rightText: `版本号${versionNumber}` },
  ];
}

/** Password change and deletion are for trunk drivers only; nothing shows before the record is read. */
export function accountAndSafeRows(account: AccountInfo | null): SettingRow[] {
  if (!account || !isTrunk(account)) return [];
  return [
    { label: '修改登录密码', route: 'PasswordModify' },
    { label: '账号注销', route: 'DeleteAccount' },
  ];
}

/** `receiveMsg`: only a refusal turns it off; every other status leaves it on. */
export function receiveMsgOf(permission: NotificationPermission): boolean {
  return permission !== 'denied' && permission !== 'blocked';
}

export const deleteDelayMs = 1500;

/** What the server says when it does not know the signed-in driver. */
export const unknownDriverMessage = '司机信息不存在';

/**
 * After a deletion whose answer was lost, the driver's own record (`getInfo`) tells: still
 * there, it was not deleted; refused as unknown, or the sign-in itself refused, it is gone.
 */
export function deletionVerdict(info: ApiResult<unknown>): Verdict {
  if (!info || info.unknown) return 'unknown';
  if (info.failed) return info.status === 401 ? 'done' : 'unknown';
  const refusal = info.msg;
  if (isDone(info)) return asRecord(info.data) ? 'absent' : 'unknown';
  return refusal === unknownDriverMessage ? 'done' : 'unknown';
}

export const introLines = [
  '运输单跟踪：时时查看运输单任务， 提高运输效率',
  '电子回单上传：便捷高效的完成回单上传， 提高流转效率',
  '在途监控：时时异常上报， 解决运输过程中后顾之忧',
  'Korvel冷链：全程为您服务',
];
