import fastifyMultipart from '@fastify/multipart';
import Fastify, { type FastifyInstance } from 'fastify';
import { registerTokenEndpoint } from './auth';
import { registerFaults, registerOfflineSwitch } from './faults';
import { ownHostNames } from './hostNames';
import { registerRequestLog } from './log';
import { isControlPath, pathOf } from './paths';
import { registerPipelineRoutes } from './pipeline';
import { catalogue } from './routes';
import type { SmsListener } from './routes/account';
import { registerFileRoutes } from './routes/files';
import { registerUpdateCheck } from './routes/update';
import { registerControlSurface } from './sim';
import { seedState, type SimState } from './state';
import { registerWeb } from './web';

export type AppOptions = {
  clientCredential: string;
  webDir?: string;
  onSmsCode?: SmsListener;
  state?: SimState;
  /** Origins (e.g. "http://localhost:8081") whose pages may call the server paths; none by default. */
  allowOrigins?: readonly string[];
  /** The host the server listens on: its control surface answers that name and the loopback ones. */
  host?: string;
};

function badJson(): Error & { statusCode: number } {
  return Object.assign(new Error('Body is not valid JSON'), { statusCode: 400 });
}

/** Bodies: JSON (an empty body is no body), form bodies kept raw, anything else as text. */
function registerBodyParsers(app: FastifyInstance): void {
  app.removeContentTypeParser(['application/json', 'text/plain']);
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, text, done) => {
    const source = String(text);
    if (source.trim() === '') return done(null, undefined);
    try {
      done(null, JSON.parse(source));
    } catch {
      done(badJson(), undefined);
    }
  });
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string' },
    (_request, text, done) => done(null, String(text)),
  );
  app.addContentTypeParser('*', { parseAs: 'string' }, (_request, text, done) => done(null, String(text)));
}

/**
 * Lets a browser build served from another origin (the Expo dev server) call the server
 * paths, for the origins named in `allowOrigins` only; no origin is allowed unless named,
 * and the control surface never answers another origin (see sim.ts).
 */
function registerCors(app: FastifyInstance, allowOrigins: readonly string[]): void {
  if (allowOrigins.length === 0) return;
  app.addHook('onRequest', async (request, reply) => {
    const origin = request.headers.origin;
    if (!origin || !allowOrigins.includes(origin) || isControlPath(pathOf(request.url))) return;
    reply.header('Access-Control-Allow-Origin', origin).header('Vary', 'Origin');
    if (request.method === 'OPTIONS') {
      return reply
        .code(204)
        .header('Access-Control-Allow-Methods', 'GET, POST, PUT, DELETE, OPTIONS')
        .header(
          'Access-Control-Allow-Headers',
          String(request.headers['access-control-request-headers'] ?? ''),
        )
        .header('Access-Control-Max-Age', '600')
        .send();
    }
  });
}

export async function buildApp(options: AppOptions): Promise<{ app: FastifyInstance; state: SimState }> {
  const state = options.state ?? seedState();
  const app = Fastify({ logger: false, bodyLimit: 20 * 1024 * 1024 });
  registerOfflineSwitch(app, state);
  registerBodyParsers(app);
  await app.register(fastifyMultipart, {
    attachFieldsToBody: true,
    limits: { fileSize: 20 * 1024 * 1024, files: 10 },
  });
  registerCors(app, options.allowOrigins ?? []);
  registerRequestLog(app, state);
  registerFaults(app, state);

  registerControlSurface(app, state, ownHostNames(options.host ?? '127.0.0.1'));
  registerTokenEndpoint(app, state, options.clientCredential);
  registerPipelineRoutes(app, state, catalogue({ onSmsCode: options.onSmsCode }), options.clientCredential);
  registerFileRoutes(app, state, options.clientCredential);
  registerUpdateCheck(app, state);
  await registerWeb(app, options.webDir);
  return { app, state };
}
