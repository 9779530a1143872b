import { Injectable } from '@angular/core';
import type { Item } from './item';

/** A query: field names to texts; an entry matches when any one of them matches. */
export type ItemQuery = Readonly<Record<string, string>>;

/**
 * The in-memory catalogue that search queries: every on-demand video and, with the audio
 * feature on, every audio category, in the order their replies arrived.
 */
@Injectable({ providedIn: 'root' })
export class Items {
  items: Item[] = [];

  /** Appends one new entry per record; each entry copies the record's fields. */
  addItems(records: readonly object[]): void {
    for (const record of records) this.items.push({ ...record });
  }

  /** Keeps only the audio categories (entries with a non-empty `image`). */
  removeVideoItems(): void {
    this.items = this.items.filter((item) => nonEmpty(item['image']));
  }

  /** Keeps only the videos (entries with a non-empty `image_1`). */
  removeAudioCategoryItems(): void {
    this.items = this.items.filter((item) => nonEmpty(item['image_1']));
  }

  clearItems(): void {
    this.items = [];
  }

  /** Without a query, every entry; with one, the entries that match any of its keys, in store order. */
  query(params?: ItemQuery): Item[] {
    if (!params) return this.items;
    const keys = Object.entries(params).map(([name, value]) => [name, value, value.toLowerCase()] as const);
    return this.items.filter((item) =>
      keys.some(([name, value, lowered]) => {
        const field = item[name];
        if (typeof field === 'string') return this.lowerCase(field).includes(lowered);
        if (typeof field === 'number') return String(field) === value;
        return field !== undefined && field === value;
      }),
    );
  }

  /**
   * Search asks on every keystroke over the whole catalogue: lower-casing every title each
   * time costs more than the matching, so the lower-case forms are remembered by text.
   */
  private readonly lowered = new Map<string, string>();

  private lowerCase(text: string): string {
    let lower = this.lowered.get(text);
    if (lower === undefined) {
      // Texts of entries removed long ago are let go rather than kept for the whole run.
      if (this.lowered.size > 2 * this.items.length + 1000) this.lowered.clear();
      lower = text.toLowerCase();
      this.lowered.set(text, lower);
    }
    return lower;
  }

  /** Appends the record itself, without copying it. */
  add(record: Item): void {
    this.items.push(record);
  }

  /** Removes that very entry; an entry not in the store changes nothing. */
  delete(item: Item): void {
    const at = this.items.indexOf(item);
    if (at >= 0) this.items.splice(at, 1);
  }
}

function nonEmpty(value: unknown): boolean {
  return typeof value === 'string' ? value.length > 0 : value !== undefined && value !== null && value !== false && value !== 0;
}
