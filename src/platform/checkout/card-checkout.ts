/** What the checkout shows and charges for. */
export interface CheckoutOptions {
  /** The name of what is bought, written at the top of the checkout. */
  readonly name: string;
  /** In cents. */
  readonly amount: number;
  /** The picture shown beside the name. */
  readonly image: string;
  /** Whether the checkout may offer to remember the buyer's card; this app never lets it. */
  readonly allowRememberMe: false;
}

/** The card token the payment service made, and the e-mail address the buyer typed. */
export interface CardToken {
  readonly id: string;
  readonly email: string;
}

/** How one checkout ended. */
export type CheckoutOutcome =
  | { readonly kind: 'token'; readonly token: CardToken }
  | { readonly kind: 'closed' }
  | { readonly kind: 'failed'; readonly error: unknown };

/** A checkout configured with a publishable key, ready to open as often as needed. */
export interface CheckoutHandle {
  open(options: CheckoutOptions): Promise<CheckoutOutcome>;
}

/**
 * The payment service's card checkout. The buyer types the card only into the payment
 * service's own fields; the app receives a token and never sees card data.
 */
export abstract class CardCheckout {
  /** Loads the checkout for the publishable key; rejects when it cannot be loaded. */
  abstract configure(publishableKey: string): Promise<CheckoutHandle>;
}
