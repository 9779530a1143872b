/*
 * Drives the card checkout with a fake modal controller and a fake loader, so no sheet is drawn
 * and no script is fetched. A test configures the checkout with a key, then usually opens the
 * handle it gets; the dismissal given to the setup decides how that opening ends.
 */
import { fakeDiagnosticLog } from '../../testing/fake-diagnostic-log';
import type { CheckoutOptions } from './card-checkout';
import { SheetCardCheckout } from './card-checkout.web';

const OPTIONS: CheckoutOptions = {
  name: 'Summer Gala',
  amount: 1999,
  image: 'http://img/gala.jpg',
  allowRememberMe: false,
};

/**
 * An ordinary dismissal is what the sheet answers when it goes; an Error makes that answer reject
 * instead, which reaches the catch in open.
 */
function setUp(dismissal: { data?: unknown; role?: string } | Error) {
  const sheet = {
    present: vi.fn(async () => undefined),
    onDidDismiss: vi.fn(async () => {
      if (dismissal instanceof Error) throw dismissal;
      return dismissal;
    }),
  };
  // The unused parameter gives the recorded calls a typed argument, which the e-mail test reads
  // back.
  const modals = { create: vi.fn(async (_options: object) => sheet) };
  const parts = vi.fn(async () => ({ stripe: { library: true }, sheet: 'CardSheet' }));
  const log = fakeDiagnosticLog();
  const checkout = new SheetCardCheckout(modals as never, log, 'http://localhost:8200/checkout/stripe.js', parts);
  return { checkout, modals, parts, log };
}

describe('SheetCardCheckout', () => {
  it('loads the library for the key from the address given, and shows the sheet with the options', async () => {
    const { checkout, modals, parts } = setUp({ role: 'backdrop' });
    const handle = await checkout.configure('pk_test_key');
    expect(parts).toHaveBeenCalledExactlyOnceWith('pk_test_key', 'http://localhost:8200/checkout/stripe.js');
    await handle.open(OPTIONS);
    // Matches only the named options, so others passed to the modal, such as its CSS class, may
    // change freely.
    expect(modals.create).toHaveBeenCalledWith(
      expect.objectContaining({
        component: 'CardSheet',
        componentProps: { stripe: { library: true }, options: OPTIONS, rememberedEmail: '' },
      }),
    );
  });

  // The outcome follows from the data alone: open never looks at the role, and a dismissal without
  // data counts as closed.
  it.each([
    [
      'a token',
      { data: { kind: 'token', token: { id: 'tok_visa_1', email: 'a@b.example' } } },
      { kind: 'token', token: { id: 'tok_visa_1', email: 'a@b.example' } },
    ],
    ['the buyer closing it', { data: undefined, role: 'cancel' }, { kind: 'closed' }],
    ['a swipe or the backdrop', { role: 'gesture' }, { kind: 'closed' }],
  ])('ends with %s', async (_what, dismissal, outcome) => {
    const { checkout } = setUp(dismissal);
    await expect((await checkout.configure('pk_test_key')).open(OPTIONS)).resolves.toEqual(outcome);
  });

  it('offers the e-mail address of the last completed checkout at the next one', async () => {
    const { checkout, modals } = setUp({ data: { kind: 'token', token: { id: 'tok_1', email: 'a+b@c.example' } } });
    const handle = await checkout.configure('pk_test_key');
    await handle.open(OPTIONS);
    await handle.open(OPTIONS);
    expect(modals.create.mock.calls.map(([options]) => (options as { componentProps: object }).componentProps)).toEqual(
      [expect.objectContaining({ rememberedEmail: '' }), expect.objectContaining({ rememberedEmail: 'a+b@c.example' })],
    );
  });

  it('ends as failed, logged, when the sheet fails', async () => {
    const { checkout, log } = setUp(new Error('no frame'));
    // The promise resolves even though the sheet threw: callers learn of it from the outcome, not
    // from a rejection.
    const outcome = await (await checkout.configure('pk_test_key')).open(OPTIONS);
    expect(outcome.kind).toBe('failed');
    expect(log.error).toHaveBeenCalledOnce();
  });

  it('rejects the configuration when the library does not load', async () => {
    const modals = { create: vi.fn() };
    // Loading happens in configure, outside the try in open, so the loader's error reaches the
    // caller unchanged and no handle exists.
    const checkout = new SheetCardCheckout(modals as never, fakeDiagnosticLog(), undefined, async () => {
      throw new Error('the checkout library did not load');
    });
    await expect(checkout.configure('pk_test_key')).rejects.toThrow('did not load');
  });
});
