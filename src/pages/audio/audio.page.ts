import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject, signal, viewChild } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { Navigation } from '../../app/navigation/navigation';
import { Playback } from '../../app/playback/playback';
import { analyticsRecord } from '../../app/shared/analytics-record';
import { Feedback } from '../../app/shared/feedback';
import { ParallaxHeaderDirective } from '../../app/shared/header/parallax-header';
import { SlideCarouselComponent } from '../../app/shared/header/slide-carousel';
import { loadList } from '../../app/shared/list-screen/reported-list';
import { type RefresherControl, refresherOf } from '../../app/shared/list-screen/refresher-control';
import { loginGate } from '../../app/shared/login-gate';
import { TileGridComponent } from '../../app/shared/tile-grid/tile-grid';
import { Analytics } from '../../platform/analytics/analytics';
import { CatalogueRequests } from '../../providers/api/catalogue-requests';
import { type AudioCategory, type AudioStream, type ListReply, withHttpsPictures } from '../../protocol';
import { UnreachableNoticeComponent, noticeOf } from '../../app/shared/list-screen/unreachable-notice';
import type { TranslatedText } from '../../app/shared/text-key';
import { TranslatePipe } from '@ngx-translate/core';
import { Items } from '../../providers/items/items';

const CLOSED_LINE = 'audio was closed without error.';
const SLIDES = ['assets/images/audio_slider1.png', 'assets/images/audio_slider2.png', 'assets/images/audio_slider3.png'];

/**
 * The audio tab: the logo over the audio banner, the live audio streams, which play at a tap,
 * and the audio-on-demand categories, which open their tracks. Loads once when created and
 * again on a pull.
 */
@Component({
  selector: 'page-audio',
  templateUrl: 'audio.page.html',
  styleUrl: 'audio.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonContent,
    IonRefresher,
    IonRefresherContent,
    ParallaxHeaderDirective,
    SlideCarouselComponent,
    TileGridComponent,
    UnreachableNoticeComponent,
    TranslatePipe,
  ],
})
export class AudioPage {
  private readonly catalogue = inject(CatalogueRequests);
  private readonly feedback = inject(Feedback);
  private readonly navigation = inject(Navigation);
  private readonly items = inject(Items);
  private readonly playback = inject(Playback);
  private readonly analytics = inject(Analytics);
  private readonly passesLoginGate = loginGate();

  protected readonly slides = SLIDES;
  /** The live audio streams; undefined until the first good, non-empty reply. */
  readonly channels = signal<AudioStream[] | undefined>(undefined);
  /** The audio-on-demand categories; undefined until the first good, non-empty reply. */
  readonly categories = signal<AudioCategory[] | undefined>(undefined);
  /** What went wrong with the last load that failed, until a load gets through. */
  protected readonly failedLoad = signal<TranslatedText | undefined>(undefined);
  protected readonly nothingLoaded = computed(() => this.failedLoad() !== undefined && !this.channels() && !this.categories());

  private readonly carousel = viewChild(SlideCarouselComponent);

  constructor() {
    // The banner is laid out before the tab has its final size.
    const remeasure = setTimeout(() => this.carousel()?.update(), 1000);
    inject(DestroyRef).onDestroy(() => clearTimeout(remeasure));
    void this.init();
  }

  ionViewWillEnter(): void {
    this.passesLoginGate();
  }

  protected onPull(event: Event): void {
    void this.init(refresherOf(event), false);
  }

  /** Sends both list requests at once; the overlay covers the streams, the refresher follows the categories. */
  async init(refresher?: RefresherControl, showOverlay = true): Promise<void> {
    await Promise.all([this.loadStreams(showOverlay), this.loadCategories(refresher)]);
  }

  /** Reports the stream and plays it over the channel's audio background, without controls. */
  playAudio(stream: AudioStream): void {
    this.analytics.logEvent(
      'play_audio',
      analyticsRecord({ content_type: 'audio', item_id: stream.id, title: textOf(stream.title) }),
    );
    const title = textOf(stream.title);
    const image = textOf(stream.image);
    this.playback.playAudio({
      address: textOf(stream.url) ?? '',
      ...(image ? { backgroundImage: image } : {}),
      ...(title ? { title } : {}),
      controls: false,
      live: true,
      closedLine: CLOSED_LINE,
    });
  }

  /** Opens the category's tracks. */
  openItem(category: AudioCategory, type: 'audio'): void {
    void this.navigation.push('AudioCategoryPage', { audio: category, type }, { animation: 'md' });
  }

  private noteFailure(reply: ListReply<unknown>): void {
    this.failedLoad.set(reply.kind === 'failed' ? noticeOf(reply.failure) : undefined);
  }

  private async loadStreams(showOverlay: boolean): Promise<void> {
    const streams = await loadList<AudioStream>(this.feedback, {
      request: () => this.catalogue.allAudioStreams(),
      field: 'allstreams',
      overlay: showOverlay,
      refused: 'LIVE_AUDIO_ERROR',
      settled: (reply) => this.noteFailure(reply),
    });
    if (streams) this.channels.set(streams.list.map((stream) => withHttpsPictures(stream, ['image'])));
  }

  private async loadCategories(refresher?: RefresherControl): Promise<void> {
    const categories = await loadList<AudioCategory>(this.feedback, {
      request: () => this.catalogue.audioCategories(),
      field: 'categories',
      overlay: false,
      refused: 'LIVE_CHANNEL_LIST_ERROR',
      // A reply of any kind empties the store's audio categories before the indicator ends; a failure leaves them.
      settled: (reply) => {
        this.noteFailure(reply);
        if (!refresher) return;
        if (reply.kind !== 'failed') this.items.removeAudioCategoryItems();
        refresher.complete();
      },
    });
    if (!categories) return;
    const upgraded = categories.list.map((category) => withHttpsPictures(category, ['image']));
    this.categories.set(upgraded);
    if (refresher) this.items.addItems(upgraded);
  }
}

function textOf(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}
