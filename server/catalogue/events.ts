import type { PaidEvent } from './records.ts';
import { EVENTS } from './sample-data.ts';
import { isoSeconds } from './sample.ts';

const HOUR = 3_600_000;

/**
 * The pay-per-view list, anchored to the start of the current hour: whenever it is
 * asked for, one event lies ahead, one runs, one is over and one is free, and the times
 * stay put for an hour so that a reload shows the same dates.
 */
export function paidEvents(now: number): PaidEvent[] {
  const anchor = Math.floor(now / HOUR) * HOUR;
  return EVENTS.map((entry) => ({
    id: entry.id,
    title: entry.title,
    description: entry.description,
    image: entry.image,
    price: entry.price,
    startdatetime: isoSeconds(anchor + entry.startHours * HOUR),
    enddatetime: isoSeconds(anchor + entry.endHours * HOUR),
  }));
}

/**
 * The paid event whose price is `amount` cents, as the payment post carries it. The demo prices
 * differ, so that the amount alone names the event a charge was for.
 */
export function eventPricedAt(amount: number, now: number): PaidEvent | undefined {
  const cents = (event: PaidEvent) => Math.round(Number(event.price) * 100);
  const matches = paidEvents(now).filter((event) => cents(event) > 0 && cents(event) === amount);
  return matches.length === 1 ? matches[0] : undefined;
}
