import { storage } from '../platform/storage';
import { type AccountInfo, readAccountInfo, tenantFor, writeAccountInfo } from './accountInfo';
import { claimWork } from './keptWork';
import { StorageKeys } from './storageKeys';
import {
  bearerOf,
  isRefusedGrant,
  requestTokenGrant,
  type TokenAnswer,
  tokenSetOf,
  type TokenSet,
} from './tokenEndpoint';

/** The instant `seconds` after `now`, as ISO 8601 UTC to the second. */
export function expiryAfter(seconds: number, now: Date = new Date()): string {
  const at = new Date(Math.floor(now.getTime() / 1000) * 1000 + seconds * 1000);
  return at.toISOString().replace(/\.\d{3}Z$/, 'Z');
}

/** The keys of a stored token set, in the order they are written. */
export const tokenSetKeys = [
  StorageKeys.tokenType,
  StorageKeys.accessToken,
  StorageKeys.token,
  StorageKeys.refreshToken,
  StorageKeys.accessTokenExpirationDate,
] as const;

/**
 * Stores a token response, one key after the other, each write finished before the next.
 * An answer that is not a complete token set is refused before anything is written.
 */
async function saveAuthInfo(answer: TokenSet): Promise<void> {
  const tokens = tokenSetOf(answer);
  if (!tokens) throw new Error('not a complete token set');
  const expiry = expiryAfter(tokens.expires_in);
  await storage.setItem(StorageKeys.tokenType, tokens.token_type);
  await storage.setItem(StorageKeys.accessToken, tokens.access_token);
  await storage.setItem(StorageKeys.token, bearerOf(tokens));
  await storage.setItem(StorageKeys.refreshToken, tokens.refresh_token);
  await storage.setItem(StorageKeys.accessTokenExpirationDate, expiry);
}

/** Removes the token set and the driver record, every key at once; rejects when one stays. */
async function clearSignIn(): Promise<void> {
  await Promise.all([...tokenSetKeys, StorageKeys.accountInfo].map((key) => storage.removeItem(key)));
}

/**
 * Stores a sign-in as one step: the token set, then the driver record. When a write fails,
 * what was written is taken back, so the store never holds half a sign-in. True once stored.
 */
async function saveSignIn(tokens: TokenSet, account: AccountInfo): Promise<boolean> {
  savingSignIns += 1;
  try {
    await saveAuthInfo(tokens);
    await writeAccountInfo(account);
    // Another driver's kept drafts and queued receipts go before his first screen.
    await claimWork(account).catch(() => undefined);
    return true;
  } catch {
    await clearSignIn().catch(() => undefined);
    return false;
  } finally {
    savingSignIns -= 1;
  }
}

/** Sign-ins being stored right now: their token set is briefly stored without its record. */
let savingSignIns = 0;

/**
 * How a refresh ended: a new token set stored; refused by the endpoint (the refresh token
 * is no good, the driver must sign in again); or not made (no driver record, no network, a
 * server fault, a time-out, an answer that is no token set), which leaves the stored set as
 * it was so that a later call may try again.
 */
export type RefreshOutcome =
  { kind: 'renewed'; accessToken: string; token: string } | { kind: 'refused' } | { kind: 'failed' };

/** Asks the token endpoint for a new token set with the stored refresh token. */
async function refreshGrant(account: AccountInfo) {
  const refreshToken = (await storage.getItem(StorageKeys.refreshToken)) ?? '';
  return requestTokenGrant(
    [
      ['grant_type', 'refresh_token'],
      ['scope', 'all'],
      ['refresh_token', refreshToken],
    ],
    tenantFor(account),
  );
}

async function refreshOutcome(): Promise<RefreshOutcome> {
  try {
    const account = await readAccountInfo();
    if (!account) return { kind: 'failed' };
    const reply = await refreshGrant(account);
    const tokens = tokenSetOf(reply?.body);
    if (!tokens) return isRefusedGrant(reply) ? { kind: 'refused' } : { kind: 'failed' };
    await saveAuthInfo(tokens);
    return { kind: 'renewed', accessToken: tokens.access_token, token: bearerOf(tokens) };
  } catch {
    return { kind: 'failed' };
  }
}

let isRefreshing = false;

export const AuthStore = {
  saveAuthInfo,
  saveSignIn,
  clearSignIn,
  refreshOutcome,
  isSavingSignIn: (): boolean => savingSignIns > 0,

  /** The new access token after a refresh, or nothing when none was obtained. */
  async refreshTokenNew(): Promise<string | undefined> {
    const outcome = await refreshOutcome();
    return outcome.kind === 'renewed' ? outcome.accessToken : undefined;
  },

  /** The same refresh behind a re-entry guard of its own; the whole answer, or nothing. */
  async refreshToken(): Promise<TokenAnswer> {
    if (isRefreshing) return undefined;
    isRefreshing = true;
    try {
      const account = await readAccountInfo();
      if (!account) return undefined;
      const reply = await refreshGrant(account);
      if (!reply) return undefined;
      const tokens = tokenSetOf(reply.body);
      if (tokens) await saveAuthInfo(tokens);
      return reply.body;
    } catch {
      return undefined;
    } finally {
      isRefreshing = false;
    }
  },
};
