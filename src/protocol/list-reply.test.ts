/*
 * Checks how a request's outcome is sorted into failed, refused, empty or list. The order matters:
 * a failed request is settled before any reply is read, and the status before the named field.
 */
import type { Outcome } from './request-failure';
import { decodeList } from './list-reply';

/**
 * Shared by the table and the identity check below, which expects this very object back.
 */
const failure = { status: 0, error: undefined, message: 'Http failure response: 0 Unknown Error' };

describe('decodeList', () => {
  // A false status wins over entries sent beside it. Entries that are not records are dropped, so
  // a list of only such entries counts as empty, while [{ id: 1 }, null, { id: 2 }] keeps two in
  // order.
  it.each<{ name: string; outcome: Outcome<unknown>; kind: string; list?: object[] }>([
    { name: 'a failed request', outcome: { ok: false, failure }, kind: 'failed' },
    { name: 'a false status', outcome: { ok: true, reply: { status: false, videos: [{ id: 1 }] } }, kind: 'refused' },
    { name: 'a zero status', outcome: { ok: true, reply: { status: 0 } }, kind: 'refused' },
    { name: 'a reply that is not an object', outcome: { ok: true, reply: null }, kind: 'refused' },
    { name: 'no field', outcome: { ok: true, reply: { status: true } }, kind: 'empty' },
    { name: 'an empty list', outcome: { ok: true, reply: { status: true, videos: [] } }, kind: 'empty' },
    { name: 'a field that is not a list', outcome: { ok: true, reply: { status: true, videos: { id: 1 } } }, kind: 'empty' },
    { name: 'only entries that are not records', outcome: { ok: true, reply: { status: 'yes', videos: [null, 'x', 3] } }, kind: 'empty' },
    { name: 'a list', outcome: { ok: true, reply: { status: 1, videos: [{ id: 1 }, null, { id: 2 }] } }, kind: 'list', list: [{ id: 1 }, { id: 2 }] },
    { name: 'another field', outcome: { ok: true, reply: { status: true, categories: [{ id: 1 }] } }, kind: 'empty' },
  ])('$name: $kind', ({ outcome, kind, list }) => {
    const decoded = decodeList(outcome, 'videos');
    expect(decoded.kind).toBe(kind);
    // These conditions narrow the type; a wrong kind has already failed the line above.
    if (decoded.kind === 'list') expect(decoded.list).toEqual(list);
    if (decoded.kind === 'failed') expect(decoded.failure).toBe(failure);
  });

  it('keeps the reply beside the list, for the fields that come with it', () => {
    const reply = { status: true, slider_image_base_url: 'B/', sliders: [{ image: 'a.jpg' }] };
    const decoded = decodeList(ok(reply), 'sliders');
    // Any other kind makes the expression false, which fails the comparison.
    expect(decoded.kind === 'list' && decoded.reply['slider_image_base_url']).toBe('B/');
  });
});

function ok(reply: unknown): Outcome<unknown> {
  return { ok: true, reply };
}
