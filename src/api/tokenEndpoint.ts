import { configs } from './configs';
import { formBody } from './formBody';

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

/** Posts a grant to the token endpoint; the decoded answer, or nothing when none arrived. */
export async function postTokenGrant(fields: [string, string][], tenantId: string): Promise<TokenAnswer> {
  try {
    const response = await fetch(configs.apiEndPointToken + tokenPath, {
      method: 'POST',
      headers: {
        'Content-Type': 'application/x-www-form-urlencoded',
        Accept: 'application/json',
        Authorization: configs.Authorization,
        'Tenant-Id': tenantId,
      },
      body: formBody(fields),
    });
    return (await response.json()) as TokenAnswer;
  } catch {
    return undefined;
  }
}

export function hasAccessToken(answer: TokenAnswer): answer is TokenSet & Record<string, unknown> {
  return typeof answer?.access_token === 'string' && answer.access_token !== '';
}
