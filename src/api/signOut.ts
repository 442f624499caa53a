import { signOutWipe, type WipeOptions } from './signOutWipe';
import { Global } from '../core/Global';

/** Shown when the store would not let go of the sign-in. */
export const wipeFailedMessage = '本机登录信息未能清除，请重启应用后再试';

/**
 * The sign-out wipe, telling the driver when the store kept the sign-in: he is back on the
 * login either way, but should know that the phone may still hold his tokens.
 */
export async function signOutAndTell(signOut: () => void, options: WipeOptions = {}): Promise<boolean> {
  const wiped = await signOutWipe(signOut, options);
  if (wiped === false) Global.showToast(wipeFailedMessage);
  return wiped;
}
