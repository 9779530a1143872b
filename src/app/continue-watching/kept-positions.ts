import { Injectable, inject, signal } from '@angular/core';
import { BUILD_CONFIGURATION } from '../../config/build-configuration';
import { KeyValueStore } from '../../platform/key-value-store/key-value-store';
import { type KeptPosition, type PlaybackPosition, decodeKeptPositions, isPartWay, resumeFrom } from './resume-rule';

/** The device-storage key of the kept positions. */
export const KEPT_POSITIONS_KEY = 'continue_watching';
/** Positions of more videos than this: the least recently watched are forgotten. */
export const KEPT_POSITIONS_LIMIT = 200;

/** What the strip needs of a video to show it again without asking the catalogue. */
export interface KeptVideo {
  readonly id: string;
  readonly title: string;
  readonly image: string;
}

/**
 * Where the viewer left each on-demand video, most recently watched first, kept on the device.
 * With the channel's continue-watching switch off it keeps nothing and reads nothing.
 */
@Injectable({ providedIn: 'root' })
export class KeptPositions {
  private readonly store = inject(KeyValueStore);
  /** Whether this channel resumes videos and shows the strip of them. */
  readonly enabled = inject(BUILD_CONFIGURATION).enableContinueWatching === true;

  private readonly kept = signal<readonly KeptPosition[]>([]);
  /** The videos left part-way, most recent first. */
  readonly entries = this.kept.asReadonly();
  private loading?: Promise<void>;
  /** Writes go out one after the other, so that the last one stored is the last one made. */
  private writing: Promise<void> = Promise.resolve();

  /** Reads the kept positions once; an unreadable store counts as none. */
  load(): Promise<void> {
    if (!this.enabled) return Promise.resolve();
    this.loading ??= this.store.get(KEPT_POSITIONS_KEY).then(
      (text) => this.kept.set(decodeKeptPositions(text)),
      () => undefined,
    );
    return this.loading;
  }

  /** Where playback of this video starts: its kept position, or 0. */
  async startAt(id: string): Promise<number> {
    if (!this.enabled) return 0;
    await this.load();
    return resumeFrom(
      'video',
      this.kept().find((entry) => entry.id === id),
    );
  }

  /**
   * Keeps where the viewer is in the video, as its most recent entry. A position at the very
   * start or in the video's last stretch forgets the video instead: it starts from the beginning.
   */
  async keep(video: KeptVideo, position: PlaybackPosition): Promise<void> {
    if (!this.enabled) return;
    await this.load();
    const others = this.kept().filter((entry) => entry.id !== video.id);
    if (!isPartWay(position)) {
      if (others.length !== this.kept().length) this.save(others);
      return;
    }
    const entry: KeptPosition = {
      ...video,
      seconds: position.seconds,
      duration: position.duration,
      keptAt: Date.now(),
    };
    this.save([entry, ...others].slice(0, KEPT_POSITIONS_LIMIT));
  }

  /** Forgets the video's position: it leaves the strip and starts from the beginning. */
  async forget(id: string): Promise<void> {
    if (!this.enabled) return;
    await this.load();
    const others = this.kept().filter((entry) => entry.id !== id);
    if (others.length !== this.kept().length) this.save(others);
  }

  private save(list: readonly KeptPosition[]): void {
    this.kept.set(list);
    const text = JSON.stringify(list);
    // A store that refuses the write leaves the positions kept for this run only.
    this.writing = this.writing.then(() => this.store.set(KEPT_POSITIONS_KEY, text)).catch(() => undefined);
  }

  /** Resolves once every write made so far has been handed to the store. */
  settled(): Promise<void> {
    return this.writing;
  }
}
