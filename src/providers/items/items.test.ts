/*
 * Checks the in-memory catalogue by building small stores from literal records and comparing the
 * ids that queries give, so membership and order both count. The first groups state the expected
 * answers outright, for matching, removal and copying. The later ones set a store that was
 * prepared ahead, or has answered before, beside one that starts with nothing kept, because what
 * is kept between queries must not alter an answer. Changes made between queries belong to those
 * cases.
 */
import type { Item } from './item';
import { Items, type ItemQuery } from './items';

/**
 * Without a title the key is left out altogether, not set to undefined: `video(3)` gives `{ id: 3,
 * image_1: 'v3.jpg' }`. The non-empty `image_1` is what makes `removeAudioCategoryItems` keep the
 * entry.
 */
const video = (id: number, title?: string) => ({ id, ...(title === undefined ? {} : { title }), image_1: `v${id}.jpg` });
const audio = (id: number, title: string) => ({ id, title, image: `a${id}.jpg` });

/**
 * Goes through `addItems`, so the store holds copies and drops records without a usable id. A test
 * that needs an entry's identity has to take it from `query`, not from the record passed in here.
 */
function storeOf(...records: object[]): Items {
  const items = new Items();
  items.addItems(records);
  return items;
}

describe('Items.query', () => {
  const store = storeOf(video(1, 'Morning News'), audio(2, 'NEWS radio'), video(3), video(4, 'Weather'), video(5, 'Évènement ÄRGER'));

  // Titles match on any part, ignoring case, also for letters such as Ä and È. The empty text
  // matches whatever has a title, which leaves out entry 3. A numeric id matches by its whole
  // text, so '3' finds it and '03' does not. Several keys widen the answer: 'weather' finds 4 and
  // id '1' finds 1, given as [1, 4] because store order wins over key order.
  it.each<{ query: ItemQuery; ids: number[] }>([
    { query: { title: 'news' }, ids: [1, 2] },
    { query: { title: 'NEWS' }, ids: [1, 2] },
    { query: { title: 'ing ne' }, ids: [1] },
    { query: { title: 'ärger' }, ids: [5] },
    { query: { title: 'évÈn' }, ids: [5] },
    { query: { title: 'nothing' }, ids: [] },
    { query: { title: '' }, ids: [1, 2, 4, 5] },
    { query: { id: '3' }, ids: [3] },
    { query: { id: '03' }, ids: [] },
    { query: { missing: 'x' }, ids: [] },
    { query: { title: 'weather', id: '1' }, ids: [1, 4] },
  ])('$query finds $ids in store order', ({ query, ids }) => {
    expect(store.query(query).map((item) => item['id'])).toEqual(ids);
  });

  it('without a query gives every entry', () => {
    expect(store.query().map((item) => item['id'])).toEqual([1, 2, 3, 4, 5]);
  });

  it('answers from the entries as they are now, after changes between queries', () => {
    const store = storeOf(video(1, 'Morning News'), video(2, 'Weather'), audio(3, 'News radio'));
    expect(store.query({ title: 'news' }).map((item) => item['id'])).toEqual([1, 3]);
    // `query` without a query hands out the live list and counts as a change, so the two title
    // edits below must show in the next search even though no store method makes them.
    const [first, second] = store.query();
    first!['title'] = 'Morning Show';
    second!['title'] = 'Weather news';
    store.delete(store.query()[2]!);
    store.addItems([video(4, 'NEWS tonight')]);
    // Entry 1 lost the word with its new title, 2 gained it, 3 was deleted and 4 came in, hence
    // [2, 4].
    expect(store.query({ title: 'news' }).map((item) => item['id'])).toEqual([2, 4]);
    store.removeVideoItems();
    expect(store.query({ title: 'news' })).toEqual([]);
  });

  it('finds a video held twice twice', () => {
    // Entries are not merged by id: two records with id 1 stay two entries, and both are found.
    const twice = storeOf(video(1, 'Match'), video(1, 'Match'));
    expect(twice.query({ title: 'match' })).toHaveLength(2);
  });
});

describe('Items removal', () => {
  // Each removal keeps entries by one non-empty image field rather than dropping by the other, so
  // entry 5, whose image fields are both empty, disappears with either. This is a function because
  // the removals change the store.
  const mixed = () => storeOf(video(1, 'a'), audio(2, 'b'), video(3, 'c'), audio(4, 'd'), { id: 5, title: 'neither', image: '', image_1: '' });

  it('removeVideoItems keeps exactly the audio categories, in order', () => {
    const store = mixed();
    store.removeVideoItems();
    expect(store.query().map((item) => item['id'])).toEqual([2, 4]);
  });

  it('removeAudioCategoryItems keeps exactly the videos, in order', () => {
    const store = mixed();
    store.removeAudioCategoryItems();
    expect(store.query().map((item) => item['id'])).toEqual([1, 3]);
  });

  it('clearItems empties the store', () => {
    const store = mixed();
    store.clearItems();
    expect(store.query()).toEqual([]);
  });
});

describe('Items entries', () => {
  it('addItems copies the fields but shares nested values', () => {
    const record = { id: 1, title: 'Before', tags: ['x'] };
    const store = storeOf(record);
    // Assigning a title touches the record alone, while pushing a tag changes the array that
    // record and entry share. The spread in `addItems` copies one level deep.
    record.title = 'After';
    record.tags.push('y');
    const [entry] = store.query();
    expect(entry).not.toBe(record);
    expect(entry['title']).toBe('Before');
    expect(entry['tags']).toBe(record.tags);
  });

  it('addItems leaves out records without a usable id, which could be shown but not opened', () => {
    // Usable does not mean truthy: 0 is kept, while an absent, empty, null or object id is
    // dropped.
    const store = storeOf({ id: 1 }, { title: 'no id' }, { id: '' }, { id: null }, { id: { n: 2 } }, { id: 'v-3' }, { id: 0 });
    expect(store.query().map((item) => item['id'])).toEqual([1, 'v-3', 0]);
  });

  it('add keeps the record itself', () => {
    const store = new Items();
    const record = { id: 1, title: 'Own' };
    store.add(record);
    expect(store.query()[0]).toBe(record);
  });

  it('delete removes that very entry, not an equal one', () => {
    const store = storeOf(video(1, 'a'), video(1, 'a'));
    // Both entries are taken before the deletion because `query()` returns the live list, which
    // `delete` shortens in place. They are equal in content but separate objects, so only an
    // identity comparison can tell which one went.
    const [first, second] = store.query();
    store.delete(second);
    expect(store.query()).toHaveLength(1);
    expect(store.query()[0]).toBe(first);
  });

  it('delete of an entry not in the store changes nothing', () => {
    const store = storeOf(video(1, 'a'), video(2, 'b'));
    // The spread makes an equal but different object, so `indexOf` answers -1 and nothing is
    // spliced out.
    store.delete({ ...store.query()[0] });
    expect(store.query().map((item) => item['id'])).toEqual([1, 2]);
  });
});

describe('Items.prepareQuery', () => {
  it('done ahead in slices, leaves the answers of later queries as they would have been, changes since included', () => {
    // Every third title, from index 0 on, starts with Harbour. The list is long enough that one
    // slice of the work does not cover it.
    const records = Array.from({ length: 1500 }, (_, at) => video(at + 1, at % 3 === 0 ? `Harbour ${at}` : `Other ${at}`));
    const items = storeOf(...records);
    // Comes from a second store with its own copies and no preparation, so it cannot profit from
    // the work done on `items`.
    const expected = storeOf(...records).query({ title: 'HARBOUR 1' });
    let asked = 0;
    // No time after the first slice: the work stops part-way and says so.
    expect(items.prepareQuery('title', () => ++asked > 1)).toBe(false);
    expect(items.prepareQuery('title', () => true)).toBe(true);
    expect(items.query({ title: 'HARBOUR 1' }).map((item) => item['id'])).toEqual(expected.map((item) => item['id']));
    // Reading `items` counts a change, so the rename is noticed. The removal then drops all 1500
    // videos, and only entry 9000 may be found afterwards: nothing prepared for the earlier
    // entries may show through.
    items.items[0]!['title'] = 'Renamed';
    items.removeVideoItems();
    items.addItems([video(9000, 'harbour 1 new')]);
    expect(items.prepareQuery('title', () => true)).toBe(true);
    expect(items.query({ title: 'harbour 1' }).map((item) => item['id'])).toEqual([9000]);
  });
});

describe('Items.query after prepareQuery', () => {
  // Puts awkward titles side by side: the number 2024 and the text '2024', a line break inside a
  // title, no title at all, the same title twice, and capitals outside ASCII. '202' must find
  // entry 7 but not 2, since a number matches by its whole text only.
  const records = () => [
    video(1, 'Harbour lights'),
    { id: 2, title: 2024, image_1: 'v2.jpg' },
    video(3, 'Line one\nline two'),
    video(4),
    video(5, 'HARD ÄRGER'),
    video(6, 'Harbour lights'),
    { id: 7, title: '2024', image_1: 'v7.jpg' },
    video(8, 'Σ and sea'),
  ];
  const ids = (items: Items, title: string) => items.query({ title }).map((item) => item['id']);

  it.each(['h', 'harbour l', 'ts', 'hts', '2024', '202', 'one\nline', 'one', 'ärg', 'σ and', 'e', '\n', 'x'])(
    '"%s" finds what a store never prepared finds',
    (title) => {
      const prepared = storeOf(...records());
      expect(prepared.prepareQuery('title', () => true)).toBe(true);
      expect(ids(prepared, title)).toEqual(ids(storeOf(...records()), title));
    },
  );
});

describe('Items.query as the search text changes', () => {
  // `change` runs before the query for `title`, so it falls between the previous answer and this
  // one.
  type Step = { title: string; change?: (items: Items) => void };
  const records = () => [video(1, 'Harbour lights'), video(2, 'harbour'), { id: 3, title: 2024, image_1: 'v3.jpg' }, video(4, 'Hard 2024'), video(5)];
  /**
   * The answer of a store that never answered before, so keeps nothing from earlier queries. It
   * reads the list without handing it out, which would make the next query look at every entry.
   */
  const listOf = (items: Items) => (items as unknown as { list: Item[] }).list;
  // `Object.assign` goes through the `items` setter, giving the new store its own array over the
  // same entry objects. Edits to entries are therefore seen by both stores, while what `items`
  // kept from earlier queries is not.
  const fresh = (items: Items, title: string) =>
    Object.assign(new Items(), { items: [...listOf(items)] })
      .query({ title })
      .map((item) => item['id']);

  // Each case tempts a store to reuse its previous answer. In the rename to 'Hush', 'h' finds 1, 2
  // and 4, yet 'hu' must find entry 5, which had no title before and so was not among them.
  it.each<{ name: string; steps: Step[] }>([
    { name: 'typing on', steps: [{ title: 'h' }, { title: 'ha' }, { title: 'har' }, { title: 'harbour ' }, { title: 'harbour l' }] },
    { name: 'deleting back', steps: [{ title: 'harb' }, { title: 'har' }, { title: 'h' }] },
    { name: 'a number title, found by its whole text only', steps: [{ title: '2' }, { title: '20' }, { title: '2024' }, { title: '2024 ' }] },
    { name: 'the same text again, then more', steps: [{ title: '2' }, { title: '2' }, { title: '2024' }] },
    {
      name: 'an entry added between keystrokes',
      steps: [{ title: 'ha' }, { title: 'har', change: (items) => items.addItems([video(6, 'Harvest')]) }],
    },
    {
      name: 'a title renamed between keystrokes',
      steps: [{ title: 'h' }, { title: 'hu', change: (items) => (items.items[4]!['title'] = 'Hush') }],
    },
    {
      name: 'videos replaced by as many others between keystrokes',
      steps: [
        { title: 'ha' },
        {
          title: 'har',
          // All five entries are videos, so the removal empties the list and five new ones refill
          // it. The length is 5 before and after, so it cannot reveal the change; 'har' must now
          // find 7 and 9.
          change: (items) => {
            items.removeVideoItems();
            items.addItems([video(7, 'Harp'), video(8, 'x'), video(9, 'Harm'), video(10, 'y'), video(11, 'z')]);
          },
        },
      ],
    },
    { name: 'an entry added as it is between keystrokes', steps: [{ title: 'ha' }, { title: 'har', change: (items) => items.add({ id: 6, title: 'Harvest' }) }] },
    {
      name: 'an entry deleted between keystrokes',
      steps: [{ title: 'h' }, { title: 'ha', change: (items) => items.delete(items.query({ title: 'harbour' })[0]!) }],
    },
    { name: 'the store emptied between keystrokes', steps: [{ title: 'h' }, { title: 'ha', change: (items) => items.clearItems() }] },
    { name: 'audio categories dropped between keystrokes', steps: [{ title: 'h' }, { title: 'ha', change: (items) => items.removeAudioCategoryItems() }] },
    {
      name: 'the list replaced between keystrokes',
      steps: [{ title: 'ha' }, { title: 'har', change: (items) => (items.items = [video(12, 'Zebra'), ...listOf(items).slice(1)]) }],
    },
    { name: 'an entry pushed onto the list between keystrokes', steps: [{ title: 'ha' }, { title: 'har', change: (items) => items.items.push(video(13, 'Hare')) }] },
    {
      name: 'a title renamed through the whole list between keystrokes',
      steps: [{ title: 'h' }, { title: 'hu', change: (items) => (items.query()[1]!['title'] = 'Hum') }],
    },
  ])('$name: each answer is the one a whole walk gives', ({ steps }) => {
    // One store lives through all the steps of a case, since the carry-over from one query to the
    // next is what is being tested.
    const items = storeOf(...records());
    for (const { title, change } of steps) {
      change?.(items);
      expect(items.query({ title }).map((item) => item['id'])).toEqual(fresh(items, title));
    }
  });
});
