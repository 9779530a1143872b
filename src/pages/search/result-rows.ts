import type { ListRange } from '@angular/cdk/collections';
import { CdkVirtualScrollViewport, type CdkVirtualScrollRepeater } from '@angular/cdk/scrolling';
import { DestroyRef, Directive, ElementRef, inject, Renderer2 } from '@angular/core';
import { Subject } from 'rxjs';
import { pictureAddress, textOf } from '../../protocol';
import type { Item } from '../../providers/items/item';

/** Rows taken off the list that are kept to show other entries, as the toolkit's list keeps its row views. */
const SPARE_ROWS = 20;

/** One drawn row and its parts, for showing another entry in it. */
interface Row {
  readonly element: HTMLElement;
  readonly pictureBox: HTMLElement;
  readonly picture: HTMLImageElement;
  readonly title: HTMLElement;
  readonly description: HTMLElement;
  readonly note: HTMLElement;
  item: Item | undefined;
  at: number;
}

/**
 * The rows of the search results inside the virtual list: only those in the range the list asks
 * for are in the page, each a plain element copied from one row built ahead. A keystroke can bring
 * a screenful of new rows, and a row view of the framework per result costs several times more to
 * create than the copy; a row that stays in range keeps its element (and the focus on it).
 *
 * Each row is what the row template used to give: a picture box (with the entry's picture when it
 * has an http(s) one), the title and description, and the note when there is one; `data-at` holds
 * the row's position in the results.
 */
@Directive({ selector: '[searchResultRows]' })
export class SearchResultRows implements CdkVirtualScrollRepeater<Item> {
  private readonly list = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly viewport = inject(CdkVirtualScrollViewport);
  private readonly prototype = rowPrototype(inject(Renderer2));

  readonly dataStream = new Subject<readonly Item[]>();
  private results: readonly Item[] = [];
  private range: ListRange = { start: 0, end: 0 };
  private rows: Row[] = [];
  private readonly spare: Row[] = [];
  private drawn: { results: readonly Item[]; range: ListRange } | undefined;

  constructor() {
    const subscription = this.viewport.renderedRangeStream.subscribe((range) => {
      this.range = range;
      this.draw();
    });
    this.viewport.attach(this);
    inject(DestroyRef).onDestroy(() => {
      subscription.unsubscribe();
      this.viewport.detach();
      this.dataStream.complete();
    });
  }

  /**
   * Shows these results: the rows of those in the list's range are drawn at once, rather than
   * in the next rendering of the page, so that a keystroke's handler draws them while the page
   * is still laid out as the list reads its place.
   */
  show(results: readonly Item[]): void {
    if (results === this.results) return;
    this.results = results;
    // The list sets its range for the new length first: the rows are drawn for that range.
    this.dataStream.next(results);
    this.draw();
  }

  measureRangeSize(range: ListRange, orientation: 'horizontal' | 'vertical'): number {
    const first = this.rows[range.start - this.range.start]?.element;
    const last = this.rows[range.end - 1 - this.range.start]?.element;
    if (range.start >= range.end || !first || !last) return 0;
    const [from, to] = orientation === 'horizontal' ? (['left', 'right'] as const) : (['top', 'bottom'] as const);
    return last.getBoundingClientRect()[to] - first.getBoundingClientRect()[from];
  }

  private draw(): void {
    const { results, range } = this;
    if (this.drawn && this.drawn.results === results && this.drawn.range.start === range.start && this.drawn.range.end === range.end) return;
    this.drawn = { results, range };
    const start = Math.min(range.start, results.length);
    const end = Math.min(range.end, results.length);

    // Rows whose entry stays in range keep their element; the others show other entries or go.
    const kept = new Map<Item, Row>();
    const free: Row[] = [];
    for (const row of this.rows) {
      if (row.item !== undefined && !kept.has(row.item)) kept.set(row.item, row);
      else free.push(row);
    }
    const next: Row[] = [];
    const unplaced: number[] = [];
    for (let at = start; at < end; at += 1) {
      const item = results[at] as Item;
      const row = kept.get(item);
      if (row) kept.delete(item);
      else unplaced.push(at - start);
      next.push(row as Row);
    }
    for (const row of kept.values()) free.push(row);
    for (const row of free) row.element.remove();
    for (const place of unplaced) {
      const row = free.pop() ?? this.spare.pop() ?? this.newRow();
      show(row, results[start + place] as Item);
      next[place] = row;
    }
    for (const row of free) this.putAside(row);

    // Kept rows are in order already when both lists are in store order: only new rows move in.
    for (let place = 0; place < next.length; place += 1) {
      const row = next[place] as Row;
      if (row.at !== start + place) {
        row.at = start + place;
        row.element.dataset['at'] = String(row.at);
      }
      const there = this.list.children[place];
      if (there !== row.element) this.list.insertBefore(row.element, there ?? null);
    }
    this.rows = next;
  }

  private putAside(row: Row): void {
    if (this.spare.length < SPARE_ROWS) this.spare.push(row);
  }

  private newRow(): Row {
    const element = this.prototype.cloneNode(true) as HTMLElement;
    const [pictureBox, label, note] = element.children as unknown as [HTMLElement, HTMLElement, HTMLElement];
    const [title, description] = label.children as unknown as [HTMLElement, HTMLElement];
    const picture = pictureBox.firstElementChild as HTMLImageElement;
    picture.remove();
    note.remove();
    return { element, pictureBox, picture, title, description, note, item: undefined, at: -1 };
  }
}

/** Shows the entry in the row: its texts, and its picture and note only where it has them. */
function show(row: Row, item: Item): void {
  row.item = item;
  row.title.textContent = textOf(item['title']);
  row.description.textContent = textOf(item['description']);
  const address = pictureAddress(item['image_3']) || pictureAddress(item['image']);
  if (address) {
    if (row.picture.getAttribute('src') !== address) row.picture.src = address;
    if (!row.picture.isConnected) row.pictureBox.append(row.picture);
  } else row.picture.remove();
  const note = textOf(item['note']);
  if (note) {
    row.note.textContent = note;
    if (!row.note.isConnected) row.element.append(row.note);
  } else row.note.remove();
}

/**
 * One empty row built through the page's renderer, so that its elements carry the marks the
 * page's styles are scoped by; the rows are copies of it.
 */
function rowPrototype(renderer: Renderer2): HTMLElement {
  const element = (name: string, className: string | undefined, parent?: HTMLElement): HTMLElement => {
    const made = renderer.createElement(name) as HTMLElement;
    if (className) renderer.addClass(made, className);
    if (parent) renderer.appendChild(parent, made);
    return made;
  };
  const row = element('div', 'result');
  renderer.setAttribute(row, 'role', 'button');
  renderer.setAttribute(row, 'tabindex', '0');
  const picture = element('img', undefined, element('span', 'result-picture', row));
  // Set before any address, so that the picture loads as it nears the screen.
  renderer.setAttribute(picture, 'alt', '');
  renderer.setAttribute(picture, 'loading', 'lazy');
  renderer.setAttribute(picture, 'decoding', 'async');
  const label = element('span', 'result-label', row);
  element('h2', undefined, label);
  element('p', undefined, label);
  element('span', 'result-note', row);
  return row;
}
