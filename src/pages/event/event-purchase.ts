import { Injectable, inject, signal } from '@angular/core';
import { BUILD_CONFIGURATION } from '../../config/build-configuration';
import { CardCheckout, type CardToken, type CheckoutHandle } from '../../platform/checkout/card-checkout';
import { DiagnosticLog } from '../../platform/diagnostic-log/diagnostic-log';
import { CatalogueRequests } from '../../providers/api/catalogue-requests';
import {
  type Identifier,
  type PaidEvent,
  amountInCents,
  failureText,
  isIdentifier,
  isPriced,
  isSuccess,
} from '../../protocol';
import { Navigation } from '../../app/navigation/navigation';
import { Feedback } from '../../app/shared/feedback';
import { retryOnFailure } from './record-retry';


/**
 * The events whose purchase has started and not ended, kept beyond the screen instance: the
 * tab is rebuilt as soon as the payment is through, while the record is still on its way, and
 * the new screen must not offer the event for a second payment meanwhile.
 */
@Injectable({ providedIn: 'root' })
export class PurchasesUnderWay {
  private readonly keys = signal<ReadonlySet<string>>(new Set());

  has(key: string): boolean {
    return this.keys().has(key);
  }

  start(key: string): void {
    this.keys.update((keys) => new Set(keys).add(key));
  }

  end(key: string): void {
    this.keys.update((keys) => {
      const left = new Set(keys);
      left.delete(key);
      return left;
    });
  }
}

/**
 * Buying an event for the events screen: the card checkout for a priced event, the payment
 * post, and the purchase record, after which the events tab is rebuilt to show the new state.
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

  // A second tap while an event's purchase is under way would pay twice.
  private readonly underWay = inject(PurchasesUnderWay);
  private handle: CheckoutHandle | undefined;

  /** Asks for the checkout handle; buying a priced event does nothing until it is there. */
  prepareCheckout(): void {
    this.checkout.configure(this.config.stripePublicKey).then(
      (handle) => (this.handle = handle),
      (error: unknown) => this.log.error('checkout: it could not be loaded', error),
    );
  }

  /** Whether this event's purchase has started and not yet ended. */
  isUnderWay(event: PaidEvent): boolean {
    return this.underWay.has(keyOf(event));
  }

  /** The "BUY NOW" button: the checkout for a priced event, the purchase record at once for a free one. */
  async buyEvent(event: PaidEvent, userId: Identifier): Promise<void> {
    const key = keyOf(event);
    if (this.underWay.has(key)) return;
    this.underWay.start(key);
    try {
      if (!isPriced(event.price)) return await this.addCustomer(event, userId);
      if (!this.handle) return this.log.error('checkout: "BUY NOW" before the checkout was ready');
      const outcome = await this.handle.open({
        name: textOf(event.title),
        amount: amountInCents(event.price),
        image: this.config.eventImageBaseUrl + textOf(event.image),
        allowRememberMe: false,
      });
      if (outcome.kind === 'failed') return this.log.error('checkout: it failed', outcome.error);
      if (outcome.kind === 'token') await this.stripePayment(outcome.token, event, userId);
    } finally {
      this.underWay.end(key);
    }
  }

  /** Has the card charged; once it is, records the purchase and rebuilds the tab without waiting for the record. */
  async stripePayment(token: CardToken, event: PaidEvent, userId: Identifier): Promise<void> {
    const outcome = await this.requests.stripePayment(token.id, amountInCents(event.price), token.email);
    if (!outcome.ok) return this.feedback.toast(failureText(outcome.failure, 'message'));
    if (!isSuccess(outcome.reply)) return this.feedback.toast('PAYMENT_ERROR');
    const rebuilt: { done?: Promise<void> } = {};
    const recording = this.addCustomer(event, userId, () => rebuilt.done ?? Promise.resolve());
    rebuilt.done = this.navigation.rebuildTab();
    await recording;
  }

  /**
   * Records the purchase for the account, rebuilding the tab once it is. A record lost on the
   * way is sent again: after a payment it is all that stands between the charge and the ticket.
   */
  async addCustomer(event: PaidEvent, userId: Identifier, earlierRebuild?: () => Promise<void>): Promise<void> {
    const eventId = isIdentifier(event.id) ? event.id : '';
    const outcome = await retryOnFailure(() => this.requests.addCustomer(userId, eventId));
    if (!outcome.ok) return this.feedback.toast(failureText(outcome.failure, 'message'));
    if (!isSuccess(outcome.reply)) return this.feedback.toast('EVENT_RECORD_ERROR');
    // A rebuild started while the one after the payment is still on its way would cancel it
    // and land on the screen already shown: the second one waits for the first.
    await earlierRebuild?.().catch(() => undefined);
    await this.navigation.rebuildTab();
  }
}

function keyOf(event: PaidEvent): string {
  return isIdentifier(event.id) ? String(event.id) : '';
}

function textOf(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}
