// A small client of the demo server's test controls, for the browser tests. It only
// talks to /__faults and /__requests; the app itself knows nothing of them.
import type { ActiveFault, FaultKind, FaultRule } from './faults/store.ts';
import type { ChargeCount } from './charge-record.ts';
import type { LoggedRequest } from './request-log.ts';

/**
 * Passed on so that a test can take the client and the types of its answers from one module.
 */
export type { ActiveFault, ChargeCount, FaultKind, FaultRule, LoggedRequest };

/** Where the demo server listens with channels/demo.json. */
export const DEMO_SERVER_BASE = 'http://localhost:8200';

/**
 * Both fields narrow the log on the server; one left out sets no condition.
 */
export interface RequestFilter {
  endpoint?: string;
  method?: string;
}

export interface FaultsClient {
  readonly base: string;
  setFault(rule: FaultRule): Promise<ActiveFault>;
  setFaults(rules: FaultRule[]): Promise<ActiveFault[]>;
  listFaults(): Promise<ActiveFault[]>;
  resetFaults(): Promise<void>;
  requests(filter?: RequestFilter): Promise<LoggedRequest[]>;
  clearRequests(): Promise<void>;
  /** Payment posts per event and account, optionally of one account or event. */
  charges(filter?: { userid?: string; eventid?: string }): Promise<ChargeCount[]>;
}

/**
 * The body is read as text before the status is checked, so a failure can quote what the server
 * said. A successful reply must hold JSON, for the DELETE calls too, since an empty text would
 * make the parsing throw.
 */
async function call<T>(method: string, url: string, body?: unknown): Promise<T> {
  const init: RequestInit = { method };
  // The content type goes along only with a body; the controls' guard demands JSON for a POST and
  // whenever a content type is sent.
  if (body !== undefined) {
    init.headers = { 'content-type': 'application/json' };
    init.body = JSON.stringify(body);
  }
  const response = await fetch(url, init);
  const text = await response.text();
  if (!response.ok) throw new Error(`${method} ${url}: HTTP ${response.status} ${text}`);
  return JSON.parse(text) as T;
}

export function faultsClient(base: string = DEMO_SERVER_BASE): FaultsClient {
  // Trailing slashes go, so that joining with "/__faults" never yields a double slash.
  const root = base.replace(/\/+$/, '');
  return {
    base: root,
    // The reply holds a list even for one rule, so the first entry is the rule just set.
    setFault: async (rule) =>
      (await call<{ faults: ActiveFault[] }>('POST', `${root}/__faults`, rule)).faults[0] as ActiveFault,
    setFaults: async (rules) => (await call<{ faults: ActiveFault[] }>('POST', `${root}/__faults`, rules)).faults,
    listFaults: async () => (await call<{ faults: ActiveFault[] }>('GET', `${root}/__faults`)).faults,
    resetFaults: async () => {
      await call('DELETE', `${root}/__faults`);
    },
    requests: async (filter = {}) => {
      const query = new URLSearchParams();
      if (filter.endpoint !== undefined) query.set('endpoint', filter.endpoint);
      if (filter.method !== undefined) query.set('method', filter.method);
      // Without a filter the address gets no bare question mark.
      const suffix = query.size > 0 ? `?${query}` : '';
      return (await call<{ requests: LoggedRequest[] }>('GET', `${root}/__requests${suffix}`)).requests;
    },
    clearRequests: async () => {
      await call('DELETE', `${root}/__requests`);
    },
    charges: async (filter = {}) => {
      const query = new URLSearchParams(filter as Record<string, string>);
      const suffix = query.size > 0 ? `?${query}` : '';
      return (await call<{ charges: ChargeCount[] }>('GET', `${root}/__charges${suffix}`)).charges;
    },
  };
}

/**
 * Creating the client sends nothing. Its functions hold the root address in a closure and do not
 * use `this`, which is why they can be exported one by one below.
 */
const standard = faultsClient();
export const setFault = standard.setFault;
export const setFaults = standard.setFaults;
export const listFaults = standard.listFaults;
export const resetFaults = standard.resetFaults;
export const requests = standard.requests;
export const clearRequests = standard.clearRequests;
export const charges = standard.charges;
