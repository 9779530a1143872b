import { Injectable, inject } from '@angular/core';
import { KeyValueStore } from '../../platform/key-value-store/key-value-store';
import { DeviceLocks } from './device-locks';

/** Where the device keeps the payments whose purchase is not recorded yet. */
export const LEDGER_KEY = 'event_payments';

/**
 * A payment of one account for one event that has not been recorded yet: 'paying' while the
 * payment post is out, 'charged' once the payment service took the money.
 */
export interface LedgerEntry {
  readonly userId: string;
  readonly eventId: string;
  readonly state: 'paying' | 'charged';
  /** When the state was written, in ms since 1970. */
  readonly at: number;
}

/**
 * The payments kept on the device until their purchase is recorded: a charge whose record was
 * lost (a reload, a refused or unanswered record) must never be offered for sale again. Shared
 * by the app's windows through the device's store; each change is made under a lock so that two
 * windows writing at once lose nothing.
 */
@Injectable({ providedIn: 'root' })
export class PurchaseLedger {
  private readonly store = inject(KeyValueStore);
  private readonly locks = inject(DeviceLocks);

  /** The account's payments not yet recorded. */
  async of(userId: string): Promise<LedgerEntry[]> {
    return (await this.read()).filter((entry) => entry.userId === userId);
  }

  async find(userId: string, eventId: string): Promise<LedgerEntry | undefined> {
    return (await this.read()).find((entry) => entry.userId === userId && entry.eventId === eventId);
  }

  /** The payment post is about to go out. */
  paying(userId: string, eventId: string): Promise<void> {
    return this.write(userId, eventId, 'paying');
  }

  /** The card was charged: kept until the purchase is recorded. */
  charged(userId: string, eventId: string): Promise<void> {
    return this.write(userId, eventId, 'charged');
  }

  /** Recorded, or the payment did not go through. */
  forget(userId: string, eventId: string): Promise<void> {
    return this.change((entries) => entries.filter((entry) => !(entry.userId === userId && entry.eventId === eventId)));
  }

  private write(userId: string, eventId: string, state: LedgerEntry['state']): Promise<void> {
    return this.change((entries) => [
      ...entries.filter((entry) => !(entry.userId === userId && entry.eventId === eventId)),
      { userId, eventId, state, at: Date.now() },
    ]);
  }

  private change(next: (entries: LedgerEntry[]) => LedgerEntry[]): Promise<void> {
    return this.locks.whenAvailable(LEDGER_KEY, async () => {
      const entries = next(await this.read());
      if (entries.length === 0) await this.store.remove(LEDGER_KEY);
      else await this.store.set(LEDGER_KEY, JSON.stringify(entries));
    });
  }

  private async read(): Promise<LedgerEntry[]> {
    const text = await this.store.get(LEDGER_KEY);
    if (!text) return [];
    try {
      const parsed: unknown = JSON.parse(text);
      return Array.isArray(parsed) ? parsed.filter(isEntry) : [];
    } catch {
      return [];
    }
  }
}

function isEntry(value: unknown): value is LedgerEntry {
  if (typeof value !== 'object' || value === null) return false;
  const entry = value as Record<string, unknown>;
  return (
    typeof entry['userId'] === 'string' &&
    typeof entry['eventId'] === 'string' &&
    (entry['state'] === 'paying' || entry['state'] === 'charged')
  );
}
