import { storage } from '../platform/storage';
import { asRecord } from './decode';
import { StorageKeys } from './storageKeys';

export type AccountType = '干线' | '城配';

/** The signed-in driver's record. Trunk records carry the server's fields too. */
export type AccountInfo = {
  id: string | number;
  phone: string;
  name?: string;
  accountType: AccountType | string;
  instanceStatus?: 0 | 1 | 2 | number;
  identificationNumber?: string;
  identificationImg?: string;
  identificationBackImg?: string;
  driverLicenseFrontImg?: string;
  driverLicenseBackImg?: string;
  workLicenseImg?: string;
  driverImg?: string;
  driverDueDate?: string;
  [field: string]: unknown;
};

/** Only "干线" is a trunk driver; every other kind is treated as city distribution. */
export function isTrunk(account: Pick<AccountInfo, 'accountType'> | null | undefined): boolean {
  return account?.accountType === '干线';
}

/** The OAuth tenant of a driver kind. */
export function tenantFor(account: Pick<AccountInfo, 'accountType'> | null | undefined): string {
  return isTrunk(account) ? '000595' : '296928';
}

/** The stored driver record, or null when none is stored or it is not the JSON of a record. */
export async function readAccountInfo(): Promise<AccountInfo | null> {
  const text = await storage.getItem(StorageKeys.accountInfo);
  if (!text) return null;
  try {
    return asRecord(JSON.parse(text)) as AccountInfo | null;
  } catch {
    return null;
  }
}

export function writeAccountInfo(account: AccountInfo): Promise<void> {
  return storage.setItem(StorageKeys.accountInfo, JSON.stringify(account));
}
