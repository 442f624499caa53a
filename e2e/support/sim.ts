import type { APIRequestContext } from '@playwright/test';

import type { Fault, LogEntry, LostAnswer } from '../../devserver/src/state';

/** A request the devserver received; query and header values arrive as texts over JSON. */
export type LoggedRequest = LogEntry & { query: Record<string, string>; headers: Record<string, string> };

type Times = Fault['times'];

/** Where `longStop` put its stops. */
export type LongStop = {
  lines: number;
  trunk: {
    driverPhone: string;
    waybillId: number;
    code: string;
    receiptNodeId: number;
    handoverNodeId: number;
  };
  city: { driverPhone: string; taskId: number; cityTransportCode: string; stopId: number; nodeId: number };
  basket: { transportCode: string; entries: number };
};

/** The devserver's control surface, as the end-to-end tests use it. */
export function simControl(request: APIRequestContext, url: string) {
  const json = async (response: Awaited<ReturnType<APIRequestContext['get']>>): Promise<any> => {
    if (!response.ok()) throw new Error(`${response.url()} answered ${response.status()}`);
    return response.json();
  };
  return {
    url,
    reset: () => request.post(`${url}/__sim/reset`).then(json),
    tokenLifetime: (seconds: number) =>
      request.post(`${url}/__sim/token-lifetime`, { data: { seconds } }).then(json),
    expireTokens: () => request.post(`${url}/__sim/expire-tokens`).then(json),
    fault: (fault: Fault) => request.post(`${url}/__sim/fault`, { data: fault }).then(json),
    clearFaults: () => request.delete(`${url}/__sim/faults`).then(json),
    /** The server applies calls to `path`, and their answer is lost (`reset`, `hang` or `cut`). */
    loseAnswer: (path: string, lostAnswer: LostAnswer, times: Times = 'once', method?: string) =>
      request.post(`${url}/__sim/fault`, { data: { path, lostAnswer, times, method } }).then(json),
    /** The server applies the call, then cuts the connection without answering. */
    actThenReset(path: string, times: Times = 'once', method?: string) {
      return this.loseAnswer(path, 'reset', times, method);
    },
    /** The server applies the call and never answers (the app's time-out ends it). */
    actThenHang(path: string, times: Times = 'once', method?: string) {
      return this.loseAnswer(path, 'hang', times, method);
    },
    /** The server applies the call and answers 200 with the first half of its JSON body. */
    cutBody(path: string, times: Times = 'once', method?: string) {
      return this.loseAnswer(path, 'cut', times, method);
    },
    /** Every server path (API, token, uploads, files) fails at the connection; the build still loads. */
    goOffline: () => request.post(`${url}/__sim/offline`).then(json),
    goOnline: () => request.delete(`${url}/__sim/offline`).then(json),
    log: (): Promise<LoggedRequest[]> => request.get(`${url}/__sim/log`).then(json),
    clearLog: () => request.delete(`${url}/__sim/log`).then(json),
    smsCode: async (phone: string): Promise<string> =>
      (await request.get(`${url}/__sim/sms-code?phone=${encodeURIComponent(phone)}`).then(json)).code,
    newestVersion: (version: Record<string, unknown>) =>
      request.post(`${url}/__sim/newest-version`, { data: version }).then(json),
    patchNode: (id: string | number, fields: Record<string, unknown>) =>
      request.post(`${url}/__sim/patch-node`, { data: { id, fields } }).then(json),
    /** A temperature warning arrives for the demo trunk driver. */
    warning: (fields: Record<string, unknown> = {}) =>
      request.post(`${url}/__sim/warning`, { data: fields }).then(json),
    reviewDriver: (phone: string, instanceStatus: 0 | 1 | 2) =>
      request.post(`${url}/__sim/review-driver`, { data: { phone, instanceStatus } }).then(json),
    reviewAttachment: (phone: string, vehicleTeamId: number, instanceStatus: 0 | 1 | 2) =>
      request
        .post(`${url}/__sim/review-attachment`, { data: { phone, vehicleTeamId, instanceStatus } })
        .then(json),
    state: () => request.get(`${url}/__sim/state`).then(json),
    /**
     * Stops of `lines` product lines for the demo drivers (or the ones named): the trunk
     * receipt, the handover goods, the city receipt, and a basket list of as many entries.
     * A seed again replaces the last. The answer names the waybill, task and nodes.
     */
    longStop: (lines: number, drivers: { trunkPhone?: string; cityPhone?: string } = {}): Promise<LongStop> =>
      request.post(`${url}/__sim/long-stop`, { data: { lines, ...drivers } }).then(json),
    /** Logged calls whose path ends with `suffix`, in order. */
    async calls(suffix: string): Promise<LoggedRequest[]> {
      return (await this.log()).filter((entry) => entry.path.endsWith(suffix));
    },
  };
}

export type SimControl = ReturnType<typeof simControl>;
