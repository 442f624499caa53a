import { request as httpRequest } from 'node:http';
import { createHash } from 'node:crypto';
import { URLSearchParams as URLSearchParamsNode } from 'node:url';
import { createDevServer, type DevServer } from '../src/server';

/**
 * A plain node:http client: the jest-expo preset replaces the global fetch with
 * Expo's native fetch, which cannot reach a real server.
 */
export type Answer = {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  text: string;
  json: any;
};

export const clientCredential =
  'Basic a29ydmVsX2RyaXZlcl9hcHA6ZGV2c2VydmVyLWRlbW8tY2xpZW50LXNlY3JldC0wMDAwMDAx';
export const api = '/korvel-app-slaughter-logistics';
export const md5 = (text: string) => createHash('md5').update(text).digest('hex');

type Send = {
  headers?: Record<string, string>;
  json?: unknown;
  form?: string;
  body?: Buffer | string;
  /** Give up (the call rejects with "no answer") after this long without an answer. */
  timeoutMs?: number;
};

export function call(base: string, method: string, path: string, send: Send = {}): Promise<Answer> {
  const headers: Record<string, string> = { ...send.headers };
  let body: Buffer | string | undefined = send.body;
  if (send.json !== undefined) {
    headers['Content-Type'] ??= 'application/json';
    body = JSON.stringify(send.json);
  } else if (send.form !== undefined) {
    headers['Content-Type'] ??= 'application/x-www-form-urlencoded';
    body = send.form;
  }
  if (body !== undefined) headers['Content-Length'] = String(Buffer.byteLength(body));
  return new Promise((resolve, reject) => {
    const req = httpRequest(base + path, { method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => {
        const text = Buffer.concat(chunks).toString('utf8');
        let json: unknown;
        try {
          json = JSON.parse(text);
        } catch {
          json = undefined;
        }
        resolve({ status: res.statusCode ?? 0, headers: res.headers, text, json });
      });
    });
    req.on('error', reject);
    if (send.timeoutMs !== undefined)
      req.setTimeout(send.timeoutMs, () => req.destroy(new Error('no answer')));
    if (body !== undefined) req.write(body);
    req.end();
  });
}

/** A multipart body with one file part. */
export function multipart(field: string, filename: string, type: string, data: Buffer) {
  const boundary = '----korvel' + Math.random().toString(16).slice(2);
  const body = Buffer.concat([
    Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="${field}"; filename="${filename}"\r\nContent-Type: ${type}\r\n\r\n`,
    ),
    data,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ]);
  return { body, contentType: `multipart/form-data; boundary=${boundary}` };
}

/** One devserver for a test file, reset before each test, with helpers for the usual calls. */
export function serveForTests() {
  let server: DevServer;
  const h = {
    get url() {
      return server.url;
    },
    call: (method: string, path: string, send?: Send) => call(server.url, method, path, send),
    sim: (method: string, path: string, json?: unknown) =>
      call(server.url, method, `/__sim/${path}`, { json }),
    token(form: string, tenant = '000595', credential = clientCredential) {
      return h.call('POST', '/korvel-auth/oauth/token', {
        form,
        headers: { Authorization: credential, 'Tenant-Id': tenant },
      });
    },
    async signInTrunk(phone = '13800000001', password = '123456') {
      const answer = await h.token(
        `username=${phone}&password=${md5(password)}&grant_type=password&scope=all&tenant_id=000595`,
      );
      expect(answer.status).toBe(200);
      return answer.json as {
        access_token: string;
        refresh_token: string;
        expires_in: number;
        token_type: string;
      };
    },
    async signInCity(phone = '13900000001') {
      await h.api('POST', '/myDriver/checkCode', undefined, { phone });
      const code = (await h.sim('GET', `sms-code?phone=${phone}`)).json.code as string;
      const answer = await h.api('POST', '/myDriver/verifyLogin', undefined, { phone, checkCode: code });
      expect(answer.json.code).toBe(200);
      return answer.json.data as { access_token: string; refresh_token: string };
    },
    /** A pipeline call: credential, optional bearer token, JSON body for POST, query for GET. */
    api(method: 'GET' | 'POST', path: string, token?: string, payload?: unknown) {
      const headers: Record<string, string> = { Authorization: clientCredential };
      if (token) headers['Korvel-Auth'] = `bearer ${token}`;
      if (method === 'GET') {
        const query = payload
          ? '?' + new URLSearchParamsNode(payload as Record<string, string>).toString()
          : '';
        return h.call('GET', api + path + query, { headers });
      }
      return h.call('POST', api + path, { headers, json: payload ?? {} });
    },
  };
  beforeAll(async () => {
    server = await createDevServer({ port: 0 });
  });
  afterAll(() => server.close());
  beforeEach(async () => {
    await h.sim('POST', 'reset');
  });
  return h;
}
