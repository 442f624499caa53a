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
  /** The keys of the receipt drafts, oldest first. */
  receiptDrafts: 'receiptDrafts',
  /** Each receipt draft is kept under this prefix and its node. */
  receiptDraftPrefix: 'receiptDraft:',
  /** The driver's strong-light choice ('1' on, '0' off); kept when he signs out. */
  strongLight: 'strongLight',
  /** The persisted application-state store's entry. */
  root: 'root',
} as const;
