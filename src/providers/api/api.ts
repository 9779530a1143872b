import { Injectable, inject } from '@angular/core';
import { BUILD_CONFIGURATION } from '../../config/build-configuration';
import { ACCEPTED_REPLIES, FETCH_FUNCTION } from '../../platform/fetch/fetch-function';
import { redactAddress, redactValues } from './redact';
import type { Outcome, RequestFailure } from '../../protocol/request-failure';
import { type RequestPriority, RequestScheduler } from './request-scheduler';
import { type ReadSharing, SharedReads } from './shared-reads';

export type QueryParams = Readonly<Record<string, string | number>>;

/**
 * Request options: their query parameters, how urgently the request is wanted (foreground when
 * not given) and, for a read, whether it shares its reply with identical reads (never when not given).
 */
export interface RequestOptions {
  readonly params?: QueryParams;
  readonly priority?: RequestPriority;
  readonly share?: ReadSharing;
}

export interface PaymentForm {
  readonly token: string;
  readonly stripeToken: string;
  readonly amount: number;
  readonly email: string;
}

export interface LoginForm {
  readonly username: string;
  readonly password: string;
}

type Method = 'GET' | 'POST' | 'PUT' | 'DELETE' | 'PATCH';
type Body = { kind: 'json'; value: unknown } | { kind: 'form'; value: string };

const CONTENT_TYPES: Readonly<Record<Body['kind'], string>> = {
  form: 'application/x-www-form-urlencoded',
  json: 'application/json',
};

/**
 * The one client of the channel's servers. Every operation makes exactly one request and
 * resolves with its outcome; nothing is cached or retried. Requests wait their turn by priority
 * so that a server that is slow to answer some of them cannot hold every connection.
 */
@Injectable({ providedIn: 'root' })
export class Api {
  private readonly fetch = inject(FETCH_FUNCTION);
  private readonly config = inject(BUILD_CONFIGURATION);
  private readonly scheduler = new RequestScheduler();
  private readonly sharedReads = new SharedReads();

  readonly url = this.config.url;
  readonly sahreAppUrl = this.config.sahreAppUrl;
  readonly eventUrl = this.config.eventUrl;
  readonly loginUrl = this.config.loginUrl;
  readonly firebaseDynamicLinkUrl = this.config.firebaseDynamicLinkUrl;

  /** Secret values that must not appear in any text the client writes. */
  private readonly secrets = [
    this.config.videoApiPass,
    this.config.audioApiPass,
    this.config.sliderToken,
    this.config.eventToken,
    this.config.firebaseApiKey,
  ];

  get<T = unknown>(endpoint: string, params?: QueryParams, reqOpts?: RequestOptions): Promise<Outcome<T>> {
    return this.read(this.url, endpoint, params, reqOpts);
  }

  getAppShareUrl<T = unknown>(endpoint: string, params?: QueryParams, reqOpts?: RequestOptions): Promise<Outcome<T>> {
    return this.read(this.sahreAppUrl, endpoint, params, reqOpts);
  }

  getEvent<T = unknown>(endpoint: string, params?: QueryParams, reqOpts?: RequestOptions): Promise<Outcome<T>> {
    return this.read(this.eventUrl, endpoint, params, reqOpts);
  }

  postEvent<T = unknown>(endpoint: string, body: PaymentForm): Promise<Outcome<T>> {
    const form = encodeForm([
      ['token', body.token],
      ['stripeToken', body.stripeToken],
      ['amount', body.amount],
      ['email', body.email],
    ]);
    return this.send('POST', this.address(this.eventUrl, endpoint, []), { kind: 'form', value: form });
  }

  login<T = unknown>(body: LoginForm): Promise<Outcome<T>> {
    const form = encodeForm([
      ['username', body.username],
      ['password', body.password],
      ['action', 'login'],
    ]);
    return this.send('POST', this.loginUrl, { kind: 'form', value: form });
  }

  post<T = unknown>(endpoint: string, body: unknown, reqOpts?: RequestOptions): Promise<Outcome<T>> {
    const query = withGfd(entries(reqOpts?.params));
    return this.send('POST', this.address(this.url, endpoint, query), { kind: 'json', value: body }, reqOpts?.priority);
  }

  DynamicLinkpost<T = unknown>(endpoint: string, body: unknown, reqOpts?: RequestOptions): Promise<Outcome<T>> {
    const address = this.address(this.firebaseDynamicLinkUrl, endpoint, entries(reqOpts?.params));
    return this.send('POST', address, { kind: 'json', value: body }, reqOpts?.priority);
  }

  put<T = unknown>(endpoint: string, body: unknown, reqOpts?: RequestOptions): Promise<Outcome<T>> {
    return this.send('PUT', this.address(this.url, endpoint, entries(reqOpts?.params)), { kind: 'json', value: body }, reqOpts?.priority);
  }

  delete<T = unknown>(endpoint: string, reqOpts?: RequestOptions): Promise<Outcome<T>> {
    return this.send('DELETE', this.address(this.url, endpoint, entries(reqOpts?.params)), undefined, reqOpts?.priority);
  }

  patch<T = unknown>(endpoint: string, body: unknown, reqOpts?: RequestOptions): Promise<Outcome<T>> {
    return this.send('PATCH', this.address(this.url, endpoint, entries(reqOpts?.params)), { kind: 'json', value: body }, reqOpts?.priority);
  }

  /** Writes an address with its secrets hidden, for diagnostic lines. */
  describe(address: string): string {
    return redactValues(redactAddress(address), this.secrets);
  }

  private address(base: string, endpoint: string, query: ReadonlyArray<readonly [string, string | number]>): string {
    const head = `${base}/${endpoint}`;
    if (query.length === 0) return head;
    const encoded = query.map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(String(value))}`);
    // An endpoint may carry a query of its own, which is sent as written.
    return head + (head.includes('?') ? '&' : '?') + encoded.join('&');
  }

  private read<T>(base: string, endpoint: string, params?: QueryParams, reqOpts?: RequestOptions): Promise<Outcome<T>> {
    const query = readQuery(params, reqOpts);
    const address = this.address(base, endpoint, query);
    const priority = reqOpts?.priority ?? 'foreground';
    if (!reqOpts?.share) return this.send('GET', address, undefined, priority);
    // Reads are identical when they differ only in their cache-busting value.
    const key = this.address(base, endpoint, query.filter(([name]) => name !== 'gfd'));
    return this.sharedReads.read<T>(key, reqOpts.share, priority, () =>
      this.scheduler.schedule(serverOf(address), priority, () => this.exchange<T>('GET', address)),
    );
  }

  private send<T>(method: Method, address: string, body?: Body, priority: RequestPriority = 'foreground'): Promise<Outcome<T>> {
    // The time-out runs from the moment the request goes out, not while it waits its turn.
    return this.scheduler.run(serverOf(address), priority, () => this.exchange<T>(method, address, body));
  }

  private async exchange<T>(method: Method, address: string, body?: Body): Promise<Outcome<T>> {
    const described = `${method} ${this.describe(address)}`;
    const headers: Record<string, string> = { Accept: ACCEPTED_REPLIES };
    if (body) headers['Content-Type'] = CONTENT_TYPES[body.kind];
    // A reply whose body stops coming holds its connection as surely as one that never starts.
    const aborter = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      aborter.abort();
    }, this.config.requestTimeoutMs);
    try {
      const response = await this.fetch(address, {
        method,
        headers,
        body: body?.kind === 'json' ? JSON.stringify(body.value) : body?.value,
        signal: aborter.signal,
      });
      return this.decode<T>(described, response, await replyText(response));
    } catch {
      return { ok: false, failure: timedOut ? this.timeoutFailure(described) : connectionFailure(described) };
    } finally {
      clearTimeout(timer);
    }
  }

  private decode<T>(described: string, response: Response, text: string): Outcome<T> {
    const { status, statusText } = response;
    if (status < 200 || status >= 300) {
      if (status === 0) return { ok: false, failure: connectionFailure(described) };
      const failure = { status, error: decodeBody(text), message: `${described} failed: ${status}${statusText ? ` ${statusText}` : ''}` };
      return { ok: false, failure };
    }
    try {
      return { ok: true, reply: JSON.parse(text) as T };
    } catch {
      const failure: RequestFailure = {
        status,
        error: text.length > 0 ? text : undefined,
        message: `${described} failed: ${status} reply is not JSON`,
      };
      return { ok: false, failure };
    }
  }

  private timeoutFailure(described: string): RequestFailure {
    return { status: 0, error: undefined, message: `${described} failed: no reply within ${this.config.requestTimeoutMs} ms` };
  }
}

function connectionFailure(described: string): RequestFailure {
  return { status: 0, error: undefined, message: `${described} failed: no reply (connection failed)` };
}

/** The reply's body as text, in the character set its content type names (UTF-8 when none or unknown). */
async function replyText(response: Response): Promise<string> {
  const bytes = await response.arrayBuffer();
  const charset = /charset=\s*["']?([^;"'\s]+)["']?/i.exec(response.headers.get('Content-Type') ?? '')?.[1];
  return textDecoder(charset).decode(bytes);
}

function textDecoder(charset: string | undefined): TextDecoder {
  try {
    return new TextDecoder(charset);
  } catch {
    return new TextDecoder();
  }
}

/** The server an address belongs to; requests to one server share its connections. */
function serverOf(address: string): string {
  try {
    return new URL(address).origin;
  } catch {
    return address;
  }
}

/** The query of a read: the parameters, else those of the options, with a fresh cache-busting `gfd`. */
function readQuery(params?: QueryParams, reqOpts?: RequestOptions): Array<readonly [string, string | number]> {
  return withGfd(params ? entries(params) : entries(reqOpts?.params));
}

/** Sets `gfd` to a fresh random fraction, in the place of one the caller gave, else last. */
function withGfd(query: Array<readonly [string, string | number]>): Array<readonly [string, string | number]> {
  const fresh = Math.random();
  const at = query.findIndex(([name]) => name === 'gfd');
  if (at < 0) return [...query, ['gfd', fresh]];
  return query.map((entry, index) => (index === at ? ['gfd', fresh] : entry));
}

function entries(params?: QueryParams): Array<readonly [string, string | number]> {
  return params ? Object.entries(params) : [];
}

function encodeForm(fields: ReadonlyArray<readonly [string, string | number]>): string {
  return new URLSearchParams(fields.map(([name, value]) => [name, String(value)])).toString();
}

function decodeBody(body: string): unknown {
  if (body.length === 0) return undefined;
  try {
    return JSON.parse(body);
  } catch {
    return body;
  }
}
