import type { FastifyInstance } from 'fastify';
import { expireAllTokens } from './auth';
import { forgetIdleConnections, parseFault } from './faults';
import { demoWarning } from '../fixtures';
import { hostnameOf } from './hostNames';
import { longStopLimit, seedLongStop } from './longStop';
import { isControlPath, pathOf } from './paths';
import { findNode, newId, resetState, stateSnapshot, type SimState } from './state';

/** The demo drivers a seed is for unless told otherwise. */
const demoPhones = { trunk: '13800000001', city: '13900000001' };

const asRecord = (body: unknown): Record<string, unknown> =>
  body && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : {};

/**
 * Why a request to the control surface comes from another site's page, or null. Its `Host`
 * must be one of the server's own names (`ownHostNames`). Browsers name the requesting page in
 * `Sec-Fetch-Site` and `Origin`; tools (tests, curl) send neither, and an address typed into
 * the browser counts as the same origin ("none").
 */
export function foreignPageOf(
  headers: Record<string, unknown>,
  hostNames: ReadonlySet<string>,
): string | null {
  const host = String(headers.host ?? '');
  if (!hostNames.has(hostnameOf(host))) return `Host ${host}`;
  const site = headers['sec-fetch-site'];
  if (site !== undefined && site !== 'same-origin' && site !== 'none')
    return `Sec-Fetch-Site ${String(site)}`;
  const origin = headers.origin;
  if (origin === undefined) return null;
  return origin === `http://${host}` || origin === `https://${host}` ? null : `Origin ${String(origin)}`;
}

/**
 * The control surface for tests and demos, under /__sim/ (never logged, never faulted). It
 * reads the request log (tokens included) and resets the state, so it answers only the
 * devserver's own pages and tools, never a page of another origin, and sends no CORS header.
 */
export function registerControlSurface(
  app: FastifyInstance,
  state: SimState,
  hostNames: ReadonlySet<string>,
): void {
  app.addHook('onRequest', async (request, reply) => {
    if (!isControlPath(pathOf(request.url))) return;
    const foreign = foreignPageOf(request.headers, hostNames);
    if (foreign) return reply.code(403).send({ ok: false, error: `same-origin only (${foreign})` });
  });

  app.post('/__sim/reset', async () => {
    resetState(state);
    return { ok: true };
  });

  app.post('/__sim/token-lifetime', async (request, reply) => {
    const seconds = Number(asRecord(request.body).seconds);
    if (!Number.isFinite(seconds) || seconds < 0)
      return reply.code(400).send({ ok: false, error: 'seconds must be a number ≥ 0' });
    state.tokenLifetimeSeconds = seconds;
    return { ok: true, seconds };
  });

  app.post('/__sim/expire-tokens', async () => {
    expireAllTokens(state);
    return { ok: true };
  });

  app.post('/__sim/fault', async (request, reply) => {
    const fault = parseFault(request.body);
    if (typeof fault === 'string') return reply.code(400).send({ ok: false, error: fault });
    state.faults.push(fault);
    forgetIdleConnections(app);
    return { ok: true, fault };
  });

  /** Takes every server path off the network (they fail at the connection) and brings it back. */
  app.post('/__sim/offline', async () => {
    state.offline = true;
    forgetIdleConnections(app);
    return { ok: true, offline: true };
  });

  app.delete('/__sim/offline', async () => {
    state.offline = false;
    return { ok: true, offline: false };
  });

  app.delete('/__sim/faults', async () => {
    state.faults = [];
    return { ok: true };
  });

  app.get('/__sim/log', async () => state.log);

  app.delete('/__sim/log', async () => {
    state.log = [];
    return { ok: true };
  });

  app.get('/__sim/sms-code', async (request, reply) => {
    const phone = String((request.query as Record<string, unknown>).phone ?? '');
    const code = state.smsCodes.get(phone);
    if (code === undefined) return reply.code(404).send({ code: null, error: `no code sent to ${phone}` });
    return { code };
  });

  app.post('/__sim/newest-version', async (request, reply) => {
    const body = asRecord(request.body);
    if (typeof body.appVersion !== 'string' || body.appVersion === '') {
      return reply.code(400).send({ ok: false, error: 'appVersion must be a non-empty text' });
    }
    state.newestVersion = {
      appVersion: body.appVersion,
      appName: String(body.appName ?? ''),
      description: String(body.description ?? ''),
      appUpdateFile: String(body.appUpdateFile ?? ''),
    };
    return { ok: true, newestVersion: state.newestVersion };
  });

  app.post('/__sim/patch-node', async (request, reply) => {
    const { id, fields } = asRecord(request.body);
    const found = findNode(state, id);
    if (!found) return reply.code(404).send({ ok: false, error: `no route node ${String(id)}` });
    Object.assign(found.node, asRecord(fields));
    return { ok: true, node: found.node };
  });

  /** Replaces one trunk driver's waybills, e.g. with long routes for a benchmark. */
  app.post('/__sim/trunk-waybills', async (request, reply) => {
    const { driverPhone, waybills } = asRecord(request.body);
    if (typeof driverPhone !== 'string' || !Array.isArray(waybills)) {
      return reply.code(400).send({ ok: false, error: 'driverPhone and a list of waybills are needed' });
    }
    state.trunkWaybills = [
      ...state.trunkWaybills.filter((w) => w.driverPhone !== driverPhone),
      ...waybills.map(
        (w) => ({ ...asRecord(w), driverPhone }) as unknown as (typeof state.trunkWaybills)[number],
      ),
    ];
    return { ok: true, count: waybills.length };
  });

  /** Stops of N product lines (trunk receipt, handover goods, city receipt, a basket list of N), for benchmarks. */
  app.post('/__sim/long-stop', async (request, reply) => {
    const { lines, trunkPhone, cityPhone } = asRecord(request.body);
    const count = Number(lines);
    if (!Number.isInteger(count) || count < 1 || count > longStopLimit)
      return reply
        .code(400)
        .send({ ok: false, error: `lines must be a whole number from 1 to ${longStopLimit}` });
    const trunk = String(trunkPhone ?? demoPhones.trunk);
    const city = String(cityPhone ?? demoPhones.city);
    if (!state.trunkDrivers.some((d) => d.phone === trunk))
      return reply.code(404).send({ ok: false, error: `no trunk driver ${trunk}` });
    if (!state.cityDrivers.some((d) => d.phone === city))
      return reply.code(404).send({ ok: false, error: `no city driver ${city}` });
    return { ok: true, ...seedLongStop(state, count, trunk, city) };
  });

  /** A temperature warning arrives (unread, newest first); fields override the demo driver's. */
  app.post('/__sim/warning', async (request) => {
    const chinaNow = new Date(Date.now() + 8 * 3600 * 1000).toISOString().slice(0, 19).replace('T', ' ');
    const warning = demoWarning(newId(state), { noticeTime: chinaNow, ...asRecord(request.body) });
    state.warnings.unshift(warning);
    return { ok: true, warning };
  });

  /** Approves (1) or rejects (2) a trunk driver's registration, or puts it back under review (0). */
  app.post('/__sim/review-driver', async (request, reply) => {
    const { phone, instanceStatus } = asRecord(request.body);
    const status = Number(instanceStatus);
    if (status !== 0 && status !== 1 && status !== 2)
      return reply.code(400).send({ ok: false, error: 'instanceStatus must be 0, 1 or 2' });
    const driver = state.trunkDrivers.find((d) => d.phone === String(phone ?? ''));
    if (!driver) return reply.code(404).send({ ok: false, error: `no trunk driver ${String(phone)}` });
    driver.instanceStatus = status;
    return { ok: true, driver: { id: driver.id, phone: driver.phone, instanceStatus: status } };
  });

  /** Approves (1) or rejects (2) a request to join a vehicle team, by driver phone and team id. */
  app.post('/__sim/review-attachment', async (request, reply) => {
    const { phone, vehicleTeamId, instanceStatus } = asRecord(request.body);
    const status = Number(instanceStatus);
    if (status !== 0 && status !== 1 && status !== 2)
      return reply.code(400).send({ ok: false, error: 'instanceStatus must be 0, 1 or 2' });
    const driver = state.trunkDrivers.find((d) => d.phone === String(phone ?? ''));
    const attachment = state.teamAttachments.find(
      (a) => a.driverId === driver?.id && String(a.vehicleTeamId) === String(vehicleTeamId),
    );
    if (!attachment)
      return reply
        .code(404)
        .send({ ok: false, error: `no attachment of ${String(phone)} to ${String(vehicleTeamId)}` });
    attachment.instanceStatus = status;
    return { ok: true, attachment };
  });

  app.get('/__sim/state', async () => stateSnapshot(state));
}
