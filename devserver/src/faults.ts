import type { FastifyInstance } from 'fastify';
import { isControlPath, pathOf } from './paths';
import type { Fault, SimState } from './state';

function sleep(ms: number, pendingDelays: Set<() => void>): Promise<void> {
  return new Promise((resolve) => {
    const finish = () => {
      clearTimeout(timer);
      pendingDelays.delete(finish);
      resolve();
    };
    const timer = setTimeout(finish, ms);
    pendingDelays.add(finish);
  });
}

/** Validates a fault posted to the control surface; an error text when it is unusable. */
export function parseFault(input: unknown): Fault | string {
  if (!input || typeof input !== 'object') return 'fault must be a JSON object';
  const raw = input as Record<string, unknown>;
  if (typeof raw.path !== 'string' || !raw.path.startsWith('/'))
    return 'path must be a text beginning with "/"';
  const times = raw.times ?? 'once';
  if (times !== 'once' && times !== 'always') return 'times must be "once" or "always"';
  const fault: Fault = { path: raw.path, times };
  if (raw.method !== undefined) fault.method = String(raw.method).toUpperCase();
  if (raw.delayMs !== undefined) fault.delayMs = Number(raw.delayMs);
  if (raw.status !== undefined) fault.status = Number(raw.status);
  if (raw.malformed !== undefined) fault.malformed = raw.malformed === true;
  if (raw.body !== undefined) fault.body = raw.body;
  if (raw.drop !== undefined) {
    if (raw.drop !== 'before' && raw.drop !== 'after') return 'drop must be "before" or "after"';
    fault.drop = raw.drop;
  }
  return fault;
}

/**
 * Injected faults, matched on the exact path (query excluded) and, when given, the method.
 * Runs after the body is read (so the log holds it): first the delay, then the answer
 * (malformed text, or a JSON body with the status); a delay alone lets the call go on.
 * `drop` cuts the connection without an answer, before the call is handled or after it was.
 */
export function registerFaults(app: FastifyInstance, state: SimState): void {
  // Delays in progress; closing the server ends them, so a test's close never waits a delay out.
  const pendingDelays = new Set<() => void>();
  // Calls that are handled as usual but whose answer never leaves: the connection is cut instead.
  const dropAfter = new WeakSet<object>();
  app.addHook('onSend', async (request, _reply, payload) => {
    if (dropAfter.has(request.raw)) request.raw.socket?.destroy();
    return payload;
  });
  app.addHook('preClose', async () => {
    for (const finish of [...pendingDelays]) finish();
  });
  app.addHook('preHandler', async (request, reply) => {
    const path = pathOf(request.url);
    if (isControlPath(path) || state.faults.length === 0) return;
    const index = state.faults.findIndex(
      (f) => f.path === path && (!f.method || f.method === request.method),
    );
    if (index === -1) return;
    const fault = state.faults[index];
    if (fault.times === 'once') state.faults.splice(index, 1);
    if (fault.delayMs && fault.delayMs > 0) await sleep(fault.delayMs, pendingDelays);
    if (fault.drop === 'before') {
      reply.hijack();
      request.raw.socket?.destroy();
      return;
    }
    if (fault.drop === 'after') {
      dropAfter.add(request.raw);
      return;
    }
    if (fault.malformed) {
      return reply
        .code(fault.status ?? 200)
        .type('text/html; charset=utf-8')
        .send('<html><body>502 Bad Gateway</body>{not json');
    }
    if (fault.status !== undefined) {
      return reply.code(fault.status).send(fault.body ?? { code: fault.status, success: false });
    }
  });
}
