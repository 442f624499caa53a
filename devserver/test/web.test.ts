import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { get } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { compressBuild } from '../../scripts/compressBuild';
import { createDevServer, type DevServer } from '../src/server';

type Raw = { status: number; headers: Record<string, string | string[] | undefined>; body: Buffer };

function fetchRaw(url: string, acceptEncoding?: string): Promise<Raw> {
  const headers = acceptEncoding === undefined ? {} : { 'Accept-Encoding': acceptEncoding };
  return new Promise((resolve, reject) => {
    get(url, { headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
      );
    }).on('error', reject);
  });
}

function decoded(answer: Raw): string {
  const encoding = answer.headers['content-encoding'];
  if (encoding === 'br') return brotliDecompressSync(answer.body).toString('utf8');
  if (encoding === 'gzip') return gunzipSync(answer.body).toString('utf8');
  return answer.body.toString('utf8');
}

// A build in miniature: a hashed bundle, an unhashed picture, the page; large enough to compress.
const bundle = `var app=${JSON.stringify('冷链'.repeat(2000))};`;
const page = `<!doctype html><html><body>${'<div></div>'.repeat(200)}</body></html>`;
const bundlePath = '/_expo/static/js/web/index-0123abcd.js';

describe('browser build served compressed', () => {
  let server: DevServer;
  let dir: string;

  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'korvel-web-'));
    mkdirSync(join(dir, '_expo/static/js/web'), { recursive: true });
    writeFileSync(join(dir, bundlePath), bundle);
    writeFileSync(join(dir, 'index.html'), page);
    writeFileSync(join(dir, 'tiny.js'), 'x()');
    compressBuild(dir);
    server = await createDevServer({ port: 0, webDir: dir });
  });
  afterAll(() => server.close());

  test.each([
    ['br, gzip', 'br'],
    ['gzip, deflate', 'gzip'],
    ['gzip;q=0.5, br;q=1', 'br'],
    ['identity', undefined],
    [undefined, undefined],
  ])('Accept-Encoding %s gets %s, and the same bytes once decoded', async (accept, encoding) => {
    const answer = await fetchRaw(server.url + bundlePath, accept);
    expect(answer.status).toBe(200);
    expect(answer.headers['content-encoding']).toBe(encoding);
    expect(answer.headers['content-type']).toMatch(/javascript/);
    expect(answer.headers.vary).toMatch(/Accept-Encoding/i);
    expect(decoded(answer)).toBe(bundle);
    if (encoding) expect(answer.body.length).toBeLessThan(Buffer.byteLength(bundle) / 4);
  });

  test.each([
    ['a hashed bundle', bundlePath, 'public, max-age=31536000, immutable'],
    ['the page', '/', 'no-cache'],
    ['the page by name', '/index.html', 'no-cache'],
    ['an app route answered with the page', '/WaybillDetail?code=1', 'no-cache'],
    ['an unhashed file', '/tiny.js', 'no-cache'],
  ])('%s (%s) is cached as %s', async (_what, path, cacheControl) => {
    const answer = await fetchRaw(server.url + path, 'br, gzip');
    expect(answer.status).toBe(200);
    expect(answer.headers['cache-control']).toBe(cacheControl);
    expect(answer.headers.vary).toMatch(/Accept-Encoding/i);
  });

  test('the page answered for an app route is the page, compressed, as html', async () => {
    const answer = await fetchRaw(`${server.url}/WaybillDetail?code=1`, 'gzip');
    expect(answer.headers['content-type']).toMatch(/text\/html/);
    expect(answer.headers['content-encoding']).toBe('gzip');
    expect(decoded(answer)).toBe(page);
  });

  test.each([
    ['/', 'br'],
    ['/index.html', 'gzip'],
    ['/WaybillDetail?code=1', 'br'],
  ])('the page at %s sent as %s keeps its content-security policy', async (path, encoding) => {
    const answer = await fetchRaw(server.url + path, encoding);
    expect(answer.headers['content-encoding']).toBe(encoding);
    expect(answer.headers['content-security-policy']).toContain("script-src 'self'");
  });

  test('a file too small to gain is served as it is', async () => {
    const answer = await fetchRaw(`${server.url}/tiny.js`, 'br, gzip');
    expect(answer.headers['content-encoding']).toBeUndefined();
    expect(answer.body.toString()).toBe('x()');
  });
});
