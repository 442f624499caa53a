import type { FastifyInstance, FastifyRequest } from 'fastify';
import { sessionOf } from './auth';
import { badClientBody, type Envelope, unauthorizedBody } from './envelope';
import type { Session, SimState } from './state';

/** Base path of every pipeline call of the app. */
export const apiBase = '/korvel-app-slaughter-logistics';

export type ApiContext = {
  state: SimState;
  /** The signed-in driver; null only on public routes called without a token. */
  session: Session | null;
  /** Query parameters (GET); arrays arrive comma-joined. */
  query: Record<string, string>;
  /** Decoded JSON body (POST): a record, a list, or undefined. */
  body: unknown;
  request: FastifyRequest;
};

export type ApiRoute = {
  method: 'GET' | 'POST';
  /** Catalogue path, after the base path. */
  path: string;
  /** Callable before signing in (no token needed). */
  public?: boolean;
  handler: (ctx: ApiContext) => Envelope | Promise<Envelope>;
};

/** One area of the catalogue. Adding an area is one new module in `routes/` listed in `routes/index.ts`. */
export type RouteModule = { area: string; routes: ApiRoute[] };

/** The JSON body as a record (an empty one for lists and missing bodies). */
export function record(body: unknown): Record<string, unknown> {
  return body && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
}

/** Ids given as a list, a single value or a comma-joined text. */
export function idList(value: unknown): number[] {
  if (Array.isArray(value)) return value.map(Number);
  if (value === undefined || value === null || value === '') return [];
  return String(value).split(',').map(Number);
}

export function registerPipelineRoutes(
  app: FastifyInstance,
  state: SimState,
  modules: RouteModule[],
  clientCredential: string,
): void {
  for (const module of modules) {
    for (const route of module.routes) {
      app.route({
        method: route.method,
        url: apiBase + route.path,
        handler: async (request, reply) => {
          if (request.headers.authorization !== clientCredential) return reply.code(401).send(badClientBody);
          const session = sessionOf(state, request.headers['korvel-auth']);
          if (!session && !route.public) return reply.code(401).send(unauthorizedBody);
          const envelope = await route.handler({
            state,
            session,
            query: (request.query ?? {}) as Record<string, string>,
            body: request.body,
            request,
          });
          return reply.code(200).send(envelope);
        },
      });
    }
  }
}
