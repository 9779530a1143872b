import type { KeptLanguages } from '../../platform/player/track-preferences';
import { type DownloadFiles, FileNotKept } from '../../platform/downloads/download-files';
import {
  ENTRY_PLAYLIST,
  PICTURE_FILE,
  PLAN_FILE,
  type DownloadPlan,
  type DownloadProblem,
  type DownloadRecord,
} from './download-record';
import {
  PlaylistRefused,
  type PlaylistParser,
  chooseMedia,
  chooseVariant,
  keepMediaPlaylist,
  keptMultivariant,
  readMultivariant,
} from './playlist-reading';
import { type SizeLimits, fileAllowance, sizeProblem } from './size-limits';

/** Tries per file before a download fails: a dropped connection or a server error may pass. */
export const ATTEMPTS = 3;
const PICTURE_BYTES = 5 * 1024 * 1024;

/** How a run ended: every file kept, or stopped, and why. */
export type RunEnd =
  | { readonly kind: 'complete' }
  | { readonly kind: 'aborted' }
  | { readonly kind: 'offline' }
  | { readonly kind: 'problem'; readonly problem: DownloadProblem; readonly state: 'stopped' | 'failed' };

/** What a run needs from around it. */
export interface RunContext {
  readonly files: DownloadFiles;
  readonly parser: () => Promise<PlaylistParser>;
  readonly languages: () => Promise<KeptLanguages>;
  readonly limits: SizeLimits;
  /** Bytes every other download takes. */
  readonly otherBytes: () => number;
  readonly online: () => boolean;
  /** Waits before the next try of a file. */
  readonly pause: (attempt: number) => Promise<void>;
  /** Called as each file is kept, so the record (and its progress) survives a closed app. */
  readonly progress: (
    change: Pick<DownloadRecord, 'filesDone' | 'filesTotal' | 'bytes' | 'expectedBytes'> & { pictureKept?: boolean },
  ) => Promise<void>;
  readonly signal: AbortSignal;
}

/**
 * Fetches what is left of one download: its plan first (made from its playlists once, and
 * kept), then each file not yet kept, in order, then its picture. A download is complete only
 * once every file of its plan is kept.
 */
export async function runDownload(record: DownloadRecord, context: RunContext): Promise<RunEnd> {
  // A plan made afresh writes its playlists again: only what the plan lists counts then.
  let bytes = record.filesTotal > 0 ? record.bytes : 0;
  try {
    const plan = await planOf(record, context, (written) => (bytes += written));
    const space = await context.files.space();
    const problem = sizeProblem(
      {
        itemBytes: Math.max(plan.expectedBytes, bytes),
        otherBytes: context.otherBytes(),
        free: space.free,
        storedBytes: bytes,
      },
      context.limits,
    );
    if (problem) return { kind: 'problem', problem, state: 'stopped' };
    await context.progress({
      filesDone: record.filesDone,
      filesTotal: plan.files.length,
      bytes,
      expectedBytes: plan.expectedBytes,
    });
    for (let index = record.filesDone; index < plan.files.length; index++) {
      const file = plan.files[index]!;
      const allowance = fileAllowance(bytes, context.otherBytes(), context.limits);
      bytes += await keepFile(record.id, file.address, file.name, allowance, context);
      await context.progress({
        filesDone: index + 1,
        filesTotal: plan.files.length,
        bytes,
        expectedBytes: plan.expectedBytes,
      });
    }
    const pictureKept = await keepPicture(record, context);
    await context.progress({
      filesDone: plan.files.length,
      filesTotal: plan.files.length,
      bytes: bytes + pictureKept,
      expectedBytes: plan.expectedBytes,
      pictureKept: pictureKept > 0,
    });
    return { kind: 'complete' };
  } catch (error) {
    return endOf(error, context);
  }
}

class LimitReached extends Error {
  constructor(readonly problem: DownloadProblem) {
    super(problem);
  }
}

function endOf(error: unknown, context: RunContext): RunEnd {
  if (context.signal.aborted) return { kind: 'aborted' };
  if (error instanceof LimitReached) return { kind: 'problem', problem: error.problem, state: 'stopped' };
  if (error instanceof PlaylistRefused) {
    const problem = error.problem === 'too-many-files' ? 'DOWNLOAD_ITEM_LIMIT' : 'DOWNLOAD_NOT_DOWNLOADABLE';
    return { kind: 'problem', problem, state: 'failed' };
  }
  if (error instanceof FileNotKept) {
    if (error.failure === 'aborted') return { kind: 'aborted' };
    if (error.failure === 'full') return { kind: 'problem', problem: 'DOWNLOAD_DEVICE_FULL', state: 'stopped' };
    if (error.failure === 'network' && !context.online()) return { kind: 'offline' };
  }
  return { kind: 'problem', problem: 'DOWNLOAD_PART_FAILED', state: 'failed' };
}

/** Keeps one file, trying again after a dropped connection or a server error, up to ATTEMPTS tries. */
async function keepFile(
  folder: string,
  address: string,
  name: string,
  allowance: { bytes: number; problem: DownloadProblem },
  context: RunContext,
): Promise<number> {
  for (let attempt = 1; ; attempt++) {
    try {
      return await context.files.fetch(folder, name, address, allowance.bytes, context.signal);
    } catch (error) {
      if (!(error instanceof FileNotKept)) throw error;
      if (error.failure === 'too-large') throw new LimitReached(allowance.problem);
      const passing = error.failure === 'status' || (error.failure === 'network' && context.online());
      if (!passing || attempt >= ATTEMPTS) throw error;
      await context.pause(attempt);
      if (context.signal.aborted) throw new FileNotKept('aborted');
    }
  }
}

/** Bytes of the kept picture; 0 when there is none or it could not be had (it is not needed to play). */
async function keepPicture(record: DownloadRecord, context: RunContext): Promise<number> {
  if (!record.picture) return 0;
  try {
    return await context.files.fetch(record.id, PICTURE_FILE, record.picture, PICTURE_BYTES, context.signal);
  } catch (error) {
    if (error instanceof FileNotKept && (error.failure === 'aborted' || error.failure === 'full')) throw error;
    return 0;
  }
}

/**
 * The download's plan: read back when an earlier run made it, else made from its playlists.
 * A multivariant playlist gives one rendition (by the viewer's quality) and the audio and
 * subtitles chosen for it; each playlist is kept rewritten to name the kept files.
 */
async function planOf(
  record: DownloadRecord,
  context: RunContext,
  wrote: (bytes: number) => void,
): Promise<DownloadPlan> {
  const kept = await context.files.read(record.id, PLAN_FILE);
  if (kept !== undefined && record.filesTotal > 0) return JSON.parse(kept) as DownloadPlan;
  const { files, limits, signal } = context;
  const parser = await context.parser();
  const write = async (name: string, text: string) => wrote(await files.write(record.id, name, text));
  const source = await files.fetchText(record.stream, limits.playlist, signal);
  const multivariant = readMultivariant(parser, source, record.stream);
  let plan: DownloadPlan;
  if (multivariant === undefined) {
    const media = keepMediaPlaylist(parser, source, record.stream, 'part', limits.files);
    await write(ENTRY_PLAYLIST, media.text);
    plan = { files: media.files, expectedBytes: 0 };
  } else {
    const variant = chooseVariant(multivariant.variants, record.quality);
    const options = chooseMedia(multivariant, variant, await context.languages());
    const video = keepMediaPlaylist(
      parser,
      await files.fetchText(variant.address, limits.playlist, signal),
      variant.address,
      'video',
      limits.files,
    );
    const all = [...video.files];
    const media: { option: (typeof options)[number]; playlist: string }[] = [];
    for (const [index, option] of options.entries()) {
      const playlist = `media-${index}.m3u8`;
      const text = await files.fetchText(option.address, limits.playlist, signal);
      const kept = keepMediaPlaylist(parser, text, option.address, `media${index}`, limits.files - all.length);
      all.push(...kept.files);
      await write(playlist, kept.text);
      media.push({ option, playlist });
    }
    await write('video.m3u8', video.text);
    await write(ENTRY_PLAYLIST, keptMultivariant(variant, media, 'video.m3u8'));
    plan = { files: all, expectedBytes: Math.round((variant.bandwidth * video.seconds) / 8) };
  }
  await write(PLAN_FILE, JSON.stringify(plan));
  return plan;
}
