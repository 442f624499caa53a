import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { notFoundBody } from './envelope';
import { isControlPath, isServerPath, pathOf } from './paths';

/**
 * Serves the app's browser build at "/" (when a directory is given), read from disk at each request
 * so a rebuild shows without a restart, and answers unknown paths:
 * a GET outside the server and control paths gets index.html (client-side routes),
 * anything else a JSON 404.
 */
export async function registerWeb(app: FastifyInstance, webDir?: string): Promise<void> {
  const root = webDir ? resolve(webDir) : undefined;
  const hasIndex = root !== undefined && existsSync(resolve(root, 'index.html'));
  if (root) await app.register(fastifyStatic, { root, prefix: '/', wildcard: true, index: ['index.html'] });

  app.setNotFoundHandler((request, reply) => {
    const path = pathOf(request.url);
    const spaRoute =
      hasIndex &&
      (request.method === 'GET' || request.method === 'HEAD') &&
      !isServerPath(path) &&
      !isControlPath(path);
    if (spaRoute) return reply.code(200).type('text/html; charset=utf-8').sendFile('index.html');
    return reply.code(404).send(notFoundBody);
  });
}
