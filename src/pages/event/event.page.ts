import { type AfterViewInit, ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { BUILD_CONFIGURATION } from '../../config/build-configuration';
import { Analytics } from '../../platform/analytics/analytics';
import { HardwareBackButton } from '../../platform/hardware-back-button/hardware-back-button';
import { CatalogueRequests } from '../../providers/api/catalogue-requests';
import {
  type Identifier,
  type PaidEvent,
  type UserEvent,
  displayDate,
  encodeAddress,
  eventPhase,
  failureText,
  isIdentifier,
  isRecord,
  presentList,
  priceText,
  sameId,
} from '../../protocol';
import { analyticsRecord } from '../../app/shared/analytics-record';
import { Feedback } from '../../app/shared/feedback';
import { type RefresherControl, refresherOf } from '../../app/shared/list-screen/refresher-control';
import { loginGate } from '../../app/shared/login-gate';
import { screenBackButton } from '../../app/shared/screen-back-button';
import { Playback } from '../../app/playback/playback';
import { User } from '../../providers/user/user';
import { EventPurchase } from './event-purchase';
import { DeviceLocale } from '../../app/start-up/device-locale';
import { UnreachableNoticeComponent, noticeOf } from '../../app/shared/list-screen/unreachable-notice';
import type { TranslatedText } from '../../app/shared/text-key';
import { TranslatePipe } from '@ngx-translate/core';

// Above the navigation's own back step (0), below the side menu (99) and overlays (100), so the
// checkout sheet or an alert still closes first.
const BACK_BUTTON_PRIORITY = 1;
// The Android player reports its close before it has left the screen.
const PLAYER_CLOSE_DELAY_MS = 300;

/** The pay-per-view events, each with whether the account has bought it and where it stands. */
@Component({
  selector: 'page-event',
  templateUrl: 'event.page.html',
  styleUrl: 'event.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonRefresher, IonRefresherContent, IonButton, UnreachableNoticeComponent, TranslatePipe],
  providers: [EventPurchase],
})
export class EventPage implements AfterViewInit {
  private readonly requests = inject(CatalogueRequests);
  private readonly feedback = inject(Feedback);
  private readonly analytics = inject(Analytics);
  private readonly playback = inject(Playback);
  private readonly backButton = inject(HardwareBackButton);
  private readonly config = inject(BUILD_CONFIGURATION);
  private readonly user = inject(User);
  protected readonly purchase = inject(EventPurchase);
  private readonly passesLoginGate = loginGate();

  protected readonly refresherOf = refresherOf;
  readonly eventImageBaseUrl = this.config.eventImageBaseUrl;

  userId: Identifier | undefined;
  readonly events = signal<PaidEvent[] | undefined>(undefined);
  /** What went wrong with the last load, for a screen that has no events to show. */
  protected readonly failedLoad = signal<TranslatedText | undefined>(undefined);
  private readonly deviceLocale = inject(DeviceLocale);
  userEvents: UserEvent[] | undefined;
  isPlayerOpen = false;

  // While the event player is open the button is the player's; otherwise the events screen,
  // the root of its tab, leaves the app.
  private readonly back = screenBackButton(BACK_BUTTON_PRIORITY, () => {
    if (!this.isPlayerOpen) this.backButton.exitApp();
  });

  constructor() {
    void this.init();
  }

  ionViewWillEnter(): void {
    this.passesLoginGate();
  }

  ionViewDidEnter(): void {
    this.handleBackButton();
  }

  /** Puts the screen's back-button action in force while it is on show. */
  handleBackButton(): void {
    this.back.entered();
  }

  ionViewWillLeave(): void {
    this.back.left();
  }

  ngAfterViewInit(): void {
    this.purchase.prepareCheckout();
  }

  /** Loads the list: from pull-to-refresh with its control and without the overlay. */
  async init(refresher?: RefresherControl, showLoader = true): Promise<void> {
    const account = this.user.account();
    if (account) this.userId = account.id;
    const removeOverlay = showLoader ? this.feedback.loading('LOADING') : undefined;
    const outcome = await this.requests.events();
    refresher?.complete();
    void removeOverlay?.then((remove) => remove());
    this.failedLoad.set(outcome.ok ? undefined : noticeOf(outcome.failure));
    if (!outcome.ok) return this.feedback.toast(failureText(outcome.failure, 'message'));
    const fresh = presentList<PaidEvent>(outcome.reply);
    if (!fresh) return;
    const events = fresh.map((event) => ({ ...event, image: encodeAddress(event.image) }));
    const userOutcome = await this.requests.userEvents(this.userId ?? '');
    if (!userOutcome.ok) return this.events.set(events);
    const reply = userOutcome.reply;
    if (Array.isArray(reply) && reply.length > 0) {
      this.userEvents = reply as UserEvent[];
      this.processUserEvents(events, reply);
    } else {
      this.events.set(events.map((event) => ({ ...event, displayStartDate: this.startOf(event) })));
    }
  }

  /** Sets each event's display date and purchase state, and makes the list the one shown. */
  processUserEvents(events: PaidEvent[], reply: readonly unknown[]): void {
    const bought = reply.filter((entry): entry is UserEvent => isRecord(entry) && isBoughtId(entry['id']));
    this.userEvents = bought;
    const now = Math.floor(Date.now() / 1000);
    this.events.set(
      events.map((event) => {
        const shown: PaidEvent = { ...event, displayStartDate: this.startOf(event) };
        if (!bought.some((entry) => sameId(entry.id, event.id))) return { ...shown, purchased: false };
        const phase = eventPhase(event.startdatetime, event.enddatetime, now);
        return { ...shown, purchased: true, ...(phase ? { [phase]: true } : {}) };
      }),
    );
  }

  protected priceOf(event: PaidEvent): string {
    return priceText(event.price, this.deviceLocale.locale());
  }

  private startOf(event: PaidEvent): string {
    return displayDate(event.startdatetime, this.deviceLocale.locale());
  }

  protected buyEvent(event: PaidEvent): void {
    void this.purchase.buyEvent(event, this.userId ?? '');
  }

  /** Plays the event's stream full screen. */
  async watchEvent(event: PaidEvent): Promise<void> {
    const title = this.textOf(event.title);
    const item_id = isIdentifier(event.id) ? event.id : undefined;
    this.analytics.logEvent('watch_event', analyticsRecord({ content_type: 'event', item_id, title }));
    this.isPlayerOpen = true;
    event.url = this.config.eventStreamUrl;
    const playerClosed = () => setTimeout(() => (this.isPlayerOpen = false), PLAYER_CLOSE_DELAY_MS);
    await this.playback.playVideo({
      address: event.url,
      title,
      liveChannel: false,
      controllerImage: this.config.streamLogoImageUrl,
      onPlayerClosed: playerClosed,
      // Left open, the flag would keep the back button from doing anything until a rebuild.
      onUnavailableDismissed: () => (this.isPlayerOpen = false),
    });
  }

  protected pictureOf(event: PaidEvent): string {
    return this.eventImageBaseUrl + (typeof event.image === 'string' ? event.image : '');
  }

  protected textOf(value: unknown): string {
    return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
  }
}

/** A user-event entry names a bought event unless its id is absent, 0 or empty. */
function isBoughtId(id: unknown): boolean {
  return id !== undefined && id !== null && id !== 0 && id !== '';
}
