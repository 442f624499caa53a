export type NotificationPermission = 'granted' | 'denied' | 'blocked' | 'undetermined';

/** The browser's own answer; a browser without notifications counts as denied. */
export async function getNotificationPermission(): Promise<NotificationPermission> {
  if (typeof Notification === 'undefined') return 'denied';
  if (Notification.permission === 'granted') return 'granted';
  // A page may not ask again once the driver refused, so "denied" is final here.
  if (Notification.permission === 'denied') return 'blocked';
  return 'undetermined';
}
