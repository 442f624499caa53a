import { createHash, randomBytes } from 'node:crypto';
import { URLSearchParams } from 'node:url';
import type { FastifyInstance } from 'fastify';
import { tenants } from '../fixtures';
import type { DriverKind, Session, SimState } from './state';

export const demoClientCredential =
  'Basic a29ydmVsX2RyaXZlcl9hcHA6ZGV2c2VydmVyLWRlbW8tY2xpZW50LXNlY3JldC0wMDAwMDAx';

export const tokenPath = '/korvel-auth/oauth/token';

export type TokenSet = {
  token_type: 'bearer';
  access_token: string;
  refresh_token: string;
  expires_in: number;
};

export function md5Hex(text: string): string {
  return createHash('md5').update(text, 'utf8').digest('hex');
}

/** URL-safe, so the app may send it back with or without URL-encoding. */
function randomToken(): string {
  return randomBytes(24).toString('hex');
}

export function issueTokens(state: SimState, kind: DriverKind, phone: string): TokenSet {
  const tenant = kind === 'trunk' ? tenants.trunk : tenants.city;
  const access = randomToken();
  const refresh = randomToken();
  const lifetime = state.tokenLifetimeSeconds;
  state.accessTokens.set(access, { kind, phone, tenant, expiresAt: Date.now() + lifetime * 1000 });
  state.refreshTokens.set(refresh, { kind, phone, tenant, used: false });
  return { token_type: 'bearer', access_token: access, refresh_token: refresh, expires_in: lifetime };
}

/** Whether the driver a token was issued to still has an account (a deleted one signs in no more). */
function accountKnown(state: SimState, session: Session): boolean {
  const drivers = session.kind === 'trunk' ? state.trunkDrivers : state.cityDrivers;
  return drivers.some((driver) => driver.phone === session.phone);
}

/** The session of a `Korvel-Auth` header ("bearer <token>"), or null when missing, unknown or expired. */
export function sessionOf(state: SimState, header: unknown): Session | null {
  if (typeof header !== 'string') return null;
  const match = /^bearer\s+(\S+)$/i.exec(header.trim());
  if (!match) return null;
  const token = state.accessTokens.get(match[1]);
  if (!token || Date.now() >= token.expiresAt || !accountKnown(state, token)) return null;
  return { kind: token.kind, phone: token.phone, tenant: token.tenant };
}

export function expireAllTokens(state: SimState): void {
  const now = Date.now() - 1;
  for (const token of state.accessTokens.values()) token.expiresAt = Math.min(token.expiresAt, now);
}

/** Decodes a form body ("+" and percent escapes), keeping the fields in order of appearance. */
export function decodeForm(raw: string): Record<string, string> {
  const fields: Record<string, string> = {};
  for (const [name, value] of new URLSearchParams(raw)) if (!(name in fields)) fields[name] = value;
  return fields;
}

type Refusal = { status: number; body: { error: string; error_description: string } };

const refusal = (status: number, error: string, error_description: string): Refusal => ({
  status,
  body: { error, error_description },
});

function passwordGrant(
  state: SimState,
  fields: Record<string, string>,
  tenantHeader: string,
): TokenSet | Refusal {
  if (!fields.username || !fields.password)
    return refusal(400, 'invalid_request', 'Missing username or password');
  if (fields.tenant_id !== tenantHeader) return refusal(400, 'invalid_request', '租户ID不匹配');
  if (tenantHeader !== tenants.trunk) return refusal(400, 'invalid_grant', '租户ID错误');
  const driver = state.trunkDrivers.find((d) => d.phone === fields.username);
  if (!driver || md5Hex(driver.password) !== fields.password.toLowerCase()) {
    return refusal(400, 'invalid_grant', 'Bad credentials');
  }
  return issueTokens(state, 'trunk', driver.phone);
}

function refreshGrant(
  state: SimState,
  fields: Record<string, string>,
  tenantHeader: string,
): TokenSet | Refusal {
  const stored = fields.refresh_token ? state.refreshTokens.get(fields.refresh_token) : undefined;
  if (!stored) return refusal(400, 'invalid_grant', 'Invalid refresh token');
  if (stored.used) return refusal(400, 'invalid_grant', 'Invalid refresh token (already used)');
  if (stored.tenant !== tenantHeader) return refusal(400, 'invalid_grant', '租户ID不匹配');
  if (!accountKnown(state, stored)) return refusal(400, 'invalid_grant', 'Invalid refresh token');
  stored.used = true;
  return issueTokens(state, stored.kind, stored.phone);
}

/** The OAuth token endpoint: password and refresh grants, bare JSON answers. */
export function registerTokenEndpoint(app: FastifyInstance, state: SimState, clientCredential: string): void {
  app.post(tokenPath, async (request, reply) => {
    if (request.headers.authorization !== clientCredential) {
      return reply.code(401).send({ error: 'unauthorized', error_description: 'Bad client credentials' });
    }
    const raw = typeof request.body === 'string' ? request.body : '';
    const fields = decodeForm(raw);
    const tenantHeader = String(request.headers['tenant-id'] ?? '');
    if (fields.scope !== undefined && fields.scope !== 'all') {
      return reply
        .code(400)
        .send({ error: 'invalid_scope', error_description: `Invalid scope: ${fields.scope}` });
    }
    let result: TokenSet | Refusal;
    if (fields.grant_type === 'password') result = passwordGrant(state, fields, tenantHeader);
    else if (fields.grant_type === 'refresh_token') result = refreshGrant(state, fields, tenantHeader);
    else {
      result = refusal(400, 'unsupported_grant_type', `Unsupported grant type: ${fields.grant_type ?? ''}`);
    }
    if ('status' in result) return reply.code(result.status).send(result.body);
    return reply.code(200).send(result);
  });
}
