/*
 * Checks how one automatic login attempt is shared, kept and given up, driving AutomaticLogin with
 * a stubbed user service. The set-up queues login outcomes and ties logout to the remembered
 * credentials, so a refusal in one step changes what the next attempt finds. The cases call
 * pending() before take(), as start-up and a login screen would; the order matters because both
 * work on the same kept attempt.
 */
import { TestBed } from '@angular/core/testing';
import { BUILD_CONFIGURATION } from '../../config/build-configuration';
import { testConfiguration } from '../../config/test-configuration';
import type { Outcome } from '../../protocol/request-failure';
import { failedRequest, okReply } from '../../testing/outcomes';
import { AutomaticLogin } from './automatic-login';
import { User } from './user';

const subscriber = { id: 1001, username: 'subscriber', display_name: 'Sam', role: 'paid_user' };

/** The automatic login over a user service whose logins answer `answers` in order. */
function setUp(answers: Outcome[]) {
  let remembered: { username: string; password: string } | undefined = { username: 'subscriber', password: 'demo1234' };
  // Login takes the next queued outcome and, once the queue is empty, fails with status 0; logout
  // drops the credentials for later attempts.
  const user = {
    rememberedCredentials: vi.fn(async () => remembered),
    login: vi.fn(async () => answers.shift() ?? failedRequest({ status: 0, error: undefined, message: 'no connection' })),
    logout: vi.fn(async () => void (remembered = undefined)),
    forgetAccount: vi.fn(async () => undefined),
  };
  TestBed.configureTestingModule({
    providers: [{ provide: User, useValue: user }, { provide: BUILD_CONFIGURATION, useValue: testConfiguration({ allowWithoutLogin: false }) }],
  });
  return { automatic: TestBed.inject(AutomaticLogin), user };
}

describe('AutomaticLogin', () => {
  it('an address that waits for it and the login screen that follows share one request', async () => {
    const { automatic, user } = setUp([failedRequest({ status: 401, error: undefined, message: 'HTTP 401' })]);
    expect(await automatic.pending()).toEqual({ kind: 'refused' });
    expect(await automatic.take()).toEqual({ kind: 'refused' });
    expect(user.login).toHaveBeenCalledOnce();
    expect(user.logout).toHaveBeenCalledOnce();
    // Taken: the next login screen (after a sign-out) tries afresh, and nothing is pending.
    expect(automatic.pending()).toBeUndefined();
    // The refusal's logout emptied the credentials, so this new attempt ends without a login
    // request.
    expect(await automatic.take()).toEqual({ kind: 'nothing-remembered' });
  });

  it('an accepted login is not handed to a later login screen', async () => {
    const { automatic, user } = setUp([okReply({ status: true, response: subscriber })]);
    expect(await automatic.pending()).toEqual({ kind: 'accepted' });
    expect(automatic.pending()).toBeUndefined();
    // The accepted attempt cleared itself, so a second one starts; the credentials are still
    // there, but the queue is empty and the status 0 fallback gives "unreachable".
    expect(await automatic.take()).toEqual({ kind: 'unreachable', username: 'subscriber' });
    expect(user.login).toHaveBeenCalledTimes(2);
  });

  // 404 still counts as a refusal and logs out once; 500 and above, like 0, leave the credentials
  // alone.
  it.each([
    [0, 'unreachable'],
    [500, 'unreachable'],
    [503, 'unreachable'],
    [400, 'refused'],
    [401, 'refused'],
    [403, 'refused'],
    [404, 'refused'],
  ] as const)('a login failing with HTTP status %i ends %s', async (status, kind) => {
    const { automatic, user } = setUp([failedRequest({ status, error: undefined, message: `HTTP ${status}` })]);
    expect((await automatic.take()).kind).toBe(kind);
    expect(user.logout).toHaveBeenCalledTimes(kind === 'refused' ? 1 : 0);
  });
});
