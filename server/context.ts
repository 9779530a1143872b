import type { AccountStore, PurchaseStore } from './accounts.ts';
import type { ChargeRecord } from './charge-record.ts';
import type { ServerSettings } from './channel-settings.ts';
import type { Catalogue } from './catalogue/records.ts';
import type { ShortLinkStore } from './short-link-store.ts';

/** What the route modules share for one server run. */
export interface DemoContext {
  settings: ServerSettings;
  catalogue: Catalogue;
  accounts: AccountStore;
  purchases: PurchaseStore;
  /** Every payment post, counted per event and account. */
  charges: ChargeRecord;
  shortLinks: ShortLinkStore;
  /** Addresses short links may lead to (or beneath): the channel's deep-link address, and the web builds served. */
  deepLinkBases: string[];
  mediaRoot: string;
  now: () => number;
}

export type Query = Record<string, string | string[] | undefined>;

/** A query parameter as one text: the first when it was sent more than once. */
export function param(query: unknown, name: string): string | undefined {
  const value = (query as Query | undefined)?.[name];
  return Array.isArray(value) ? value[0] : value;
}
