/*
 * Runs runDownload against files held in memory, with the real hls.js parser reading small
 * playlists, and checks how a run ends and what it fetched and kept. memoryFiles can be told to
 * fail an address a number of times or to give a file a size. run supplies the rest of the context
 * and returns the end together with the last progress report. Passing that report back in as part
 * of the record is how a resumed download is played out.
 */
import { M3U8Parser } from 'hls.js';
import { type DownloadFiles, FileNotKept, type FileFailure } from '../../platform/downloads/download-files';
import type { DownloadRecord } from './download-record';
import { type RunContext, type RunEnd, runDownload } from './download-run';
import type { SizeLimits } from './size-limits';

const STREAM = 'https://media.example.com/show/index.m3u8';
/**
 * The smaller rendition has four segments of 2 s at 8000 bits a second, so the plan expects 8000 *
 * 8 / 8 = 8000 bytes. The larger one has no text here, so choosing it would fail the run.
 */
const PLAYLISTS: Record<string, string> = {
  [STREAM]: '#EXTM3U\n#EXT-X-STREAM-INF:BANDWIDTH=8000\nlo.m3u8\n#EXT-X-STREAM-INF:BANDWIDTH=80000\nhi.m3u8\n',
  'https://media.example.com/show/lo.m3u8': ['#EXTM3U', '#EXT-X-TARGETDURATION:2', ...[0, 1, 2, 3].flatMap((n) => ['#EXTINF:2,', `lo-${n}.ts`]), '#EXT-X-ENDLIST', ''].join('\n'),
};
/**
 * perItem leaves room for the 8000 bytes expected, and perFile for the default segment of 100
 * bytes.
 */
const LIMITS: SizeLimits = { perItem: 10_000, total: 50_000, perFile: 1000, playlist: 10_000, files: 100 };

/** Kept files in memory; `failures` makes the next fetches of an address fail, one entry per try. */
function memoryFiles(failures: Record<string, FileFailure[]> = {}, sizes: Record<string, number> = {}) {
  // Fetched files are held as their size and written ones as their text, which is how read tells
  // them apart.
  const kept = new Map<string, string | number>();
  const fetched: string[] = [];
  const files: DownloadFiles = {
    async fetch(folder, name, address, maxBytes) {
      // Noted before a failure is thrown, so retries and refused fetches count too.
      fetched.push(address);
      // Takes one failure off the list per try; once the list is empty the fetch succeeds, also in
      // a later run over the same files.
      const failure = failures[address]?.shift();
      if (failure) throw new FileNotKept(failure);
      const size = sizes[address] ?? 100;
      if (size > maxBytes) throw new FileNotKept('too-large');
      kept.set(`${folder}/${name}`, size);
      return size;
    },
    async fetchText(address) {
      const text = PLAYLISTS[address];
      if (text === undefined) throw new FileNotKept('status');
      return text;
    },
    async write(folder, name, text) {
      kept.set(`${folder}/${name}`, text);
      return text.length;
    },
    async read(folder, name) {
      const value = kept.get(`${folder}/${name}`);
      return typeof value === 'string' ? value : undefined;
    },
    remove: async () => undefined,
    playableAddress: async () => undefined,
    shownAddress: async () => undefined,
    space: async () => ({ used: undefined, free: undefined }),
    keep: async () => true,
  };
  return { files, kept, fetched };
}

/**
 * filesTotal 0 makes the run build its plan afresh and count bytes from 0. There is no picture, so
 * the fetches seen are segments alone.
 */
const record: DownloadRecord = {
  id: 'video-1',
  kind: 'video',
  itemId: '1',
  title: 'Show',
  stream: STREAM,
  quality: 'smaller',
  state: 'running',
  filesDone: 0,
  filesTotal: 0,
  bytes: 0,
  expectedBytes: 0,
  startedAt: 0,
};

async function run(files: DownloadFiles, options: { online?: boolean; from?: DownloadRecord } = {}) {
  const progress: Parameters<RunContext['progress']>[0][] = [];
  const end: RunEnd = await runDownload(options.from ?? record, {
    files,
    parser: async () => M3U8Parser,
    languages: async () => ({}),
    limits: LIMITS,
    otherBytes: () => 0,
    online: () => options.online ?? true,
    // Resolves at once, so retries cost no waiting time.
    pause: async () => undefined,
    progress: async (change) => void progress.push(change),
    signal: new AbortController().signal,
  });
  return { end, last: progress[progress.length - 1] };
}

const segment = (n: number) => `https://media.example.com/show/lo-${n}.ts`;

describe('runDownload', () => {
  it('keeps the smaller rendition whole, rewritten to play from the kept files', async () => {
    const { files, kept, fetched } = memoryFiles();
    const { end, last } = await run(files);
    expect(end).toEqual({ kind: 'complete' });
    expect(fetched).toEqual([0, 1, 2, 3].map(segment));
    expect(last).toMatchObject({ filesDone: 4, filesTotal: 4, bytes: expect.any(Number) });
    expect(kept.get('video-1/index.m3u8')).toContain('video.m3u8');
    expect(kept.get('video-1/video.m3u8')).toContain('video-00003.ts');
  });

  // The last column is how many segments were kept before the end. Failures of status, or of
  // network while online, are retried up to three tries; a full device, or a lost network while
  // offline, ends the run at the first.
  it.each<[string, Record<string, FileFailure[]>, Record<string, number>, boolean, RunEnd, number]>([
    ['a segment that fails twice is kept at its third try', { [segment(1)]: ['status', 'network'] }, {}, true, { kind: 'complete' }, 4],
    ['a segment failing three times fails it', { [segment(2)]: ['status', 'status', 'status'] }, {}, true, { kind: 'problem', problem: 'DOWNLOAD_PART_FAILED', state: 'failed' }, 2],
    ['a full device stops it, keeping what it stored', { [segment(3)]: ['full'] }, {}, true, { kind: 'problem', problem: 'DOWNLOAD_DEVICE_FULL', state: 'stopped' }, 3],
    ['a lost network makes it wait', { [segment(1)]: ['network'] }, {}, false, { kind: 'offline' }, 1],
    ['a segment larger than a file may be stops it', {}, { [segment(2)]: 5000 }, true, { kind: 'problem', problem: 'DOWNLOAD_ITEM_LIMIT', state: 'stopped' }, 2],
  ])('%s', async (_name, failures, sizes, online, end, filesDone) => {
    const { files } = memoryFiles(failures, sizes);
    const outcome = await run(files, { online });
    expect(outcome.end).toEqual(end);
    expect(outcome.last?.filesDone).toBe(filesDone);
  });

  it.each([
    // The playlists say 8000 bytes (8000 bits a second for 8 s): over the limit, nothing is fetched.
    ['a stream its playlists say is too large is refused before any segment', 2000, 900, 0],
    // The playlists say less than the segments weigh: the segment that would pass the limit is cut off.
    ['segments larger than the playlists say stop at the limit as they come', 9000, 2500, 4],
  ])('%s', async (_name, perItem, segmentBytes, fetches) => {
    // With 2500 bytes a segment, three make 7500 of the 9000 allowed. The fourth is asked for and
    // refused, so four fetches are counted. perFile is raised to 3000 so that it is not the limit
    // met.
    const { files, fetched } = memoryFiles({}, Object.fromEntries([0, 1, 2, 3].map((n) => [segment(n), segmentBytes])));
    const end = await runDownload(record, {
      files,
      parser: async () => M3U8Parser,
      languages: async () => ({}),
      limits: { ...LIMITS, perItem, perFile: 3000 },
      otherBytes: () => 0,
      online: () => true,
      pause: async () => undefined,
      progress: async () => undefined,
      signal: new AbortController().signal,
    });
    expect(end).toEqual({ kind: 'problem', problem: 'DOWNLOAD_ITEM_LIMIT', state: 'stopped' });
    expect(fetched).toHaveLength(fetches);
  });

  it('goes on where an earlier run stopped, fetching nothing kept again', async () => {
    const { files, fetched } = memoryFiles({ [segment(2)]: ['full'] });
    const first = await run(files);
    expect(first.end).toMatchObject({ problem: 'DOWNLOAD_DEVICE_FULL' });
    // Emptied in place, because the fake files keep adding to this same array.
    fetched.length = 0;
    // The first run's last report carries filesDone 2 and filesTotal 4. A total above 0 lets the
    // kept plan be read back, and the loop then starts at the third segment.
    const again = await run(files, { from: { ...record, ...first.last, state: 'running' } });
    expect(again.end).toEqual({ kind: 'complete' });
    expect(fetched).toEqual([segment(2), segment(3)]);
  });
});
