import type { FastifyInstance, FastifyRequest } from 'fastify';
import { decodeForm } from './auth';
import { fileParts } from './routes/files';
import { isServerPath, pathOf } from './paths';
import type { LogEntry, SimState } from './state';

declare module 'fastify' {
  interface FastifyRequest {
    simLogEntry?: LogEntry;
  }
}

/** What the log shows of a body: JSON as parsed, form fields decoded plus `raw`, multipart field names. */
function loggedBody(request: FastifyRequest): unknown {
  const body = request.body;
  if (body === undefined || body === null) return undefined;
  const type = String(request.headers['content-type'] ?? '').toLowerCase();
  if (type.startsWith('application/x-www-form-urlencoded') && typeof body === 'string') {
    return { ...decodeForm(body), raw: body };
  }
  if (type.startsWith('multipart/form-data') && typeof body === 'object') {
    const record = body as Record<string, unknown>;
    return {
      fields: Object.keys(record),
      files: fileParts(body).map((part) => ({
        field: part.fieldname,
        filename: part.filename,
        mimetype: part.mimetype,
      })),
    };
  }
  return body;
}

/**
 * The request log of the test tool: every call to a server path (never the control surface,
 * never the browser build's files), in arrival order. It records headers as sent, tokens
 * included; it exists only in this stand-in.
 */
export function registerRequestLog(app: FastifyInstance, state: SimState): void {
  app.addHook('onRequest', async (request) => {
    const path = pathOf(request.url);
    if (request.method === 'OPTIONS' || !isServerPath(path)) return;
    const entry: LogEntry = {
      method: request.method,
      path,
      query: { ...((request.query ?? {}) as Record<string, unknown>) },
      headers: { ...request.headers },
      body: undefined,
      at: new Date().toISOString(),
    };
    state.log.push(entry);
    request.simLogEntry = entry;
  });
  app.addHook('preHandler', async (request) => {
    if (request.simLogEntry) request.simLogEntry.body = loggedBody(request);
  });
}
