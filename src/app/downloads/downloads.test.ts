/*
 * Drives the Downloads service end to end over an in-memory device: a map of kept files, a
 * key-value store and a log of fetched addresses. Each test builds its own device and passes it to
 * `start`, which creates a new Downloads over it. Calling `start` a second time with the same
 * device stands for closing and reopening the app, because only the device's maps carry over.
 * Downloads run in the background after `start(item)` returns, so the tests poll for a state or a
 * fetched address before they go on.
 */
import { TestBed } from '@angular/core/testing';
import { BUILD_CONFIGURATION } from '../../config/build-configuration';
import { testConfiguration } from '../../config/test-configuration';
import { DiagnosticLog } from '../../platform/diagnostic-log/diagnostic-log';
import { DownloadFiles } from '../../platform/downloads/download-files';
import { KeyValueStore } from '../../platform/key-value-store/key-value-store';
import { NativePlayer } from '../../platform/player/native-player';
import { StreamingPlayer } from '../../platform/player/streaming-player';
import { fakeFeedback } from '../../testing/fake-feedback';
import { Feedback } from '../shared/feedback';
import type { DownloadRecord } from './download-record';
import { Downloads } from './downloads';

const STREAM = 'https://media.example.com/show/index.m3u8';
/**
 * Four two-second segments, whose relative names resolve against STREAM to the addresses
 * `segment(n)` gives. The closing ENDLIST matters: a playlist without it is refused as live.
 */
const PLAYLIST = ['#EXTM3U', '#EXT-X-TARGETDURATION:2', ...[0, 1, 2, 3].flatMap((n) => ['#EXTINF:2,', `s${n}.ts`]), '#EXT-X-ENDLIST', ''].join('\n');
const segment = (n: number) => `https://media.example.com/show/s${n}.ts`;

/** Kept files in memory, surviving a "restart" (a new Downloads over the same files and store); `hold` keeps a fetch of that address pending. */
function device() {
  // A number is the size of a fetched file, a string the text of a written one; `read` answers
  // only for text.
  const kept = new Map<string, string | number>();
  const values = new Map<string, string>();
  const fetched: string[] = [];
  const held = new Map<string, () => void>();
  const hold = new Set<string>();
  const files: DownloadFiles = {
    async fetch(folder, name, address, _max, signal) {
      // Noted before any hold, so a test can wait until a held fetch has begun.
      fetched.push(address);
      if (hold.has(address))
        await new Promise<void>((resolve, reject) => {
          held.set(address, resolve);
          // A held fetch ends only by release or by abort; without this listener a paused run
          // would stay pending.
          signal?.addEventListener('abort', () => reject(Object.assign(new Error('aborted'), { failure: 'aborted' })));
        });
      // Stored only after the hold is over, so an interrupted segment leaves nothing behind and
      // has to be fetched again.
      kept.set(`${folder}/${name}`, 100);
      return 100;
    },
    fetchText: async () => PLAYLIST,
    async write(folder, name, text) {
      kept.set(`${folder}/${name}`, text);
      return text.length;
    },
    read: async (folder, name) => {
      const value = kept.get(`${folder}/${name}`);
      return typeof value === 'string' ? value : undefined;
    },
    // The slash keeps the match to one folder: removing `video-7` must not take `video-70/...`
    // with it.
    remove: async (folder) => [...kept.keys()].filter((key) => key.startsWith(`${folder}/`)).forEach((key) => kept.delete(key)),
    playableAddress: async (folder, name) => `https://app.example/offline-downloads/${folder}/${name}`,
    shownAddress: async () => undefined,
    space: async () => ({ used: undefined, free: undefined }),
    keep: async () => true,
  };
  const store = {
    get: async (key: string) => values.get(key) ?? null,
    set: async (key: string, value: string) => void values.set(key, value),
    remove: async (key: string) => void values.delete(key),
  };
  return { files, store, kept, values, fetched, hold, release: (address: string) => held.get(address)?.() };
}

function start(on: ReturnType<typeof device>): Downloads {
  // The reset drops the previous injector, so the inject below builds a new Downloads that reads
  // its records from the store again. An injector already in use could not be configured a second
  // time.
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      { provide: BUILD_CONFIGURATION, useValue: testConfiguration({ enableDownloads: true, downloadExpiryDays: 7 }) },
      { provide: DownloadFiles, useValue: on.files },
      { provide: KeyValueStore, useValue: on.store },
      { provide: Feedback, useValue: fakeFeedback() },
      { provide: DiagnosticLog, useValue: { log: vi.fn(), warn: vi.fn(), error: vi.fn() } },
      { provide: NativePlayer, useValue: { prepare: vi.fn() } },
      { provide: StreamingPlayer, useValue: { prepare: vi.fn() } },
    ],
  });
  return TestBed.inject(Downloads);
}

const item = { kind: 'video' as const, itemId: '7', title: 'Show', stream: STREAM };
/**
 * Polls, because `start` and `resume` return while the run is still going.
 */
const settled = (downloads: Downloads, state: DownloadRecord['state']) =>
  vi.waitFor(() => expect(downloads.find('video', '7')?.state).toBe(state));

describe('Downloads', () => {
  it('completes a download with its expiry, and a restart finds it complete', async () => {
    const on = device();
    const downloads = start(on);
    await downloads.start(item);
    await settled(downloads, 'complete');
    const record = downloads.find('video', '7')!;
    expect(record).toMatchObject({ filesDone: 4, filesTotal: 4 });
    // Both times come from the same clock reading in the service, so the difference is exactly the
    // configured 7 days, 604,800,000 ms.
    expect(record.expiresAt! - record.completedAt!).toBe(7 * 24 * 60 * 60 * 1000);
    const again = start(on);
    await again.whenReady();
    expect(again.find('video', '7')).toEqual(record);
  });

  it('a download running when the app closed goes on after the restart where it stopped', async () => {
    const on = device();
    on.hold.add(segment(2));
    const first = start(on);
    await first.start(item);
    await vi.waitFor(() => expect(on.fetched).toContain(segment(2)));
    // The app closes here, with two segments kept.
    on.hold.clear();
    // Emptied in place, since the fake files push to this same array; from here it lists the
    // second run's fetches only. Clearing `hold` does not settle the first run's pending fetch, so
    // that run stays stuck and adds nothing.
    on.fetched.length = 0;
    const after = start(on);
    await settled(after, 'complete');
    // Starting over would list segments 0 and 1 here as well. Playlist reads go through
    // `fetchText`, which is not logged.
    expect(on.fetched).toEqual([segment(2), segment(3)]);
  });

  it('pauses, stays paused across a restart, and resumes', async () => {
    const on = device();
    on.hold.add(segment(1));
    const downloads = start(on);
    await downloads.start(item);
    await vi.waitFor(() => expect(on.fetched).toContain(segment(1)));
    // Sets the state first and then aborts the held fetch of segment 1.
    await downloads.pause('video-7');
    await settled(downloads, 'paused');
    on.hold.clear();
    const after = start(on);
    await after.whenReady();
    // Loading queues the start of the next download in a timer, which may fire after `whenReady`
    // resolves. Without this wait the check below could pass before a wrongly restarted download
    // had begun.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(after.find('video', '7')?.state).toBe('paused');
    await after.resume('video-7');
    await settled(after, 'complete');
  });

  it('deleting a download removes its files and its record', async () => {
    const on = device();
    const downloads = start(on);
    await downloads.start(item);
    await settled(downloads, 'complete');
    await downloads.remove('video-7');
    expect(downloads.find('video', '7')).toBeUndefined();
    // Can be checked at once: `remove` resolves only after the files are gone.
    expect([...on.kept.keys()]).toEqual([]);
    expect(JSON.parse(on.values.get('downloads')!)).toEqual([]);
  });

  it('an address other than http(s) is not downloaded', async () => {
    const on = device();
    const downloads = start(on);
    // Refused before a record is made, so nothing is queued and no run begins.
    await downloads.start({ ...item, stream: 'file:///etc/hosts' });
    expect(downloads.records()).toEqual([]);
    expect(on.fetched).toEqual([]);
  });
});
