/*
 * Pins how an event's start and end texts become a phase, a count of seconds and a display line.
 * The phase cases pass in their own moment as now, so no result depends on the clock. Phase and
 * display line both read times through eventSeconds, so a value it refuses ends as an undecided
 * phase or an empty line.
 */
import { displayDate, eventPhase, eventSeconds } from './event-schedule';

describe('eventPhase', () => {
  const start = '2025-06-01T12:00:00Z';
  const end = '2025-06-01T14:00:00Z';
  const at = (iso: string) => Date.parse(iso) / 1000;

  // The start belongs to the running span and the end does not: 12:00:00 is already started,
  // 13:59:59 still is, 14:00:00 is completed.
  it.each([
    ['a second before the start', at('2025-06-01T11:59:59Z'), 'notstarted'],
    ['at the start', at(start), 'started'],
    ['between start and end', at('2025-06-01T13:00:00Z'), 'started'],
    ['a second before the end', at('2025-06-01T13:59:59Z'), 'started'],
    ['at the end', at(end), 'completed'],
    ['after the end', at('2025-06-02T00:00:00Z'), 'completed'],
  ] as const)('%s: %s', (_what, now, phase) => {
    expect(eventPhase(start, end, now)).toBe(phase);
  });

  it('compares whole seconds, fractions dropped', () => {
    // The start 12:00:00.900 is rounded down to 12:00:00, which equals now, so the event counts as
    // started; with the fraction kept it would still be ahead.
    expect(eventPhase('2025-06-01T12:00:00.900Z', end, at(start))).toBe('started');
  });

  // One readable time decides only its own side: a past end proves completed, a start ahead proves
  // notstarted. Otherwise the phase stays undefined, since the event might already be over.
  it.each([
    ['an unreadable start, end past', 'soon', end, at('2025-06-02T00:00:00Z'), 'completed'],
    ['an unreadable start, end ahead', 'soon', end, at('2025-06-01T13:00:00Z'), undefined],
    ['an unreadable end, start ahead', start, null, at('2025-06-01T11:00:00Z'), 'notstarted'],
    ['an unreadable end, start past', start, { at: 5 }, at('2025-06-01T13:00:00Z'), undefined],
    ['both unreadable', 7, '', at(start), undefined],
  ] as const)('%s: %s', (_what, from, to, now, phase) => {
    expect(eventPhase(from, to, now)).toBe(phase);
  });
});

describe('eventSeconds', () => {
  // The number is refused because only texts are read. The last text has the right shape, but
  // month 13 is out of range.
  it.each([undefined, null, 1717243200, {}, 'not a date', '2025-13-01T00:00:00Z'])('reads %s as no time', (value) => {
    expect(eventSeconds(value)).toBeUndefined();
  });
});

describe('displayDate', () => {
  // Browsers write some of these spaces as no-break ones.
  const spaced = (text: string) => text.replace(/\s/g, ' ');

  // Every English locale shares one layout, so en-GB also gets AM and PM. An offset is resolved
  // before the zone is applied: 12:00 at +01:00 is 11:00 UTC, hence 8:00 PM in Tokyo.
  it.each([
    ['2020-02-10T18:30:00Z', 'en-US', 'UTC', '10 FEB 2020 6:30 PM UTC'],
    ['2021-05-05T09:05:00Z', 'en-GB', 'UTC', '5 MAY 2021 9:05 AM UTC'],
    ['2020-02-10T18:30:00Z', 'en', 'America/New_York', '10 FEB 2020 1:30 PM EST'],
    ['2021-05-05T09:05:00Z', 'en-US', 'Asia/Kolkata', '5 MAY 2021 2:35 PM GMT+5:30'],
    ['2020-02-10T00:05:00Z', 'en-US', 'UTC', '10 FEB 2020 12:05 AM UTC'],
    ['2020-02-10T12:00:00+01:00', 'en-US', 'Asia/Tokyo', '10 FEB 2020 8:00 PM GMT+9'],
    // Any other language writes the date and time its own way, with the zone named.
    ['2020-02-10T18:30:00Z', 'de-DE', 'Europe/Berlin', '10. Feb. 2020, 19:30 MEZ'],
    ['2020-02-10T18:30:00Z', 'de-AT', 'UTC', '10. Feb. 2020, 18:30 UTC'],
    ['2020-02-10T18:30:00Z', 'fr-FR', 'Europe/Paris', '10 févr. 2020, 19:30 UTC+1'],
    ['2020-02-10T18:30:00Z', 'ja-JP', 'Asia/Tokyo', '2020年2月11日 3:30 JST'],
  ])('%s in %s, %s, is %s', (value, locale, zone, text) => {
    expect(spaced(displayDate(value, locale, zone))).toBe(text);
  });

  it('takes a time without an offset in the device time zone, and names that zone', () => {
    // The text is read and written in the same zone, so the hour is fixed while the zone name
    // varies by machine and is matched loosely.
    expect(spaced(displayDate('2020-02-10T18:30:00'))).toMatch(/^10 FEB 2020 6:30 PM \S+$/);
    expect(spaced(displayDate('2021-05-05 09:05:00', 'de-DE'))).toMatch(/^5\. Mai 2021, 09:05 \S+$/);
  });

  it.each([undefined, null, '', 'tomorrow', 42, { date: '2020-02-10' }])('writes nothing for %s', (value) => {
    expect(displayDate(value)).toBe('');
  });
});
