import { type AccountInfo, writeAccountInfo } from '../../api/accountInfo';
import { AuthStore } from '../../api/AuthStore';
import { isCodeOk } from '../../api/envelope';
import { AccountApi } from '../../api/services/AccountApi';
import { DeviceApi } from '../../api/services/DeviceApi';
import { StorageKeys } from '../../api/storageKeys';
import { postTokenGrant } from '../../api/tokenEndpoint';
import { Global } from '../../app/Global';
import { deviceKind } from '../../platform/device';
import { storage } from '../../platform/storage';
import {
  cityAccountInfo,
  cityTokenSet,
  deviceTokenRecord,
  passwordGrantFields,
  readTokenAnswer,
  trunkAccountInfo,
  trunkTenantId,
} from './loginRules';
import { encodePassword } from './passwordEncoding';

/** Registers the phone's push token for the driver; nobody waits for the answer. */
async function registerDeviceToken(account: AccountInfo): Promise<void> {
  let storedPayload: string | null;
  try {
    storedPayload = await storage.getItem(StorageKeys.UMDeviceToken);
  } catch {
    // Without a readable push token there is nothing to register; the sign-in goes on.
    return;
  }
  const record = deviceTokenRecord(account, storedPayload, deviceKind);
  if (record) void DeviceApi.editDeviceToken(record);
}

/** Password grant, driver lookup, driver record. True once the driver may be signed in. */
export async function trunkLogin(phone: string, password: string): Promise<boolean> {
  const answer = await postTokenGrant(passwordGrantFields(phone, encodePassword(password)), trunkTenantId);
  const outcome = readTokenAnswer(answer);
  if (!outcome.ok) {
    Global.showToast(outcome.message);
    return false;
  }
  await AuthStore.saveAuthInfo(outcome.tokens);
  const info = await AccountApi.getInfo();
  // A refusal has been shown by the request pipeline already.
  if (!isCodeOk(info)) return false;
  const account = trunkAccountInfo(info.data);
  if (!account) {
    Global.showToast('请求失败');
    return false;
  }
  await writeAccountInfo(account);
  await registerDeviceToken(account);
  return true;
}

export async function cityLogin(phone: string, code: string): Promise<boolean> {
  const answer = await AccountApi.loginCity({ phone, checkCode: code });
  if (!isCodeOk(answer)) return false;
  const tokens = cityTokenSet(answer.data);
  if (!tokens) {
    Global.showToast('鉴权失败');
    return false;
  }
  await AuthStore.saveAuthInfo(tokens);
  await writeAccountInfo(cityAccountInfo(phone));
  return true;
}
