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
  /** The driver's answer to the privacy terms: "1" agreed, "0" refused. Kept by the sign-out wipe. */
  privacyConsent: 'privacyConsent',
  CheckLocationPermission: 'CheckLocationPermission',
  /** The keys of the receipt drafts, oldest first. */
  receiptDrafts: 'receiptDrafts',
  /** Each receipt draft is kept under this prefix and its node. */
  receiptDraftPrefix: 'receiptDraft:',
  /** The driver's strong-light choice ('1' on, '0' off); kept when he signs out. */
  strongLight: 'strongLight',
  /** Receipts waiting for the network, oldest first. */
  receiptOutbox: 'receiptOutbox',
  /** Whose drafts and queued receipts the store holds (kept over a forced sign-out). */
  keptWorkOwner: 'keptWorkOwner',
  /** The last home list and opened details, per driver, for reading without a network. */
  offlineCopies: 'offlineCopies',
  /** The persisted application-state store's entry. */
  root: 'root',
} as const;
