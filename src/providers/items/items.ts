import { Injectable } from '@angular/core';
import { withUsableIds } from '../../protocol/record-fields';
import type { Item } from './item';
import { matchingEntries, LowerCaseColumns, type ItemQuery } from './item-matching';

export type { ItemQuery } from './item-matching';

/**
 * The in-memory catalogue that search queries: every on-demand video and, with the audio
 * feature on, every audio category, in the order their replies arrived.
 */
@Injectable({ providedIn: 'root' })
export class Items {
  items: Item[] = [];
  private readonly columns = new LowerCaseColumns();

  /**
   * Appends one new entry per record; each entry copies the record's fields. A record without
   * a usable id is left out: search could show it but not open it.
   */
  addItems(records: readonly object[]): void {
    for (const record of withUsableIds(records)) this.items.push({ ...record });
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
    return matchingEntries(this.items, params, this.columns);
  }

  /**
   * Does ahead, while `hasTime` answers true, the work a query by `name` would otherwise do on
   * its first use over entries new since; true once there is none left.
   */
  prepareQuery(name: string, hasTime: () => boolean): boolean {
    return this.columns.prepare(this.items, name, hasTime);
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
