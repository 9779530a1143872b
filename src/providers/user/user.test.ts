/*
 * Exercises the acceptance rules on plain replies first, then the User service end to end over a
 * fake fetch and Map-backed stores. A service test starts the call, answers the captured request
 * by hand, and awaits the promise before looking at account, stores and analytics. That order is
 * needed because the call cannot finish until its request has been answered. The fake fetch is
 * shared with a hook that verifies and drops it after each test.
 */
import { TestBed } from '@angular/core/testing';
import { BUILD_CONFIGURATION } from '../../config/build-configuration';
import { testConfiguration } from '../../config/test-configuration';
import { Analytics } from '../../platform/analytics/analytics';
import { DiagnosticLog } from '../../platform/diagnostic-log/diagnostic-log';
import { KeyValueStore } from '../../platform/key-value-store/key-value-store';
import { SecureStore } from '../../platform/secure-store/secure-store';
import { isAcceptedLogin, isAcceptedSignup } from './login-acceptance';
import { User } from './user';
import { fakeAnalytics } from '../../testing/fake-analytics';
import { fakeDiagnosticLog } from '../../testing/fake-diagnostic-log';
import { FakeFetch } from '../../testing/fake-fetch';

const PAID = { id: 7, username: 'ann', display_name: 'Ann Example', role: 'paid_user' };
/**
 * Differs from the paid account in its role alone, so a different result between the two comes
 * from the role check.
 */
const FREE = { ...PAID, role: 'free_user' };

describe('isAcceptedLogin', () => {
  // The status counts by truthiness here: 1 and "ok" pass, 0, "" and a missing status do not.
  // Events being on lifts the role condition, so an account with just an id gets in, but a missing
  // or null response still fails.
  it.each([
    { reply: { status: true, response: PAID }, events: false, accepted: true },
    { reply: { status: 1, response: PAID }, events: false, accepted: true },
    { reply: { status: 'ok', response: PAID }, events: false, accepted: true },
    { reply: { status: true, response: FREE }, events: false, accepted: false },
    { reply: { status: true, response: FREE }, events: true, accepted: true },
    { reply: { status: true, response: { id: 1 } }, events: true, accepted: true },
    { reply: { status: true }, events: true, accepted: false },
    { reply: { status: true, response: null }, events: true, accepted: false },
    { reply: { status: false, response: PAID }, events: false, accepted: false },
    { reply: { status: 0, response: PAID }, events: true, accepted: false },
    { reply: { status: '', response: PAID }, events: true, accepted: false },
    { reply: { response: PAID }, events: true, accepted: false },
    { reply: null, events: true, accepted: false },
    { reply: 'status', events: true, accepted: false },
  ])('$reply with events $events: $accepted', ({ reply, events, accepted }) => {
    expect(isAcceptedLogin(reply, { enableEventsPage: events })).toBe(accepted);
  });
});

describe('isAcceptedSignup', () => {
  // Unlike a login, a signup needs the exact text: true and "Success" both fail although the
  // account is a paying one.
  it.each([
    { reply: { status: 'success', response: PAID }, events: false, accepted: true },
    { reply: { status: true, response: PAID }, events: false, accepted: false },
    { reply: { status: 'Success', response: PAID }, events: false, accepted: false },
    { reply: { status: 'success' }, events: true, accepted: false },
    { reply: { status: 'success', response: FREE }, events: false, accepted: false },
    { reply: { status: 'success', response: FREE }, events: true, accepted: true },
  ])('$reply with events $events: $accepted', ({ reply, events, accepted }) => {
    expect(isAcceptedSignup(reply, { enableEventsPage: events })).toBe(accepted);
  });
});

/**
 * Builds a User over fresh fakes. The overrides are spread last, so a test can replace either of
 * the two switches that are off by default.
 */
function setUp(overrides: Parameters<typeof testConfiguration>[0] = {}) {
  // Both maps are returned to the test, which can seed them before a call and read them directly
  // afterwards.
  const keyValue = new Map<string, string>();
  const secure = new Map<string, string>();
  const analytics = fakeAnalytics();
  http = new FakeFetch();
  TestBed.configureTestingModule({
    providers: [
      http.provider,
      { provide: BUILD_CONFIGURATION, useValue: testConfiguration({ allowWithoutLogin: false, enableEventsPage: false, ...overrides }) },
      { provide: Analytics, useValue: analytics },
      { provide: DiagnosticLog, useValue: fakeDiagnosticLog() },
      {
        provide: KeyValueStore,
        useValue: {
          get: async (k: string) => keyValue.get(k) ?? null,
          set: async (k: string, v: string) => void keyValue.set(k, v),
          remove: async (k: string) => void keyValue.delete(k),
        },
      },
      {
        provide: SecureStore,
        useValue: {
          // Only a missing key becomes null; a stored empty text comes back as "", which the
          // remembered-credentials cases rely on.
          get: async (k: string) => secure.get(k) ?? null,
          // The void drops the Map that set() returns, so the promise resolves with undefined.
          set: async (k: string, v: string) => void secure.set(k, v),
          remove: async (k: string) => void secure.delete(k),
        },
      },
    ],
  });
  return { user: TestBed.inject(User), http, keyValue, secure, analytics };
}

/**
 * Declared below setUp, which is fine because setUp first runs inside a test, after the whole
 * module has been evaluated.
 */
let http: FakeFetch | undefined;
// The acceptance tests never call setUp, hence the optional call; resetting keeps a finished
// test's fake from being verified again.
afterEach(() => {
  http?.verify();
  http = undefined;
});

describe('User.login', () => {
  it('sends one form post however many wait, and records an accepted login before answering', async () => {
    const { user, http, keyValue, secure, analytics } = setUp();
    const pending = user.login({ username: 'ann', password: ' s3cret ' });
    // Reads the account at the moment both waiters resume. Chained before the reply is flushed, it
    // would see undefined if login() resolved before recording the account.
    const seen = Promise.all([pending, pending]).then(() => user.account());
    const req = http.expectOne(testConfiguration().loginUrl);
    expect(req.method).toBe('POST');
    // Form encoding turns each space into "+", so the spaces around the password are sent, not
    // trimmed. The action field is not among those User passes; it is added further down.
    expect(req.body).toBe('username=ann&password=+s3cret+&action=login');
    req.flush(JSON.stringify({ status: true, response: PAID }));

    expect(await seen).toEqual(PAID);
    expect(await pending).toEqual({ ok: true, reply: { status: true, response: PAID } });
    expect(JSON.parse(keyValue.get('user')!)).toEqual(PAID);
    expect(secure.get('username')).toBe('ann');
    expect(secure.get('password')).toBe(' s3cret ');
    // The numeric id 7 reaches analytics as text.
    expect(analytics.setUserId).toHaveBeenCalledWith('7');
    expect(analytics.setUserProperty).toHaveBeenCalledWith('username', 'ann');
    expect(analytics.setUserProperty).toHaveBeenCalledWith('name', 'Ann Example');
    expect(user.isLoggedIn()).toBe(true);
  });

  it.each([
    { name: 'a role other than paid_user', reply: { status: true, response: FREE } },
    { name: 'no response', reply: { status: true } },
    { name: 'a refusal', reply: { status: false, error_msg: 'Wrong password' } },
  ])('$name changes nothing and keeps earlier credentials', async ({ reply }) => {
    const { user, http, keyValue, secure, analytics } = setUp();
    // Seeds credentials of an earlier login, so that overwriting or removing them would show
    // below.
    secure.set('username', 'old').set('password', 'older');
    const pending = user.login({ username: 'ann', password: 'x' });
    http.expectOne(() => true).flush(JSON.stringify(reply));
    // ok says that a reply arrived, not that the viewer got in; callers have to apply the
    // acceptance check themselves, as the automatic login does.
    expect(await pending).toEqual({ ok: true, reply });
    expect(user.account()).toBeUndefined();
    expect(user.isLoggedIn()).toBe(false);
    expect(keyValue.has('user')).toBe(false);
    expect([...secure]).toEqual([['username', 'old'], ['password', 'older']]);
    expect(analytics.setUserId).not.toHaveBeenCalled();
  });

  it('a transport failure reaches the caller and changes nothing', async () => {
    const { user, http, secure } = setUp();
    const pending = user.login({ username: 'ann', password: 'x' });
    http.expectOne(() => true).error();
    // The failure arrives as a resolved outcome with ok false, so awaiting it does not throw.
    const outcome = await pending;
    expect(outcome.ok).toBe(false);
    expect(user.account()).toBeUndefined();
    expect(secure.size).toBe(0);
  });

  it('with events on, any accepted account gets in', async () => {
    const { user, http } = setUp({ enableEventsPage: true });
    const pending = user.login({ username: 'ann', password: 'x' });
    http.expectOne(() => true).flush(JSON.stringify({ status: true, response: FREE }));
    await pending;
    expect(user.account()).toEqual(FREE);
  });

  // Logins are not queued or cancelled: each accepted reply overwrites the account when it
  // arrives. Here the second login is answered first with id 2, then the first with id 1, so id 1
  // stays.
  it('of two logins in flight, the last accepted reply decides the account', async () => {
    const { user, http } = setUp();
    const first = user.login({ username: 'a', password: 'x' });
    const second = user.login({ username: 'b', password: 'y' });
    const [reqA, reqB] = http.match(() => true);
    reqB.flush(JSON.stringify({ status: true, response: { ...PAID, id: 2 } }));
    // Waits until the second login is fully recorded; otherwise the two recordings could overlap
    // and the final id would depend on their timing.
    await second;
    reqA.flush(JSON.stringify({ status: true, response: { ...PAID, id: 1 } }));
    await first;
    expect(user.account()?.id).toBe(1);
  });
});

describe('User.signup', () => {
  it('an accepted signup logs in without remembering credentials', async () => {
    const { user, http, keyValue, secure } = setUp();
    const pending = user.signup({ name: 'Ann', email: 'a@example.com', password: 'x' });
    // Matches by prefix, leaving open whatever follows the path.
    const req = http.expectOne((r) => r.url.startsWith(`${testConfiguration().url}/signup`));
    // Signup sends the record as JSON, where login sends a form.
    expect(JSON.parse(req.body as string)).toEqual({ name: 'Ann', email: 'a@example.com', password: 'x' });
    req.flush(JSON.stringify({ status: 'success', response: PAID }));
    await pending;
    expect(user.account()).toEqual(PAID);
    expect(JSON.parse(keyValue.get('user')!)).toEqual(PAID);
    expect(secure.size).toBe(0);
  });

  it('a true status that is not "success" is not accepted', async () => {
    const { user, http } = setUp();
    const pending = user.signup({});
    http.expectOne(() => true).flush(JSON.stringify({ status: true, response: PAID }));
    // The reply did arrive, so the outcome is ok even though nobody was logged in.
    expect((await pending).ok).toBe(true);
    expect(user.account()).toBeUndefined();
  });
});

describe('User.logout', () => {
  // Performs a real login first, so logout and forgetAccount have an account, a stored "user" and
  // credentials to remove.
  async function loggedIn(overrides = {}) {
    const context = setUp(overrides);
    const pending = context.user.login({ username: 'ann', password: 'x' });
    context.http.expectOne(() => true).flush(JSON.stringify({ status: true, response: PAID }));
    await pending;
    // The login has already reported an identity; clearing the mocks leaves just the calls made by
    // the step under test.
    context.analytics.setUserId.mockClear();
    context.analytics.setUserProperty.mockClear();
    return context;
  }

  // Null is what erases each value set at login: the id and both properties.
  function expectAnalyticsCleared(analytics: ReturnType<typeof setUp>['analytics']) {
    expect(analytics.setUserId).toHaveBeenCalledWith(null);
    expect(analytics.setUserProperty).toHaveBeenCalledWith('username', null);
    expect(analytics.setUserProperty).toHaveBeenCalledWith('name', null);
  }

  it('forgets account, "user" and credentials, and clears analytics', async () => {
    const { user, keyValue, secure, analytics } = await loggedIn();
    await user.logout();
    expect(user.account()).toBeUndefined();
    expect(user.isLoggedIn()).toBe(false);
    expect(keyValue.has('user')).toBe(false);
    expect(secure.size).toBe(0);
    expect(await user.rememberedCredentials()).toBeUndefined();
    expectAnalyticsCleared(analytics);
  });

  // logout() removes the credentials and then calls this same method, so the two differ in the
  // credentials alone.
  it('forgetAccount() keeps the remembered credentials for the next try', async () => {
    const { user, keyValue, analytics } = await loggedIn();
    await user.forgetAccount();
    expect(user.account()).toBeUndefined();
    expect(keyValue.has('user')).toBe(false);
    expect(await user.rememberedCredentials()).toEqual({ username: 'ann', password: 'x' });
    expectAnalyticsCleared(analytics);
  });

  // Analytics is reset without first checking for an account, and removing absent keys changes
  // nothing.
  it('with nothing stored does no harm and still clears analytics', async () => {
    const { user, analytics } = setUp();
    await user.logout();
    expectAnalyticsCleared(analytics);
  });

  // The switch alone makes isLoggedIn() true; no account is set at either point, so a true result
  // does not promise one.
  it('with login not required, isLoggedIn is true before login and after logout', async () => {
    const { user } = setUp({ allowWithoutLogin: true });
    expect(user.isLoggedIn()).toBe(true);
    await user.logout();
    expect(user.isLoggedIn()).toBe(true);
  });
});

describe('User.rememberedCredentials', () => {
  // Both parts must be present and non-empty: a name without a password, or an empty name beside a
  // password, counts as nothing remembered.
  it.each([
    [{ username: 'ann', password: 'x' }, { username: 'ann', password: 'x' }],
    [{ username: 'ann' }, undefined],
    [{ username: '', password: 'x' }, undefined],
    [{}, undefined],
  ])('%j gives %j', async (stored, expected) => {
    const { user, secure } = setUp();
    for (const [k, v] of Object.entries(stored)) secure.set(k, v);
    expect(await user.rememberedCredentials()).toEqual(expected);
  });
});
