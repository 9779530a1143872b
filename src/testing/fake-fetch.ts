import type { Provider } from '@angular/core';
import { FETCH_FUNCTION, type FetchFunction } from '../platform/fetch/fetch-function';

/** The head of a reply: 200 OK unless a test says otherwise. */
export interface ReplyHead {
  readonly status?: number;
  readonly statusText?: string;
  readonly headers?: HeadersInit;
}

/** Which sent requests a test means: the exact address, or a test of the request. */
export type RequestMatch = string | ((request: FakeRequest) => boolean);

/** One request the code under test sent, waiting for the test to answer it. */
export class FakeRequest {
  readonly method: string;
  readonly headers: Headers;
  readonly body: string | undefined;
  private readonly signal: AbortSignal | undefined;
  private replied = false;
  private bodyStream?: ReadableStreamDefaultController<Uint8Array>;

  constructor(
    readonly url: string,
    init: RequestInit,
    private readonly settle: { resolve(response: Response): void; reject(reason: unknown): void },
  ) {
    this.method = init.method ?? 'GET';
    this.headers = new Headers(init.headers);
    this.body = typeof init.body === 'string' ? init.body : undefined;
    this.signal = init.signal ?? undefined;
    // As a browser does: cancelling fails the request, or breaks off the body still coming.
    this.signal?.addEventListener('abort', () => {
      const reason: unknown = this.signal?.reason ?? new DOMException('The operation was aborted.', 'AbortError');
      if (!this.replied) settle.reject(reason);
      else this.bodyStream?.error(reason);
    });
  }

  /** Whether the sender gave up on the request (its signal was aborted). */
  get cancelled(): boolean {
    return this.signal?.aborted ?? false;
  }

  /** Answers with the whole reply: text is sent as UTF-8, bytes as they are. */
  flush(body: string | Uint8Array<ArrayBuffer>, head: ReplyHead = {}): void {
    this.reply(head, body);
  }

  /** Answers with the reply's head; its body keeps coming until `error` or cancelling ends it. */
  stall(head: ReplyHead = {}): void {
    this.reply(
      head,
      new ReadableStream<Uint8Array>({
        start: (controller) => {
          this.bodyStream = controller;
        },
      }),
    );
  }

  /** The connection fails: before any reply, or while a stalled reply's body comes. */
  error(): void {
    if (this.replied && this.bodyStream) {
      this.bodyStream.error(new TypeError('network error'));
      return;
    }
    this.answer();
    this.settle.reject(new TypeError('Failed to fetch'));
  }

  private reply(head: ReplyHead, body: BodyInit): void {
    this.answer();
    this.replied = true;
    this.settle.resolve(new Response(body, { status: head.status ?? 200, statusText: head.statusText ?? 'OK', headers: head.headers }));
  }

  private answer(): void {
    if (this.cancelled) throw new Error(`${this.method} ${this.url} was cancelled; it cannot be answered`);
    if (this.replied) throw new Error(`${this.method} ${this.url} was already answered`);
  }
}

/**
 * A stand-in for the browser's `fetch` that keeps every request until the test answers it.
 * A test takes the requests it expects (taking removes them), answers them, and `verify`
 * then finds nothing it did not expect.
 */
export class FakeFetch {
  private open: FakeRequest[] = [];

  readonly fetch: FetchFunction = (address, init) =>
    new Promise<Response>((resolve, reject) => this.open.push(new FakeRequest(address, init, { resolve, reject })));

  /** Puts this fake in the place of the browser's `fetch`. */
  readonly provider: Provider = { provide: FETCH_FUNCTION, useValue: this.fetch };

  /** Takes every open request that matches, in the order they were sent. */
  match(match: RequestMatch): FakeRequest[] {
    const test = typeof match === 'string' ? (request: FakeRequest) => request.url === match : match;
    const taken = this.open.filter(test);
    this.open = this.open.filter((request) => !taken.includes(request));
    return taken;
  }

  /** Takes the one open request that matches; fails unless there is exactly one. */
  expectOne(match: RequestMatch): FakeRequest {
    const taken = this.match(match);
    if (taken.length !== 1) throw new Error(`expected one request for ${describeMatch(match)}, found ${taken.length}${this.listOf(taken)}`);
    return taken[0]!;
  }

  /** Fails if any open request matches. */
  expectNone(match: RequestMatch): void {
    const taken = this.match(match);
    if (taken.length > 0) throw new Error(`expected no request for ${describeMatch(match)}, found ${taken.length}${this.listOf(taken)}`);
  }

  /** Fails if a request is still open that the test did not take. */
  verify(): void {
    if (this.open.length > 0) throw new Error(`requests not expected: ${this.listOf(this.open)}`);
  }

  private listOf(requests: readonly FakeRequest[]): string {
    return requests.map((request) => `\n  ${request.method} ${request.url}`).join('');
  }
}

function describeMatch(match: RequestMatch): string {
  return typeof match === 'string' ? match : 'the test given';
}
