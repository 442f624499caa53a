import { signOutAndTell } from '../../api/signOut';
import { warningStore } from './warningCount';

export { wipeFailedMessage } from '../../api/signOut';

/**
 * Signs the driver out: the store keeps only the push device token and the welcome flag,
 * then the app returns to the login. The server is not told.
 */
export async function logout(signOut: () => void): Promise<void> {
  await signOutAndTell(signOut);
  warningStore.reset();
}
