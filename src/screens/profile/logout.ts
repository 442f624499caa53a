import { signOutWipe } from '../../api/signOutWipe';
import { Global } from '../../app/Global';
import { warningStore } from './warningCount';

/** Shown when the store would not let go of the sign-in. */
export const wipeFailedMessage = '本机登录信息未能清除，请重启应用后再试';

/**
 * Signs the driver out: the store keeps only the push device token and the welcome flag,
 * then the app returns to the login. The server is not told.
 */
export async function logout(signOut: () => void): Promise<void> {
  // The wipe reports a store that kept the sign-in as `false`; older wipes report nothing.
  const wiped: unknown = await signOutWipe(signOut);
  warningStore.reset();
  if (wiped === false) Global.showToast(wipeFailedMessage);
}
