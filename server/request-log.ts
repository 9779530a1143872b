import type { FastifyInstance, FastifyRequest } from 'fastify';
import { type BodyKind, bodyKindOf, rawBodyOf } from './body-parsers.ts';
import { cutText, maskedCopy, maskPairs, maskPairsText, TEXT_LIMIT } from './log-masking.ts';

export interface LoggedRequest {
  seq: number;
  time: string;
  method: string;
  path: string;
  /** Last path segment, the name faults are set by (e.g. "vodlist.php"). */
  endpoint: string;
  /** Query parameters in the order they were sent, URL-decoded; secret values as "***". */
  query: [string, string][];
  /** The query text as it arrived, without the "?", secret values as "***". */
  rawQuery: string;
  contentType?: string;
  /**
   * The parsed body with secret fields as "***" and nesting past 32 levels cut; left out
   * for a body longer than 4096 characters.
   */
  body?: unknown;
  /**
   * The body text as it arrived, with secret values as "***" (a JSON body that held a secret
   * or was cut is written out again from the parsed copy), cut after 4096 characters.
   */
  rawBody?: string;
}

export function endpointOf(path: string): string {
  const segments = path.split('/').filter((segment) => segment !== '');
  const last = segments[segments.length - 1] ?? '';
  try {
    return decodeURIComponent(last);
  } catch {
    return last;
  }
}

export function splitUrl(url: string): { path: string; rawQuery: string } {
  const mark = url.indexOf('?');
  return mark < 0 ? { path: url, rawQuery: '' } : { path: url.slice(0, mark), rawQuery: url.slice(mark + 1) };
}

/**
 * The server's own view of what clients sent, kept so that browser tests can check the
 * app's requests (parameter order, the cache-busting parameter, form fields). Only the
 * latest entries are kept, each cut to a small size, and secrets are never kept: any page
 * on this machine can read the log.
 */
export class RequestLog {
  readonly limit: number;
  private entries: LoggedRequest[] = [];
  private seq = 0;
  private readonly byRequest = new WeakMap<FastifyRequest, LoggedRequest>();

  constructor(limit = 2000) {
    this.limit = limit;
  }

  record(request: FastifyRequest): void {
    const { path, rawQuery } = splitUrl(request.url);
    const entry: LoggedRequest = {
      seq: (this.seq += 1),
      time: new Date().toISOString(),
      method: request.method,
      path,
      endpoint: endpointOf(path),
      query: maskPairs([...new URLSearchParams(rawQuery)]),
      rawQuery: cutText(maskPairsText(rawQuery)),
    };
    const contentType = request.headers['content-type'];
    if (contentType !== undefined) entry.contentType = contentType;
    this.entries.push(entry);
    if (this.entries.length > this.limit) this.entries.splice(0, this.entries.length - this.limit);
    this.byRequest.set(request, entry);
  }

  addBody(request: FastifyRequest): void {
    const entry = this.byRequest.get(request);
    const raw = rawBodyOf(request);
    if (!entry || raw === undefined) return;
    Object.assign(entry, loggedBody(bodyKindOf(request), raw, request.body));
  }

  list(filter: { endpoint?: string; method?: string } = {}): LoggedRequest[] {
    return this.entries.filter(
      (entry) =>
        (filter.endpoint === undefined || entry.endpoint === filter.endpoint) &&
        (filter.method === undefined || entry.method === filter.method.toUpperCase()),
    );
  }

  clear(): void {
    this.entries = [];
  }
}

/** What the log keeps of a body, never more than a few kilobytes, and always writable as JSON. */
export function loggedBody(
  kind: BodyKind | undefined,
  raw: string,
  parsed: unknown,
): Pick<LoggedRequest, 'body' | 'rawBody'> {
  const small = raw.length <= TEXT_LIMIT;
  if (kind === 'json') {
    const copy = maskedCopy(parsed);
    const text = copy.changed ? JSON.stringify(copy.value) : raw;
    return small && parsed !== undefined ? { body: copy.value, rawBody: cutText(text) } : { rawBody: cutText(text) };
  }
  const text = cutText(maskPairsText(raw));
  if (kind === 'form') return small ? { body: maskedCopy(parsed).value, rawBody: text } : { rawBody: text };
  return { body: text, rawBody: text };
}

/** Logs every request but those of the test controls themselves. */
export function logRequests(app: FastifyInstance, log: RequestLog): void {
  app.addHook('onRequest', async (request) => {
    if (!request.url.startsWith('/__')) log.record(request);
  });
  app.addHook('preHandler', async (request) => {
    log.addBody(request);
  });
}
