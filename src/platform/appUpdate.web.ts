/**
 * The browser build installs nothing; the address is recorded for tests, and a
 * test can make the download fail by setting `__appUpdateFails`.
 */
export type UpdateHandoff = 'installer' | 'notification' | 'failed';

export async function installUpdate(packageUrl: string): Promise<UpdateHandoff> {
  const w = window as unknown as { __appUpdates?: string[]; __appUpdateFails?: boolean };
  (w.__appUpdates ??= []).push(packageUrl);
  return w.__appUpdateFails ? 'failed' : 'installer';
}
