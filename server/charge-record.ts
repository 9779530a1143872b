/** How often one account's card was charged for one event, as the browser tests read it. */
export interface ChargeCount {
  userid: string;
  eventid: string;
  /** Payment posts that charged the card. */
  charged: number;
  /** Payment posts that were refused (a declined card, a wrong amount). */
  refused: number;
}

/** Where a charge goes whose account or event the payment post does not reveal. */
export const UNATTRIBUTED = 'unknown';

/** As many pairs as accounts the server keeps, with room to spare; the oldest pair makes way. */
const PAIR_LIMIT = 5000;

/**
 * The demo's record of charges: each stripepayment.php post counted under the event and the
 * account it can be traced to (or `UNATTRIBUTED`), so that a test can prove nothing was charged
 * twice and no charge goes uncounted.
 */
export class ChargeRecord {
  private readonly pairs = new Map<string, ChargeCount>();
  private readonly limit: number;

  constructor(limit = PAIR_LIMIT) {
    this.limit = limit;
  }

  add(userid: string, eventid: string, charged: boolean): void {
    const key = JSON.stringify([userid, eventid]);
    const count = this.pairs.get(key) ?? { userid, eventid, charged: 0, refused: 0 };
    if (charged) count.charged += 1;
    else count.refused += 1;
    this.pairs.delete(key);
    this.pairs.set(key, count);
    for (const oldest of this.pairs.keys()) {
      if (this.pairs.size <= this.limit) break;
      this.pairs.delete(oldest);
    }
  }

  list(filter: { userid?: string; eventid?: string } = {}): ChargeCount[] {
    return [...this.pairs.values()]
      .filter((count) => filter.userid === undefined || count.userid === filter.userid)
      .filter((count) => filter.eventid === undefined || count.eventid === filter.eventid)
      .map((count) => ({ ...count }));
  }

  clear(): void {
    this.pairs.clear();
  }
}
