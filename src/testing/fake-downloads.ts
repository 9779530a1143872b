import { type Provider, signal } from '@angular/core';
import type { DownloadRecord } from '../app/downloads/download-record';
import { DownloadPlayback } from '../app/downloads/download-playback';
import { Downloads } from '../app/downloads/downloads';

/** The downloads a screen sees, with the records given; `play` records what was played. */
export function fakeDownloads(records: DownloadRecord[] = [], enabled = true) {
  const downloads = {
    enabled,
    records: signal<readonly DownloadRecord[]>(records),
    quality: signal<'smaller' | 'better'>('smaller'),
    usedBytes: signal(records.reduce((sum, record) => sum + record.bytes, 0)),
    now: () => Date.now(),
    whenReady: vi.fn(async () => undefined),
    // Ids are compared as text, so 7 finds a record whose itemId is '7'. The search goes through
    // the array passed in, not the signal: setting `records` later changes neither this nor
    // `usedBytes`.
    find: (kind: string, itemId: unknown) => records.find((record) => record.kind === kind && record.itemId === String(itemId)),
    start: vi.fn(async () => undefined),
    pause: vi.fn(async () => undefined),
    resume: vi.fn(async () => undefined),
    remove: vi.fn(async () => undefined),
    setQuality: vi.fn(async () => undefined),
    space: vi.fn(async () => ({ used: undefined, free: undefined })),
    pictureAddress: vi.fn(async () => undefined),
  };
  const playback = { play: vi.fn(async (_record: DownloadRecord) => true) };
  const providers: Provider[] = [
    { provide: Downloads, useValue: downloads },
    { provide: DownloadPlayback, useValue: playback },
  ];
  return { downloads, playback, providers };
}

/** For screens whose tests are not about downloads: a build without them. */
export function provideNoDownloads(): Provider[] {
  return fakeDownloads([], false).providers;
}
