import {
  type AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  type ElementRef,
  type OnDestroy,
  signal,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { modalController } from '@ionic/core/components';
import type { Stripe, StripeCardElement } from '@stripe/stripe-js';
import type { CheckoutOptions, CheckoutOutcome } from './card-checkout';
import { TranslatePipe } from '@ngx-translate/core';
import { priceText } from '../../protocol';
import { InputField } from '../../toolkit/ionic-fields';

/** What the sheet hands back when it goes: a token or a failure; nothing when the buyer closed it. */
export type CardSheetResult = Exclude<CheckoutOutcome, { kind: 'closed' }>;

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/**
 * The checkout sheet: the event's name, picture and amount, an e-mail field, and the payment
 * service's card field, which lives in the service's own frame. Card problems the buyer can
 * mend (an incomplete number, a past expiry) are shown in the sheet, which stays open.
 */
@Component({
  selector: 'card-sheet',
  template: `<ion-header>
      <ion-toolbar>
        <ion-title>{{ options.name }}</ion-title>
        <ion-buttons slot="end"
          ><ion-button class="checkout-close" (click)="close()">{{
            'CLOSE_BUTTON' | translate
          }}</ion-button></ion-buttons
        >
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      @if (options.image) {
        <img class="checkout-picture" [src]="options.image" alt="" />
      }
      <ion-input
        class="checkout-email"
        type="email"
        [label]="'EMAIL' | translate"
        labelPlacement="stacked"
        autocomplete="email"
        [value]="email()"
        (textInput)="email.set($event ?? '')"
      ></ion-input>
      <div class="checkout-card" #card></div>
      @if (problem(); as shown) {
        <p class="checkout-problem" role="alert">{{ shown.key ? (shown.key | translate) : shown.text }}</p>
      }
      <ion-button class="checkout-pay" expand="block" [disabled]="paying()" (click)="pay()">{{
        'CHECKOUT_PAY_BUTTON' | translate: { amount: amountText }
      }}</ion-button>
    </ion-content>`,
  styles: `
    .checkout-picture {
      display: block;
      width: 100%;
      max-height: 10rem;
      object-fit: cover;
      border-radius: 4px;
    }
    .checkout-card {
      margin: 1rem 0;
      padding: 0.75rem 0.5rem;
      border: 1px solid var(--ion-color-medium, #999);
      border-radius: 4px;
      min-height: 2.5rem;
    }
    .checkout-problem {
      color: var(--ion-color-danger, #c00);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonContent, InputField, TranslatePipe],
})
export class CardSheet implements AfterViewInit, OnDestroy {
  // Closes the modal on top, which is this sheet (Ionic's root provides no modal controller).
  private readonly modals = modalController;
  private readonly cardHost = viewChild.required<ElementRef<HTMLElement>>('card');

  /** Set by the checkout when it presents the sheet. */
  stripe!: Stripe;
  options!: CheckoutOptions;
  /** The e-mail address typed at the last try, so that a declined card does not cost the typing. */
  rememberedEmail = '';

  protected readonly email = signal('');
  /** What the buyer can mend: one of the app's texts, or the card field's own words. */
  protected readonly problem = signal<{ key?: string; text?: string } | undefined>(undefined);
  protected readonly paying = signal(false);
  private card: StripeCardElement | undefined;

  // Written as the events screen writes prices, in the device's own number format.
  protected get amountText(): string {
    return priceText(this.options.amount / 100, navigator.language);
  }

  ngAfterViewInit(): void {
    if (this.rememberedEmail) this.email.set(this.rememberedEmail);
    try {
      this.card = this.stripe.elements().create('card', { hidePostalCode: true });
      this.card.mount(this.cardHost().nativeElement);
    } catch (error) {
      void this.modals.dismiss({ kind: 'failed', error } satisfies CardSheetResult);
    }
  }

  ngOnDestroy(): void {
    this.card?.destroy();
  }

  protected close(): void {
    void this.modals.dismiss();
  }

  protected async pay(): Promise<void> {
    const email = this.email().trim();
    if (!EMAIL.test(email)) {
      this.problem.set({ key: 'CHECKOUT_EMAIL_NEEDED' });
      return;
    }
    if (!this.card || this.paying()) return;
    this.paying.set(true);
    this.problem.set(undefined);
    try {
      const result: unknown = await this.stripe.createToken(this.card);
      const { token, error } = (typeof result === 'object' && result !== null ? result : {}) as {
        token?: unknown;
        error?: { message?: unknown };
      };
      const id = typeof token === 'object' && token !== null ? (token as { id?: unknown }).id : undefined;
      if (typeof id === 'string' && id !== '') {
        await this.modals.dismiss({ kind: 'token', token: { id, email } } satisfies CardSheetResult);
        return;
      }
      // A library answering with neither a token nor a reason has failed, not the card.
      if (token !== undefined || typeof error?.message !== 'string') {
        await this.modals.dismiss({
          kind: 'failed',
          error: new Error('the checkout gave no card token'),
        } satisfies CardSheetResult);
        return;
      }
      this.problem.set({ text: error.message });
    } catch (error) {
      await this.modals.dismiss({ kind: 'failed', error } satisfies CardSheetResult);
    } finally {
      this.paying.set(false);
    }
  }
}
