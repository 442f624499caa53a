import type { IncomingMessage } from 'node:http';
import type { FastifyInstance } from 'fastify';
import { isControlPath, isServerPath, pathOf } from './paths';
import type { Fault, LostAnswer, SimState } from './state';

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

const lostAnswers: readonly LostAnswer[] = ['reset', 'hang', 'cut'];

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
  if (raw.lostAnswer !== undefined) {
    if (!lostAnswers.includes(raw.lostAnswer as LostAnswer))
      return 'lostAnswer must be "reset", "hang" or "cut"';
    if (fault.drop === 'before') return 'lostAnswer needs the call handled: it cannot go with drop "before"';
    fault.lostAnswer = raw.lostAnswer as LostAnswer;
  }
  return fault;
}

/**
 * The offline switch: while it is on, every server path (API, token endpoint, uploads, files)
 * fails at the connection, as with no network, before it is logged; the control surface and
 * the browser build keep working. Registered before every other hook.
 *
 * While any fault is armed, or the API is offline, every answer closes its connection (and
 * arming one closes the idle ones, see `forgetIdleConnections`). A browser sends a request
 * again by itself when a connection it reused is cut before any answer, so a cut on a reused
 * connection would make the server act twice for one press, or hide a cut meant to show.
 */
export function registerOfflineSwitch(app: FastifyInstance, state: SimState): void {
  app.addHook('onRequest', async (request, reply) => {
    if (state.faults.length > 0 || state.offline) reply.header('Connection', 'close');
    if (state.offline && isServerPath(pathOf(request.url))) {
      reply.hijack();
      request.raw.socket?.destroy();
    }
  });
}

/** Closes the kept-alive connections no request is using, so the next calls arrive on new ones. */
export function forgetIdleConnections(app: FastifyInstance): void {
  app.server.closeIdleConnections?.();
}

/** How the answer of a call that was applied is lost; `drop: "after"` is the older name of a reset. */
function lostAnswerOf(fault: Fault): LostAnswer | undefined {
  return fault.lostAnswer ?? (fault.drop === 'after' ? 'reset' : undefined);
}

/** The first half of a JSON answer: a proper beginning of an object or list is never valid JSON. */
export function cutBody(payload: unknown): unknown {
  if (typeof payload === 'string') return payload.slice(0, Math.floor(payload.length / 2));
  if (Buffer.isBuffer(payload)) return payload.subarray(0, Math.floor(payload.length / 2));
  return payload;
}

/**
 * Injected faults, matched on the exact path (query excluded) and, when given, the method.
 * Runs after the body is read (so the log holds it): first the delay, then the answer
 * (malformed text, or a JSON body with the status); a delay alone lets the call go on.
 * `drop: "before"` cuts the connection before the call is handled. `lostAnswer` lets the call
 * be handled and loses its answer: "reset" cuts the connection, "hang" never answers (until
 * the client gives up or the server closes), "cut" sends the status with half the body.
 */
export function registerFaults(app: FastifyInstance, state: SimState): void {
  // Delays and hung answers in progress; closing the server ends them, so a close never waits.
  const pending = new Set<() => void>();
  const losing = new WeakMap<IncomingMessage, LostAnswer>();

  app.addHook('onSend', async (request, reply, payload) => {
    const lost = losing.get(request.raw);
    if (!lost) return payload;
    const socket = request.raw.socket;
    if (lost === 'cut') {
      reply.removeHeader('content-length');
      return cutBody(payload);
    }
    if (lost === 'hang' && socket && !socket.destroyed) {
      await new Promise<void>((resolve) => {
        const finish = () => {
          pending.delete(finish);
          resolve();
        };
        pending.add(finish);
        socket.once('close', finish);
      });
    }
    socket?.destroy();
    return payload;
  });
  app.addHook('preClose', async () => {
    for (const finish of [...pending]) finish();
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
    if (fault.delayMs && fault.delayMs > 0) await sleep(fault.delayMs, pending);
    if (fault.drop === 'before') {
      reply.hijack();
      request.raw.socket?.destroy();
      return;
    }
    const lost = lostAnswerOf(fault);
    if (lost) {
      losing.set(request.raw, lost);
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
