import { TranslatePipe } from '@ngx-translate/core';
import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject, signal, viewChild } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { arrowForward } from 'ionicons/icons';
import { Navigation } from '../../app/navigation/navigation';
import { Feedback } from '../../app/shared/feedback';
import { bannerSlides, liveChannels } from '../../app/shared/first-tab-requests';
import type { ContentScroll } from '../../app/shared/header/parallax-header';
import { SliderHeaderComponent } from '../../app/shared/header/slider-header';
import { loginGate } from '../../app/shared/login-gate';
import { type Channel, type SliderImage, slidePictures } from '../../protocol';
import { CatalogueRequests } from '../../providers/api/catalogue-requests';

/**
 * The first tab of a channel with the plain entry screen: its logo over the banner slider and
 * one button into the on-demand categories. Slides and live channels load once, when the
 * screen is created; coming back only checks the login again.
 */
@Component({
  selector: 'page-landing',
  templateUrl: 'landing.page.html',
  styleUrl: 'landing.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonButton, IonIcon, SliderHeaderComponent, TranslatePipe],
})
export class LandingPage {
  private readonly catalogue = inject(CatalogueRequests);
  private readonly feedback = inject(Feedback);
  private readonly navigation = inject(Navigation);
  private readonly passesLoginGate = loginGate();

  protected readonly arrowForward = arrowForward;
  protected readonly loadLandingPage = signal(false);
  protected readonly sliderImageBaseUrl = signal('');
  /** The slides with their picture names as received: this screen's server sends them ready to use. */
  protected readonly sliderImages = signal<SliderImage[]>([]);
  /** Kept for the channel's later use; nothing on the screen shows them. */
  readonly channels = signal<Channel[] | undefined>(undefined);

  /** The slides' pictures; one whose address is not http(s) is left out. */
  protected readonly slideAddresses = computed(() => slidePictures(this.sliderImageBaseUrl(), this.sliderImages()));

  private readonly header = viewChild(SliderHeaderComponent);

  constructor() {
    const shown = setTimeout(() => {
      this.loadLandingPage.set(true);
      this.header()?.update();
    }, 1000);
    inject(DestroyRef).onDestroy(() => clearTimeout(shown));
    this.init();
  }

  ionViewWillEnter(): void {
    this.passesLoginGate();
  }

  /** Sends the slider and live-channel requests together. */
  init(_unused?: unknown): void {
    void this.loadSlides();
    void this.loadChannels();
  }

  /** Opens the home screen with the on-demand categories only. */
  openVodCategory(): void {
    void this.navigation.push('HomePage', { videoType: 'video_category' });
  }

  scrollHandler(event: ContentScroll): void {
    this.header()?.scrolled(event);
  }

  /** Moves the header down by half the scroll offset, so the button passes over it. */
  updateParallaxHeader(event: ContentScroll): void {
    this.header()?.move(event);
  }

  private async loadSlides(): Promise<void> {
    const received = await bannerSlides(this.catalogue, this.feedback);
    if (!received) return;
    this.sliderImageBaseUrl.set(received.baseUrl);
    this.sliderImages.set(received.slides);
  }

  // The screen loads once, right after the start-up's own liveinfo request: it takes that reply.
  private async loadChannels(): Promise<void> {
    const channels = await liveChannels(this.catalogue, this.feedback, 'take');
    if (channels) this.channels.set(channels);
  }
}
