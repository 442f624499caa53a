/** Every key the app keeps in the key-value store. */
export const StorageKeys = {
  accountInfo: 'accountInfo',
  token: 'token',
  tokenType: 'tokenType',
  accessToken: 'accessToken',
  refreshToken: 'refreshToken',
  accessTokenExpirationDate: 'accessTokenExpirationDate',
  UMDeviceToken: 'UMDeviceToken',
  haveWelcomed: 'haveWelcomed',
  CheckLocationPermission: 'CheckLocationPermission',
  /** The persisted application-state store's entry. */
  root: 'root',
} as const;
