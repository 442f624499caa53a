import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { notFoundBody } from './envelope';
import { isControlPath, isServerPath, pathOf } from './paths';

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

/**
 * Serves the app's browser build at "/" (when a directory is given), read from disk at each request
 * so a rebuild shows without a restart, and answers unknown paths:
 * a GET outside the server and control paths gets index.html (client-side routes),
 * anything else a JSON 404.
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
      setHeaders: (response, file) => {
        if (file.endsWith('.html')) response.setHeader('Content-Security-Policy', contentSecurityPolicy);
      },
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
