import type { AccountInfo } from '../../api/accountInfo';
import { AuthStore } from '../../api/AuthStore';
import { type ApiResult, isDone, isUnknown } from '../../api/envelope';
import { AccountApi } from '../../api/services/AccountApi';
import { DeviceApi } from '../../api/services/DeviceApi';
import { StorageKeys } from '../../api/storageKeys';
import { bearerOf, requestTokenGrant, type TokenSet } from '../../api/tokenEndpoint';
import { Global } from '../../core/Global';
import { deviceKind } from '../../platform/device';
import { storage } from '../../platform/storage';
import {
  cityAccountInfo,
  cityTokenSet,
  deviceTokenRecord,
  passwordGrantFields,
  networkUnavailable,
  readTokenReply,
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

/**
 * A sign-in call whose answer never came: the network, not the driver's entries, is the
 * problem, so that is what he is told (over the pipeline's general "请求失败"). Always false.
 */
function sayIfNetworkLost(answer: ApiResult): false {
  if (isUnknown(answer)) Global.showToast(networkUnavailable);
  return false;
}

/** Stores the token set and the driver record as one step; says so when the store fails. */
async function storeSignIn(tokens: TokenSet, account: AccountInfo): Promise<boolean> {
  if (await AuthStore.saveSignIn(tokens, account)) return true;
  Global.showToast('登录失败，请重试');
  return false;
}

/**
 * Password grant, driver lookup, then the token set and the driver record stored together.
 * The lookup carries the new token itself, so a lookup that fails leaves nothing stored.
 * True once the driver may be signed in.
 */
export async function trunkLogin(phone: string, password: string): Promise<boolean> {
  const reply = await requestTokenGrant(passwordGrantFields(phone, encodePassword(password)), trunkTenantId);
  const outcome = readTokenReply(reply);
  if (!outcome.ok) {
    Global.showToast(outcome.message);
    return false;
  }
  const info = await AccountApi.getInfo({ bearer: bearerOf(outcome.tokens) });
  // A refusal has been shown by the request pipeline already.
  if (!isDone(info)) return sayIfNetworkLost(info);
  const account = trunkAccountInfo(info.data);
  if (!account) {
    Global.showToast('请求失败');
    return false;
  }
  if (!(await storeSignIn(outcome.tokens, account))) return false;
  await registerDeviceToken(account);
  return true;
}

export async function cityLogin(phone: string, code: string): Promise<boolean> {
  const answer = await AccountApi.loginCity({ phone, checkCode: code });
  if (!isDone(answer)) return sayIfNetworkLost(answer);
  const tokens = cityTokenSet(answer.data);
  if (!tokens) {
    Global.showToast('鉴权失败');
    return false;
  }
  return storeSignIn(tokens, cityAccountInfo(phone));
}
