import { existsSync } from 'node:fs';
import { basename, resolve, sep } from 'node:path';
import fastifyStatic, { type SetHeadersResponse } from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { notFoundBody } from './envelope';
import { isControlPath, isServerPath, pathOf } from './paths';

/** Files the build names by their content: a new build gives them new names, so they never change. */
const hashedDir = `${sep}_expo${sep}static${sep}`;

/** The file a compressed copy (`.br`, `.gz`) stands for. */
const originalOf = (file: string) => file.replace(/\.(br|gz)$/, '');

/** How long a browser may keep a file of the build without asking again. */
export function cacheControlFor(file: string): string {
  const original = originalOf(file);
  if (basename(original) === 'index.html') return 'no-cache';
  if (original.includes(hashedDir)) return 'public, max-age=31536000, immutable';
  return 'no-cache';
}

/**
 * What the browser build may load: its own files only, plus what the app needs of the page
 * itself: inline styles (react-native-web writes them), WebAssembly (the barcode reader's
 * fallback), and blob: and data: addresses (picked photos, drawn pictures). No script from
 * elsewhere, no plugin, no framing by another site.
 */
export const contentSecurityPolicy = [
  "default-src 'self'",
  "script-src 'self' 'wasm-unsafe-eval'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob:",
  "font-src 'self' data:",
  "connect-src 'self' blob: data:",
  "media-src 'self' blob: data:",
  "worker-src 'self' blob:",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'self'",
  "frame-ancestors 'none'",
].join('; ');

function setWebHeaders(response: SetHeadersResponse, file: string): void {
  response.setHeader('Cache-Control', cacheControlFor(file));
  // The same address answers brotli, gzip or plain by the request's Accept-Encoding.
  response.setHeader('Vary', 'Accept-Encoding');
  if (originalOf(file).endsWith('.html'))
    response.setHeader('Content-Security-Policy', contentSecurityPolicy);
}

/**
 * Serves the app's browser build at "/" (when a directory is given), read from disk at each request
 * so a rebuild shows without a restart, and answers unknown paths:
 * a GET outside the server and control paths gets index.html (client-side routes),
 * anything else a JSON 404. Files the build compressed beside the originals (`.br`, `.gz`) are sent
 * to browsers that accept them; hashed files may be cached for a year, index.html is asked for each time.
 */
export async function registerWeb(app: FastifyInstance, webDir?: string): Promise<void> {
  const root = webDir ? resolve(webDir) : undefined;
  const hasIndex = root !== undefined && existsSync(resolve(root, 'index.html'));
  if (root) {
    await app.register(fastifyStatic, {
      root,
      prefix: '/',
      wildcard: true,
      index: ['index.html'],
      preCompressed: true,
      // Cache-Control comes from setWebHeaders alone.
      cacheControl: false,
      setHeaders: setWebHeaders,
    });
  }

  app.setNotFoundHandler((request, reply) => {
    const path = pathOf(request.url);
    const spaRoute =
      hasIndex &&
      (request.method === 'GET' || request.method === 'HEAD') &&
      !isServerPath(path) &&
      !isControlPath(path);
    if (spaRoute) {
      return reply
        .code(200)
        .type('text/html; charset=utf-8')
        .header('Content-Security-Policy', contentSecurityPolicy)
        .sendFile('index.html');
    }
    return reply.code(404).send(notFoundBody);
  });
}
