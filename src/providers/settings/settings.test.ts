/*
 * Checks the settings record against an in-memory key-value store that can be told to fail.
 * Loading comes first: what was stored, possibly nothing or something unreadable, is set against
 * what ends up in memory and in the store. The write tests then start from a completed load and
 * follow where a change lands, in memory, in the store or in both. Decoding of the stored text is
 * checked on its own at the end.
 */
import { DEFAULT_SETTINGS, Settings, decodeRecord, type SettingsRecord, type SettingsStorage } from './settings';

/**
 * Must equal `SETTINGS_KEY` in `Settings`: the store is seeded and read back under this name, so a
 * mismatch would make every seeded record look absent.
 */
const KEY = '_settings';

/** A key-value store in memory; `fail` makes its reads or writes reject. */
function memoryStore(initial?: string) {
  // Tests for undefined rather than falsiness, so that '' is seeded as a stored empty text and
  // differs from nothing stored.
  const values = new Map<string, string>(initial === undefined ? [] : [[KEY, initial]]);
  const store = {
    values,
    fail: undefined as 'get' | 'set' | undefined,
    writes: 0,
    async get(key: string) {
      if (store.fail === 'get') throw new Error('read failed');
      // `??` turns only an absent key into null; a stored '' comes back as it is.
      return values.get(key) ?? null;
    },
    async set(key: string, value: string) {
      if (store.fail === 'set') throw new Error('write failed');
      // Counted after the failure check, so a rejected write leaves both the count and the stored
      // text as they were.
      store.writes++;
      values.set(key, value);
    },
  };
  // `satisfies` checks the shape yet keeps the wider type, so tests can still reach `values`,
  // `fail` and `writes`.
  return store satisfies SettingsStorage;
}

function stored(store: ReturnType<typeof memoryStore>): unknown {
  const text = store.values.get(KEY);
  return text === undefined ? undefined : JSON.parse(text);
}

describe('Settings.load', () => {
  // Text that is not JSON and JSON that is not a record both count as nothing stored. Within a
  // record only absent names are filled: false, null and '' stay, and so does `theme`, which has
  // no default.
  it.each<{ name: string; before: string | undefined; after: SettingsRecord }>([
    { name: 'nothing stored', before: undefined, after: DEFAULT_SETTINGS },
    { name: 'empty text stored', before: '', after: DEFAULT_SETTINGS },
    { name: 'false stored', before: 'false', after: DEFAULT_SETTINGS },
    { name: '0 stored', before: '0', after: DEFAULT_SETTINGS },
    { name: 'a legacy value that is not JSON', before: 'option1=false', after: DEFAULT_SETTINGS },
    { name: 'a list', before: '[1,2]', after: DEFAULT_SETTINGS },
    { name: 'an empty record', before: '{}', after: DEFAULT_SETTINGS },
    { name: 'only option1 false', before: '{"option1":false}', after: { ...DEFAULT_SETTINGS, option1: false } },
    { name: 'option3 null', before: '{"option3":null}', after: { ...DEFAULT_SETTINGS, option3: null } },
    { name: 'empty texts kept', before: '{"option2":"","option4":""}', after: { ...DEFAULT_SETTINGS, option2: '', option4: '' } },
    { name: 'a name no default has', before: '{"theme":"dark"}', after: { theme: 'dark', ...DEFAULT_SETTINGS } },
    { name: 'a full record', before: '{"option1":false,"option2":"x","option3":"9","option4":"Bye"}', after: { option1: false, option2: 'x', option3: '9', option4: 'Bye' } },
  ])('$name: in memory and written back', async ({ before, after }) => {
    const store = memoryStore(before);
    const settings = new Settings(store, DEFAULT_SETTINGS);
    await settings.load();
    expect(settings.allSettings()).toEqual(after);
    expect(stored(store)).toEqual(after);
    // A load writes exactly once on either path, even when the stored record was already full.
    expect(store.writes).toBe(1);
  });

  it('the defaults hold option3 as the text "3"', () => {
    expect(DEFAULT_SETTINGS).toMatchObject({ option1: true, option3: '3', option4: 'Hello' });
    expect(typeof DEFAULT_SETTINGS['option2']).toBe('string');
  });

  it('a first load does not hand out the default record itself', async () => {
    const settings = new Settings(memoryStore(), DEFAULT_SETTINGS);
    await settings.load();
    // In memory the defaults are a spread copy, and `setValue` builds a further record from it, so
    // the shared defaults keep `option1` true.
    await settings.setValue('option1', false);
    expect(DEFAULT_SETTINGS['option1']).toBe(true);
  });

  it.each(['get', 'set'] as const)('fails when the store fails to %s, leaving nothing loaded', async (fail) => {
    const store = memoryStore('{"option1":false}');
    store.fail = fail;
    const settings = new Settings(store, DEFAULT_SETTINGS);
    await expect(settings.load()).rejects.toThrow();
    // A failing read rejects before anything is put in memory. With a failing write the stored
    // record has already been set by then, so this holds for 'get' alone.
    if (fail === 'get') expect(settings.allSettings()).toBeUndefined();
  });
});

describe('Settings writes', () => {
  // The load inside already writes once, so `store.writes` stands at 1 when a test receives the
  // store.
  async function loaded(before?: string) {
    const store = memoryStore(before);
    const settings = new Settings(store, DEFAULT_SETTINGS);
    await settings.load();
    return { store, settings };
  }

  it('setValue changes one entry and stores the whole record', async () => {
    const { store, settings } = await loaded();
    await settings.setValue('option4', 'Bye');
    expect(settings.allSettings()).toEqual({ ...DEFAULT_SETTINGS, option4: 'Bye' });
    expect(stored(store)).toEqual({ ...DEFAULT_SETTINGS, option4: 'Bye' });
  });

  it('merge replaces known names and adds new ones', async () => {
    const { store, settings } = await loaded();
    await settings.merge({ option1: false, extra: 'x' });
    expect(stored(store)).toEqual({ ...DEFAULT_SETTINGS, option1: false, extra: 'x' });
  });

  it('setAll changes what getValue reads but not allSettings until the next load', async () => {
    const { settings } = await loaded();
    // `setAll` only writes, and `getValue` reads the store afresh, so the two views differ here.
    // The following load fills the stored `{ option4: 'New' }` with the other defaults and brings
    // memory back in line.
    await settings.setAll({ option4: 'New' });
    expect(await settings.getValue('option4')).toBe('New');
    expect(settings.allSettings()).toEqual(DEFAULT_SETTINGS);
    await settings.load();
    expect(settings.allSettings()).toEqual({ ...DEFAULT_SETTINGS, option4: 'New' });
  });

  it('getValue yields nothing for an absent name and fails when nothing is stored', async () => {
    const { settings } = await loaded();
    expect(await settings.getValue('missing')).toBeUndefined();
    // This second instance has an empty store: `getValue` needs a stored record but no earlier
    // `load`.
    await expect(new Settings(memoryStore(), DEFAULT_SETTINGS).getValue('option1')).rejects.toThrow();
  });

  it('setValue before load fails without writing', async () => {
    const store = memoryStore();
    // The check for a loaded record throws before the save is reached, and because the method is
    // async this arrives as a rejection.
    await expect(new Settings(store, DEFAULT_SETTINGS).setValue('option1', false)).rejects.toThrow();
    expect(store.writes).toBe(0);
  });

  it('a failing write makes the operation fail', async () => {
    const { store, settings } = await loaded();
    // Set only now, because the load in `loaded` writes too and would have failed first.
    store.fail = 'set';
    await expect(settings.save()).rejects.toThrow('write failed');
  });
});

describe('decodeRecord', () => {
  // null is what the store answers for an absent key. The text 'null' is a separate case: it
  // parses to a value whose `typeof` is 'object', so it needs its own check.
  it.each([
    [null, undefined],
    ['', undefined],
    ['not json', undefined],
    ['"text"', undefined],
    ['null', undefined],
    ['{"a":1}', { a: 1 }],
  ])('%j reads as %j', (text, record) => {
    expect(decodeRecord(text)).toEqual(record);
  });
});
