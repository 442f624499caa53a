import { configs } from '../core/configs';
import { asRecord, num } from './decode';
import { formBody } from './formBody';
import { fetchWithTimeout } from './timeouts';

export const tokenPath = '/korvel-auth/oauth/token';

export type TokenSet = {
  token_type: string;
  access_token: string;
  refresh_token: string;
  expires_in: number;
};

/** The token endpoint's refusal. */
export type TokenRefusal = { error?: string; error_description?: string };

export type TokenAnswer = (Partial<TokenSet> & TokenRefusal & Record<string, unknown>) | undefined;

/** The endpoint's HTTP status and decoded body; nothing when no answer arrived in time. */
export type TokenReply = { status: number; body: TokenAnswer } | undefined;

function decodeBody(text: string): TokenAnswer {
  try {
    return (asRecord(JSON.parse(text)) ?? undefined) as TokenAnswer;
  } catch {
    return undefined;
  }
}

/** Posts a grant to the token endpoint, within the time-out every server call has. */
export async function requestTokenGrant(fields: [string, string][], tenantId: string): Promise<TokenReply> {
  try {
    const reply = await fetchWithTimeout(configs.apiEndPointToken + tokenPath, {
      method: 'POST',
      headers: {
        'Content-Type': 'application/x-www-form-urlencoded',
        Accept: 'application/json',
        Authorization: configs.Authorization,
        'Tenant-Id': tenantId,
      },
      body: formBody(fields),
    });
    return { status: reply.status, body: decodeBody(reply.text) };
  } catch {
    return undefined;
  }
}

/** The decoded answer of a grant, or nothing when none arrived (or it was no record). */
export async function postTokenGrant(fields: [string, string][], tenantId: string): Promise<TokenAnswer> {
  return (await requestTokenGrant(fields, tenantId))?.body;
}

/** OAuth errors that say the refresh token itself is no good: asking again cannot help. */
const refusedGrantErrors = new Set(['invalid_grant', 'invalid_token']);

/**
 * A refresh the endpoint refused (the refresh token is invalid, expired or used), as opposed
 * to one that could not be made (no network, a server fault, a time-out).
 */
export function isRefusedGrant(reply: TokenReply): boolean {
  if (!reply || (reply.status !== 400 && reply.status !== 401)) return false;
  const error = reply.body?.error;
  return typeof error === 'string' && refusedGrantErrors.has(error);
}

const oneWord = /^\S+$/;

function word(value: unknown): string | undefined {
  return typeof value === 'string' && oneWord.test(value) ? value : undefined;
}

/** Seconds of validity that give a real instant: positive and finite. */
function lifetime(value: unknown): number | undefined {
  const seconds = num(value);
  if (seconds === undefined || seconds <= 0) return undefined;
  return Number.isNaN(new Date(Date.now() + seconds * 1000).getTime()) ? undefined : seconds;
}

/**
 * The answer as a complete token set, or null: all four fields usable (a type and tokens
 * without blanks, a lifetime that gives a real expiry). Anything less is refused as a
 * whole, so a sign-in or a refresh never stores half a set.
 */
export function tokenSetOf(answer: unknown): TokenSet | null {
  const fields = asRecord(answer);
  if (!fields) return null;
  const token_type = word(fields.token_type);
  const access_token = word(fields.access_token);
  const refresh_token = word(fields.refresh_token);
  const expires_in = lifetime(fields.expires_in);
  if (!token_type || !access_token || !refresh_token || expires_in === undefined) return null;
  return { token_type, access_token, refresh_token, expires_in };
}

/** The `Korvel-Auth` value of a token set: its type, a blank, the access token. */
export function bearerOf(tokens: TokenSet): string {
  return `${tokens.token_type} ${tokens.access_token}`;
}
