import { emit } from '../core/events';
import { overlayStore } from '../core/overlayStore';
import { storage } from '../platform/storage';
import { readAccountInfo } from './accountInfo';
import { AuthStore } from './AuthStore';
import { configs } from '../core/configs';
import { noteServerAnswered } from './connection';
import {
  type ApiResult,
  decodeEnvelope,
  type FailedResponse,
  isDone,
  unanswered,
  type Unanswered,
} from './envelope';
import { StorageKeys } from './storageKeys';
import { defaultTimeoutMs, fetchWithTimeout, setRequestTimeout } from './timeouts';

export { defaultTimeoutMs, setRequestTimeout };

export type Payload = Record<string, unknown> | unknown[] | undefined;

export type CallOptions = {
  /**
   * The `Korvel-Auth` value to send instead of the stored one, with no expiry check: the
   * sign-in looks the driver up with its new token before anything is stored.
   */
  bearer?: string;
  /**
   * No toast on failure: the call runs in the background (queued receipts going out on their
   * own), where the driver did nothing that could fail.
   */
  quiet?: boolean;
};

type Toast = (message: string) => void;
const silent: Toast = () => undefined;

/** Pipeline state for the life of the app process. */
const state = {
  refreshInFlight: false,
  /** Requests waiting for a new access token, in the order they arrived. */
  waiting: [] as ((token: string | null) => void)[],
};

/** Back to the starting state (for tests). */
export function resetPipeline(): void {
  setRequestTimeout(defaultTimeoutMs);
  state.refreshInFlight = false;
  state.waiting = [];
}

const failedWithoutResponse = Symbol('no response');
type Sent = { status: number; body: unknown } | typeof failedWithoutResponse;

/**
 * One server call through the pipeline, in order:
 * 1. prepare: client credential, then the bearer token, refreshed first when expired;
 * 2. send, with the time-out;
 * 3. answer: toast on failure, `invalid_token` on 401, the result as a value.
 * Nothing throws out of here and nothing is retried.
 */
export async function request<T = unknown>(
  method: string,
  path: string,
  payload?: Payload,
  options: CallOptions = {},
): Promise<ApiResult<T>> {
  const toast: Toast = options.quiet ? silent : (message) => overlayStore.showToast(message);
  let token: string | null | undefined;
  try {
    token = options.bearer ?? (await bearerToken());
  } catch {
    toast('请求失败');
    return undefined;
  }
  if (token === undefined) return undefined;
  const sent = await send(method.toUpperCase(), path, payload, token);
  return answer<T>(sent, toast);
}

/** The `Korvel-Auth` value to send, null when none is stored, undefined when a refresh failed. */
async function bearerToken(): Promise<string | null | undefined> {
  const expiry = await storage.getItem(StorageKeys.accessTokenExpirationDate);
  const token = await storage.getItem(StorageKeys.token);
  if (!expiry && !token) return null;
  if (!(await readAccountInfo())) {
    // Tokens without a driver record are left over from a sign-in that never finished: no
    // call may carry them or try to renew them (the SMS code, registration and recovery go
    // out signed out), and they are dropped.
    if (!AuthStore.isSavingSignIn()) await AuthStore.clearSignIn().catch(() => undefined);
    return null;
  }
  if (expiry && Date.now() >= Date.parse(expiry)) {
    const fresh = await waitForFreshToken();
    return fresh ?? undefined;
  }
  return token || null;
}

/** Single-flight refresh: the first expired request starts it, every one waits for its result. */
function waitForFreshToken(): Promise<string | null> {
  const waited = new Promise<string | null>((resolve) => state.waiting.push(resolve));
  if (!state.refreshInFlight) {
    state.refreshInFlight = true;
    void refreshAndRelease();
  }
  return waited;
}

/**
 * Ends the refresh for every waiting call. Renewed: they go out with the new token. Refused
 * (the refresh token is no good): they end without an answer and the driver is sent back to
 * the login, once for the whole batch. Not made (no network, a server fault, a time-out):
 * they end without an answer, the sign-in stays, and the next call tries again.
 */
async function refreshAndRelease(): Promise<void> {
  const outcome = await AuthStore.refreshOutcome();
  const token = outcome.kind === 'renewed' ? outcome.token : null;
  const released = state.waiting;
  state.waiting = [];
  state.refreshInFlight = false;
  for (const release of released) release(token);
  if (outcome.kind === 'renewed') return;
  overlayStore.showToast('请求失败');
  if (outcome.kind === 'refused') emit('invalid_token', {});
}

function url(method: string, path: string, payload: Payload): string {
  const base = configs.apiEndPoint + path;
  if ((method !== 'GET' && method !== 'DELETE') || !payload || Array.isArray(payload)) return base;
  const query = new URLSearchParams();
  for (const [key, value] of Object.entries(payload)) {
    if (value === null || value === undefined) continue;
    query.append(key, Array.isArray(value) ? value.join(',') : String(value));
  }
  const text = query.toString();
  return text ? `${base}?${text}` : base;
}

function jsonBody(payload: Payload): string {
  return JSON.stringify(payload ?? {}, (_key, value: unknown) => (value === undefined ? null : value));
}

async function send(method: string, path: string, payload: Payload, token: string | null): Promise<Sent> {
  const headers: Record<string, string> = {
    Authorization: configs.Authorization,
    Accept: 'application/json',
  };
  if (token) headers['Korvel-Auth'] = token;
  let body: string | undefined;
  if (method === 'POST' || method === 'PUT') {
    headers['Content-Type'] = 'application/json';
    body = jsonBody(payload);
  }
  try {
    const reply = await fetchWithTimeout(url(method, path, payload), { method, headers, body });
    noteServerAnswered();
    return { status: reply.status, body: decode(reply.text) };
  } catch {
    return failedWithoutResponse;
  }
}

const undecodable = Symbol('undecodable');

/** The body as JSON; an empty or broken body is undecodable. */
function decode(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undecodable;
  }
}

function answer<T>(sent: Sent, toast: Toast): ApiResult<T> {
  if (sent === failedWithoutResponse) return answerWithoutResponse(toast);
  const { status, body } = sent;
  if (status >= 200 && status < 300) {
    // A success without a readable record (a cut body among them) is no answer the caller
    // could use, and the server may have acted on the request all the same.
    const envelope = body === undecodable ? null : decodeEnvelope<T>(body);
    if (!envelope) return answerWithoutResponse(toast);
    if (!isDone(envelope)) toast(messageOf(envelope) ?? '请求失败');
    return envelope;
  }
  const failed: FailedResponse = { failed: true, status, body: body === undecodable ? undefined : body };
  if (status === 401) emit('invalid_token', {});
  toast(messageOf(failed.body) ?? '请求失败');
  return failed;
}

/** The request left and no answer came: its outcome is unknown. */
function answerWithoutResponse(toast: Toast): Unanswered {
  toast('请求失败');
  return unanswered;
}

function messageOf(body: unknown): string | undefined {
  if (body && typeof body === 'object' && 'msg' in body) {
    const msg = (body as { msg: unknown }).msg;
    if (typeof msg === 'string' && msg !== '') return msg;
  }
  return undefined;
}
