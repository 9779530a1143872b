import { CdkFixedSizeVirtualScroll, CdkVirtualScrollViewport } from '@angular/cdk/scrolling';
import { afterNextRender, ChangeDetectionStrategy, Component, computed, inject, Injector, signal, viewChild } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { Navigation } from '../../app/navigation/navigation';
import type { Item } from '../../providers/items/item';
import { Items } from '../../providers/items/items';
import { SearchField } from '../../toolkit/ionic-fields';
import { SearchResultRows } from './result-rows';
import { StartUpData } from '../../app/start-up/prepare-search-data';
import { UnreachableNoticeComponent, noticeOf } from '../../app/shared/list-screen/unreachable-notice';

/** The height of every result row, in root font sizes (72 px at the usual 16 px): it grows with the text. */
const ROW_HEIGHT_REM = 4.5;

/** Rows kept drawn past the screen's edges while the list scrolls: at least, and as many as are added at once. */
const BUFFER_ROWS = { least: 4, added: 8 };

/** How long the rows past the screen may wait for an idle moment after the rows on it are drawn. */
const BUFFER_WAIT_MS = 200;

/** The row height in pixels for the font size the viewer has set: the virtual list places rows by it. */
function rowHeightPx(): number {
  const rootSize = parseFloat(getComputedStyle(document.documentElement).fontSize);
  return Math.round(ROW_HEIGHT_REM * (rootSize > 0 ? rootSize : 16));
}

/** Searches the catalogue in memory by title as the viewer types, and opens what they pick. */
@Component({
  selector: 'page-search',
  templateUrl: 'search.page.html',
  styleUrl: 'search.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    SearchField,
    IonContent,
    CdkVirtualScrollViewport,
    CdkFixedSizeVirtualScroll,
    SearchResultRows,
    UnreachableNoticeComponent,
    TranslatePipe,
  ],
})
export class SearchPage {
  private readonly items = inject(Items);
  private readonly navigation = inject(Navigation);
  private readonly injector = inject(Injector);

  private readonly startUp = inject(StartUpData);

  protected readonly currentItems = signal<Item[]>([]);
  /** The search text the results are for. */
  protected readonly searched = signal('');
  /** Why there is nothing to search, while the catalogue could not be had and nothing matched. */
  protected readonly unreachable = computed(() => {
    const failure = this.startUp.catalogueFailure();
    return failure && this.currentItems().length === 0 ? noticeOf(failure) : undefined;
  });
  protected readonly nothingMatched = computed(() => this.searched().trim() !== '' && this.currentItems().length === 0);
  protected readonly rowHeight = rowHeightPx();
  protected readonly bufferRows = BUFFER_ROWS;
  /**
   * Whether the rows past the screen are drawn. Results coming into an empty list show the
   * rows on screen first: the rows past it follow in the next idle moment, or at once when
   * the list scrolls, so the first keystroke waits only for what it shows. An empty list has
   * none, so that the first results do not change the list's set-up as well.
   */
  protected readonly buffered = signal(false);
  private bufferDue: (() => void) | undefined;

  private readonly searchbar = viewChild(SearchField);
  private readonly viewport = viewChild(CdkVirtualScrollViewport);
  private readonly resultRows = viewChild(SearchResultRows);

  ionViewDidEnter(): void {
    setTimeout(() => void this.searchbar()?.setFocus(), 2000);
  }

  /** Replaces the results with the entries whose title holds the search text, spaces and all. */
  getItems(event: Event): void {
    this.showResults(searchText(event));
  }

  /** Asks again for the catalogue that could not be had, then searches it for the text typed. */
  protected async retry(): Promise<void> {
    await this.startUp.retryCatalogue();
    this.showResults(this.searched());
  }

  private showResults(text: string): void {
    this.searched.set(text);
    const results = text.trim() === '' ? [] : this.items.query({ title: text });
    const viewport = this.viewport();
    const wasEmpty = this.currentItems().length === 0;
    if (results.length === 0) this.leaveOutPastScreen();
    else if (wasEmpty && viewport) this.drawPastScreenLater(viewport);
    // New results start from their first row, so the list goes there before it places them;
    // an empty list cannot have scrolled.
    if (viewport && !wasEmpty && viewport.measureScrollOffset() > 0) viewport.scrollToOffset(0);
    this.currentItems.set(results);
    // Drawn in the keystroke's own task: by the next frame the search field has changed the
    // page, and the list, reading its place in it, would lay out the page twice.
    this.resultRows()?.show(results);
  }

  private leaveOutPastScreen(): void {
    this.bufferDue?.();
    this.buffered.set(false);
  }

  /**
   * Draws the rows past the screen in the next idle moment after the rows on it are rendered,
   * or at the list's first scroll, whichever comes first. A list that is not laid out (no
   * height yet) cannot tell which rows are on screen, and draws them all at once.
   */
  private drawPastScreenLater(viewport: CdkVirtualScrollViewport): void {
    this.bufferDue?.();
    if (viewport.getViewportSize() <= 0) {
      this.buffered.set(true);
      return;
    }
    const scroller = viewport.elementRef.nativeElement;
    let idle: number | undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const cancel = () => {
      rendered.destroy();
      if (idle !== undefined) cancelIdleCallback(idle);
      clearTimeout(timer);
      scroller.removeEventListener('scroll', draw);
      this.bufferDue = undefined;
    };
    const draw = () => {
      cancel();
      this.buffered.set(true);
    };
    // Asked for once the rows on screen are rendered, so that the idle moment is the one after their frame.
    const rendered = afterNextRender(
      () => {
        if (typeof requestIdleCallback === 'function') idle = requestIdleCallback(draw, { timeout: BUFFER_WAIT_MS });
        else timer = setTimeout(draw, BUFFER_WAIT_MS);
      },
      { injector: this.injector },
    );
    scroller.addEventListener('scroll', draw, { passive: true });
    this.bufferDue = cancel;
  }

  /** Opens an audio category (an entry with a picture of its own) or a video. */
  openItem(item: Item): void {
    if (isAudioCategory(item)) void this.navigation.push('AudioCategoryPage', { audio: item, type: 'audio' }, { animation: 'md' });
    else void this.navigation.push('ItemDetailPage', { video: item, type: 'video' }, { animation: 'md' });
  }

  /** Opens the entry of the row tapped. */
  protected openRow(event: Event): void {
    const item = this.rowItem(event);
    if (item) this.openItem(item);
  }

  /** Enter or Space on a row opens its entry, as on a button; Space does not scroll the list. */
  protected rowKey(event: KeyboardEvent): void {
    if (event.altKey || event.ctrlKey || event.metaKey || event.shiftKey) return;
    if (event.key !== 'Enter' && event.key !== ' ') return;
    const item = this.rowItem(event);
    if (!item) return;
    if (event.key === ' ') event.preventDefault();
    this.openItem(item);
  }

  private rowItem(event: Event): Item | undefined {
    const row = event.target instanceof Element ? event.target.closest<HTMLElement>('.result[data-at]') : null;
    return row ? this.currentItems()[Number(row.dataset['at'])] : undefined;
  }
}

function searchText(event: Event): string {
  const detail = (event as CustomEvent<{ value?: string | null } | undefined>).detail;
  const value = detail?.value ?? (event.target as { value?: unknown } | null)?.value;
  return typeof value === 'string' ? value : '';
}

function isAudioCategory(item: Item): boolean {
  return typeof item['image'] === 'string' && item['image'] !== '';
}
