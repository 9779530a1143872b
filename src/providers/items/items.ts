import { Injectable } from '@angular/core';
import { withUsableIds } from '../../protocol/record-fields';
import type { Item } from './item';
import { matchingEntries, LowerCaseColumns, type ItemQuery } from './item-matching';

export type { ItemQuery } from './item-matching';

/**
 * The in-memory catalogue that search queries: every on-demand video and, with the audio
 * feature on, every audio category, in the order their replies arrived.
 *
 * Search asks on every keystroke, and looking at every entry for changes since the last
 * query costs more than the matching itself: the store counts its changes instead. Its own
 * operations count, and so does handing out the list (`items`, or `query` without a query),
 * since whoever holds it may add, remove or edit entries: the next query then looks at every
 * entry again. The entries of a query's result are for showing, not for editing.
 */
@Injectable({ providedIn: 'root' })
export class Items {
  private list: Item[] = [];
  private version = 0;
  private readonly columns = new LowerCaseColumns();

  /** The catalogue entries, in the order in which they were added. */
  get items(): Item[] {
    this.changed();
    return this.list;
  }

  set items(list: Item[]) {
    this.list = list;
    this.changed();
  }

  /**
   * Appends one new entry per record; each entry copies the record's fields. A record without
   * a usable id is left out: search could show it but not open it.
   */
  addItems(records: readonly object[]): void {
    for (const record of withUsableIds(records)) this.list.push({ ...record });
    this.changed();
  }

  /** Keeps only the audio categories (entries with a non-empty `image`). */
  removeVideoItems(): void {
    this.items = this.list.filter((item) => nonEmpty(item['image']));
  }

  /** Keeps only the videos (entries with a non-empty `image_1`). */
  removeAudioCategoryItems(): void {
    this.items = this.list.filter((item) => nonEmpty(item['image_1']));
  }

  clearItems(): void {
    this.items = [];
  }

  /** Without a query, every entry; with one, the entries that match any of its keys, in store order. */
  query(params?: ItemQuery): Item[] {
    if (!params) return this.items;
    return matchingEntries(this.list, params, this.columns, this.version);
  }

  /**
   * Does ahead, while `hasTime` answers true, the work a query by `name` would otherwise do on
   * its first use over entries new or changed since; true once there is none left.
   */
  prepareQuery(name: string, hasTime: () => boolean): boolean {
    return this.columns.prepare(this.list, name, hasTime, this.version);
  }

  /** Appends the record itself, without copying it. */
  add(record: Item): void {
    this.list.push(record);
    this.changed();
  }

  /** Removes that very entry; an entry not in the store changes nothing. */
  delete(item: Item): void {
    const at = this.list.indexOf(item);
    if (at >= 0) this.list.splice(at, 1);
    this.changed();
  }

  private changed(): void {
    this.version += 1;
  }
}

function nonEmpty(value: unknown): boolean {
  return typeof value === 'string' ? value.length > 0 : value !== undefined && value !== null && value !== false && value !== 0;
}
