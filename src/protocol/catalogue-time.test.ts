/*
 * Checks how update-time texts turn into whole seconds and how two of them compare. The first two
 * tables feed the parser readable and unreadable texts. The last one feeds the comparison, which
 * parses both sides with that same parser, so its rounding down and its undefined carry over into
 * the result.
 */
import { catalogueSeconds, isLaterCatalogueTime } from './catalogue-time';

describe('catalogueSeconds', () => {
  // The offset is subtracted: 12:00 at +02:00 and 05:30 at -0430 both come to 10:00 UTC. Rows
  // without a zone expect a local Date, so they hold in whatever zone the tests run.
  it.each([
    { text: '2025-03-01T10:00:00Z', seconds: Date.UTC(2025, 2, 1, 10) / 1000 },
    { text: '2025-03-01T10:00:00.999Z', seconds: Date.UTC(2025, 2, 1, 10) / 1000 },
    { text: '2025-03-01T12:00:00+02:00', seconds: Date.UTC(2025, 2, 1, 10) / 1000 },
    { text: '2025-03-01T05:30:00-0430', seconds: Date.UTC(2025, 2, 1, 10) / 1000 },
    { text: '2025-03-01 10:00:00', seconds: new Date(2025, 2, 1, 10).getTime() / 1000 },
    { text: '2025-03-01', seconds: new Date(2025, 2, 1).getTime() / 1000 },
  ])('$text is $seconds', ({ text, seconds }) => {
    expect(catalogueSeconds(text)).toBe(seconds);
  });

  // February 30 fits the pattern but would roll over to March 2; the parser refuses it because day
  // 2 is not 30.
  it.each(['', 'yesterday', '2025-13-01T00:00:00Z', '2025-02-30T00:00:00Z', '2025-03-01T25:00:00Z', '1700000000'])(
    '"%s" cannot be read',
    (text) => expect(catalogueSeconds(text)).toBeUndefined(),
  );
});

describe('isLaterCatalogueTime', () => {
  it.each([
    { name: 'a later time', received: '2025-03-01T10:00:01Z', stored: '2025-03-01T10:00:00Z', later: true },
    { name: 'the same time', received: '2025-03-01T10:00:00Z', stored: '2025-03-01T10:00:00Z', later: false },
    { name: 'a later fraction of the same second', received: '2025-03-01T10:00:00.900Z', stored: '2025-03-01T10:00:00.100Z', later: false },
    { name: 'an earlier time', received: '2025-03-01T09:59:59Z', stored: '2025-03-01T10:00:00Z', later: false },
    { name: 'the same instant in another zone', received: '2025-03-01T12:00:00+02:00', stored: '2025-03-01T10:00:00Z', later: false },
    { name: 'an unreadable received time', received: 'soon', stored: '2025-03-01T10:00:00Z', later: false },
    { name: 'an unreadable stored time', received: '2025-03-01T10:00:00Z', stored: 'garbage', later: false },
  ])('$name: $later', ({ received, stored, later }) => {
    expect(isLaterCatalogueTime(received, stored)).toBe(later);
  });
});
