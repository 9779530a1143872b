/*
 * Drives EventPurchase through whole purchases, with the requests, checkout, toasts and navigation
 * faked, and the purchase ledger and under-way marks real over an in-memory store. setUp builds
 * one such world per test and freezes the clock, ready loads the checkout, and buyGala taps, ends
 * the checkout and lets the waits run out. The fakes write to a shared order list, which lets
 * tests check the sequence of payment, record and rebuild as well as the calls themselves. Time
 * moves only when a test advances it, so a purchase that waits must be started first and awaited
 * after the clock has moved.
 */
import { TestBed } from '@angular/core/testing';
import { Navigation } from '../../app/navigation/navigation';
import { Feedback } from '../../app/shared/feedback';
import en from '../../assets/i18n/en.json';
import { BUILD_CONFIGURATION } from '../../config/build-configuration';
import { testConfiguration } from '../../config/test-configuration';
import { CardCheckout, type CheckoutOptions, type CheckoutOutcome } from '../../platform/checkout/card-checkout';
import { DiagnosticLog } from '../../platform/diagnostic-log/diagnostic-log';
import { KeyValueStore } from '../../platform/key-value-store/key-value-store';
import { WebKeyValueStore } from '../../platform/key-value-store/key-value-store.web';
import { CatalogueRequests } from '../../providers/api/catalogue-requests';
import type { Outcome, PaidEvent, ServiceReply } from '../../protocol';
import { fakeDiagnosticLog } from '../../testing/fake-diagnostic-log';
import { fakeFeedback } from '../../testing/fake-feedback';
import { fakeNavigation } from '../../testing/fake-navigation';
import { failedRequest, okReply } from '../../testing/outcomes';
import { englishToast } from '../../testing/english-toast';
import { DeviceLocks } from './device-locks';
import { EventPurchase, purchaseLockName } from './event-purchase';
import { PurchaseLedger } from './purchase-ledger';
import { PurchasesUnderWay, purchaseKey } from './purchases-under-way';

/**
 * Spelled out rather than read from en.json like the texts below, so a change of wording shows up
 * as a failing test.
 */
const UNREACHABLE = 'The channel could not be reached. Check your connection and try again.';
const UNAVAILABLE = en.EVENT_PAYMENT_UNAVAILABLE;
const RECORDED = en.EVENT_PURCHASE_RECORDED;
const PAYMENT_REFUSED = en.PAYMENT_ERROR;
const RECORD_REFUSED = en.EVENT_RECORD_ERROR;

/**
 * Months count from zero in Date.UTC, so this is 1 June 2025, 12:30 UTC.
 */
const NOW = Date.UTC(2025, 5, 1, 12, 30);
const iso = (hours: number) => new Date(NOW + hours * 3_600_000).toISOString();
/**
 * On sale at NOW: it began at 11:30 and ends at 13:30. The picture name is already percent-encoded
 * and is expected to reach the checkout as it stands.
 */
const GALA: PaidEvent = {
  id: '2',
  title: 'Summer Gala',
  image: 'summer%20gala.jpg',
  price: '19.99',
  startdatetime: iso(-1),
  enddatetime: iso(1),
};
const TOKEN = { id: 'tok_visa_1', email: 'buyer+1@example.com' };

type Reply = Outcome<ServiceReply>;

function setUp(
  options: {
    payment?: Reply[];
    /**
     * Replies are used up in order, one for each request; once the list is empty, further requests
     * succeed. A test of repeated failure must therefore list as many failures as there are tries.
     */
    record?: Reply[];
    bought?: Outcome<unknown>;
    checkoutFails?: boolean;
    /**
     * Stands in for DeviceLocks when given; otherwise the real class is used.
     */
    locks?: object;
  } = {},
) {
  // Date is faked along with the timers because the sale check and the time kept with a charge
  // both read the clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  vi.setSystemTime(NOW);
  const order: string[] = [];
  // Copied, since shift() would otherwise empty the array the test passed in.
  const payments = [...(options.payment ?? [okReply({ status: true })])];
  const records = [...(options.record ?? [okReply({ status: true })])];
  const requests = {
    stripePayment: vi.fn(
      async (..._args: unknown[]) => (order.push('pay'), payments.shift() ?? okReply({ status: true })),
    ),
    addCustomer: vi.fn(
      async (..._args: unknown[]) => (order.push('record'), records.shift() ?? okReply({ status: true })),
    ),
    userEvents: vi.fn(async (_id: unknown) => options.bought ?? okReply([])),
  };
  // Set when the checkout is opened, as a promise runs its executor at once. Before that there is
  // nothing to call, so a test must let the purchase reach open first.
  let finishCheckout!: (outcome: CheckoutOutcome) => void;
  const handle = {
    open: vi.fn((_options: CheckoutOptions) => new Promise<CheckoutOutcome>((resolve) => (finishCheckout = resolve))),
  };
  const checkout = {
    configure: vi.fn(async (_key: string) => {
      // Thrown inside an async function, this becomes a rejected promise, which prepareCheckout
      // logs instead of passing on.
      if (options.checkoutFails) throw new Error('library did not load');
      return handle;
    }),
  };
  const feedback = fakeFeedback();
  const navigation = fakeNavigation();
  // True means the events tab was rebuilt at once; false would make the purchase mark the list as
  // stale instead.
  navigation.rebuildTab.mockImplementation(async () => (order.push('rebuild'), true));
  const log = fakeDiagnosticLog();
  const stored = new Map<string, string>();
  TestBed.configureTestingModule({
    providers: [
      EventPurchase,
      {
        provide: BUILD_CONFIGURATION,
        useValue: testConfiguration({ eventImageBaseUrl: 'http://img/events/', stripePublicKey: 'pk_test_key' }),
      },
      { provide: CatalogueRequests, useValue: requests },
      { provide: CardCheckout, useValue: checkout },
      { provide: Feedback, useValue: feedback },
      { provide: Navigation, useValue: navigation },
      { provide: DiagnosticLog, useValue: log },
      {
        provide: KeyValueStore,
        useValue: new WebKeyValueStore({
          getItem: (key) => stored.get(key) ?? null,
          setItem: (key, value) => void stored.set(key, value),
          removeItem: (key) => void stored.delete(key),
        }),
      },
      ...(options.locks ? [{ provide: DeviceLocks, useValue: options.locks }] : []),
    ],
  });
  const purchase = TestBed.inject(EventPurchase);
  const toasts = () => feedback.toast.mock.calls.map(([message]) => englishToast(message));
  return {
    purchase,
    requests,
    handle,
    checkout,
    feedback,
    navigation,
    log,
    order,
    toasts,
    ledger: TestBed.inject(PurchaseLedger),
    // Wrapped in a function because finishCheckout is assigned later: returning the variable
    // itself would hand out undefined.
    finish: (outcome: CheckoutOutcome) => finishCheckout(outcome),
  };
}

/**
 * prepareCheckout returns nothing to wait for, so advancing by 0 ms lets the pending promise
 * callbacks run and the handle be stored.
 */
async function ready(purchase: EventPurchase) {
  purchase.prepareCheckout();
  await vi.advanceTimersByTimeAsync(0);
}

/** Taps "BUY NOW" on the gala and ends the checkout as given, once the checkout has opened. */
async function buyGala(context: ReturnType<typeof setUp>, outcome: CheckoutOutcome = { kind: 'token', token: TOKEN }) {
  await ready(context.purchase);
  const buying = context.purchase.buyEvent(GALA, 1001);
  await vi.advanceTimersByTimeAsync(0);
  // Some tests stop the purchase before the checkout opens; finishing it then would call an unset
  // function.
  if (context.handle.open.mock.calls.length > 0) context.finish(outcome);
  // Covers the waits between record tries, 1000 and 2000 ms. Without it, awaiting the purchase
  // would hang on a faked timer.
  await vi.advanceTimersByTimeAsync(5000);
  await buying;
}

afterEach(() => vi.useRealTimers());

describe('buying a free event', () => {
  // None of these counts as a price, so the purchase goes straight to the record. The event has no
  // dates either, which must not make it count as over, and its number id is sent as the text "4".
  it.each([0, '0', '', 'free', -5, undefined, null, { amount: 3 }])(
    'price %s: recorded at once, no checkout, one rebuild and the confirmation',
    async (price) => {
      const { purchase, requests, handle, navigation, toasts } = setUp();
      await ready(purchase);
      await purchase.buyEvent({ id: 4, title: 'Open Day', price }, 1001);
      expect(handle.open).not.toHaveBeenCalled();
      expect(requests.stripePayment).not.toHaveBeenCalled();
      expect(requests.addCustomer).toHaveBeenCalledExactlyOnceWith(1001, '4');
      expect(navigation.rebuildTab).toHaveBeenCalledExactlyOnceWith('EventPage');
      expect(toasts()).toEqual([RECORDED]);
    },
  );
});

describe('buying a priced event', () => {
  it('opens the checkout with the name, the amount in cents, the picture and no remember-me', async () => {
    const { purchase, checkout, handle } = setUp();
    await ready(purchase);
    // Not awaited: the checkout is left open here, so this promise does not settle.
    void purchase.buyEvent(GALA, 1001);
    await vi.advanceTimersByTimeAsync(0);
    expect(checkout.configure).toHaveBeenCalledExactlyOnceWith('pk_test_key');
    expect(handle.open).toHaveBeenCalledExactlyOnceWith({
      name: 'Summer Gala',
      amount: 1999,
      image: 'http://img/events/summer%20gala.jpg',
      allowRememberMe: false,
    });
  });

  it('pays, records and rebuilds at once, rebuilds again once recorded, and confirms', async () => {
    const context = setUp();
    await buyGala(context);
    const { requests, order, toasts, ledger } = context;
    expect(requests.stripePayment).toHaveBeenCalledExactlyOnceWith('tok_visa_1', 1999, 'buyer+1@example.com');
    expect(requests.addCustomer).toHaveBeenCalledExactlyOnceWith(1001, '2');
    // The first rebuild follows the sending of the record without waiting for its answer; the
    // second comes from addCustomer once the record is accepted.
    expect(order).toEqual(['pay', 'record', 'rebuild', 'rebuild']);
    expect(toasts()).toEqual([RECORDED]);
    expect(await ledger.of('1001')).toEqual([]);
  });

  it('closed by the buyer: nothing sent, nothing shown', async () => {
    const context = setUp();
    await buyGala(context, { kind: 'closed' });
    expect(context.requests.stripePayment).not.toHaveBeenCalled();
    expect(context.toasts()).toEqual([]);
    expect(context.navigation.rebuildTab).not.toHaveBeenCalled();
  });

  // The casts let wrongly shaped tokens past the type checker, so that the check at run time is
  // what turns them away before the payment post.
  it.each<[string, CheckoutOutcome]>([
    ['failing', { kind: 'failed', error: new Error('frame gone') }],
    ['a token without an id', { kind: 'token', token: { email: 'a@b.example' } as never }],
    ['a token id that is a number', { kind: 'token', token: { id: 42, email: 'a@b.example' } as never }],
    ['a token that is a text', { kind: 'token', token: 'tok_visa' as never }],
  ])('a checkout %s: payment is not available, nothing sent, logged', async (_what, outcome) => {
    const context = setUp();
    await buyGala(context, outcome);
    expect(context.requests.stripePayment).not.toHaveBeenCalled();
    expect(context.toasts()).toEqual([UNAVAILABLE]);
    expect(context.log.error).toHaveBeenCalledOnce();
  });

  it('a checkout that did not load: payment is not available, and the next tap tries loading it again', async () => {
    const { purchase, handle, log, checkout, toasts } = setUp({ checkoutFails: true });
    await ready(purchase);
    // Checked before the tap, because buying without a handle logs an error of its own and starts
    // a second load, which fails and is logged too.
    expect(log.error).toHaveBeenCalledOnce();
    await purchase.buyEvent(GALA, 1001);
    expect(handle.open).not.toHaveBeenCalled();
    expect(toasts()).toEqual([UNAVAILABLE]);
    expect(checkout.configure).toHaveBeenCalledTimes(2);
  });

  // Reasons are trimmed, then cut to 200 characters: 500 x's become 199 and an ellipsis. A reason
  // that is not text gives way to the app's own message. The ledger ends up empty because the
  // entry written before the post is removed on refusal or failure.
  it.each([
    [
      'refused with a reason: the reason',
      okReply({ status: false, error: ' Your card was declined. ' }),
      'Your card was declined.',
    ],
    ['refused with a long reason: cut', okReply({ status: false, error: 'x'.repeat(500) }), `${'x'.repeat(199)}…`],
    ['refused without a reason', okReply({ status: false, error: { code: 7 } }), PAYMENT_REFUSED],
    [
      'failed',
      failedRequest({ status: 500, message: 'POST failed: 500' }),
      "The channel's server answered with an error (500).",
    ],
  ])('a payment %s; nothing recorded or kept, no rebuild', async (_what, reply, text) => {
    const context = setUp({ payment: [reply as Reply] });
    await buyGala(context);
    expect(context.toasts()).toEqual([text]);
    expect(context.requests.addCustomer).not.toHaveBeenCalled();
    expect(context.navigation.rebuildTab).not.toHaveBeenCalled();
    expect(await context.ledger.of('1001')).toEqual([]);
  });
});

describe('never charging twice', () => {
  // A refusal is an answer, so it is not sent again, and the charge is forgotten only after an
  // accepted record. The second tap finds the kept charge in the sale check, which rebuilds the
  // tab and ends the purchase before any checkout.
  it('keeps the charge on the device while its record is refused, and the next tap records instead of paying', async () => {
    const context = setUp({ record: [okReply({ status: false })] });
    await buyGala(context);
    expect(context.toasts()).toEqual([RECORD_REFUSED]);
    expect(await context.ledger.of('1001')).toEqual([{ userId: '1001', eventId: '2', state: 'charged', at: NOW }]);
    // Clears the call from the first purchase, so the check below counts the second tap alone.
    context.handle.open.mockClear();
    await context.purchase.buyEvent(GALA, 1001);
    expect(context.handle.open).not.toHaveBeenCalled();
    expect(context.requests.stripePayment).toHaveBeenCalledOnce();
  });

  it('keeps a charge whose post is out as "paying", so that a window closed meanwhile leaves it on the device', async () => {
    const context = setUp();
    // A post that is never answered holds the purchase at the point where the ledger says "paying"
    // and the outcome is unknown.
    context.requests.stripePayment.mockImplementationOnce(() => new Promise<Reply>(() => undefined));
    await ready(context.purchase);
    void context.purchase.buyEvent(GALA, 1001);
    await vi.advanceTimersByTimeAsync(0);
    context.finish({ kind: 'token', token: TOKEN });
    await vi.advanceTimersByTimeAsync(0);
    expect(await context.ledger.of('1001')).toEqual([expect.objectContaining({ eventId: '2', state: 'paying' })]);
  });

  it('lets other windows go on once the charge is kept, while its record is still on its way', async () => {
    const context = setUp();
    context.requests.addCustomer.mockImplementationOnce(() => new Promise<Reply>(() => undefined));
    await ready(context.purchase);
    void context.purchase.buyEvent(GALA, 1001);
    await vi.advanceTimersByTimeAsync(0);
    const lock = purchaseLockName(purchaseKey(1001, '2'));
    expect(await TestBed.inject(DeviceLocks).isHeld(lock)).toBe(true);
    context.finish({ kind: 'token', token: TOKEN });
    await vi.advanceTimersByTimeAsync(0);
    expect(context.requests.addCustomer).toHaveBeenCalledOnce();
    // The lock goes once the payment is kept, because the record's promise is handed back inside
    // an object and so is not awaited under the lock. buyEvent still waits for it afterwards,
    // which keeps the purchase under way in this window.
    expect(await TestBed.inject(DeviceLocks).isHeld(lock)).toBe(false);
    expect(context.purchase.isUnderWay(GALA, 1001)).toBe(true);
  });

  // The server's number 2 must match the event's text "2". An event found to be bought shows no
  // toast, as the rebuilt list tells the viewer; an unknown answer stops the sale with one.
  it.each([
    ['the account has bought it already (another window)', okReply([{ id: 2 }]), []],
    ['its purchases cannot be asked for', failedRequest(), [UNAVAILABLE]],
  ])('no checkout when %s', async (_what, bought, shown) => {
    const context = setUp({ bought });
    await buyGala(context);
    expect(context.handle.open).not.toHaveBeenCalled();
    expect(context.requests.stripePayment).not.toHaveBeenCalled();
    expect(context.toasts()).toEqual(shown);
  });

  it('a finished event is not sold: no checkout and no record, the list shown again', async () => {
    const { purchase, handle, requests, navigation } = setUp();
    await ready(purchase);
    await purchase.buyEvent({ ...GALA, startdatetime: iso(-5), enddatetime: iso(-2) }, 1001);
    // An event ending exactly now is already over, and a free one is refused just like a priced
    // one: the sale check comes before the price is looked at.
    await purchase.buyEvent({ ...GALA, price: 0, startdatetime: iso(-5), enddatetime: iso(0) }, 1001);
    expect(handle.open).not.toHaveBeenCalled();
    expect(requests.addCustomer).not.toHaveBeenCalled();
    expect(navigation.rebuildTab).toHaveBeenCalledTimes(2);
  });

  it('ignores further taps while the purchase is under way, and takes them again after it', async () => {
    const { purchase, handle, finish } = setUp();
    await ready(purchase);
    const first = purchase.buyEvent(GALA, 1001);
    await vi.advanceTimersByTimeAsync(0);
    expect(purchase.isUnderWay(GALA, 1001)).toBe(true);
    // The key treats 2 and "2", and 1001 and "1001", as the same, so an id's type cannot open a
    // second purchase.
    expect(purchase.isUnderWay({ ...GALA, id: 2 }, '1001')).toBe(true);
    expect(purchase.isUnderWay(GALA, 1002)).toBe(false);
    await purchase.buyEvent({ ...GALA }, 1001);
    expect(handle.open).toHaveBeenCalledOnce();
    finish({ kind: 'closed' });
    await first;
    expect(purchase.isUnderWay(GALA, 1001)).toBe(false);
    void purchase.buyEvent(GALA, 1001);
    await vi.advanceTimersByTimeAsync(0);
    expect(handle.open).toHaveBeenCalledTimes(2);
  });

  it('says the purchase is under way when another window holds it, and opens nothing', async () => {
    // The task handed to the lock is never run here, so nothing inside the purchase can start.
    const context = setUp({ locks: { ifAvailable: vi.fn(async () => ({ held: false })) } });
    await buyGala(context);
    expect(context.handle.open).not.toHaveBeenCalled();
    expect(context.toasts()).toEqual([en.EVENT_PURCHASE_UNDER_WAY]);
  });

  it('sends a record only once while the same one is still out in this window', async () => {
    let answer!: (reply: Reply) => void;
    const { purchase, requests } = setUp();
    requests.addCustomer.mockImplementationOnce(() => new Promise<Reply>((resolve) => (answer = resolve)));
    const first = purchase.addCustomer(GALA, 1001);
    // Returns at once because the first call has marked this record as being sent. The mark is
    // taken off when that call ends, so the third call goes out again.
    await purchase.addCustomer(GALA, 1001);
    expect(requests.addCustomer).toHaveBeenCalledOnce();
    answer(okReply({ status: true }));
    await first;
    await purchase.addCustomer(GALA, 1001);
    expect(requests.addCustomer).toHaveBeenCalledTimes(2);
  });
});

describe('recording the purchase', () => {
  it('rebuilds the second time only after the first rebuild has ended', async () => {
    const context = setUp();
    const { purchase, navigation, finish, order } = context;
    let firstDone!: () => void;
    // Replaces the first rebuild only, and it logs when it ends rather than when it starts. The
    // record is answered meanwhile, yet the second rebuild must not appear in the list until
    // firstDone is called.
    navigation.rebuildTab.mockImplementationOnce(
      () => new Promise<boolean>((resolve) => (firstDone = () => (order.push('first rebuilt'), resolve(true)))),
    );
    await ready(purchase);
    const buying = purchase.buyEvent(GALA, 1001);
    await vi.advanceTimersByTimeAsync(0);
    finish({ kind: 'token', token: TOKEN });
    await vi.advanceTimersByTimeAsync(0);
    expect(order).toEqual(['pay', 'record']);
    expect(navigation.rebuildTab).toHaveBeenCalledOnce();
    firstDone();
    await buying;
    expect(order).toEqual(['pay', 'record', 'first rebuilt', 'rebuild']);
  });

  it('leaves the tab the viewer is on alone and has the events list load again on return', async () => {
    const context = setUp();
    // False stands for a viewer who is on another tab, so the purchase leaves a stale mark, which
    // takeStale then reports.
    context.navigation.rebuildTab.mockResolvedValue(false);
    await buyGala(context);
    expect(TestBed.inject(PurchasesUnderWay).takeStale()).toBe(true);
  });

  it('lost once on the way: sent again after a short wait, and the tab rebuilt once it is recorded', async () => {
    const context = setUp({ record: [failedRequest(), okReply({ status: true })] });
    await buyGala(context);
    expect(context.requests.addCustomer).toHaveBeenCalledTimes(2);
    // The first rebuild falls between the two tries because the payment step does not wait for the
    // record to get through.
    expect(context.order).toEqual(['pay', 'record', 'rebuild', 'record', 'rebuild']);
    expect(context.toasts()).toEqual([RECORDED]);
  });

  it("lost every time: three tries, then the failure's toast, and the charge stays kept", async () => {
    const lost = failedRequest({ message: 'The event server could not be reached' }) as Reply;
    const context = setUp({ record: [lost, lost, lost] });
    await buyGala(context);
    expect(context.requests.addCustomer).toHaveBeenCalledTimes(3);
    expect(context.toasts()).toEqual([UNREACHABLE]);
    // This is the rebuild after the payment; the one that follows an accepted record is not
    // reached.
    expect(context.navigation.rebuildTab).toHaveBeenCalledOnce();
    expect(await context.ledger.find('1001', '2')).toMatchObject({ state: 'charged' });
  });

  it('waits before each new try', async () => {
    const { purchase, requests } = setUp({ record: [failedRequest(), failedRequest(), okReply({ status: true })] });
    const recording = purchase.addCustomer({ id: 4, price: 0 }, 1001);
    // Stops 1 ms short of the first wait of 1000 ms, then steps over it, which pins the wait
    // exactly. The next wait is given 2000 ms.
    await vi.advanceTimersByTimeAsync(999);
    expect(requests.addCustomer).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(requests.addCustomer).toHaveBeenCalledTimes(2);
    await vi.advanceTimersByTimeAsync(2000);
    await recording;
    expect(requests.addCustomer).toHaveBeenCalledTimes(3);
  });
});
