import type { Stripe } from '@stripe/stripe-js';
import { loadStripe } from '@stripe/stripe-js/pure';

const standIns = new Map<string, Promise<void>>();

/** Adds the stand-in's script once; it defines the same global the payment service's library does. */
function loadStandIn(address: string, doc: Document): Promise<void> {
  let loading = standIns.get(address);
  if (!loading) {
    loading = new Promise<void>((resolve, reject) => {
      const script = doc.createElement('script');
      script.src = address;
      script.async = true;
      script.addEventListener('load', () => resolve());
      script.addEventListener('error', () => {
        standIns.delete(address);
        script.remove();
        reject(new Error(`the checkout library at ${address} did not load`));
      });
      doc.head.appendChild(script);
    });
    standIns.set(address, loading);
  }
  return loading;
}

/**
 * The payment service's browser library for the publishable key: loaded from the service's
 * host, or from the stand-in address when the build names one. The library itself finds a
 * global already defined and uses it, so both go through the same entry point.
 */
export async function loadPaymentLibrary(
  publishableKey: string,
  standInAddress?: string,
  doc: Document = document,
): Promise<Stripe> {
  if (standInAddress) await loadStandIn(standInAddress, doc);
  const stripe = await loadStripe(publishableKey);
  if (!stripe) throw new Error('the checkout library is not available here');
  return stripe;
}
