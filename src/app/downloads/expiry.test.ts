/*
 * Checks the expiry arithmetic at times counted from one fixed completion date, so the real clock
 * plays no part.
 */
import { daysLeft, expiryTime, isExpired } from './expiry';

const DAY = 24 * 60 * 60 * 1000;
const DONE = Date.UTC(2027, 0, 1);

describe('expiry', () => {
  const complete = { state: 'complete' as const, expiresAt: expiryTime(DONE, 30) };

  // A day begun counts whole: 28.5 days into 30 leaves 1.5, shown as 2. The end itself is already
  // expired, hence 0 there and 1 a millisecond earlier.
  it.each([
    ['just completed', DONE, false, 30],
    ['a moment later', DONE + 1, false, 30],
    ['with a day and a bit left', DONE + 28.5 * DAY, false, 2],
    ['on its last millisecond', DONE + 30 * DAY - 1, false, 1],
    ['at its end', DONE + 30 * DAY, true, 0],
    ['long after', DONE + 400 * DAY, true, 0],
  ])('%s', (_name, now, expired, days) => {
    expect(isExpired(complete, now)).toBe(expired);
    expect(daysLeft(complete, now)).toBe(days);
  });

  // Only the complete state can expire, even with an expiry time long past.
  it.each([
    ['one still downloading never expires', { state: 'running' as const }],
    ['a paused one never expires', { state: 'paused' as const, expiresAt: DONE }],
  ])('%s', (_name, record) => {
    expect(isExpired(record, DONE + 400 * DAY)).toBe(false);
  });

  it('a complete one without an expiry time counts as expired', () => {
    expect(isExpired({ state: 'complete' }, DONE)).toBe(true);
  });
});
