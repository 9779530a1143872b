import type { DownloadProblem } from './download-record';

const MB = 1024 * 1024;

/**
 * How much downloads may take. A stream names its own segments, and a hostile or broken one
 * (thousands of segments, a segment far larger than the playlist says) would otherwise fill
 * the device.
 */
export interface SizeLimits {
  /** Bytes one download may take. */
  readonly perItem: number;
  /** Bytes every download together may take. */
  readonly total: number;
  /** Bytes one file (a segment, a playlist, a key) may take. */
  readonly perFile: number;
  /** Bytes a playlist may take: it is read whole as text. */
  readonly playlist: number;
  /** Files one download may have. */
  readonly files: number;
}

export const SIZE_LIMITS: SizeLimits = {
  perItem: 2048 * MB,
  total: 8192 * MB,
  perFile: 64 * MB,
  playlist: 2 * MB,
  files: 20000,
};

/** A download's figures against the limits and the space the device has left. */
export interface SizeCheck {
  /** What this download expects to take in all, or has taken so far. */
  readonly itemBytes: number;
  /** What every other download already takes. */
  readonly otherBytes: number;
  /** Bytes the device still has for the app; undefined when it cannot say. */
  readonly free: number | undefined;
  /** What this download has stored already (it takes no new space). */
  readonly storedBytes: number;
}

/** Why the download may not go on, or undefined when it fits. */
export function sizeProblem(check: SizeCheck, limits: SizeLimits = SIZE_LIMITS): DownloadProblem | undefined {
  if (check.itemBytes > limits.perItem) return 'DOWNLOAD_ITEM_LIMIT';
  if (check.otherBytes + check.itemBytes > limits.total) return 'DOWNLOAD_TOTAL_LIMIT';
  if (check.free !== undefined && check.itemBytes - check.storedBytes > check.free) return 'DOWNLOAD_NO_SPACE';
  return undefined;
}

/** The most the next file may take, and what the viewer is told when it takes more. */
export interface FileAllowance {
  readonly bytes: number;
  readonly problem: DownloadProblem;
}

/** The file limit, or what is left of the item's or of the total limit, whichever is least. */
export function fileAllowance(itemBytes: number, otherBytes: number, limits: SizeLimits = SIZE_LIMITS): FileAllowance {
  const itemLeft = Math.min(limits.perFile, limits.perItem - itemBytes);
  const totalLeft = limits.total - otherBytes - itemBytes;
  return totalLeft < itemLeft
    ? { bytes: Math.max(0, totalLeft), problem: 'DOWNLOAD_TOTAL_LIMIT' }
    : { bytes: Math.max(0, itemLeft), problem: 'DOWNLOAD_ITEM_LIMIT' };
}

/** Limits shown to the viewer in whole megabytes or gigabytes. */
export function limitText(bytes: number): string {
  return bytes >= 1024 * MB ? `${Math.round(bytes / (1024 * MB))} GB` : `${Math.round(bytes / MB)} MB`;
}
