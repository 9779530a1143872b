import { DestroyRef, Injectable, computed, inject, signal } from '@angular/core';
import { BUILD_CONFIGURATION } from '../../config/build-configuration';
import { DiagnosticLog } from '../../platform/diagnostic-log/diagnostic-log';
import { DownloadFiles, type StorageSpace } from '../../platform/downloads/download-files';
import { KeyValueStore } from '../../platform/key-value-store/key-value-store';
import { NativePlayer } from '../../platform/player/native-player';
import { StreamingPlayer } from '../../platform/player/streaming-player';
import { TrackPreferences } from '../../platform/player/track-preferences';
import { webAddress } from '../../protocol/web-address';
import { Feedback } from '../shared/feedback';
import type { TranslatedText } from '../shared/text-key';
import {
  type DownloadKind,
  type DownloadProblem,
  type DownloadQuality,
  type DownloadRecord,
  type DownloadState,
  PICTURE_FILE,
  downloadId,
} from './download-record';
import { runDownload } from './download-run';
import { expiryTime, isExpired } from './expiry';
import { SIZE_LIMITS, type SizeLimits, limitText } from './size-limits';

const RECORDS_KEY = 'downloads';
const QUALITY_KEY = 'downloadQuality';
const NETWORK_CHECK_MS = 3000;

/** What a screen hands over to download an item. */
export interface DownloadItem {
  readonly kind: DownloadKind;
  readonly itemId: string;
  readonly title: string;
  readonly picture?: string;
  readonly stream: string;
}

/** States a download goes on from by itself or at the viewer's resume. */
const UNFINISHED: ReadonlySet<DownloadState> = new Set(['queued', 'running', 'waiting']);

/**
 * The device's downloads: their records, kept between starts, and the one download that runs
 * at a time. A download interrupted by a closed app or a lost network goes on where it
 * stopped; one the device has no room for stops and keeps what it stored.
 */
@Injectable({ providedIn: 'root' })
export class Downloads {
  private readonly files = inject(DownloadFiles);
  private readonly store = inject(KeyValueStore);
  private readonly config = inject(BUILD_CONFIGURATION);
  private readonly log = inject(DiagnosticLog);
  private readonly feedback = inject(Feedback);
  private readonly players = [inject(NativePlayer), inject(StreamingPlayer)];

  readonly enabled = this.config.enableDownloads === true;
  /** Every download, newest first. */
  readonly records = signal<readonly DownloadRecord[]>([]);
  readonly quality = signal<DownloadQuality>('smaller');
  /** Bytes every download takes. */
  readonly usedBytes = computed(() => this.records().reduce((sum, record) => sum + record.bytes, 0));

  /** Limits and the clock, replaceable by tests. */
  limits: SizeLimits = SIZE_LIMITS;
  now: () => number = () => Date.now();

  private readonly ready: Promise<void>;
  private running: { readonly id: string; readonly abort: AbortController; ended?: Promise<void> } | undefined;
  private saving = Promise.resolve();
  private networkCheck: ReturnType<typeof setInterval> | undefined;

  constructor() {
    this.ready = this.enabled ? this.load() : Promise.resolve();
    if (this.enabled && typeof window !== 'undefined') {
      const online = () => void this.resumeWaiting();
      window.addEventListener('online', online);
      inject(DestroyRef).onDestroy(() => window.removeEventListener('online', online));
    }
  }

  /** Resolves once the kept records are read. */
  whenReady(): Promise<void> {
    return this.ready;
  }

  /** The item's download, if it has one. */
  find(kind: DownloadKind, itemId: unknown): DownloadRecord | undefined {
    if (typeof itemId !== 'string' && typeof itemId !== 'number') return undefined;
    const id = downloadId(kind, String(itemId));
    return this.records().find((record) => record.id === id);
  }

  /** Starts downloading the item, after the others before it; an item already downloading or downloaded stays as it is. */
  async start(item: DownloadItem): Promise<void> {
    if (!this.enabled) return;
    await this.ready;
    const id = downloadId(item.kind, item.itemId);
    if (this.records().some((record) => record.id === id)) return;
    const stream = webAddress(item.stream);
    if (stream === undefined) {
      this.log.warn('download refused, the stream address is not http(s)');
      void this.tell('DOWNLOAD_NOT_DOWNLOADABLE');
      return;
    }
    const picture = webAddress(item.picture);
    const record: DownloadRecord = {
      id,
      kind: item.kind,
      itemId: item.itemId,
      title: item.title,
      ...(picture ? { picture } : {}),
      stream,
      quality: this.quality(),
      state: 'queued',
      filesDone: 0,
      filesTotal: 0,
      bytes: 0,
      expectedBytes: 0,
      startedAt: this.now(),
    };
    this.records.update((records) => [record, ...records]);
    await this.save();
    // The players' code comes when something first plays: fetched now, it is there offline.
    for (const player of this.players) player.prepare?.();
    void this.files
      .keep()
      .then((kept) => kept || this.log.log('the browser may clear downloads when it runs short of space'));
    this.next();
  }

  /** Pauses a download; it stays paused across restarts until resumed. */
  async pause(id: string): Promise<void> {
    await this.ready;
    if (!UNFINISHED.has(this.recordById(id)?.state as DownloadState)) return;
    this.change(id, { state: 'paused' });
    if (this.running?.id === id) this.running.abort.abort();
    await this.save();
  }

  /** Goes on with a paused, stopped or failed download where it stopped. */
  async resume(id: string): Promise<void> {
    await this.ready;
    const state = this.recordById(id)?.state;
    if (state !== 'paused' && state !== 'stopped' && state !== 'failed' && state !== 'waiting') return;
    this.change(id, { state: 'queued', problem: undefined });
    await this.save();
    this.next();
  }

  /** Cancels or deletes a download: its files go, and the space with them. */
  async remove(id: string): Promise<void> {
    await this.ready;
    const running = this.running?.id === id ? this.running : undefined;
    running?.abort.abort();
    this.records.update((records) => records.filter((record) => record.id !== id));
    await this.save();
    // A file still being written as the run stops would outlive the folder.
    await running?.ended;
    try {
      await this.files.remove(id);
    } catch (error) {
      this.log.warn('download files not removed:', String(error));
    }
    this.next();
  }

  async setQuality(quality: DownloadQuality): Promise<void> {
    this.quality.set(quality);
    try {
      await this.store.set(QUALITY_KEY, quality);
    } catch {
      // Kept for this run only.
    }
  }

  /** The space the device has left for downloads. */
  space(): Promise<StorageSpace> {
    return this.files.space();
  }

  /**
   * The address a player plays the download from, once it is complete and not expired. An
   * expired one is renewed when its stream still answers; offline, or with its stream gone,
   * the viewer is told and nothing plays.
   */
  async playableAddress(record: DownloadRecord, name: string): Promise<string | undefined> {
    if (record.state !== 'complete') return undefined;
    if (isExpired(record, this.now()) && !(await this.renew(record))) {
      void this.tell('DOWNLOAD_EXPIRED');
      return undefined;
    }
    const address = await this.files.playableAddress(record.id, name);
    if (address === undefined) void this.tell('DOWNLOAD_NOT_READY');
    return address;
  }

  /** Where the download's kept picture shows from; undefined while kept files cannot be shown here. */
  pictureAddress(record: DownloadRecord): Promise<string | undefined> {
    return record.pictureKept ? this.files.shownAddress(record.id, PICTURE_FILE) : Promise.resolve(undefined);
  }

  /** What the viewer is told of a problem: a limit's text names the limit. */
  problemMessage(problem: DownloadProblem | 'DOWNLOAD_EXPIRED' | 'DOWNLOAD_NOT_READY'): TranslatedText {
    const limit = limitText(problem === 'DOWNLOAD_TOTAL_LIMIT' ? this.limits.total : this.limits.perItem);
    return { key: problem, params: { limit } };
  }

  private async renew(record: DownloadRecord): Promise<boolean> {
    try {
      await this.files.fetchText(record.stream, this.limits.playlist);
    } catch {
      return false;
    }
    this.change(record.id, { expiresAt: expiryTime(this.now(), this.config.downloadExpiryDays) });
    await this.save();
    return true;
  }

  private async load(): Promise<void> {
    try {
      const quality = await this.store.get(QUALITY_KEY);
      if (quality === 'smaller' || quality === 'better') this.quality.set(quality);
      const kept: unknown = JSON.parse((await this.store.get(RECORDS_KEY)) ?? '[]');
      if (Array.isArray(kept)) {
        // A download that was running when the app closed goes on where it stopped.
        this.records.set(
          kept.filter(isRecord).map((record) => (record.state === 'running' ? { ...record, state: 'queued' } : record)),
        );
      }
    } catch (error) {
      this.log.warn('downloads could not be read:', String(error));
    }
    setTimeout(() => {
      if (this.records().some((record) => record.state === 'waiting')) this.awaitNetwork();
      this.next();
    });
  }

  /**
   * Goes on with waiting downloads once the network is back: at the browser's "online" event,
   * and by trying again every few seconds, since the browser's own idea of being online can lag
   * behind the connection (a try while still offline fails at once and waits again).
   */
  private awaitNetwork(): void {
    if (this.networkCheck !== undefined) return;
    this.networkCheck = setInterval(() => {
      if (!this.records().some((record) => record.state === 'waiting')) {
        clearInterval(this.networkCheck);
        this.networkCheck = undefined;
      } else this.resumeWaiting();
    }, NETWORK_CHECK_MS);
  }

  private resumeWaiting(): void {
    const waiting = this.records().filter((record) => record.state === 'waiting');
    for (const record of waiting) this.change(record.id, { state: 'queued' });
    if (waiting.length > 0) this.next();
  }

  /** Starts the oldest queued download when none runs. */
  private next(): void {
    if (this.running) return;
    const queued = [...this.records()].reverse().find((record) => record.state === 'queued');
    if (!queued) return;
    const abort = new AbortController();
    const running: NonNullable<Downloads['running']> = { id: queued.id, abort };
    this.running = running;
    running.ended = this.run(queued, abort);
  }

  private async run(record: DownloadRecord, abort: AbortController): Promise<void> {
    this.change(record.id, { state: 'running' });
    const end = await runDownload(record, {
      files: this.files,
      parser: () => import('hls.js').then((module) => module.M3U8Parser),
      languages: () => new TrackPreferences(this.store).all(),
      limits: this.limits,
      otherBytes: () => this.usedBytes() - (this.recordById(record.id)?.bytes ?? 0),
      online: () => navigator.onLine,
      pause: (attempt) => new Promise((resolve) => setTimeout(resolve, 500 * attempt)),
      progress: async (change) => {
        if (abort.signal.aborted) return;
        this.change(record.id, change);
        await this.save();
      },
      signal: abort.signal,
    });
    this.running = undefined;
    if (this.recordById(record.id)) {
      if (end.kind === 'complete') {
        const at = this.now();
        this.change(record.id, {
          state: 'complete',
          completedAt: at,
          expiresAt: expiryTime(at, this.config.downloadExpiryDays),
        });
      } else if (end.kind === 'offline') {
        this.change(record.id, { state: 'waiting' });
        this.awaitNetwork();
      } else if (end.kind === 'problem') {
        this.log.warn(`download ${record.id} ${end.state}:`, end.problem);
        this.change(record.id, { state: end.state, problem: end.problem });
        void this.tell(end.problem);
      }
      await this.save();
    }
    this.next();
  }

  private tell(problem: Parameters<Downloads['problemMessage']>[0]): Promise<void> {
    return this.feedback.toast(this.problemMessage(problem));
  }

  private recordById(id: string): DownloadRecord | undefined {
    return this.records().find((record) => record.id === id);
  }

  private change(id: string, change: Partial<DownloadRecord>): void {
    this.records.update((records) => records.map((record) => (record.id === id ? { ...record, ...change } : record)));
  }

  /** Writes the records, one write after the other so that an older list never lands last. */
  private save(): Promise<void> {
    const text = JSON.stringify(this.records());
    this.saving = this.saving.then(() =>
      this.store.set(RECORDS_KEY, text).catch((error: unknown) => this.log.warn('downloads not kept:', String(error))),
    );
    return this.saving;
  }
}

function isRecord(value: unknown): value is DownloadRecord {
  if (typeof value !== 'object' || value === null) return false;
  const record = value as Partial<DownloadRecord>;
  return (
    typeof record.id === 'string' &&
    typeof record.stream === 'string' &&
    typeof record.state === 'string' &&
    typeof record.itemId === 'string'
  );
}
