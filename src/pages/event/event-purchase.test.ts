import { TestBed } from '@angular/core/testing';
import { Navigation } from '../../app/navigation/navigation';
import { Feedback } from '../../app/shared/feedback';
import { BUILD_CONFIGURATION } from '../../config/build-configuration';
import { testConfiguration } from '../../config/test-configuration';
import { CardCheckout, type CheckoutOptions, type CheckoutOutcome } from '../../platform/checkout/card-checkout';
import { DiagnosticLog } from '../../platform/diagnostic-log/diagnostic-log';
import { CatalogueRequests } from '../../providers/api/catalogue-requests';
import type { Outcome, PaidEvent, ServiceReply } from '../../protocol';
import { fakeDiagnosticLog } from '../../testing/fake-diagnostic-log';
import { fakeFeedback } from '../../testing/fake-feedback';
import { fakeNavigation } from '../../testing/fake-navigation';
import { failedRequest, okReply } from '../../testing/outcomes';
import { EventPurchase } from './event-purchase';
import { englishToast } from '../../testing/english-toast';

const UNREACHABLE = 'The channel could not be reached. Check your connection and try again.';

const GALA: PaidEvent = { id: '2', title: 'Summer Gala', image: 'summer%20gala.jpg', price: '19.99' };
const TOKEN = { id: 'tok_visa_1', email: 'buyer+1@example.com' };

type Reply = Outcome<ServiceReply>;

function setUp(options: { payment?: Reply[]; record?: Reply[]; checkoutFails?: boolean } = {}) {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  const order: string[] = [];
  const payments = [...(options.payment ?? [okReply({ status: true })])];
  const records = [...(options.record ?? [okReply({ status: true })])];
  const requests = {
    stripePayment: vi.fn(
      async (..._args: [string, number, string]) => (order.push('pay'), payments.shift() ?? okReply({ status: true })),
    ),
    addCustomer: vi.fn(
      async (..._args: unknown[]) => (order.push('record'), records.shift() ?? okReply({ status: true })),
    ),
  };
  let finishCheckout!: (outcome: CheckoutOutcome) => void;
  const handle = {
    open: vi.fn((_options: CheckoutOptions) => new Promise<CheckoutOutcome>((resolve) => (finishCheckout = resolve))),
  };
  const checkout = {
    configure: vi.fn(async (_key: string) => {
      if (options.checkoutFails) throw new Error('library did not load');
      return handle;
    }),
  };
  const feedback = fakeFeedback();
  const navigation = fakeNavigation();
  navigation.rebuildTab.mockImplementation(async () => void order.push('rebuild'));
  const log = fakeDiagnosticLog();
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
    ],
  });
  const purchase = TestBed.inject(EventPurchase);
  return {
    purchase,
    requests,
    handle,
    checkout,
    feedback,
    navigation,
    log,
    order,
    finish: (outcome: CheckoutOutcome) => finishCheckout(outcome),
  };
}

async function ready(purchase: EventPurchase) {
  purchase.prepareCheckout();
  await vi.advanceTimersByTimeAsync(0);
}

afterEach(() => vi.useRealTimers());

describe('buying a free event', () => {
  it.each([0, '0', '', 'free', -5, undefined, null, { amount: 3 }])(
    'price %s: recorded at once, no checkout, one rebuild',
    async (price) => {
      const { purchase, requests, handle, navigation } = setUp();
      await ready(purchase);
      await purchase.buyEvent({ id: 4, title: 'Open Day', price }, 1001);
      expect(handle.open).not.toHaveBeenCalled();
      expect(requests.stripePayment).not.toHaveBeenCalled();
      expect(requests.addCustomer).toHaveBeenCalledExactlyOnceWith(1001, 4);
      expect(navigation.rebuildTab).toHaveBeenCalledOnce();
    },
  );
});

describe('buying a priced event', () => {
  it('opens the checkout with the name, the amount in cents, the picture and no remember-me', async () => {
    const { purchase, checkout, handle } = setUp();
    await ready(purchase);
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

  it('pays with the token, then records and rebuilds at once, and rebuilds again once recorded', async () => {
    const { purchase, requests, finish, order, feedback } = setUp();
    await ready(purchase);
    const buying = purchase.buyEvent(GALA, 1001);
    await vi.advanceTimersByTimeAsync(0);
    finish({ kind: 'token', token: TOKEN });
    await buying;
    expect(requests.stripePayment).toHaveBeenCalledExactlyOnceWith('tok_visa_1', 1999, 'buyer+1@example.com');
    expect(requests.addCustomer).toHaveBeenCalledExactlyOnceWith(1001, '2');
    expect(order).toEqual(['pay', 'record', 'rebuild', 'rebuild']);
    expect(feedback.toast).not.toHaveBeenCalled();
  });

  it.each([
    ['closed by the buyer', { kind: 'closed' } as const, false],
    ['failing', { kind: 'failed', error: new Error('frame gone') } as const, true],
  ])('a checkout %s sends nothing and shows nothing', async (_what, outcome, logged) => {
    const { purchase, requests, finish, feedback, navigation, log } = setUp();
    await ready(purchase);
    const buying = purchase.buyEvent(GALA, 1001);
    await vi.advanceTimersByTimeAsync(0);
    finish(outcome);
    await buying;
    expect(requests.stripePayment).not.toHaveBeenCalled();
    expect(requests.addCustomer).not.toHaveBeenCalled();
    expect(feedback.toast).not.toHaveBeenCalled();
    expect(navigation.rebuildTab).not.toHaveBeenCalled();
    expect(log.error).toHaveBeenCalledTimes(logged ? 1 : 0);
  });

  it('does nothing but log while the checkout has not loaded', async () => {
    const { purchase, handle, log, requests } = setUp({ checkoutFails: true });
    await ready(purchase);
    expect(log.error).toHaveBeenCalledOnce();
    await purchase.buyEvent(GALA, 1001);
    expect(handle.open).not.toHaveBeenCalled();
    expect(requests.stripePayment).not.toHaveBeenCalled();
    expect(log.error).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['refused', okReply({ status: false, error: 'Your card was declined.' }), 'Error in stripe payment. Please try again after some time.'],
    [
      'failed',
      failedRequest({ status: 500, message: 'POST stripepayment.php failed: 500' }),
      "The channel's server answered with an error (500).",
    ],
  ])('a payment %s shows its toast and records nothing, without a rebuild', async (_what, reply, text) => {
    const { purchase, requests, finish, feedback, navigation } = setUp({ payment: [reply as Reply] });
    await ready(purchase);
    const buying = purchase.buyEvent(GALA, 1001);
    await vi.advanceTimersByTimeAsync(0);
    finish({ kind: 'token', token: TOKEN });
    await buying;
    expect(feedback.toast).toHaveBeenCalledOnce();
    expect(englishToast(feedback.toast.mock.calls[0]![0])).toBe(text);
    expect(requests.addCustomer).not.toHaveBeenCalled();
    expect(navigation.rebuildTab).not.toHaveBeenCalled();
  });

  it('ignores further taps while the purchase is under way, and takes them again after it', async () => {
    const { purchase, handle, finish } = setUp();
    await ready(purchase);
    const first = purchase.buyEvent(GALA, 1001);
    await vi.advanceTimersByTimeAsync(0);
    expect(purchase.isUnderWay(GALA)).toBe(true);
    expect(purchase.isUnderWay({ ...GALA, id: 2 })).toBe(true);
    await purchase.buyEvent(GALA, 1001);
    await purchase.buyEvent({ ...GALA }, 1001);
    expect(handle.open).toHaveBeenCalledOnce();
    expect(purchase.isUnderWay({ id: '3' })).toBe(false);
    finish({ kind: 'closed' });
    await first;
    expect(purchase.isUnderWay(GALA)).toBe(false);
    void purchase.buyEvent(GALA, 1001);
    await vi.advanceTimersByTimeAsync(0);
    expect(handle.open).toHaveBeenCalledTimes(2);
  });

  it('keeps the purchase under way for the rebuilt screen until the record has ended', async () => {
    let answer!: (reply: Reply) => void;
    const { purchase, requests, finish } = setUp();
    requests.addCustomer.mockImplementationOnce(() => new Promise<Reply>((resolve) => (answer = resolve)));
    await ready(purchase);
    const buying = purchase.buyEvent(GALA, 1001);
    await vi.advanceTimersByTimeAsync(0);
    finish({ kind: 'token', token: TOKEN });
    await vi.advanceTimersByTimeAsync(0);
    const rebuilt = TestBed.runInInjectionContext(() => new EventPurchase());
    expect(rebuilt.isUnderWay(GALA)).toBe(true);
    answer(okReply({ status: true }));
    await buying;
    expect(rebuilt.isUnderWay(GALA)).toBe(false);
  });
});

describe('recording the purchase', () => {
  it('rebuilds the second time only after the first rebuild has ended', async () => {
    const { purchase, navigation, finish, order } = setUp();
    let firstDone!: () => void;
    navigation.rebuildTab.mockImplementationOnce(
      () => new Promise<void>((resolve) => (firstDone = () => (order.push('first rebuilt'), resolve()))),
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

  async function paid(record: Reply[]) {
    const context = setUp({ record });
    await ready(context.purchase);
    const buying = context.purchase.buyEvent(GALA, 1001);
    await vi.advanceTimersByTimeAsync(0);
    context.finish({ kind: 'token', token: TOKEN });
    await vi.advanceTimersByTimeAsync(5000);
    await buying;
    return context;
  }

  it('refused: "Something went wrong..." after the first rebuild, and not sent again', async () => {
    const { requests, feedback, order } = await paid([okReply({ status: false })]);
    expect(requests.addCustomer).toHaveBeenCalledOnce();
    expect(order).toEqual(['pay', 'record', 'rebuild']);
    expect(feedback.toast).toHaveBeenCalledExactlyOnceWith('EVENT_RECORD_ERROR');
  });

  it('lost once on the way: sent again after a short wait, and the tab rebuilt once it is recorded', async () => {
    const { requests, feedback, order } = await paid([failedRequest(), okReply({ status: true })]);
    expect(requests.addCustomer).toHaveBeenCalledTimes(2);
    expect(requests.addCustomer.mock.calls[1]).toEqual([1001, '2']);
    expect(order).toEqual(['pay', 'record', 'rebuild', 'record', 'rebuild']);
    expect(feedback.toast).not.toHaveBeenCalled();
  });

  it("lost every time: three tries, then the failure's toast", async () => {
    const lost = failedRequest({ message: 'The event server could not be reached' }) as Reply;
    const { requests, feedback, navigation } = await paid([lost, lost, lost]);
    expect(requests.addCustomer).toHaveBeenCalledTimes(3);
    expect(feedback.toast).toHaveBeenCalledOnce();
    expect(englishToast(feedback.toast.mock.calls[0]![0])).toBe(UNREACHABLE);
    expect(navigation.rebuildTab).toHaveBeenCalledOnce();
  });

  it('waits before each new try', async () => {
    const { purchase, requests } = setUp({ record: [failedRequest(), failedRequest(), okReply({ status: true })] });
    const recording = purchase.addCustomer({ id: 4, price: 0 }, 1001);
    await vi.advanceTimersByTimeAsync(999);
    expect(requests.addCustomer).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(requests.addCustomer).toHaveBeenCalledTimes(2);
    await vi.advanceTimersByTimeAsync(2000);
    await recording;
    expect(requests.addCustomer).toHaveBeenCalledTimes(3);
  });
});
