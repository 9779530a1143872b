/** What is downloaded: an on-demand video or an audio track. */
export type DownloadKind = 'video' | 'audio';

/** Which rendition of a stream offering several is kept: the smallest, or the best. */
export type DownloadQuality = 'smaller' | 'better';

/**
 * Where a download stands. `waiting`: the network went and it goes on by itself when it is
 * back. `stopped`: the device or the size limits are full; what was stored is kept. `failed`:
 * a part could not be had; the viewer may retry.
 */
export type DownloadState = 'queued' | 'running' | 'paused' | 'waiting' | 'stopped' | 'failed' | 'complete';

/** Why a download stopped or failed: the key of the text the viewer is shown. */
export type DownloadProblem =
  | 'DOWNLOAD_PART_FAILED'
  | 'DOWNLOAD_DEVICE_FULL'
  | 'DOWNLOAD_NO_SPACE'
  | 'DOWNLOAD_ITEM_LIMIT'
  | 'DOWNLOAD_TOTAL_LIMIT'
  | 'DOWNLOAD_NOT_DOWNLOADABLE';

/** One file of a download: where it comes from and the name it is kept under. */
export interface DownloadFile {
  readonly address: string;
  readonly name: string;
}

/** The files of a download, worked out once from its playlists and kept beside them. */
export interface DownloadPlan {
  readonly files: readonly DownloadFile[];
  /** What the playlists say the media weighs, in bytes; 0 when they do not say. */
  readonly expectedBytes: number;
}

/** One download as the device keeps it between starts. */
export interface DownloadRecord {
  /** The kind and the item's id (`video-609`): also the folder its files are kept in. */
  readonly id: string;
  readonly kind: DownloadKind;
  readonly itemId: string;
  readonly title: string;
  /** The item's picture as the catalogue named it; a copy is kept with the files when it could be had. */
  readonly picture?: string;
  readonly pictureKept?: boolean;
  /** The stream's own address: renewal asks it whether the stream is still offered. */
  readonly stream: string;
  readonly quality: DownloadQuality;
  readonly state: DownloadState;
  /** How many files of the plan are stored, and how many there are (0 until the plan is made). */
  readonly filesDone: number;
  readonly filesTotal: number;
  readonly bytes: number;
  readonly expectedBytes: number;
  readonly problem?: DownloadProblem;
  readonly startedAt: number;
  readonly completedAt?: number;
  /** Past this moment (milliseconds since 1970) the download no longer plays offline. */
  readonly expiresAt?: number;
}

/** The folder and record id of an item's download. */
export function downloadId(kind: DownloadKind, itemId: string): string {
  return `${kind}-${itemId.replace(/[^\w-]/g, '_')}`;
}

/** The file a player opens first. */
export const ENTRY_PLAYLIST = 'index.m3u8';
/** The file of the item's kept picture. */
export const PICTURE_FILE = 'picture';
/** The file holding the plan. */
export const PLAN_FILE = 'plan.json';
