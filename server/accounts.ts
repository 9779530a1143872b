import type { Account } from '../src/protocol/records.ts';

export interface DemoAccount {
  account: Account;
  password: string;
}

/**
 * The accounts testers log in with (listed in server/README.md). "forgetful" exists so
 * that a known user name with a wrong password can be tried: its password is never
 * published.
 */
export const DEMO_ACCOUNTS: DemoAccount[] = [
  {
    account: {
      id: 1001,
      username: 'subscriber',
      display_name: 'Sam Subscriber',
      role: 'paid_user',
      email: 'subscriber@demochannel.example',
    },
    password: 'demo1234',
  },
  {
    account: {
      id: 1002,
      username: 'viewer',
      display_name: 'Vera Viewer',
      role: 'free_user',
      email: 'viewer@demochannel.example',
    },
    password: 'free & easy=+1',
  },
  {
    account: {
      id: 1003,
      username: 'forgetful',
      display_name: 'Fred Forgetful',
      role: 'paid_user',
      email: 'forgetful@demochannel.example',
    },
    password: 'h8Qz!never-published-7vW',
  },
];

export type LoginOutcome = { ok: true; account: Account } | { ok: false; message: string };
export type SignupOutcome = { ok: true; account: Account } | { ok: false; status: string; message: string };

/** Signed-up accounts kept at most; the oldest make way, the demo accounts always stay. */
export const SIGNUP_LIMIT = 1000;

/** Longest name, e-mail address or password a signup may give. */
export const FIELD_LIMIT = 256;

/** Accounts of one server run: the demo ones, plus the latest signed up since it started. */
export class AccountStore {
  private readonly byName = new Map<string, DemoAccount>();
  /** User names (lower case) of signups, oldest first. */
  private readonly signedUp = new Set<string>();
  private nextId = 2001;
  readonly signupLimit: number;

  constructor(accounts: DemoAccount[] = DEMO_ACCOUNTS, signupLimit = SIGNUP_LIMIT) {
    this.signupLimit = signupLimit;
    for (const entry of accounts) this.byName.set(String(entry.account.username).toLowerCase(), structuredClone(entry));
  }

  login(username: string, password: string): LoginOutcome {
    const entry = this.byName.get(username.trim().toLowerCase());
    if (!entry) return { ok: false, message: 'No account with this user name.' };
    if (entry.password !== password) return { ok: false, message: 'Incorrect password. Please try again.' };
    return { ok: true, account: structuredClone(entry.account) };
  }

  /** The signup screen sends name, email and password; the e-mail address becomes the user name. */
  signup(record: unknown): SignupOutcome {
    const fields = (typeof record === 'object' && record !== null ? record : {}) as Record<string, unknown>;
    const text = (name: string) => (typeof fields[name] === 'string' ? (fields[name] as string).trim() : '');
    const username = text('username') || text('email');
    const password = typeof fields.password === 'string' ? fields.password : '';
    if (username === '' || password === '') {
      return { ok: false, status: 'error', message: 'An e-mail address (or user name) and a password are required.' };
    }
    if ([username, password, text('name'), text('email')].some((field) => field.length > FIELD_LIMIT)) {
      return {
        ok: false,
        status: 'error',
        message: `Names, addresses and passwords are at most ${FIELD_LIMIT} characters.`,
      };
    }
    if (this.byName.has(username.toLowerCase())) {
      return { ok: false, status: 'exists', message: 'An account with this user name already exists.' };
    }
    const account: Account = {
      id: this.nextId,
      username,
      display_name: text('name') || username,
      role: 'paid_user',
      email: text('email') || undefined,
    };
    this.nextId += 1;
    this.byName.set(username.toLowerCase(), { account, password });
    this.signedUp.add(username.toLowerCase());
    for (const oldest of this.signedUp) {
      if (this.signedUp.size <= this.signupLimit) break;
      this.signedUp.delete(oldest);
      this.byName.delete(oldest);
    }
    return { ok: true, account: structuredClone(account) };
  }

  /** The id of the one account with this e-mail address (case aside); none when none or several have it. */
  idByEmail(email: string): string | undefined {
    const wanted = email.trim().toLowerCase();
    if (wanted === '') return undefined;
    const ids = [...this.byName.values()]
      .filter((entry) => typeof entry.account.email === 'string' && entry.account.email.trim().toLowerCase() === wanted)
      .map((entry) => String(entry.account.id));
    return ids.length === 1 ? ids[0] : undefined;
  }

  has(id: string): boolean {
    for (const entry of this.byName.values()) if (String(entry.account.id) === id) return true;
    return false;
  }
}

/**
 * Events bought per account id, kept for the server run: for as many accounts as the account
 * store keeps (the demo ones and the latest signups); the account that bought least recently
 * makes way.
 */
export class PurchaseStore {
  private readonly byAccount = new Map<string, Set<string>>();
  readonly accountLimit: number;

  constructor(accountLimit = SIGNUP_LIMIT + DEMO_ACCOUNTS.length) {
    this.accountLimit = accountLimit;
  }

  add(accountId: string, eventId: string): void {
    const bought = this.byAccount.get(accountId) ?? new Set<string>();
    bought.add(eventId);
    this.byAccount.delete(accountId);
    this.byAccount.set(accountId, bought);
    for (const oldest of this.byAccount.keys()) {
      if (this.byAccount.size <= this.accountLimit) break;
      this.byAccount.delete(oldest);
    }
  }

  of(accountId: string): string[] {
    return [...(this.byAccount.get(accountId) ?? [])];
  }
}
