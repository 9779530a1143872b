/*
 * Exercises the kept positions against an in-memory store, checking both the list in memory and
 * the text written to the device. Each test builds a fresh injector through one set-up function,
 * optionally with stored text or with the feature off. Writes are queued, so a test waits for them
 * to settle before it looks at the store.
 */
import { TestBed } from '@angular/core/testing';
import { BUILD_CONFIGURATION } from '../../config/build-configuration';
import { testConfiguration } from '../../config/test-configuration';
import { KeyValueStore } from '../../platform/key-value-store/key-value-store';
import { KEPT_POSITIONS_KEY, KEPT_POSITIONS_LIMIT, KeptPositions } from './kept-positions';

/**
 * Missing keys give null. The methods are mocks so that a test can make them fail or check that
 * they were not called.
 */
function memoryStore(initial?: string) {
  const values = new Map<string, string>(initial === undefined ? [] : [[KEPT_POSITIONS_KEY, initial]]);
  return {
    values,
    get: vi.fn(async (key: string) => values.get(key) ?? null),
    set: vi.fn(async (key: string, value: string) => void values.set(key, value)),
    remove: vi.fn(async (key: string) => void values.delete(key)),
  };
}

function setUp(options: { enabled?: boolean; stored?: string } = {}) {
  const store = memoryStore(options.stored);
  TestBed.configureTestingModule({
    providers: [
      { provide: KeyValueStore, useValue: store },
      {
        provide: BUILD_CONFIGURATION,
        useValue: testConfiguration({ enableContinueWatching: options.enabled ?? true }),
      },
    ],
  });
  const kept = TestBed.inject(KeptPositions);
  // Reads the stored text itself rather than the signal, in stored order; nothing written yet
  // counts as an empty list.
  const storedIds = () => JSON.parse(store.values.get(KEPT_POSITIONS_KEY) ?? '[]').map((e: { id: string }) => e.id);
  return { kept, store, storedIds };
}

const video = (id: string) => ({ id, title: `Video ${id}`, image: `http://m/${id}.png` });

describe('KeptPositions', () => {
  it('resumes a video where it was left, across a restart', async () => {
    const first = setUp();
    await first.kept.keep(video('611'), { seconds: 31.5, duration: 64 });
    await first.kept.settled();
    // Discards the first injector, so the next set-up creates a new service that knows only the
    // text handed over from the first store.
    TestBed.resetTestingModule();
    const again = setUp({ stored: first.store.values.get(KEPT_POSITIONS_KEY) });
    expect(await again.kept.startAt('611')).toBe(31.5);
    expect(await again.kept.startAt('101')).toBe(0);
  });

  it('lists the most recently watched first, each video once', async () => {
    const { kept, storedIds } = setUp();
    await kept.keep(video('101'), { seconds: 10, duration: 64 });
    await kept.keep(video('611'), { seconds: 20, duration: 64 });
    // The older entry for 101 is taken out before the new one goes to the front, giving 101 at 15
    // s, then 611 at 20 s.
    await kept.keep(video('101'), { seconds: 15, duration: 64 });
    await kept.settled();
    expect(kept.entries().map((e) => [e.id, e.seconds])).toEqual([
      ['101', 15],
      ['611', 20],
    ]);
    expect(storedIds()).toEqual(['101', '611']);
  });

  it(`keeps only the ${KEPT_POSITIONS_LIMIT} most recent videos`, async () => {
    const { kept, storedIds } = setUp();
    // With the limit at 200 this keeps 201 videos: video 201 ends up first, video 2 last, and
    // video 1 falls off the end.
    for (let n = 1; n <= KEPT_POSITIONS_LIMIT + 1; n++)
      await kept.keep(video(String(n)), { seconds: 10, duration: 64 });
    await kept.settled();
    expect(kept.entries()).toHaveLength(KEPT_POSITIONS_LIMIT);
    expect(kept.entries()[0]?.id).toBe(String(KEPT_POSITIONS_LIMIT + 1));
    expect(storedIds()).not.toContain('1');
    expect(await kept.startAt('1')).toBe(0);
    expect(await kept.startAt('2')).toBe(10);
  });

  // Three ways to the same result. 63.5 of 64 seconds lies in the last stretch and 0 is the very
  // start, so keeping either position removes the entry as forgetting does.
  it.each([
    ['forgotten by the viewer', (k: KeptPositions) => k.forget('611')],
    ['played to its end', (k: KeptPositions) => k.keep(video('611'), { seconds: 63.5, duration: 64 })],
    ['taken back to its start', (k: KeptPositions) => k.keep(video('611'), { seconds: 0, duration: 64 })],
  ])('forgets a video %s, in the strip and on the device', async (_name, act) => {
    const { kept, storedIds } = setUp();
    await kept.keep(video('101'), { seconds: 10, duration: 64 });
    await kept.keep(video('611'), { seconds: 30, duration: 64 });
    await act(kept);
    await kept.settled();
    expect(kept.entries().map((e) => e.id)).toEqual(['101']);
    expect(storedIds()).toEqual(['101']);
    expect(await kept.startAt('611')).toBe(0);
  });

  it('ignores a stored value of the wrong shape and starts a fresh list', async () => {
    // Valid JSON, but an object where a list is expected. The next position kept overwrites it.
    const { kept, storedIds } = setUp({ stored: '{"611":30}' });
    expect(await kept.startAt('611')).toBe(0);
    expect(kept.entries()).toEqual([]);
    await kept.keep(video('101'), { seconds: 10, duration: 64 });
    await kept.settled();
    expect(storedIds()).toEqual(['101']);
  });

  it('keeps positions for the run when the store refuses them', async () => {
    const { kept, store } = setUp();
    // The service first reads the store when a position is asked for or kept, so replacing the
    // mocks after set-up is early enough.
    store.get.mockRejectedValue(new Error('locked'));
    store.set.mockRejectedValue(new Error('full'));
    await kept.keep(video('611'), { seconds: 30, duration: 64 });
    // Resolves although the write was refused, because the queue swallows the failure; the
    // position then comes from memory.
    await kept.settled();
    expect(await kept.startAt('611')).toBe(30);
  });

  it('reads and writes nothing with the switch off', async () => {
    // The stored entry would resume at 30 s if it were read, so the 0 below shows that the switch
    // is checked before the store.
    const { kept, store } = setUp({
      enabled: false,
      stored: JSON.stringify([{ ...video('611'), seconds: 30, duration: 64, keptAt: 1 }]),
    });
    await kept.load();
    await kept.keep(video('101'), { seconds: 10, duration: 64 });
    expect(await kept.startAt('611')).toBe(0);
    expect(kept.entries()).toEqual([]);
    expect(store.get).not.toHaveBeenCalled();
    expect(store.set).not.toHaveBeenCalled();
  });
});
