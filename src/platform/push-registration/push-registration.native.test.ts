/*
 * Exercises the native registration against a fake push SDK, so no device or plug-in is needed.
 * Each `register` call runs through the dynamic imports into `pushSdkOf` and on to the shared
 * `push` mock, whose recorded calls the tests then inspect. Because `register` catches its own
 * errors, failures show up only as entries in the fake log. The mock is shared by the tests, so
 * its recorded calls must be cleared between them.
 */
import { NativePushRegistration } from './push-registration.native';
import { pushSdkOf } from './push-sdk';

type ClickListener = (event: { notification: { additionalData: object } }) => void;

/**
 * `vi.mock` is lifted above the file's ordinary constants, so the object its factory uses has to
 * be created through `vi.hoisted`.
 */
const push = vi.hoisted(() => ({
  initialize: vi.fn(),
  Notifications: { addEventListener: vi.fn(), requestPermission: vi.fn(async () => true) },
}));

// Shaped as the production bundle hands the CommonJS package over: its exports object as the default.
vi.mock('onesignal-cordova-plugin', () => ({ default: { default: push, OneSignalPlugin: class {} } }));

const APP_ID = '0a1b2c3d-4e5f-4a6b-8c7d-9e0f1a2b3c4d';
const SENDER_ID = '1234567890123';

const log = () => ({ log: vi.fn(), warn: vi.fn(), error: vi.fn() });
/**
 * Works only after a `register` call that passed an `opened` callback; otherwise there is no first
 * recorded call to index.
 */
const clickListener = () => push.Notifications.addEventListener.mock.calls[0][1] as unknown as ClickListener;

// Clears the recorded calls, on which the exactly-once checks depend.
afterEach(() => vi.clearAllMocks());

describe('push registration on a phone', () => {
  it.each([
    ['a bundle of the CommonJS package', { default: { default: push } }],
    ['an ES-module build', { default: push }],
  ])('finds the SDK in %s', (_case, module) => {
    expect(pushSdkOf(module as unknown as Parameters<typeof pushSdkOf>[0])).toBe(push);
  });

  it("initialises the service once with the app id, then asks the viewer, and logs each opened notification's data", async () => {
    const diagnostics = log();
    await new NativePushRegistration(diagnostics).register(APP_ID, SENDER_ID, (data) =>
      diagnostics.log('notificationOpenedCallback: ' + JSON.stringify(data)),
    );
    // The match covers the whole argument list, so passing the sender id along as well would fail
    // here.
    expect(push.initialize).toHaveBeenCalledExactlyOnceWith(APP_ID);
    expect(push.Notifications.addEventListener).toHaveBeenCalledExactlyOnceWith('click', expect.any(Function));
    expect(push.Notifications.requestPermission).toHaveBeenCalledOnce();
    // Call order numbers come from one counter shared by all mocks, which makes the two
    // comparable.
    expect(push.initialize.mock.invocationCallOrder[0]).toBeLessThan(
      push.Notifications.requestPermission.mock.invocationCallOrder[0],
    );

    clickListener()({ notification: { additionalData: { itemId: '101', type: 'video' } } });
    expect(diagnostics.log).toHaveBeenCalledExactlyOnceWith(
      'notificationOpenedCallback: {"itemId":"101","type":"video"}',
    );
    expect(diagnostics.error).not.toHaveBeenCalled();
  });

  it('logs a viewer who refuses notifications', async () => {
    push.Notifications.requestPermission.mockResolvedValueOnce(false);
    const diagnostics = log();
    await new NativePushRegistration(diagnostics).register(APP_ID, SENDER_ID);
    expect(push.Notifications.addEventListener).not.toHaveBeenCalled();
    expect(diagnostics.log).toHaveBeenCalledExactlyOnceWith('push registration refused by the user');
  });

  it.each([
    [
      'initialising throws (plug-in missing from the native project)',
      () =>
        push.initialize.mockImplementationOnce(() => {
          throw new TypeError("Cannot read properties of undefined (reading 'exec')");
        }),
      "Cannot read properties of undefined (reading 'exec')",
    ],
    [
      'asking for permission fails',
      () => push.Notifications.requestPermission.mockRejectedValueOnce('not initialised'),
      'not initialised',
    ],
  ])('logs the failure and resolves when %s', async (_case, fail, message) => {
    fail();
    const diagnostics = log();
    // The two cases cover both ways the message is built: an Error gives its `message`, a plain
    // string goes through `String`.
    await expect(new NativePushRegistration(diagnostics).register(APP_ID, SENDER_ID, vi.fn())).resolves.toBeUndefined();
    expect(diagnostics.error).toHaveBeenCalledExactlyOnceWith('push registration failed', message);
  });
});
