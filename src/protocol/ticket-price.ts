/** Reading an event's ticket price, which the event server sends as a number or a numeric text. */

function priceNumber(price: unknown): number {
  if (typeof price === 'number') return price;
  if (typeof price === 'string' && price.trim() !== '') return Number(price);
  return Number.NaN;
}

/** Whether buying the event goes through the checkout: a price above 0. Anything else is free. */
export function isPriced(price: unknown): boolean {
  const value = priceNumber(price);
  return Number.isFinite(value) && value > 0;
}

/**
 * The price in cents, rounded to the nearest cent: 19.99 gives 1999. The product is first cut
 * to 12 significant digits, so that a price whose binary form falls just short (1.005 × 100 is
 * 100.49999...) rounds as its decimal text reads.
 */
export function amountInCents(price: unknown): number {
  return Math.round(Number((priceNumber(price) * 100).toPrecision(12)));
}

/** The currency the event server charges in: the checkout sends it amounts in US cents. */
const CHARGED_CURRENCY = 'USD';

/**
 * The price as the screen writes it, in the device's number format with the currency the event
 * server charges in: "$10" and "$19.99" in American English, "10 $" and "19,99 $" in German.
 * Cents show only for a price that has them. Nothing when the price is not a number.
 */
export function priceText(price: unknown, locale = 'en-US'): string {
  const value = priceNumber(price);
  if (!Number.isFinite(value)) return '';
  return new Intl.NumberFormat(locale, {
    style: 'currency',
    currency: CHARGED_CURRENCY,
    currencyDisplay: 'narrowSymbol',
    trailingZeroDisplay: 'stripIfInteger',
  }).format(value);
}
