import { Injectable, signal } from '@angular/core';

/**
 * What this window's purchases are doing, kept beyond the events screen's instance: the tab is
 * rebuilt while a purchase is still on its way, and the new screen must neither offer the event
 * again nor send its record a second time meanwhile.
 */
@Injectable({ providedIn: 'root' })
export class PurchasesUnderWay {
  private readonly buying = signal<ReadonlySet<string>>(new Set());
  private readonly recording = new Set<string>();
  private listStale = false;

  /** A purchase of this account and event has started here and not ended. */
  isBuying(key: string): boolean {
    return this.buying().has(key);
  }

  startBuying(key: string): void {
    this.buying.update((keys) => new Set(keys).add(key));
  }

  endBuying(key: string): void {
    this.buying.update((keys) => {
      const left = new Set(keys);
      left.delete(key);
      return left;
    });
  }

  /** Starts the record unless this window is sending it already; false when it is. */
  startRecording(key: string): boolean {
    if (this.recording.has(key)) return false;
    this.recording.add(key);
    return true;
  }

  endRecording(key: string): void {
    this.recording.delete(key);
  }

  /** The events list changed while the viewer was on another tab: it loads again on return. */
  markStale(): void {
    this.listStale = true;
  }

  /** Whether the list must load again; asking clears it. */
  takeStale(): boolean {
    const stale = this.listStale;
    this.listStale = false;
    return stale;
  }
}

/** One account's purchase of one event. */
export function purchaseKey(userId: unknown, eventId: unknown): string {
  return JSON.stringify([String(userId ?? ''), String(eventId ?? '')]);
}
