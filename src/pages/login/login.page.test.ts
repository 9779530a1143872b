/*
 * Tests LoginPage together with the real User provider, on top of an in-memory secure store, an
 * in-memory key-value store and an account server that answers from a prepared queue. Creating the
 * page starts the automatic login from whatever the stores hold; if that does not get in, the form
 * appears after 1500 ms on a fake clock. setUp stops before that delay has passed, atTheForm after
 * it, and the tests then type, tap and look at the screen, the stores, the navigation and the
 * toasts.
 */
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { Navigation } from '../../app/navigation/navigation';
import { Feedback } from '../../app/shared/feedback';
import { BUILD_CONFIGURATION, type ChannelSettings } from '../../config/build-configuration';
import { testConfiguration } from '../../config/test-configuration';
import { Analytics } from '../../platform/analytics/analytics';
import { InAppBrowser } from '../../platform/browser/in-app-browser';
import { DiagnosticLog } from '../../platform/diagnostic-log/diagnostic-log';
import { KeyValueStore } from '../../platform/key-value-store/key-value-store';
import { SecureStore } from '../../platform/secure-store/secure-store';
import type { LoginReply } from '../../protocol/records';
import { Api } from '../../providers/api/api';
import type { Outcome } from '../../protocol/request-failure';
import { User } from '../../providers/user/user';
import { englishToast } from '../../testing/english-toast';
import { provideEnglishTexts } from '../../testing/english-texts';
import { LoginPage } from './login.page';
import { fakeAnalytics } from '../../testing/fake-analytics';
import { fakeDiagnosticLog } from '../../testing/fake-diagnostic-log';
import { fakeFeedback } from '../../testing/fake-feedback';
import { fakeNavigation } from '../../testing/fake-navigation';
import { failedRequest, okReply } from '../../testing/outcomes';

/**
 * The two accounts differ in what matters here, the role: paid_user gets in under every setting
 * used below, free_user only when the events page is enabled.
 */
const subscriber = { id: 1001, username: 'subscriber', display_name: 'Sam Subscriber', role: 'paid_user' };
const viewer = { id: 1002, username: 'viewer', display_name: 'Vera Viewer', role: 'free_user' };

const reply = (body: LoginReply): Outcome<LoginReply> => okReply(body);
/**
 * These two outcomes say nothing about the credentials themselves, so remembered ones must survive
 * them, unlike a refusal.
 */
const noNetwork: Outcome<LoginReply> = failedRequest({ status: 0, error: undefined, message: 'no connection' });
const serverError: Outcome<LoginReply> = failedRequest({ status: 500, error: { error_msg: 'down' }, message: 'HTTP 500' });

/** A device store in memory. */
function memoryStore(initial: Record<string, string> = {}) {
  // The map is handed out along with the mocked methods, so a test can look at what is stored
  // without adding calls to the mocks.
  const entries = new Map(Object.entries(initial));
  return {
    entries,
    get: vi.fn(async (key: string) => entries.get(key) ?? null),
    set: vi.fn(async (key: string, value: string) => void entries.set(key, value)),
    remove: vi.fn(async (key: string) => void entries.delete(key)),
  };
}

interface SetUp {
  remembered?: { username: string; password: string };
  /** The account server's answers, one per login in order. */
  replies?: Outcome<LoginReply>[];
  /**
   * Laid over the test configuration, in which logging in is required.
   */
  settings?: Partial<ChannelSettings>;
}

async function setUp({ remembered, replies = [], settings = {} }: SetUp = {}) {
  // Has to precede the creation of the page, whose 1500 ms delay must run on the fake clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  // A copy, because shift below empties the array and the caller's own must stay whole.
  const answers = [...replies];
  // Answers are used up in order, one per login. Once the queue is empty, a further login meets a
  // missing network.
  const api = { login: vi.fn(async () => answers.shift() ?? noNetwork) };
  // Credentials and account live in different stores: user name and password in the secure one,
  // the account as JSON under 'user' in the other. With remembered credentials the stored account
  // is the paying subscriber's, whatever user name was given, so a test can see whether the
  // server's answer overrides it.
  const secure = memoryStore(remembered ? { username: remembered.username, password: remembered.password } : {});
  const keyValue = memoryStore(remembered ? { user: JSON.stringify(subscriber) } : {});
  const analytics = fakeAnalytics();
  const navigation = fakeNavigation();
  const feedback = fakeFeedback();
  const removeOverlay = feedback.removeOverlay;
  const browser = { open: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    providers: [
      ...provideEnglishTexts(),
      { provide: BUILD_CONFIGURATION, useValue: testConfiguration({ allowWithoutLogin: false, ...settings }) },
      { provide: Api, useValue: api },
      { provide: SecureStore, useValue: secure },
      { provide: KeyValueStore, useValue: keyValue },
      { provide: Analytics, useValue: analytics },
      { provide: DiagnosticLog, useValue: fakeDiagnosticLog() },
      { provide: Navigation, useValue: navigation },
      { provide: Feedback, useValue: feedback },
      { provide: InAppBrowser, useValue: browser },
    ],
  });
  const fixture: ComponentFixture<LoginPage> = TestBed.createComponent(LoginPage);
  const element = fixture.nativeElement as HTMLElement;
  // The same instance the page uses, so its account and login state can be checked from outside.
  const user = TestBed.inject(User);

  /** Lets time pass, then draws the screen. */
  const wait = async (ms = 0) => {
    // Advancing asynchronously also runs the promise callbacks between page, User and stores, even
    // for 0 ms.
    await vi.advanceTimersByTimeAsync(ms);
    fixture.detectChanges();
  };
  // Looked up afresh on each call, since the fields do not exist until the form is drawn.
  const input = (name: 'username' | 'password') => element.querySelector<HTMLIonInputElement>(`ion-input.${name}`);
  const type = async (name: 'username' | 'password', value: string) => {
    // ion-input reports typing through its ionInput event, with the field's whole text in
    // detail.value. Typing again therefore replaces the earlier value and does not add to it.
    input(name)?.dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
    await wait();
  };
  const loginButton = () => element.querySelector<HTMLIonButtonElement>('ion-button.login');
  const tapLogin = async () => {
    loginButton()?.click();
    await wait();
  };
  // Lets the automatic login get its answer without moving the clock, so tests can check its
  // result at once and still have the full 1500 ms ahead of them.
  await wait();
  return { fixture, element, api, secure, keyValue, analytics, navigation, feedback, removeOverlay, browser, user, wait, input, type, loginButton, tapLogin };
}

/** The form, shown once an automatic login did not get in. */
async function atTheForm(options: SetUp = {}) {
  // Without remembered credentials the automatic login sends no request, so the first prepared
  // reply is still there for the form's own login.
  const page = await setUp(options);
  await page.wait(1500);
  expect(page.loginButton()).not.toBeNull();
  return page;
}

afterEach(() => vi.useRealTimers());

describe('LoginPage: the automatic login', () => {
  it('with nothing remembered stays empty for 1500 ms, logs out, then shows the form', async () => {
    const page = await setUp();
    expect(page.api.login).not.toHaveBeenCalled();
    // Logging out with nothing remembered still clears the analytics user.
    expect(page.analytics.setUserId).toHaveBeenCalledWith(null);
    // 1499 ms and then 1 ms more pin the delay to exactly 1500 ms.
    await page.wait(1499);
    expect(page.element.querySelector('ion-content')).toBeNull();
    await page.wait(1);
    expect(page.element.querySelector('.logo img')?.getAttribute('src')).toBe('assets/images/logo.png');
    expect(page.input('username')?.label).toBe('Username');
    expect(page.input('password')?.label).toBe('Password');
    expect(page.input('password')?.type).toBe('password');
    expect(page.loginButton()?.textContent?.trim()).toBe('Log in');
    expect(page.element.querySelector('ion-button.register')?.textContent?.trim()).toBe('Create Account');
    expect(page.navigation.setRoot).not.toHaveBeenCalled();
  });

  it('lets a paying subscriber straight in: the tab bar follows and the form never shows', async () => {
    const page = await setUp({ remembered: { username: 'subscriber', password: 'demo1234' }, replies: [reply({ status: true, response: subscriber })] });
    expect(page.api.login).toHaveBeenCalledExactlyOnceWith({ username: 'subscriber', password: 'demo1234' });
    expect(page.navigation.setRoot).toHaveBeenCalledExactlyOnceWith('TabsPage');
    expect(page.user.account()).toEqual(subscriber);
    // Well past the 1500 ms at which the form would appear, to show that it does not turn up late
    // behind the tab bar.
    await page.wait(5000);
    expect(page.loginButton()).toBeNull();
    expect(page.feedback.toast).not.toHaveBeenCalled();
  });

  // In all five cases the server has given its verdict on the account. HTTP 401 and 403 arrive as
  // failed requests but count as refusals here, while the failures in the next table do not.
  it.each([
    { name: 'an account the server refuses', answer: reply({ status: false, error_msg: 'Incorrect password. Please try again.' }) },
    { name: 'a role that does not pay', answer: reply({ status: true, response: viewer }) },
    { name: 'an accepted status without an account', answer: reply({ status: true }) },
    { name: 'an HTTP 401 refusal', answer: failedRequest({ status: 401, error: { error_msg: 'Unauthorized' }, message: 'HTTP 401' }) },
    { name: 'an HTTP 403 refusal', answer: failedRequest({ status: 403, error: undefined, message: 'HTTP 403' }) },
  ])('forgets the remembered credentials after $name and shows an empty form after 1500 ms', async ({ answer }) => {
    const page = await setUp({ remembered: { username: 'viewer', password: 'free & easy=+1' }, replies: [answer] });
    // Checked before the clock moves: the stores are cleared as soon as the answer is in, not when
    // the form appears.
    expect(page.secure.entries.size).toBe(0);
    expect(page.keyValue.entries.has('user')).toBe(false);
    expect(page.user.account()).toBeUndefined();
    expect(page.navigation.setRoot).not.toHaveBeenCalled();
    await page.wait(1500);
    expect(page.input('username')?.value).toBe('');
    expect(page.input('password')?.value).toBe('');
    // The viewer has not asked for this login, so its refusal passes without a message.
    expect(page.feedback.toast).not.toHaveBeenCalled();
  });

  // None of these answers judges the password, so forgetting it would make the viewer type it
  // again after a mere outage.
  it.each([
    { name: 'no network', answer: noNetwork },
    { name: 'a server error', answer: serverError },
    { name: 'a gateway time-out', answer: failedRequest({ status: 504, error: undefined, message: 'HTTP 504' }) },
  ])('keeps the remembered credentials after $name, and offers the form with the user name filled in', async ({ answer }) => {
    const page = await setUp({ remembered: { username: 'subscriber', password: 'demo1234' }, replies: [answer] });
    expect(page.secure.entries).toEqual(new Map([['username', 'subscriber'], ['password', 'demo1234']]));
    expect(page.user.account()).toBeUndefined();
    // Kept credentials alone do not count as being logged in: the stored account is removed and
    // isLoggedIn is false until a login succeeds.
    expect(page.user.isLoggedIn()).toBe(false);
    expect(page.keyValue.entries.has('user')).toBe(false);
    expect(page.analytics.setUserId).toHaveBeenCalledWith(null);
    await page.wait(1499);
    expect(page.loginButton()).toBeNull();
    await page.wait(1);
    expect(page.input('username')?.value).toBe('subscriber');
    // Only the user name is filled in. The password stays in the secure store and is not put on
    // the screen.
    expect(page.input('password')?.value).toBe('');
    expect(page.feedback.toast).not.toHaveBeenCalled();
  });

  it('logs in from the kept credentials at the next start once the network is back', async () => {
    const first = await setUp({ remembered: { username: 'subscriber', password: 'demo1234' }, replies: [noNetwork] });
    // Taken from the first run's store and not written out again, so the second start works with
    // what really survived the failure.
    const kept = Object.fromEntries(first.secure.entries) as { username: string; password: string };
    // TestBed refuses a new configuration once its module has been used, so it must be reset
    // before the second setUp.
    TestBed.resetTestingModule();
    const next = await setUp({ remembered: kept, replies: [reply({ status: true, response: subscriber })] });
    expect(next.navigation.setRoot).toHaveBeenCalledExactlyOnceWith('TabsPage');
  });
});

describe('LoginPage: logging in from the form', () => {
  // Two optional fields carry meaning by their absence: without an answer no request may be sent,
  // and without a toast none may appear.
  type Row = {
    name: string;
    username: string;
    password: string;
    answer?: Outcome<LoginReply>;
    settings?: Partial<ChannelSettings>;
    toast?: string;
    loggedIn: boolean;
  };
  // The first three rows fail before any request. With both fields empty only the user name is
  // reported, so it is checked first. With events on, a role that does not pay gets in, yet an
  // accepted reply without an account is still turned away.
  const rows: Row[] = [
    { name: 'both fields empty', username: '', password: '', toast: 'username required', loggedIn: false },
    { name: 'no user name', username: '', password: 'demo1234', toast: 'username required', loggedIn: false },
    { name: 'no password', username: 'subscriber', password: '', toast: 'password required', loggedIn: false },
    { name: 'a paying subscriber', username: 'subscriber', password: 'demo1234', answer: reply({ status: true, response: subscriber }), loggedIn: true },
    { name: 'status 1 for a paying subscriber', username: 'subscriber', password: 'demo1234', answer: reply({ status: 1, response: subscriber }), loggedIn: true },
    {
      name: 'a role that does not pay, events off',
      username: 'viewer',
      password: 'free & easy=+1',
      answer: reply({ status: true, response: viewer }),
      toast: 'Your account has been canceled due to non-payment.',
      loggedIn: false,
    },
    {
      name: 'a role that does not pay, events on',
      username: 'viewer',
      password: 'free & easy=+1',
      answer: reply({ status: true, response: viewer }),
      settings: { enableEventsPage: true },
      loggedIn: true,
    },
    {
      name: 'an accepted status without an account, events on',
      username: 'viewer',
      password: 'x',
      answer: reply({ status: true }),
      settings: { enableEventsPage: true },
      toast: 'Your account has been canceled due to non-payment.',
      loggedIn: false,
    },
    {
      name: 'a refusal with the server’s reason',
      username: 'forgetful',
      password: 'guess',
      answer: reply({ status: false, error_msg: 'Incorrect password. Please try again.' }),
      toast: 'Incorrect password. Please try again.',
      loggedIn: false,
    },
    { name: 'a refusal with an empty reason', username: 'a', password: 'b', answer: reply({ status: false, error_msg: '' }), toast: 'Something went wrong', loggedIn: false },
    { name: 'a refusal without a reason', username: 'a', password: 'b', answer: reply({ status: 0 }), toast: 'Something went wrong', loggedIn: false },
    { name: 'a reply that is not an object', username: 'a', password: 'b', answer: { ok: true, reply: null as unknown as LoginReply }, toast: 'Something went wrong', loggedIn: false },
    { name: 'no network', username: 'subscriber', password: 'demo1234', answer: noNetwork, toast: "We couldn't log you in. Check your connection and try again.", loggedIn: false },
    { name: 'a server error', username: 'subscriber', password: 'demo1234', answer: serverError, toast: "We couldn't log you in. Check your connection and try again.", loggedIn: false },
  ];

  it.each(rows)('$name', async ({ username, password, answer, settings, toast, loggedIn }) => {
    // A row without an answer leaves the queue empty; the checks below make sure that no login was
    // attempted.
    const page = await atTheForm({ replies: answer ? [answer] : [], settings });
    await page.type('username', username);
    await page.type('password', password);
    await page.tapLogin();

    if (toast === undefined) expect(page.feedback.toast).not.toHaveBeenCalled();
    else expect(page.feedback.toast.mock.calls.map(([message]) => englishToast(message))).toEqual([toast]);

    if (answer) {
      // The values must arrive exactly as typed: 'free & easy=+1' contains characters that would
      // look different if the page encoded them.
      expect(page.api.login).toHaveBeenCalledExactlyOnceWith({ username, password });
      expect(page.feedback.loading).toHaveBeenCalledExactlyOnceWith('LOADING');
      // Once for each login sent, whether it was accepted, refused or failed. A missed removal
      // would leave the overlay covering the form.
      expect(page.removeOverlay).toHaveBeenCalledOnce();
    } else {
      expect(page.api.login).not.toHaveBeenCalled();
      expect(page.feedback.loading).not.toHaveBeenCalled();
    }

    if (loggedIn) {
      expect(page.navigation.setRoot).toHaveBeenCalledExactlyOnceWith('TabsPage');
      // Credentials are stored only after a login that got in. In every other row both stores must
      // remain empty.
      expect(page.secure.entries).toEqual(new Map([['username', username], ['password', password]]));
      // The account is stored as the server sent it in response. The 'null' fallback lets a
      // missing entry fail the comparison, where parsing undefined would throw.
      expect(JSON.parse(page.keyValue.entries.get('user') ?? 'null')).toEqual((answer as { reply: LoginReply }).reply.response);
      // The screen is on its way out: the button stays disabled.
      expect(page.loginButton()?.disabled).toBe(true);
    } else {
      expect(page.navigation.setRoot).not.toHaveBeenCalled();
      expect(page.secure.entries.size).toBe(0);
      expect(page.keyValue.entries.has('user')).toBe(false);
      expect(page.loginButton()?.disabled).toBe(false);
      // What was typed stays for the next try.
      expect(page.input('username')?.value).toBe(username);
      expect(page.input('password')?.value).toBe(password);
    }
  });

  // A field of spaces is not an empty field: it is neither trimmed nor reported as missing. One
  // space and two spaces keep the values distinguishable in the call.
  it('sends values made of spaces as typed', async () => {
    const page = await atTheForm({ replies: [reply({ status: false, error_msg: 'No account with this user name.' })] });
    await page.type('username', ' ');
    await page.type('password', '  ');
    await page.tapLogin();
    expect(page.api.login).toHaveBeenCalledExactlyOnceWith({ username: ' ', password: '  ' });
  });

  it('disables the button while the login is in flight and enables it again after a refusal', async () => {
    // Filled in by the promise below once the page calls login, so it may be used only after the
    // tap. The exclamation mark is needed because TypeScript does not see an assignment made
    // inside a callback.
    let answer!: (outcome: Outcome<LoginReply>) => void;
    const page = await atTheForm();
    // Holds back just this one login, which keeps the page in its in-flight state until the test
    // answers.
    page.api.login.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    await page.type('username', 'forgetful');
    await page.type('password', 'guess');
    await page.tapLogin();
    expect(page.loginButton()?.disabled).toBe(true);
    // The overlay has to last as long as the request does.
    expect(page.removeOverlay).not.toHaveBeenCalled();
    answer(reply({ status: false, error_msg: 'Incorrect password. Please try again.' }));
    await page.wait();
    expect(page.loginButton()?.disabled).toBe(false);
    expect(page.removeOverlay).toHaveBeenCalledOnce();
  });

  it('the Enter key in a field logs in once, and not again while the login is in flight', async () => {
    let answer!: (outcome: Outcome<LoginReply>) => void;
    const page = await atTheForm();
    page.api.login.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    await page.type('username', 'subscriber');
    await page.type('password', 'demo1234');
    // Sent to the ion-input element and bubbling, so a handler on the field or on an element
    // around it receives it.
    const enter = () => page.input('password')?.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true }));
    enter();
    await page.wait();
    // The second press comes while the first login is still unanswered. The disabled button does
    // not stop a key press in a field, so this route needs its own guard.
    enter();
    await page.wait();
    expect(page.api.login).toHaveBeenCalledExactlyOnceWith({ username: 'subscriber', password: 'demo1234' });
    answer(reply({ status: true, response: subscriber }));
    await page.wait();
    expect(page.navigation.setRoot).toHaveBeenCalledExactlyOnceWith('TabsPage');
  });

  it('after a refusal, a second try with the right password gets in', async () => {
    // Taken in order: the first tap gets the refusal, the second the accepted account.
    const page = await atTheForm({
      replies: [reply({ status: false, error_msg: 'Incorrect password. Please try again.' }), reply({ status: true, response: subscriber })],
    });
    await page.type('username', 'subscriber');
    await page.type('password', 'wrong');
    await page.tapLogin();
    // Only the password is typed again, because the user name stays in the form after a refusal.
    await page.type('password', 'demo1234');
    await page.tapLogin();
    expect(page.api.login).toHaveBeenCalledTimes(2);
    expect(page.navigation.setRoot).toHaveBeenCalledExactlyOnceWith('TabsPage');
    // The store must hold the password that got in, not the one refused before it.
    expect(page.secure.entries.get('password')).toBe('demo1234');
  });
});

describe('LoginPage: Create Account', () => {
  it('opens the registration page in the in-app browser', async () => {
    const page = await atTheForm();
    page.element.querySelector<HTMLElement>('ion-button.register')?.click();
    await page.wait();
    expect(page.browser.open).toHaveBeenCalledExactlyOnceWith('http://localhost:8200/register');
    // Registration takes place outside the page, which stays the root screen, so the form is still
    // there on return.
    expect(page.navigation.setRoot).not.toHaveBeenCalled();
  });
});
