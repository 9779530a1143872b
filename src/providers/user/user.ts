import { Injectable, inject, signal } from '@angular/core';
import { BUILD_CONFIGURATION } from '../../config/build-configuration';
import { Analytics } from '../../platform/analytics/analytics';
import { DiagnosticLog } from '../../platform/diagnostic-log/diagnostic-log';
import { KeyValueStore } from '../../platform/key-value-store/key-value-store';
import { SecureStore } from '../../platform/secure-store/secure-store';
import type { Account, LoginReply, SignupReply } from '../../protocol/records';
import { Api } from '../api/api';
import type { Outcome } from '../../protocol/request-failure';
import { isAcceptedLogin, isAcceptedSignup } from './login-acceptance';

/** What the viewer types to log in. */
export interface Credentials {
  readonly username: string;
  readonly password: string;
}

export const USER_KEY = 'user';
export const USERNAME_KEY = 'username';
export const PASSWORD_KEY = 'password';

/**
 * The login state: logs a subscriber in against the account server, signs new users up,
 * remembers the credentials for the next start's automatic login, and tells analytics who
 * the viewer is. Only paying subscribers get in unless pay-per-view events are on.
 */
@Injectable({ providedIn: 'root' })
export class User {
  private readonly api = inject(Api);
  private readonly config = inject(BUILD_CONFIGURATION);
  private readonly keyValue = inject(KeyValueStore);
  private readonly secure = inject(SecureStore);
  private readonly analytics = inject(Analytics);
  private readonly log = inject(DiagnosticLog);

  private readonly _user = signal<Account | undefined>(undefined);

  /** The account of the last accepted login or signup; undefined when logged out. */
  readonly account = this._user.asReadonly();

  /**
   * Logs in with one request. The service records an accepted login (credentials, account,
   * analytics) before the returned promise resolves, so a caller that then opens the main
   * screen finds the account set. Refusals and transport failures change nothing.
   */
  async login(credentials: Credentials): Promise<Outcome<LoginReply>> {
    const outcome = await this.api.login<LoginReply>({ username: credentials.username, password: credentials.password });
    if (!outcome.ok) {
      this.log.log('login request failed:', outcome.failure.message);
      return outcome;
    }
    if (isAcceptedLogin(outcome.reply, this.config)) {
      await this.write('credentials', async () => {
        await this.secure.set(USERNAME_KEY, credentials.username);
        await this.secure.set(PASSWORD_KEY, credentials.password);
      });
      await this._loggedIn(outcome.reply.response as Account);
    }
    return outcome;
  }

  /** Signs up with the form's record; an accepted signup logs in without remembering credentials. */
  async signup(record: object): Promise<Outcome<SignupReply>> {
    const outcome = await this.api.post<SignupReply>('signup', record);
    if (!outcome.ok) {
      this.log.log('signup request failed:', outcome.failure.message);
      return outcome;
    }
    if (isAcceptedSignup(outcome.reply, this.config)) await this._loggedIn(outcome.reply.response as Account);
    return outcome;
  }

  /** Logs out: forgets the account, "user", the analytics identity and the remembered credentials. No server is told. */
  async logout(): Promise<void> {
    await this.write('credentials removal', async () => {
      await this.secure.remove(USERNAME_KEY);
      await this.secure.remove(PASSWORD_KEY);
    });
    await this.forgetAccount();
  }

  /**
   * Forgets the current account, "user" and the analytics identity but keeps the remembered
   * credentials, so that an automatic login that met no network can be tried again later.
   */
  async forgetAccount(): Promise<void> {
    await this.write('account removal', () => this.keyValue.remove(USER_KEY));
    this._user.set(undefined);
    this.analytics.setUserId(null);
    this.analytics.setUserProperty('username', null);
    this.analytics.setUserProperty('name', null);
  }

  /** True when the viewer may use the screens that need a login. */
  isLoggedIn(): boolean {
    return this.config.allowWithoutLogin || this._user() !== undefined;
  }

  /** The user name and password remembered by the last accepted login, when both are there. */
  async rememberedCredentials(): Promise<Credentials | undefined> {
    try {
      const [username, password] = await Promise.all([this.secure.get(USERNAME_KEY), this.secure.get(PASSWORD_KEY)]);
      return username && password ? { username, password } : undefined;
    } catch (error) {
      this.log.warn('remembered credentials unreadable', errorText(error));
      return undefined;
    }
  }

  /** Records an accepted login or signup. */
  private async _loggedIn(account: Account): Promise<void> {
    await this.write('account', () => this.keyValue.set(USER_KEY, JSON.stringify(account)));
    this.analytics.setUserId(account.id === undefined || account.id === null ? null : String(account.id));
    this.analytics.setUserProperty('username', textOrNull(account.username));
    this.analytics.setUserProperty('name', textOrNull(account.display_name));
    this._user.set(account);
  }

  /** A device store that fails must not turn an accepted login into an error for the caller. */
  private async write(what: string, step: () => Promise<void>): Promise<void> {
    try {
      await step();
    } catch (error) {
      this.log.warn(`user: ${what} not stored`, errorText(error));
    }
  }
}

function textOrNull(value: unknown): string | null {
  return value === undefined || value === null ? null : String(value);
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
