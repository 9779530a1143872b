/*
 * Checks how fields of an unexpected type are read: as display text, as an id, and as a filter
 * over whole records that depends on the id rule.
 */
import { textOf, usableId, withUsableIds } from './record-fields';

describe('record fields of the wrong type', () => {
  it.each<[unknown, string]>([
    ['Evening Bulletin', 'Evening Bulletin'],
    ['', ''],
    ['broken \uD800 pair', 'broken \uD800 pair'],
    [1984, '1984'],
    [0, '0'],
    [{ title: 'x' }, ''],
    [['Array', 'title'], ''],
    [true, ''],
    [false, ''],
    [null, ''],
    [undefined, ''],
  ])('textOf(%j) shows %j', (value, shown) => {
    expect(textOf(value)).toBe(shown);
  });

  // Zero is a usable id although it is falsy, while an empty text is not. Half a surrogate pair
  // passes here; CatalogueRequests turns the URIError it may cause into a failed outcome.
  it.each<[unknown, unknown]>([
    [101, 101],
    [0, 0],
    ['v-7', 'v-7'],
    ['\uDC00', '\uDC00'],
    ['', undefined],
    [undefined, undefined],
    [null, undefined],
    [true, undefined],
    [{ id: 1 }, undefined],
    [[1], undefined],
  ])('usableId(%j) is %j', (value, id) => {
    expect(usableId(value)).toBe(id);
  });

  it('keeps only the records with a usable id, in their order', () => {
    const records = [{ id: 1 }, { title: 'no id' }, { id: '' }, { id: 'b' }, { id: { n: 2 } }, { id: 0 }];
    expect(withUsableIds(records)).toEqual([{ id: 1 }, { id: 'b' }, { id: 0 }]);
  });
});
