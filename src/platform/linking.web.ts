/**
 * The browser cannot tell whether another app handles a scheme, and opening a
 * custom scheme from a page does nothing useful. `tel:` and web addresses open;
 * every other scheme (the map app, the store) counts as not installed.
 */
function isOpenableInBrowser(url: string): boolean {
  return /^(tel:|https?:)/i.test(url);
}

export async function openURL(url: string): Promise<boolean> {
  if (!isOpenableInBrowser(url)) return false;
  recordOpened(url);
  if (/^tel:/i.test(url)) return true;
  window.open(url, '_blank', 'noopener');
  return true;
}

export async function canOpenURL(url: string): Promise<boolean> {
  return isOpenableInBrowser(url);
}

export async function openAppSettings(): Promise<void> {
  recordOpened('app-settings:');
}

/** What the app handed to the system, readable by end-to-end tests. */
function recordOpened(url: string): void {
  const w = window as unknown as { __openedURLs?: string[] };
  (w.__openedURLs ??= []).push(url);
}
