import { Injectable, inject } from '@angular/core';
import { BUILD_CONFIGURATION } from '../../config/build-configuration';
import { CardCheckout, type CardToken, type CheckoutHandle } from '../../platform/checkout/card-checkout';
import { DiagnosticLog } from '../../platform/diagnostic-log/diagnostic-log';
import { CatalogueRequests } from '../../providers/api/catalogue-requests';
import {
  type Identifier,
  type PaidEvent,
  amountInCents,
  eventPhase,
  failureText,
  isIdentifier,
  isPriced,
  isRecord,
  isSuccess,
  sameId,
  shortened,
} from '../../protocol';
import { Navigation } from '../../app/navigation/navigation';
import { Feedback, type ToastMessage } from '../../app/shared/feedback';
import type { TextKey } from '../../app/shared/text-key';
import { DeviceLocks } from './device-locks';
import { PurchaseLedger } from './purchase-ledger';
import { PurchasesUnderWay, purchaseKey } from './purchases-under-way';
import { retryOnFailure } from './record-retry';

const PAYMENT_UNAVAILABLE: TextKey = 'EVENT_PAYMENT_UNAVAILABLE';

/**
 * What a purchase leaves going once its lock is let go: the record, sent on while another window
 * already sees the kept charge. A record object, as a promise would be waited for on return.
 */
interface AfterPayment {
  readonly recording?: Promise<void>;
}
const NOTHING_ON_ITS_WAY: AfterPayment = {};

/** The lock an account's purchase of an event is made under, in whichever window. */
export const purchaseLockName = (key: string) => `event purchase ${key}`;

/**
 * Buying an event for the events screen: the card checkout for a priced event, the payment
 * post, and the purchase record, after which the events tab is rebuilt to show the new state.
 * A card is charged at most once per account and event: the purchase runs under a lock that
 * every window of the app shares, the account's purchases are asked for afresh before the
 * checkout opens, and a charge is kept on the device until its record is accepted.
 * One instance per screen instance.
 */
@Injectable()
export class EventPurchase {
  private readonly requests = inject(CatalogueRequests);
  private readonly feedback = inject(Feedback);
  private readonly navigation = inject(Navigation);
  private readonly checkout = inject(CardCheckout);
  private readonly log = inject(DiagnosticLog);
  private readonly config = inject(BUILD_CONFIGURATION);
  private readonly locks = inject(DeviceLocks);
  private readonly ledger = inject(PurchaseLedger);
  private readonly underWay = inject(PurchasesUnderWay);
  private handle: CheckoutHandle | undefined;

  /** Asks for the checkout handle; buying a priced event is not possible until it is there. */
  prepareCheckout(): void {
    this.checkout.configure(this.config.stripePublicKey).then(
      (handle) => (this.handle = handle),
      (error: unknown) => this.log.error('checkout: it could not be loaded', error),
    );
  }

  /** Whether this account's purchase of the event has started in this window and not yet ended. */
  isUnderWay(event: PaidEvent, userId: Identifier | undefined): boolean {
    return this.underWay.isBuying(purchaseKey(userId, event.id));
  }

  /** The "BUY NOW" button: the checkout for a priced event, the purchase record at once for a free one. */
  async buyEvent(event: PaidEvent, userId: Identifier): Promise<void> {
    const key = purchaseKey(userId, event.id);
    if (this.underWay.isBuying(key)) return;
    this.underWay.startBuying(key);
    try {
      const bought = await this.locks.ifAvailable(purchaseLockName(key), () => this.buyHolding(event, userId));
      if (!bought.held) return this.feedback.toast('EVENT_PURCHASE_UNDER_WAY');
      // The record goes on after the lock is let go: once the charge is kept, another window
      // shows the event as being recorded and never sells it.
      await bought.value.recording;
    } finally {
      this.underWay.endBuying(key);
    }
  }

  /** Resolves once the payment's outcome is kept, with the record still on its way (if any). */
  private async buyHolding(event: PaidEvent, userId: Identifier): Promise<AfterPayment> {
    if (!(await this.forSale(event, userId))) return NOTHING_ON_ITS_WAY;
    if (!isPriced(event.price)) {
      await this.addCustomer(event, userId);
      return NOTHING_ON_ITS_WAY;
    }
    if (!this.handle) {
      this.log.error('checkout: "BUY NOW" without a checkout');
      this.prepareCheckout();
      void this.feedback.toast(PAYMENT_UNAVAILABLE);
      return NOTHING_ON_ITS_WAY;
    }
    const already = await this.boughtAlready(userId, idOf(event));
    if (already !== false) {
      // Bought after all: the list shows it. Not known: no charge that might be a second one.
      if (already) await this.rebuild();
      else void this.feedback.toast(PAYMENT_UNAVAILABLE);
      return NOTHING_ON_ITS_WAY;
    }
    const outcome = await this.handle.open({
      name: textOf(event.title),
      amount: amountInCents(event.price),
      image: this.config.eventImageBaseUrl + textOf(event.image),
      allowRememberMe: false,
    });
    if (outcome.kind === 'closed') return NOTHING_ON_ITS_WAY;
    if (outcome.kind === 'failed' || !isCardToken(outcome.token)) {
      this.log.error('checkout: it failed', outcome.kind === 'failed' ? outcome.error : outcome.token);
      void this.feedback.toast(PAYMENT_UNAVAILABLE);
      return NOTHING_ON_ITS_WAY;
    }
    return this.stripePayment(outcome.token, event, userId);
  }

  /**
   * Whether the event may be sold now: not while a payment of this device waits for its record
   * (another window may have paid meanwhile, or the list on show was loaded before it did), and
   * not once it is over. Otherwise the list is shown again as it stands.
   */
  private async forSale(event: PaidEvent, userId: Identifier): Promise<boolean> {
    const kept = await this.ledger.find(String(userId), idOf(event));
    const over = eventPhase(event.startdatetime, event.enddatetime, nowSeconds()) === 'completed';
    if (!kept && !over) return true;
    await this.rebuild();
    return false;
  }

  /**
   * Has the card charged, keeping the charge on the device until it is recorded; once it is
   * charged, records the purchase and rebuilds the tab without waiting for the record. Resolves
   * with the record on its way.
   */
  async stripePayment(token: CardToken, event: PaidEvent, userId: Identifier): Promise<AfterPayment> {
    const eventId = idOf(event);
    const account = String(userId);
    // Written before the post: a window closed while it is out leaves the charge's outcome
    // unknown, and the next load treats it as charged rather than risk charging again.
    await this.ledger.paying(account, eventId);
    const outcome = await this.requests.stripePayment(token.id, amountInCents(event.price), token.email);
    if (!outcome.ok || !isSuccess(outcome.reply)) {
      await this.ledger.forget(account, eventId);
      void this.feedback.toast(outcome.ok ? refusalOf(outcome.reply) : failureText(outcome.failure, 'message'));
      return NOTHING_ON_ITS_WAY;
    }
    await this.ledger.charged(account, eventId);
    const rebuilt: { done?: Promise<void> } = {};
    const recording = this.addCustomer(event, userId, () => rebuilt.done ?? Promise.resolve());
    rebuilt.done = this.rebuild();
    return { recording };
  }

  /**
   * Records the purchase for the account, rebuilding the tab once it is. A record lost on the
   * way is sent again: after a payment it is all that stands between the charge and the ticket.
   * Does nothing while this window is sending the same record already.
   */
  async addCustomer(event: PaidEvent, userId: Identifier, earlierRebuild?: () => Promise<void>): Promise<void> {
    const key = purchaseKey(userId, event.id);
    if (!this.underWay.startRecording(key)) return;
    try {
      const eventId = idOf(event);
      const outcome = await retryOnFailure(() => this.requests.addCustomer(userId, eventId));
      if (!outcome.ok) return void this.feedback.toast(failureText(outcome.failure, 'message'));
      if (!isSuccess(outcome.reply)) return void this.feedback.toast('EVENT_RECORD_ERROR');
      await this.ledger.forget(String(userId), eventId);
      // A rebuild started while the one after the payment is still on its way would cancel it
      // and land on the screen already shown: the second one waits for the first.
      await earlierRebuild?.().catch(() => undefined);
      await this.rebuild();
      void this.feedback.toast('EVENT_PURCHASE_RECORDED');
    } finally {
      this.underWay.endRecording(key);
    }
  }

  /** Whether the account has bought the event, as the event server says now; undefined when it cannot say. */
  private async boughtAlready(userId: Identifier, eventId: string): Promise<boolean | undefined> {
    const outcome = await this.requests.userEvents(userId);
    if (!outcome.ok) return undefined;
    const reply = outcome.reply;
    if (!Array.isArray(reply)) return false;
    return reply.some(
      (entry) => isRecord(entry) && entry['id'] !== '' && entry['id'] !== 0 && sameId(entry['id'], eventId),
    );
  }

  /**
   * The events tab shows the new state: rebuilt at once when the viewer is on it, loaded again
   * when the viewer comes back to it otherwise, so that the tab the viewer is on stays as it is.
   */
  private async rebuild(): Promise<void> {
    if (!(await this.navigation.rebuildTab('EventPage'))) this.underWay.markStale();
  }
}

/** The server's reason for refusing a payment when its reply gives one, else the app's own text. */
function refusalOf(reply: unknown): ToastMessage {
  const reason = isRecord(reply) && typeof reply['error'] === 'string' ? reply['error'].trim() : '';
  return reason ? { text: shortened(reason) } : 'PAYMENT_ERROR';
}

/** A token as the payment post needs it: a library answering with anything else has failed. */
function isCardToken(token: unknown): token is CardToken {
  if (!isRecord(token)) return false;
  return typeof token['id'] === 'string' && token['id'] !== '' && typeof token['email'] === 'string';
}

function idOf(event: PaidEvent): string {
  return isIdentifier(event.id) ? String(event.id) : '';
}

function nowSeconds(): number {
  return Math.floor(Date.now() / 1000);
}

function textOf(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}
