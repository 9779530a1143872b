import { ChangeDetectionStrategy, Component, computed, inject, signal, viewChild } from '@angular/core';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonNote } from '@ionic/angular/ion-note';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { Navigation } from '../../app/navigation/navigation';
import type { Item } from '../../providers/items/item';
import { Items } from '../../providers/items/items';

/** Rows drawn at first and added each time the viewer scrolls to the end of the results. */
const ROWS_PER_STEP = 40;

/** Searches the catalogue in memory by title as the viewer types, and opens what they pick. */
@Component({
  selector: 'page-search',
  templateUrl: 'search.page.html',
  styleUrl: 'search.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonSearchbar,
    IonContent,
    IonList,
    IonItem,
    IonAvatar,
    IonLabel,
    IonNote,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    TranslatePipe,
  ],
})
export class SearchPage {
  private readonly items = inject(Items);
  private readonly navigation = inject(Navigation);

  protected readonly currentItems = signal<Item[]>([]);
  private readonly rows = signal(ROWS_PER_STEP);
  // A short word can match most of a large catalogue: rows are drawn a screenful at a time.
  protected readonly shownItems = computed(() => this.currentItems().slice(0, this.rows()));
  protected readonly allShown = computed(() => this.rows() >= this.currentItems().length);

  private readonly searchbar = viewChild(IonSearchbar);

  ionViewDidEnter(): void {
    setTimeout(() => void this.searchbar()?.setFocus(), 2000);
  }

  /** Replaces the results with the entries whose title holds the search text, spaces and all. */
  getItems(event: Event): void {
    const text = searchText(event);
    this.rows.set(ROWS_PER_STEP);
    this.currentItems.set(text.trim() === '' ? [] : this.items.query({ title: text }));
  }

  /** Opens an audio category (an entry with a picture of its own) or a video. */
  openItem(item: Item): void {
    if (isAudioCategory(item)) void this.navigation.push('AudioCategoryPage', { audio: item, type: 'audio' }, { animation: 'md' });
    else void this.navigation.push('ItemDetailPage', { video: item, type: 'video' }, { animation: 'md' });
  }

  protected showMore(event: Event): void {
    this.rows.update((rows) => rows + ROWS_PER_STEP);
    void (event.target as unknown as { complete(): Promise<void> } | null)?.complete();
  }

  protected picture(item: Item): string | undefined {
    return [item['image_3'], item['image']].find((value): value is string => typeof value === 'string' && value !== '');
  }

  protected text(value: unknown): string {
    return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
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
