import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  afterNextRender,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { Navigation } from '../../app/navigation/navigation';
import { withCacheBuster } from '../../app/shared/cache-busting';
import { Feedback } from '../../app/shared/feedback';
import { SlideCarouselComponent } from '../../app/shared/slide-carousel';
import { BUILD_CONFIGURATION } from '../../config/build-configuration';
import { KeyValueStore } from '../../platform/key-value-store';
import { CatalogueRequests } from '../../protocol/catalogue-requests';
import type { Channel, ServiceReply, SliderImage, Video, VideoCategory } from '../../protocol/records';
import { isSuccess, presentList } from '../../protocol/service-reply';
import { Items } from '../../providers/items/items';
import { errorBodyText } from '../../providers/api/request-failure';
import { User } from '../../providers/user/user';
import { isLaterCatalogueTime } from './catalogue-time';
import { VideoStripComponent } from './video-strip';

/** A category as the home screen holds it: its videos, and whether their request is under way. */
export interface HomeCategory extends VideoCategory {
  loadingVideos: boolean;
  videos: Video[];
}

/** The pull-to-refresh control, whose indicator the reload ends. */
export interface RefresherControl {
  complete(): unknown;
}

/** The scroll report of the content: how far it is scrolled from the top, in pixels. */
export interface ContentScroll {
  readonly detail: { readonly scrollTop: number };
}

const RECENT_VIDEO_TIME = 'recent_video_time';
const LIST_ERROR = 'Error fetching Live channel list. Please try again after some time.';

/**
 * The first tab: the logo over the banner slider, the live channels, and one strip of videos
 * per category. Reloads its lists each time it is about to become visible and on a pull.
 */
@Component({
  selector: 'page-home',
  templateUrl: 'home.page.html',
  styleUrl: 'home.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonRefresher, IonRefresherContent, SlideCarouselComponent, VideoStripComponent],
})
export class HomePage {
  private readonly catalogue = inject(CatalogueRequests);
  private readonly feedback = inject(Feedback);
  private readonly navigation = inject(Navigation);
  private readonly user = inject(User);
  private readonly items = inject(Items);
  private readonly store = inject(KeyValueStore);
  private readonly config = inject(BUILD_CONFIGURATION);

  protected readonly loadHomePage = signal(false);
  protected readonly isLandingPage = signal(false);
  protected readonly videoType: string | undefined;
  /** Once the catalogue has changed, thumbnails are fetched past any cache for the rest of this screen's life. */
  refreshThumbnails = false;
  protected readonly sliderImageBaseUrl = signal('');
  protected readonly sliderImages = signal<SliderImage[]>([]);
  protected readonly channels = signal<Channel[]>([]);
  protected readonly categories = signal<HomeCategory[]>([]);

  protected readonly slideAddresses = computed(() =>
    this.sliderImages().map((slide) => this.sliderImageBaseUrl() + (slide.image ?? '')),
  );

  private readonly carousel = viewChild(SlideCarouselComponent);
  private readonly header = viewChild<ElementRef<HTMLElement>>('header');
  private readonly content = viewChild.required(IonContent, { read: ElementRef });

  constructor() {
    this.videoType = inject(Navigation).params<{ videoType: string }>().videoType;
    const destroyRef = inject(DestroyRef);

    const shown = setTimeout(() => {
      this.loadHomePage.set(true);
      this.carousel()?.update();
      this.isLandingPage.set(this.config.enableLandingPageV2);
    }, 1000);
    destroyRef.onDestroy(() => clearTimeout(shown));

    if (typeof matchMedia === 'function') {
      const orientation = matchMedia('(orientation: portrait)');
      const remeasure = () => this.carousel()?.update();
      orientation.addEventListener?.('change', remeasure);
      destroyRef.onDestroy(() => orientation.removeEventListener?.('change', remeasure));
    }

    void this.loadSlides();

    afterNextRender(() => {
      // A plain listener: scrolling must move the header without running change detection.
      const element = this.content().nativeElement as HTMLElement;
      const onScroll = (event: Event) => this.scrollHandler(event as unknown as ContentScroll);
      element.addEventListener('ionScroll', onScroll);
      destroyRef.onDestroy(() => element.removeEventListener('ionScroll', onScroll));
    });
  }

  ionViewWillEnter(): void {
    void this.getRecentVideoTime();
  }

  protected onPull(event: Event): void {
    void this.getRecentVideoTime(event.target as unknown as RefresherControl);
  }

  /** Checks the login, asks when the catalogue last changed, then reloads the lists. */
  async getRecentVideoTime(event?: RefresherControl): Promise<void> {
    if (!this.user.isLoggedIn()) {
      void this.navigation.setRoot('LoginPage');
      return;
    }
    const outcome = await this.catalogue.vodTime();
    if (!outcome.ok) {
      void this.feedback.toast(errorBodyText(outcome.failure, 'error') ?? '');
      event?.complete();
      return;
    }
    if (!isSuccess(outcome.reply)) {
      void this.feedback.toast('Error fetching vodtime. Please try again after some time.');
      event?.complete();
      return;
    }
    const received = outcome.reply['recent_video_time'];
    if (typeof received === 'string') {
      let stored = await this.readStoredTime();
      if (!stored) {
        stored = received;
        this.storeTime(received);
      }
      if (isLaterCatalogueTime(received, stored)) {
        this.refreshThumbnails = true;
        this.storeTime(received);
      }
    }
    this.init(event);
  }

  /** Sends the live-channel and category requests together; each category's videos follow its reply. */
  init(event?: RefresherControl): void {
    void this.loadChannels();
    void this.loadCategories(event);
  }

  /** Opens the detail screen of a tile's record. */
  openItem(record: Channel | Video, type: 'channel' | 'video'): void {
    void this.navigation.push('ItemDetailPage', { video: record, type });
  }

  scrollHandler(event: ContentScroll): void {
    requestAnimationFrame(() => this.updateParallaxHeader(event));
  }

  /** Moves the header down by half the scroll offset, so the lists pass over it at double speed. */
  updateParallaxHeader(event: ContentScroll): void {
    const header = this.header()?.nativeElement;
    if (!header) return;
    const top = event.detail.scrollTop;
    const moved = top >= 0 ? top / 2 : 0;
    header.style.transform = `translate3d(0px,${moved}px,0px) scale(1,1)`;
  }

  private async loadSlides(): Promise<void> {
    const outcome = await this.catalogue.slides();
    if (!outcome.ok) return void this.feedback.toast(outcome.failure.message);
    if (!isSuccess(outcome.reply)) {
      return void this.feedback.toast('Error fetching slider image list. Please try again after some time.');
    }
    const slides = presentList<SliderImage>(outcome.reply['sliders']);
    if (!slides) return;
    const base = outcome.reply['slider_image_base_url'];
    this.sliderImageBaseUrl.set(typeof base === 'string' ? base : '');
    this.sliderImages.set(slides.map((slide) => ({ ...slide, image: encodeAddress(slide.image) })));
  }

  private async loadChannels(): Promise<void> {
    const outcome = await this.catalogue.liveInfo();
    if (!outcome.ok) return void this.feedback.toast(outcome.failure.message);
    if (!isSuccess(outcome.reply)) return void this.feedback.toast(LIST_ERROR);
    const channels = presentList<Channel>(outcome.reply['allstreams']);
    if (!channels) return;
    this.channels.set(this.refreshThumbnails ? channels.map((c) => ({ ...c, image: bust(c.image) })) : channels);
  }

  private async loadCategories(event?: RefresherControl): Promise<void> {
    const outcome = await this.catalogue.vodInfo();
    if (!outcome.ok) {
      void this.feedback.toast(outcome.failure.message);
      event?.complete();
      return;
    }
    if (event) {
      this.items.removeVideoItems();
      event.complete();
    }
    if (!isSuccess(outcome.reply)) return void this.feedback.toast(LIST_ERROR);
    const received = presentList<VideoCategory>(outcome.reply['categories']);
    if (!received) return;
    const categories = received.map((category): HomeCategory => ({ ...category, loadingVideos: true, videos: [] }));
    this.categories.set(categories);
    for (const category of categories) void this.loadVideos(category, event);
  }

  private async loadVideos(category: HomeCategory, event?: RefresherControl): Promise<void> {
    const outcome = await this.catalogue.vodList(category.id);
    const videos = this.videosOf(outcome);
    if (event && videos.length > 0) this.items.addItems(videos);
    // A reply of an earlier load finds its category gone from the list and changes nothing on screen.
    this.categories.update((list) => list.map((c) => (c === category ? { ...category, loadingVideos: false, videos } : c)));
  }

  private videosOf(outcome: Awaited<ReturnType<CatalogueRequests['vodList']>>): Video[] {
    if (!outcome.ok) {
      void this.feedback.toast(errorBodyText(outcome.failure, 'err') ?? '');
      return [];
    }
    if (!isSuccess(outcome.reply)) {
      void this.feedback.toast(LIST_ERROR);
      return [];
    }
    const videos = presentList<Video>((outcome.reply as ServiceReply)['videos']) ?? [];
    return this.refreshThumbnails ? videos.map((v) => ({ ...v, image_3: bust(v.image_3) })) : videos;
  }

  private async readStoredTime(): Promise<string | null> {
    try {
      return await this.store.get(RECENT_VIDEO_TIME);
    } catch {
      return null;
    }
  }

  private storeTime(time: string): void {
    this.store.set(RECENT_VIDEO_TIME, time).catch(() => undefined);
  }
}

function bust(address: string | undefined): string | undefined {
  // A picture field that is not a text (a server slip) is left as it came rather than breaking the list.
  return typeof address === 'string' && address ? withCacheBuster(address) : address;
}

/** The slide's file part, escaped as a whole address (reserved characters and "#" stay). */
function encodeAddress(image: string | undefined): string | undefined {
  if (typeof image !== 'string') return image;
  try {
    return encodeURI(image);
  } catch {
    // A text with a broken surrogate pair cannot be escaped; it is used as it came.
    return image;
  }
}
