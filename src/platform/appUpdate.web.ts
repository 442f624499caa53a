/** The browser build installs nothing; the download is recorded for tests. */
export function appUpdate(packageUrl: string): void {
  const w = window as unknown as { __appUpdates?: string[] };
  (w.__appUpdates ??= []).push(packageUrl);
}
