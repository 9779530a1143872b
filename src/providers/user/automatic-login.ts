import { Injectable, inject } from '@angular/core';
import { BUILD_CONFIGURATION } from '../../config/build-configuration';
import type { RequestFailure } from '../../protocol/request-failure';
import { isAcceptedLogin } from './login-acceptance';
import { User, type Credentials } from './user';

/** How an automatic login with the remembered credentials ended. */
export type AutomaticLoginResult =
  | { readonly kind: 'accepted' }
  | { readonly kind: 'nothing-remembered' }
  | { readonly kind: 'refused' }
  /** No usable answer: the credentials are kept for a later try; the user name fills the form. */
  | { readonly kind: 'unreachable'; readonly username: string };

/**
 * A failure that says nothing about the account (no reply, a time-out, a server fault). Any
 * other failure status (401, 403, ...) is the server turning the credentials away.
 */
export function saysNothingAboutAccount(failure: RequestFailure): boolean {
  return failure.status === 0 || failure.status >= 500;
}

/**
 * The automatic login with the credentials remembered on the device. The login screen runs
 * it when it is created, and an address that needs a login waits for it at start-up; both
 * share one attempt, so the account server gets one request. A result that did not let the
 * viewer in is kept for the login screen that follows, which then does not ask again.
 */
@Injectable({ providedIn: 'root' })
export class AutomaticLogin {
  private readonly user = inject(User);
  private readonly config = inject(BUILD_CONFIGURATION);

  private current?: Promise<AutomaticLoginResult>;
  private tried = false;

  /**
   * For an address that needs a login: the run's first attempt (started now if none was), or
   * the one in flight or not yet taken; undefined once the login screen has dealt with it.
   */
  pending(): Promise<AutomaticLoginResult> | undefined {
    return this.tried ? this.current : this.attempt();
  }

  /** The attempt in flight, or the result no login screen has taken yet, or a new attempt. */
  attempt(): Promise<AutomaticLoginResult> {
    if (!this.current) {
      this.tried = true;
      const running = this.run();
      this.current = running;
      void running.then((result) => {
        // Once the viewer is in, a later login screen (after a sign-out) must try afresh.
        if (result.kind === 'accepted' && this.current === running) this.current = undefined;
      });
    }
    return this.current;
  }

  /** For the login screen: the shared attempt, which a later login screen will not be handed again. */
  async take(): Promise<AutomaticLoginResult> {
    const attempt = this.attempt();
    const result = await attempt;
    if (this.current === attempt) this.current = undefined;
    return result;
  }

  private async run(): Promise<AutomaticLoginResult> {
    const remembered = await this.user.rememberedCredentials();
    if (!remembered) {
      await this.user.logout();
      return { kind: 'nothing-remembered' };
    }
    return this.loginWith(remembered);
  }

  private async loginWith(remembered: Credentials): Promise<AutomaticLoginResult> {
    const outcome = await this.user.login(remembered);
    if (outcome.ok && isAcceptedLogin(outcome.reply, this.config)) return { kind: 'accepted' };
    if (!outcome.ok && saysNothingAboutAccount(outcome.failure)) {
      // Keep the credentials for the next try; only the account in memory goes.
      await this.user.forgetAccount();
      return { kind: 'unreachable', username: remembered.username };
    }
    // The server turned the account away: the remembered credentials are no good any more.
    await this.user.logout();
    return { kind: 'refused' };
  }
}
