import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import en from '../../assets/i18n/en.json';
import { KeyValueStore } from '../../platform/key-value-store/key-value-store';
import { WebKeyValueStore } from '../../platform/key-value-store/key-value-store.web';
import { DeviceLocks } from './device-locks';
import { PurchasesUnderWay } from './purchases-under-way';
import { type LedgerEntry, LEDGER_KEY } from './purchase-ledger';
import { Navigation } from '../../app/navigation/navigation';
import { Playback } from '../../app/playback/playback';
import type { VideoPlaybackRequest } from '../../app/playback/playback-requests';
import { Feedback } from '../../app/shared/feedback';
import { BUILD_CONFIGURATION } from '../../config/build-configuration';
import { testConfiguration } from '../../config/test-configuration';
import { Analytics } from '../../platform/analytics/analytics';
import { CardCheckout } from '../../platform/checkout/card-checkout';
import { DiagnosticLog } from '../../platform/diagnostic-log/diagnostic-log';
import { type BackButtonAction, HardwareBackButton } from '../../platform/hardware-back-button/hardware-back-button';
import { CatalogueRequests } from '../../providers/api/catalogue-requests';
import type { Outcome } from '../../protocol';
import { User } from '../../providers/user/user';
import { fakeAnalytics } from '../../testing/fake-analytics';
import { fakeDiagnosticLog } from '../../testing/fake-diagnostic-log';
import { fakeFeedback } from '../../testing/fake-feedback';
import { fakeNavigation } from '../../testing/fake-navigation';
import { failedRequest, okReply } from '../../testing/outcomes';
import { EventPage } from './event.page';
import { englishToast } from '../../testing/english-toast';
import { provideEnglishTexts } from '../../testing/english-texts';

const NOW = Date.UTC(2025, 5, 1, 12, 30);
/**
 * Gives a time relative to NOW without milliseconds: iso(-1) is 2025-06-01T11:30:00Z.
 */
const iso = (hours: number) => new Date(NOW + hours * 3_600_000).toISOString().replace('.000Z', 'Z');

/**
 * The fixtures cover the phases around NOW: 1 is ahead, 2 is running, 3 is over, and 4 is running
 * but absent from USER_EVENTS. Prices come as number and string, and the image names hold a space,
 * an existing percent sequence and a slash, to exercise the address encoding.
 */
const EVENTS = [
  {
    id: '1',
    title: 'Championship Final',
    image: 'final.jpg',
    price: 9.99,
    startdatetime: iso(24),
    enddatetime: iso(27),
  },
  {
    id: '2',
    title: 'Summer Gala',
    image: 'summer gala.jpg',
    price: '19.99',
    startdatetime: iso(-1),
    enddatetime: iso(1),
  },
  { id: '3', title: 'Spring Concert', image: 'a%20b/c.jpg', price: 10, startdatetime: iso(-72), enddatetime: iso(-70) },
  { id: '4', title: 'Open Day', image: 'open-day.png', price: 0, startdatetime: iso(-1), enddatetime: iso(5) },
];
// Bought: 1, 2 and 3 (as numbers, as the server sends them), among rows that name nothing.
const USER_EVENTS = [null, { userid: 1001 }, { id: 0 }, { id: '' }, { id: 1 }, { id: 2 }, { id: 3 }];

type Reply = Outcome<unknown>;

/**
 * Order matters in here: the clock, replies, ledger and lock spy must be ready before
 * createComponent, because the page's constructor calls init at once. The function is synchronous,
 * so that first load is still waiting for the events reply when the caller gets its result back.
 */
function setUp(
  options: {
    events?: Reply[];
    userEvents?: Reply[];
    /**
     * Passing account as undefined means signed out, while leaving it out gives the default
     * subscriber. The 'account' in options check below tells the two apart.
     */
    account?: object | undefined;
    ledger?: LedgerEntry[];
    /**
     * Fragments of lock names. A lock counts as held when its name contains one of them.
     */
    heldLocks?: string[];
  } = {},
) {
  // Promises stay real and only these timers and Date are faked, so replies arrive through
  // ordinary microtasks while the player's close delay can be stepped by the millisecond.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  vi.setSystemTime(NOW);
  // Records calls in the order they are made, not the order they are answered: 'events' is pushed
  // when the request starts.
  const order: string[] = [];
  // Copied because shift() consumes one reply for each load. Once the queue is empty, further
  // loads get the full default list.
  const eventReplies = [...(options.events ?? [okReply(EVENTS)])];
  const userReplies = [...(options.userEvents ?? [okReply(USER_EVENTS)])];
  const requests = {
    events: vi.fn(async () => (order.push('events'), eventReplies.shift() ?? okReply(EVENTS))),
    userEvents: vi.fn(async (_id: unknown) => (order.push('userevents'), userReplies.shift() ?? okReply(USER_EVENTS))),
    addCustomer: vi.fn(async (..._args: unknown[]) => (order.push('record'), okReply({ status: true }))),
    stripePayment: vi.fn(async () => okReply({ status: true })),
  };
  const feedback = fakeFeedback();
  feedback.removeOverlay.mockImplementation(() => void order.push('overlay removed'));
  const analytics = fakeAnalytics();
  const playback = { playVideo: vi.fn(async (_request: VideoPlaybackRequest) => 'native' as const) };
  // Each registration keeps its own withdraw spy, so a test can tell which one was withdrawn and
  // can press the button by calling the stored action.
  const registrations: { action: BackButtonAction; withdraw: ReturnType<typeof vi.fn> }[] = [];
  const backButton = {
    register: vi.fn((_priority: number, action: BackButtonAction) => {
      const withdraw = vi.fn();
      registrations.push({ action, withdraw });
      return { withdraw };
    }),
    exitApp: vi.fn(),
  };
  const account = signal<object | undefined>(
    'account' in options ? options.account : { id: 1001, username: 'subscriber' },
  );
  // A new map for each setUp, so ledger entries do not carry over from one test to the next. A
  // missing key reads as null, as in the browser's Storage.
  const stored = new Map<string, string>();
  const store = new WebKeyValueStore({
    getItem: (key) => stored.get(key) ?? null,
    setItem: (key, value) => void stored.set(key, value),
    removeItem: (key) => void stored.delete(key),
  });
  // Written before the page exists, since the load started by the constructor reads the ledger for
  // the signed-in account.
  if (options.ledger) void store.set(LEDGER_KEY, JSON.stringify(options.ledger));
  const navigation = fakeNavigation();
  TestBed.configureTestingModule({
    providers: [
      ...provideEnglishTexts(),
      { provide: BUILD_CONFIGURATION, useValue: testConfiguration({ eventImageBaseUrl: 'http://img/events/' }) },
      { provide: KeyValueStore, useValue: store },
      { provide: CatalogueRequests, useValue: requests },
      { provide: Feedback, useValue: feedback },
      { provide: Navigation, useValue: navigation },
      { provide: User, useValue: { account, isLoggedIn: () => account() !== undefined } },
      { provide: Analytics, useValue: analytics },
      { provide: Playback, useValue: playback },
      { provide: HardwareBackButton, useValue: backButton },
      { provide: CardCheckout, useValue: { configure: vi.fn(async () => ({ open: vi.fn() })) } },
      { provide: DiagnosticLog, useValue: fakeDiagnosticLog() },
    ],
  });
  const locks = TestBed.inject(DeviceLocks);
  // Replaced before the page is created, because the first load may already ask whether a
  // payment's lock is held. Without heldLocks the answer is false for every name.
  vi.spyOn(locks, 'isHeld').mockImplementation(async (name) => (options.heldLocks ?? []).some((held) => name.includes(held)));
  const fixture = TestBed.createComponent(EventPage);
  const page = fixture.componentInstance;
  const element = fixture.nativeElement as HTMLElement;
  // Advancing by 0 ms runs the pending promise callbacks and any timer already due; detectChanges
  // then renders the signals they set. The first flush also triggers ngAfterViewInit, and with it
  // the checkout preparation.
  const flush = async () => {
    await vi.advanceTimersByTimeAsync(0);
    fixture.detectChanges();
  };
  // The state text joins the trimmed children of .event-state with a space, so a price and its
  // button read as '$0 BUY NOW' and an event with no state reads as an empty string.
  const blocks = () =>
    [...element.querySelectorAll('.event')].map((block) => ({
      title: block.querySelector('.event-title')?.textContent?.trim(),
      date: block.querySelector('.event-date')?.textContent?.trim(),
      state: [...(block.querySelector('.event-state')?.children ?? [])]
        .map((part) => part.textContent?.trim())
        .join(' '),
      picture: block.querySelector('img')?.getAttribute('src'),
    }));
  return {
    fixture,
    page,
    element,
    flush,
    blocks,
    requests,
    feedback,
    order,
    analytics,
    playback,
    backButton,
    registrations,
    account,
    navigation,
    // Reads the stored JSON rather than the page's memory. A ledger that was not written yet
    // counts as an empty list.
    ledger: async () => JSON.parse((await store.get(LEDGER_KEY)) ?? '[]') as LedgerEntry[],
  };
}

afterEach(() => vi.useRealTimers());

describe('EventPage: the list', () => {
  it('shows every event in its state: ahead, running, over, and not bought with its price', async () => {
    const { flush, blocks, requests } = setUp();
    await flush();
    expect(requests.userEvents).toHaveBeenCalledExactlyOnceWith(1001);
    // Builds the expected date from local time parts, so the test holds in whatever time zone it
    // runs. In UTC, start(24) is '2 JUN 2025 12:30 PM UTC': the hour 12 % 12 gives 0, which || 12
    // turns back into 12.
    const start = (hours: number) => {
      const at = new Date(NOW + hours * 3_600_000);
      const h = at.getHours() % 12 || 12;
      const month = at.toLocaleString('en-US', { month: 'short' }).toUpperCase();
      const zone = new Intl.DateTimeFormat('en-US', { timeZoneName: 'short' }).formatToParts(at).find((part) => part.type === 'timeZoneName')?.value;
      return `${at.getDate()} ${month} ${at.getFullYear()} ${h}:${String(at.getMinutes()).padStart(2, '0')} ${at.getHours() < 12 ? 'AM' : 'PM'} ${zone}`;
    };
    // The rows in USER_EVENTS without a usable id match nothing, and the numeric ids 1 to 3 match
    // the string ids of the events. In the pictures a space becomes %20 and an existing percent
    // sign is encoded again, so a%20b turns into a%2520b while the slash stays.
    expect(blocks()).toEqual([
      {
        title: 'Championship Final',
        date: start(24),
        state: `Event will start at ${start(24)}.`,
        picture: 'http://img/events/final.jpg',
      },
      { title: 'Summer Gala', date: start(-1), state: 'WATCH NOW', picture: 'http://img/events/summer%20gala.jpg' },
      {
        title: 'Spring Concert',
        date: start(-72),
        state: 'Event is Completed.',
        picture: 'http://img/events/a%2520b/c.jpg',
      },
      { title: 'Open Day', date: start(-1), state: '$0 BUY NOW', picture: 'http://img/events/open-day.png' },
    ]);
  });

  it('removes the overlay as soon as the events arrive, before the purchases are known', async () => {
    let answer!: (reply: Reply) => void;
    const { flush, order, requests, blocks, feedback } = setUp();
    // Still in time for the first load, which is waiting for the events reply. The promise stays
    // open until answer is called, which holds the page between its two requests.
    requests.userEvents.mockImplementationOnce(() => new Promise<Reply>((resolve) => (answer = resolve)));
    await flush();
    expect(feedback.loading).toHaveBeenCalledExactlyOnceWith('LOADING');
    // The one-time implementation above does not push to order, so the pending purchases request
    // leaves no entry here.
    expect(order).toEqual(['events', 'overlay removed']);
    // The list is set only after both the purchases and the ledger have answered, so nothing shows
    // as for sale in the meantime.
    expect(blocks()).toEqual([]);
    answer(okReply([{ id: '2' }]));
    await flush();
    // Only event 2 is bought in this reply, so event 1 shows its price. Event 3 is over and not
    // bought, which gives a different text from the 'Event is Completed.' of a bought one.
    expect(blocks().map((block) => block.state)).toEqual(['$9.99 BUY NOW', 'WATCH NOW', en.EVENT_OVER, '$0 BUY NOW']);
  });

  // The last column says whether start dates are shown. A failed request lists the events without
  // a display date, while a reply that is empty or not a list still gets one.
  it.each([
    ['fails', failedRequest(), false],
    ['is empty', okReply([]), true],
    ['is not a list', okReply({ status: false }), true],
  ])('userevents.php %s: every event listed as not bought, the one that is over not for sale', async (_what, reply, dated) => {
    const { flush, blocks } = setUp({ userEvents: [reply] });
    await flush();
    expect(blocks().map((block) => block.state)).toEqual([
      '$9.99 BUY NOW',
      '$19.99 BUY NOW',
      en.EVENT_OVER,
      '$0 BUY NOW',
    ]);
    // Compares each block with the flag, so the test fails if even one date is present when it
    // should be blank, or the reverse.
    expect(blocks().every((block) => (block.date !== '') === dated)).toBe(true);
  });

  // The first reply serves the load from the constructor, the second the pull-to-refresh below.
  it('events.php failing shows its text, keeps the list, and closes pull-to-refresh', async () => {
    const { flush, blocks, page, feedback } = setUp({
      events: [okReply(EVENTS), failedRequest({ message: 'The event server could not be reached' })],
    });
    await flush();
    const before = blocks();
    const refresher = { complete: vi.fn() };
    await page.init(refresher, false);
    await flush();
    expect(refresher.complete).toHaveBeenCalledOnce();
    expect(feedback.toast).toHaveBeenCalledOnce();
    // The message carried by the failed outcome is not what the viewer reads; the expected text is
    // the app's own.
    expect(englishToast(feedback.toast.mock.calls[0]![0])).toBe('The channel could not be reached. Check your connection and try again.');
    // Still one call, from the first load: passing false for showLoader leaves the overlay out of
    // the refresh.
    expect(feedback.loading).toHaveBeenCalledOnce();
    expect(blocks()).toEqual(before);
  });

  // Each unusable reply is tried twice, first on an empty screen and then, after a good load in
  // between, over a list that must survive it.
  it.each([okReply([]), okReply({ status: false }), okReply('<html>')])(
    'an events reply with no entries (%j) changes nothing and says nothing',
    async (reply) => {
      const { flush, blocks, page, feedback, requests, element } = setUp({ events: [reply, okReply(EVENTS), reply] });
      await flush();
      expect(element.querySelectorAll('.event')).toHaveLength(0);
      await page.init(undefined, false);
      await flush();
      const shown = blocks();
      const refresher = { complete: vi.fn() };
      await page.init(refresher, false);
      await flush();
      expect(refresher.complete).toHaveBeenCalledOnce();
      expect(blocks()).toEqual(shown);
      // Only the good load in the middle asks for purchases. The other two return before that
      // request, though after completing the refresher.
      expect(requests.userEvents).toHaveBeenCalledOnce();
      expect(feedback.toast).not.toHaveBeenCalled();
    },
  );

  it('closes pull-to-refresh when events.php answers, before userevents.php does', async () => {
    const { flush, page, requests } = setUp();
    await flush();
    requests.userEvents.mockImplementationOnce(() => new Promise<Reply>(() => undefined));
    const refresher = { complete: vi.fn() };
    // Not awaited, because the purchases request above stays pending and init would not finish.
    void page.init(refresher, false);
    await flush();
    expect(refresher.complete).toHaveBeenCalledOnce();
  });

  it('takes the account at each load', async () => {
    const { flush, page, requests, account } = setUp();
    await flush();
    // A string id in place of the numeric default: it must reach the request unchanged.
    account.set({ id: 'u-77' });
    await page.init(undefined, false);
    expect(requests.userEvents).toHaveBeenLastCalledWith('u-77');
  });

  // Three blocks come from four entries, as the plain string is dropped. Events 5 and 6 are bought
  // but have no readable end, so no phase is found and their state stays blank. Event 7 has an
  // unreadable start but an end two hours ago, which is enough to count as completed.
  it('lists events of the wrong field types without throwing, and never offers a bought one of unknown time for watching', async () => {
    const odd = [
      { id: '5', title: { en: 'x' }, image: null, price: { amount: 5 }, startdatetime: 'soon', enddatetime: 42 },
      { id: 6, title: 7, image: 12, price: null, startdatetime: iso(-1), enddatetime: 'later' },
      'not a record',
      { id: '7', title: 'Over', startdatetime: 'soon', enddatetime: iso(-2) },
    ];
    const { flush, blocks } = setUp({
      events: [okReply(odd)],
      userEvents: [okReply([{ id: 6 }, { id: '7' }, { id: 5 }])],
    });
    await flush();
    expect(blocks()).toEqual([
      { title: '', date: '', state: '', picture: 'http://img/events/' },
      { title: '7', date: expect.any(String), state: '', picture: 'http://img/events/' },
      { title: 'Over', date: '', state: 'Event is Completed.', picture: 'http://img/events/' },
    ]);
  });
});

describe('EventPage: payments this device made that are not recorded yet', () => {
  // Ledger entries hold the user id as a string, while the account's id is the number 1001; the
  // page converts it before asking the ledger.
  const charged = (eventId: string, state: LedgerEntry['state'] = 'charged', userId = '1001'): LedgerEntry => ({
    userId,
    eventId,
    state,
    at: NOW - 60_000,
  });
  // A purchases list that names only event 1, so a ledger payment for event 2 still counts as
  // unrecorded.
  const viewer = [{ id: 1 }];

  it.each([
    ['userevents.php lists others', okReply(viewer)],
    ['userevents.php fails', failedRequest()],
  ])('shows the event as being recorded, never for sale, and sends its record again (%s)', async (_what, reply) => {
    const { flush, blocks, requests, ledger, navigation } = setUp({ userEvents: [reply], ledger: [charged('2')] });
    // Keeps the record unanswered. The default reply accepts it at once, and the event would leave
    // the state this test looks at.
    requests.addCustomer.mockImplementationOnce(() => new Promise(() => undefined));
    await flush();
    expect(blocks()[1]?.state).toBe(en.EVENT_BEING_RECORDED);
    expect(requests.addCustomer).toHaveBeenCalledExactlyOnceWith(1001, '2');
    // The customer has already been charged, so only the record may be sent again, not the
    // payment.
    expect(requests.stripePayment).not.toHaveBeenCalled();
    expect(await ledger()).toHaveLength(1);
    expect(navigation.rebuildTab).not.toHaveBeenCalled();
  });

  it('forgets the payment once its record is accepted, and rebuilds the tab', async () => {
    const { flush, ledger, navigation, feedback } = setUp({ userEvents: [okReply(viewer)], ledger: [charged('2')] });
    await flush();
    // The load starts sending the record without waiting for it, so a second flush lets its
    // follow-up work finish and render.
    await flush();
    expect(await ledger()).toEqual([]);
    expect(navigation.rebuildTab).toHaveBeenCalledExactlyOnceWith('EventPage');
    expect(feedback.toast).toHaveBeenCalledExactlyOnceWith('EVENT_PURCHASE_RECORDED');
  });

  // The server's numeric id 2 matches the entry's '2', which drops that entry without a request.
  // The entry of user 1002 is for an event this account has not bought, and must stay as it was.
  it('forgets without sending one the event server lists as bought, and leaves other accounts\' payments alone', async () => {
    const { flush, blocks, requests, ledger } = setUp({
      userEvents: [okReply([{ id: 2 }])],
      ledger: [charged('2'), charged('1', 'charged', '1002')],
    });
    await flush();
    await flush();
    expect(blocks()[1]?.state).toBe('WATCH NOW');
    expect(requests.addCustomer).not.toHaveBeenCalled();
    expect(await ledger()).toEqual([charged('1', 'charged', '1002')]);
  });

  // The columns are the held lock fragments and the number of records expected. The lock is
  // consulted only for entries in state 'paying'; a 'charged' entry is sent without asking.
  it.each([
    ['still out in some window: left to it', ['"2"'], 0],
    ['out when its window went: recorded as charged', [], 1],
  ])('a payment whose post is %s', async (_what, heldLocks, sent) => {
    const { flush, blocks, requests } = setUp({ userEvents: [okReply(viewer)], ledger: [charged('2', 'paying')], heldLocks });
    requests.addCustomer.mockImplementationOnce(() => new Promise(() => undefined));
    await flush();
    // Both cases show the same state, because the events are flagged before the lock is looked at.
    expect(blocks()[1]?.state).toBe(en.EVENT_BEING_RECORDED);
    expect(requests.addCustomer).toHaveBeenCalledTimes(sent);
  });

  it('loads the list again on return when a purchase ended while the viewer was on another tab', async () => {
    const { flush, page, requests } = setUp();
    await flush();
    page.ionViewWillEnter();
    // Entering the view does not reload by itself; the one request so far is the constructor's.
    expect(requests.events).toHaveBeenCalledOnce();
    TestBed.inject(PurchasesUnderWay).markStale();
    page.ionViewWillEnter();
    await flush();
    expect(requests.events).toHaveBeenCalledTimes(2);
  });
});

describe('EventPage: the back button', () => {
  it('has one action while the screen is on show, withdrawn when it is left or destroyed', async () => {
    const { page, fixture, backButton, registrations, flush } = setUp();
    await flush();
    expect(backButton.register).not.toHaveBeenCalled();
    page.ionViewDidEnter();
    // A second enter without a leave must not stack another registration, and neither may a
    // reload.
    page.ionViewDidEnter();
    await page.init(undefined, false);
    expect(backButton.register).toHaveBeenCalledOnce();
    page.ionViewWillLeave();
    expect(registrations[0]?.withdraw).toHaveBeenCalledOnce();
    page.ionViewDidEnter();
    expect(backButton.register).toHaveBeenCalledTimes(2);
    // Destroyed without leaving first, so the withdrawal has to come from the teardown itself.
    fixture.destroy();
    expect(registrations[1]?.withdraw).toHaveBeenCalledOnce();
  });

  it('does nothing while the event player is open, and leaves the app otherwise', async () => {
    const { page, backButton, registrations, flush } = setUp();
    await flush();
    page.ionViewDidEnter();
    // Stands for a press of the hardware button. The callback handed to the action does nothing
    // here.
    const press = () => registrations[0]?.action(() => undefined);
    page.isPlayerOpen = true;
    await press();
    expect(backButton.exitApp).not.toHaveBeenCalled();
    page.isPlayerOpen = false;
    await press();
    expect(backButton.exitApp).toHaveBeenCalledOnce();
  });
});

describe('EventPage: watching', () => {
  it('logs "watch_event" and plays the event stream with the stream logo', async () => {
    const { page, flush, analytics, playback } = setUp();
    await flush();
    const config = TestBed.inject(BUILD_CONFIGURATION);
    // Index 1 is Summer Gala, the bought event that is running.
    await page.watchEvent(page.events()![1]!);
    // The timestamp can be compared exactly because Date is faked and no time has passed since
    // setUp.
    expect(analytics.logEvent).toHaveBeenCalledExactlyOnceWith('watch_event', {
      content_type: 'event',
      item_id: '2',
      title: 'Summer Gala',
      timestamp: NOW,
      event_date: new Date(NOW).toISOString(),
    });
    // Matched in part, since the request also carries the two callbacks that the next test calls.
    expect(playback.playVideo).toHaveBeenCalledExactlyOnceWith(
      expect.objectContaining({
        address: config.eventStreamUrl,
        title: 'Summer Gala',
        liveChannel: false,
        controllerImage: config.streamLogoImageUrl,
      }),
    );
    expect(page.isPlayerOpen).toBe(true);
  });

  it('counts the player as open until 300 ms after it closed, and not past the missing-player alert', async () => {
    const { page, flush, playback } = setUp();
    await flush();
    await page.watchEvent(page.events()![1]!);
    const request = playback.playVideo.mock.calls[0]![0];
    request.onPlayerClosed?.();
    // One millisecond short of the delay, to pin the boundary: the flag holds at 299 ms and drops
    // at 300.
    await vi.advanceTimersByTimeAsync(299);
    expect(page.isPlayerOpen).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(page.isPlayerOpen).toBe(false);
    await page.watchEvent(page.events()![1]!);
    // Here the flag drops at once, with no timer to advance, as no player was on the screen.
    playback.playVideo.mock.calls[1]![0].onUnavailableDismissed?.();
    expect(page.isPlayerOpen).toBe(false);
  });
});
