/**
 * The browser build installs nothing; the address is recorded for tests, and a
 * test can make the download fail by setting `__appUpdateFails`.
 */
export type UpdateHandoff = 'installer' | 'notification' | 'failed';

export async function installUpdate(packageUrl: string): Promise<UpdateHandoff> {
  return (await appUpdate(packageUrl)) ? 'installer' : 'failed';
}

export async function appUpdate(packageUrl: string): Promise<boolean> {
  const w = window as unknown as { __appUpdates?: string[]; __appUpdateFails?: boolean };
  (w.__appUpdates ??= []).push(packageUrl);
  return !w.__appUpdateFails;
}
