/*
 * Pins down how loosely typed replies are read: which status values count as success, which
 * payload lists are usable, and when two ids match. Three tables fix chosen inputs; a property
 * test then feeds random JSON through the same functions.
 */
import * as fc from 'fast-check';
import { isSuccess, presentList, sameId } from './service-reply';

describe('the status rule', () => {
  it.each([
    [{ status: true }, true],
    [{ status: 1 }, true],
    [{ status: -2 }, true],
    [{ status: 'yes' }, true],
    [{ status: 'false' }, true],
    [{ status: false }, false],
    [{ status: 0 }, false],
    [{ status: Number.NaN }, false],
    [{ status: '' }, false],
    [{ status: null }, false],
    [{}, false],
    [[{ status: true }], false],
    ['{"status":true}', false],
    [null, false],
    [undefined, false],
  ])('%j counts as success: %s', (reply, expected) => {
    expect(isSuccess(reply)).toBe(expected);
  });
});

describe('payload lists', () => {
  it.each([
    [[{ id: 1 }], [{ id: 1 }]],
    [[null, { id: 1 }, 'x', 3, [1]], [{ id: 1 }]],
    [[], undefined],
    [[null], undefined],
    ['a list', undefined],
    [{ 0: { id: 1 } }, undefined],
    [undefined, undefined],
  ])('%j gives %j', (value, expected) => {
    expect(presentList(value)).toEqual(expected);
  });
});

// Ids are compared as text, so 42 equals '42' but not '042'. Null and undefined are refused before
// that; otherwise String(null) would equal 'null'.
describe('identifiers', () => {
  it.each([
    [42, '42', true],
    ['42', 42, true],
    [42, 42, true],
    ['abc', 'abc', true],
    [42, '042', false],
    [42, '42.0', false],
    ['', '', false],
    [null, 'null', false],
    [undefined, 'undefined', false],
    [{ id: 1 }, '[object Object]', false],
  ])('%j equals %j: %s', (a, b, expected) => {
    expect(sameId(a, b)).toBe(expected);
  });
});

describe('decoding random replies', () => {
  it('never throws, whatever JSON arrives', () => {
    // No result is checked here: the callback returns nothing, so a run fails just when one of the
    // functions throws.
    fc.assert(
      fc.property(fc.jsonValue(), (value) => {
        isSuccess(value);
        presentList(value);
        if (value && typeof value === 'object' && !Array.isArray(value)) {
          for (const field of Object.values(value)) presentList(field);
        }
        sameId(value, value);
      }),
    );
  });
});
