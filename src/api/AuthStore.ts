import { storage } from '../platform/storage';
import { readAccountInfo, tenantFor } from './accountInfo';
import { StorageKeys } from './storageKeys';
import { hasAccessToken, postTokenGrant, type TokenAnswer, type TokenSet } from './tokenEndpoint';

/** The instant `seconds` after `now`, as ISO 8601 UTC to the second. */
export function expiryAfter(seconds: number, now: Date = new Date()): string {
  const at = new Date(Math.floor(now.getTime() / 1000) * 1000 + seconds * 1000);
  return at.toISOString().replace(/\.\d{3}Z$/, 'Z');
}

/** Stores a token response, one key after the other, each write finished before the next. */
async function saveAuthInfo(answer: TokenSet): Promise<void> {
  await storage.setItem(StorageKeys.tokenType, String(answer.token_type));
  await storage.setItem(StorageKeys.accessToken, String(answer.access_token));
  await storage.setItem(StorageKeys.token, `${answer.token_type} ${answer.access_token}`);
  await storage.setItem(StorageKeys.refreshToken, String(answer.refresh_token));
  await storage.setItem(StorageKeys.accessTokenExpirationDate, expiryAfter(Number(answer.expires_in)));
}

/** Asks the token endpoint for a new token set with the stored refresh token. Throws on a missing record. */
async function requestRefresh(): Promise<TokenAnswer> {
  const account = await readAccountInfo();
  if (!account) throw new Error('no driver record');
  const refreshToken = (await storage.getItem(StorageKeys.refreshToken)) ?? '';
  return postTokenGrant(
    [
      ['grant_type', 'refresh_token'],
      ['scope', 'all'],
      ['refresh_token', refreshToken],
    ],
    tenantFor(account),
  );
}

let isRefreshing = false;

export const AuthStore = {
  saveAuthInfo,

  /** The new access token after a refresh, or nothing when none was obtained. */
  async refreshTokenNew(): Promise<string | undefined> {
    try {
      const answer = await requestRefresh();
      if (!hasAccessToken(answer)) return undefined;
      await saveAuthInfo(answer);
      return answer.access_token;
    } catch {
      return undefined;
    }
  },

  /** The same refresh behind a re-entry guard of its own; the whole answer, or nothing. */
  async refreshToken(): Promise<TokenAnswer> {
    if (isRefreshing) return undefined;
    isRefreshing = true;
    try {
      const answer = await requestRefresh();
      if (hasAccessToken(answer)) await saveAuthInfo(answer);
      return answer;
    } catch {
      return undefined;
    } finally {
      isRefreshing = false;
    }
  },
};
