import { type AfterViewInit, ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { TranslatePipe } from '@ngx-translate/core';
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
import { EventPurchase, purchaseLockName } from './event-purchase';
import { DeviceLocks } from './device-locks';
import { type LedgerEntry, PurchaseLedger } from './purchase-ledger';
import { PurchasesUnderWay, purchaseKey } from './purchases-under-way';
import { DeviceLocale } from '../../app/start-up/device-locale';
import { UnreachableNoticeComponent, noticeOf } from '../../app/shared/list-screen/unreachable-notice';
import type { TranslatedText } from '../../app/shared/text-key';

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
  private readonly ledger = inject(PurchaseLedger);
  private readonly locks = inject(DeviceLocks);
  private readonly underWay = inject(PurchasesUnderWay);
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
    // A purchase ended while the viewer was on another tab: the list shows its new state.
    if (this.underWay.takeStale()) void this.init();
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
    const userId = this.userId;
    const [userOutcome, unrecorded] = await Promise.all([
      this.requests.userEvents(userId ?? ''),
      userId === undefined ? Promise.resolve([]) : this.ledger.of(String(userId)),
    ]);
    const reply = userOutcome.ok ? userOutcome.reply : undefined;
    if (!userOutcome.ok) {
      this.events.set(withoutPurchaseState(events));
    } else if (Array.isArray(reply) && reply.length > 0) {
      this.userEvents = reply as UserEvent[];
      this.processUserEvents(events, reply);
    } else {
      this.events.set(withoutPurchaseState(events).map((event) => ({ ...event, displayStartDate: this.startOf(event) })));
    }
    if (userId !== undefined && unrecorded.length > 0) await this.recordUnrecorded(userId, unrecorded);
  }

  /** Sets each event's display date and purchase state, and makes the list the one shown. */
  processUserEvents(events: PaidEvent[], reply: readonly unknown[]): void {
    const bought = reply.filter((entry): entry is UserEvent => isRecord(entry) && isBoughtId(entry['id']));
    this.userEvents = bought;
    const now = Math.floor(Date.now() / 1000);
    this.events.set(
      events.map((event) => {
        const shown: PaidEvent = { ...event, displayStartDate: this.startOf(event) };
        const phase = eventPhase(event.startdatetime, event.enddatetime, now);
        if (!bought.some((entry) => sameId(entry.id, event.id)))
          return { ...shown, purchased: false, over: phase === 'completed' };
        return { ...shown, purchased: true, ...(phase ? { [phase]: true } : {}) };
      }),
    );
  }

  /**
   * Payments this device made whose purchase is not recorded yet: such an event is shown as
   * being recorded, never for sale, and its record is sent again. One the event server lists
   * as bought was recorded after all. One whose payment post is out in some window is left to
   * that window. The flags are set in the same turn as the list, so no "BUY NOW" shows between.
   */
  private async recordUnrecorded(userId: Identifier, unrecorded: readonly LedgerEntry[]): Promise<void> {
    const list = this.events() ?? [];
    const recorded = (entry: LedgerEntry) => list.some((event) => event.purchased && sameId(event.id, entry.eventId));
    const waiting = unrecorded.filter((entry) => !recorded(entry));
    this.events.set(
      list.map((event) =>
        waiting.some((entry) => sameId(entry.eventId, event.id)) ? { ...event, recording: true } : event,
      ),
    );
    for (const entry of unrecorded.filter(recorded)) await this.ledger.forget(entry.userId, entry.eventId);
    for (const entry of waiting) {
      const paying = entry.state === 'paying';
      if (paying && (await this.locks.isHeld(purchaseLockName(purchaseKey(userId, entry.eventId))))) continue;
      const event = list.find((shown) => sameId(shown.id, entry.eventId)) ?? { id: entry.eventId };
      void this.purchase.addCustomer(event, userId);
    }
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

  protected isUnderWay(event: PaidEvent): boolean {
    return this.purchase.isUnderWay(event, this.userId);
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

/** The events shown as not bought, as when the account's purchases are not known; one that is over is not for sale. */
function withoutPurchaseState(events: PaidEvent[]): PaidEvent[] {
  const now = Math.floor(Date.now() / 1000);
  return events.map((event) => ({
    ...event,
    over: eventPhase(event.startdatetime, event.enddatetime, now) === 'completed',
  }));
}

/** A user-event entry names a bought event unless its id is absent, 0 or empty. */
function isBoughtId(id: unknown): boolean {
  return id !== undefined && id !== null && id !== 0 && id !== '';
}
