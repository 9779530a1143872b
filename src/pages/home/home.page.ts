import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject, signal, viewChild } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { Navigation } from '../../app/navigation/navigation';
import { Feedback } from '../../app/shared/feedback';
import { bannerSlides, liveChannels } from '../../app/shared/first-tab-requests';
import type { ContentScroll } from '../../app/shared/header/parallax-header';
import { SliderHeaderComponent } from '../../app/shared/header/slider-header';
import { type RefresherControl, refresherOf } from '../../app/shared/list-screen/refresher-control';
import { reportedList } from '../../app/shared/list-screen/reported-list';
import { UnreachableNoticeComponent, noticeOf } from '../../app/shared/list-screen/unreachable-notice';
import type { TranslatedText } from '../../app/shared/text-key';
import { TranslatePipe } from '@ngx-translate/core';
import { loginGate } from '../../app/shared/login-gate';
import { BUILD_CONFIGURATION } from '../../config/build-configuration';
import { KeyValueStore } from '../../platform/key-value-store/key-value-store';
import { CatalogueRequests } from '../../providers/api/catalogue-requests';
import {
  type Channel,
  type Outcome,
  type SliderImage,
  type Video,
  type VideoCategory,
  decodeList,
  encodeAddress,
  freshPicture,
  slidePictures,
  textOf,
  withUsableIds,
} from '../../protocol';
import type { ReadSharing } from '../../providers/api/shared-reads';
import { Items } from '../../providers/items/items';
import { checkCatalogueTime } from './catalogue-time-check';
import { ContinueWatchingStripComponent } from './continue-watching-strip';
import { VideoStripComponent } from './video-strip';

/** A category as the home screen holds it: its videos, and whether their request is under way. */
export interface HomeCategory extends VideoCategory {
  loadingVideos: boolean;
  videos: Video[];
}

/**
 * The first tab: the logo over the banner slider, the live channels, and one strip of videos
 * per category. Reloads its lists each time it is about to become visible and on a pull.
 */
@Component({
  selector: 'page-home',
  templateUrl: 'home.page.html',
  styleUrl: 'home.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonContent,
    IonRefresher,
    IonRefresherContent,
    SliderHeaderComponent,
    VideoStripComponent,
    ContinueWatchingStripComponent,
    UnreachableNoticeComponent,
    TranslatePipe,
  ],
})
export class HomePage {
  private readonly catalogue = inject(CatalogueRequests);
  private readonly feedback = inject(Feedback);
  private readonly navigation = inject(Navigation);
  private readonly items = inject(Items);
  private readonly store = inject(KeyValueStore);
  private readonly config = inject(BUILD_CONFIGURATION);
  private readonly passesLoginGate = loginGate();

  protected readonly loadHomePage = signal(false);
  protected readonly isLandingPage = signal(false);
  protected readonly videoType: string | undefined;
  /** Once the catalogue has changed, thumbnails are fetched past any cache for the rest of this screen's life. */
  refreshThumbnails = false;
  protected readonly sliderImageBaseUrl = signal('');
  protected readonly sliderImages = signal<SliderImage[]>([]);
  protected readonly channels = signal<Channel[]>([]);
  protected readonly categories = signal<HomeCategory[]>([]);
  /** What went wrong with the last load, while it left the screen without channels or categories. */
  protected readonly failedLoad = signal<TranslatedText | undefined>(undefined);
  protected readonly nothingLoaded = computed(() => this.failedLoad() !== undefined && this.channels().length === 0 && this.categories().length === 0);

  /** The slides' pictures; one whose address is not http(s) is left out. */
  protected readonly slideAddresses = computed(() => slidePictures(this.sliderImageBaseUrl(), this.sliderImages()));
  protected readonly textOf = textOf;
  /** The strip of videos left part-way, for a channel that resumes them. */
  protected readonly continueWatching = this.config.enableContinueWatching === true;

  private readonly header = viewChild(SliderHeaderComponent);
  /** Until the lists are first loaded: that load takes what start-up fetched of them instead of fetching it again. */
  private firstLoad = true;

  constructor() {
    this.videoType = this.navigation.params<{ videoType: string }>().videoType;
    const shown = setTimeout(() => {
      this.loadHomePage.set(true);
      this.header()?.update();
      this.isLandingPage.set(this.config.enableLandingPageV2);
    }, 1000);
    inject(DestroyRef).onDestroy(() => clearTimeout(shown));
    void this.loadSlides();
  }

  ionViewWillEnter(): void {
    void this.getRecentVideoTime();
  }

  protected onPull(event: Event): void {
    void this.getRecentVideoTime(refresherOf(event));
  }

  /** Checks the login, asks when the catalogue last changed, then reloads the lists. */
  async getRecentVideoTime(event?: RefresherControl): Promise<void> {
    if (!this.passesLoginGate()) return;
    const check = await checkCatalogueTime(this.catalogue, this.store);
    if (!check.ok) {
      if (check.failure) this.failedLoad.set(noticeOf(check.failure));
      void this.feedback.toast(check.text);
      event?.complete();
      return;
    }
    if (check.changed) this.refreshThumbnails = true;
    this.init(event);
  }

  /** Sends the live-channel and category requests together; each category's videos follow its reply. */
  init(event?: RefresherControl): void {
    const share = !event && this.firstLoad ? 'take' : undefined;
    this.firstLoad = false;
    void this.loadChannels(share);
    void this.loadCategories(event, share);
  }

  /** Opens the detail screen of a tile's record. */
  openItem(record: Channel | Video, type: 'channel' | 'video'): void {
    void this.navigation.push('ItemDetailPage', { video: record, type });
  }

  scrollHandler(event: ContentScroll): void {
    this.header()?.scrolled(event);
  }

  /** Moves the header down by half the scroll offset, so the lists pass over it at double speed. */
  updateParallaxHeader(event: ContentScroll): void {
    this.header()?.move(event);
  }

  private async loadSlides(): Promise<void> {
    const received = await bannerSlides(this.catalogue, this.feedback);
    if (!received) return;
    this.sliderImageBaseUrl.set(received.baseUrl);
    this.sliderImages.set(received.slides.map((slide) => ({ ...slide, image: encodeAddress(slide.image) })));
  }

  private async loadChannels(share?: ReadSharing): Promise<void> {
    const channels = await liveChannels(this.catalogue, this.feedback, share);
    if (!channels) return;
    // A channel without a usable id could be neither opened nor linked to.
    const list = withUsableIds(channels);
    this.channels.set(this.refreshThumbnails ? list.map((c) => ({ ...c, image: freshPicture(c.image) })) : list);
  }

  private async loadCategories(event?: RefresherControl, share?: ReadSharing): Promise<void> {
    const decoded = decodeList<VideoCategory>(await this.catalogue.vodInfo(undefined, share), 'categories');
    // A reload that reached the service starts the search store's videos afresh.
    if (event && decoded.kind !== 'failed') this.items.removeVideoItems();
    event?.complete();
    this.failedLoad.set(decoded.kind === 'failed' ? noticeOf(decoded.failure) : undefined);
    const received = reportedList(this.feedback, decoded, { refused: 'LIVE_CHANNEL_LIST_ERROR' });
    if (!received) return;
    // A category without a usable id cannot be asked for its videos ("id=undefined"): it is left out.
    const categories = withUsableIds(received.list).map((category): HomeCategory => ({ ...category, loadingVideos: true, videos: [] }));
    this.categories.set(categories);
    for (const category of categories) void this.loadVideos(category, event, share);
  }

  private async loadVideos(category: HomeCategory, event?: RefresherControl, share?: ReadSharing): Promise<void> {
    const videos = this.videosOf(await this.catalogue.vodList(category.id, 'batch', share));
    if (event && videos.length > 0) this.items.addItems(videos);
    // A reply of an earlier load finds its category gone from the list and changes nothing on screen.
    this.categories.update((list) => list.map((c) => (c === category ? { ...category, loadingVideos: false, videos } : c)));
  }

  private videosOf(outcome: Outcome<unknown>): Video[] {
    const received = reportedList<Video>(this.feedback, decodeList(outcome, 'videos'), { refused: 'LIVE_CHANNEL_LIST_ERROR', failureSource: 'err' });
    if (!received) return [];
    const list = withUsableIds(received.list);
    return this.refreshThumbnails ? list.map((v) => ({ ...v, image_3: freshPicture(v.image_3) })) : list;
  }
}
