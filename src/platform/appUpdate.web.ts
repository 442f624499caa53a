/**
 * The browser build installs nothing; the address is recorded for tests, and a
 * test can make the download fail by setting `__appUpdateFails`.
 */
export async function appUpdate(packageUrl: string): Promise<boolean> {
  const w = window as unknown as { __appUpdates?: string[]; __appUpdateFails?: boolean };
  (w.__appUpdates ??= []).push(packageUrl);
  return !w.__appUpdateFails;
}
