import type { ModalController } from '@ionic/angular/modal-controller';
import type { DiagnosticLog } from '../diagnostic-log/diagnostic-log';
import type { CardCheckout, CheckoutHandle, CheckoutOptions, CheckoutOutcome } from './card-checkout';
import type { CardSheetResult } from './card-sheet';

/** The payment service's library for a key, and the sheet component that shows its card field. */
export type CheckoutParts = (
  publishableKey: string,
  libraryUrl?: string,
) => Promise<{ stripe: unknown; sheet: unknown }>;

const loadParts: CheckoutParts = async (publishableKey, libraryUrl) => {
  const [{ loadPaymentLibrary }, { CardSheet }] = await Promise.all([
    import('./payment-library'),
    import('./card-sheet'),
  ]);
  return { stripe: await loadPaymentLibrary(publishableKey, libraryUrl), sheet: CardSheet };
};

/**
 * The checkout as a sheet of the app's own that holds the payment service's card field, from
 * its browser library. The library and the sheet load only when a screen configures the
 * checkout, never with the app's first files. Phones run the same sheet in their web view.
 */
export class SheetCardCheckout implements CardCheckout {
  constructor(
    private readonly modals: Pick<ModalController, 'create'>,
    private readonly log: DiagnosticLog,
    /** A stand-in library on this machine, for the demo and tests; the payment service's own otherwise. */
    private readonly libraryUrl?: string,
    private readonly parts: CheckoutParts = loadParts,
  ) {}

  /** What the buyer typed at the last completed checkout, offered again at the next. */
  private lastEmail = '';

  async configure(publishableKey: string): Promise<CheckoutHandle> {
    const { stripe, sheet: component } = await this.parts(publishableKey, this.libraryUrl);
    return {
      open: async (options: CheckoutOptions): Promise<CheckoutOutcome> => {
        try {
          const sheet = await this.modals.create({
            component: component as never,
            componentProps: { stripe, options, rememberedEmail: this.lastEmail },
            cssClass: 'card-checkout',
          });
          await sheet.present();
          const { data } = await sheet.onDidDismiss<CardSheetResult>();
          if (data && data.kind === 'token') {
            this.lastEmail = data.token.email;
            return data;
          }
          if (data && data.kind === 'failed') return data;
          return { kind: 'closed' };
        } catch (error) {
          this.log.error('checkout: the card sheet failed', error);
          return { kind: 'failed', error };
        }
      },
    };
  }
}
