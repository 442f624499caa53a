/**
 * Build-time deployment settings. Each value comes from an `EXPO_PUBLIC_*`
 * variable when the bundle is built; the defaults are the demo values that
 * point at the bundled transport-server stand-in and are not secret.
 *
 * Metro inlines `process.env.EXPO_PUBLIC_*` only when written out in full,
 * so every variable is named explicitly below.
 */
const demoClientCredential = 'Basic a29ydmVsX2RyaXZlcl9hcHA6ZGV2c2VydmVyLWRlbW8tY2xpZW50LXNlY3JldC0wMDAwMDAx';

function pick(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

/** Empty means "the origin the browser build was served from". */
const serverOrigin = pick(process.env.EXPO_PUBLIC_SERVER_ORIGIN, '');

export const settings = {
  serverOrigin,
  fileServerOrigin: pick(process.env.EXPO_PUBLIC_FILE_SERVER_ORIGIN, serverOrigin),
  adminOrigin: pick(process.env.EXPO_PUBLIC_ADMIN_ORIGIN, serverOrigin),
  clientCredential: pick(process.env.EXPO_PUBLIC_CLIENT_CREDENTIAL, demoClientCredential),
  amapIosKey: pick(process.env.EXPO_PUBLIC_AMAP_IOS_KEY, '0f1e2d3c4b5a69788796a5b4c3d2e1f0'),
  amapAndroidKey: pick(process.env.EXPO_PUBLIC_AMAP_ANDROID_KEY, '1a2b3c4d5e6f708192a3b4c5d6e7f809'),
  amapWebServiceKey: pick(process.env.EXPO_PUBLIC_AMAP_WEB_KEY, '9f8e7d6c5b4a39281706f5e4d3c2b1a0'),
  amapWebServiceOrigin: pick(process.env.EXPO_PUBLIC_AMAP_WEB_ORIGIN, 'https://restapi.amap.com'),
  appStoreId: pick(process.env.EXPO_PUBLIC_APP_STORE_ID, '1500000000'),
  /**
   * Comma-separated lower-case fragments a new password may not contain: the company's
   * initials, its name in Latin letters and its securities code. The demo values stand in
   * until a deployment sets its own.
   */
  blocklistFragments: pick(process.env.EXPO_PUBLIC_BLOCKLIST_FRAGMENTS, 'kv,korvel,000895'),
} as const;
