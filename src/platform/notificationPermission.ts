import { getPermissionsAsync } from 'expo-notifications';

/** Whether the phone lets the app show notifications; "blocked" is denied with no prompt left. */
export type NotificationPermission = 'granted' | 'denied' | 'blocked' | 'undetermined';

/** Reads the status without asking the driver for anything. */
export async function getNotificationPermission(): Promise<NotificationPermission> {
  const answer = await getPermissionsAsync();
  if (answer.granted) return 'granted';
  if (answer.status === 'denied') return answer.canAskAgain ? 'denied' : 'blocked';
  return 'undetermined';
}
