export type PermissionResults = Record<string, string>;

/** The browser asks for each permission when it is first used. */
export async function requestAppPermissions(): Promise<PermissionResults | undefined> {
  return undefined;
}
