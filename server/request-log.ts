import type { FastifyInstance, FastifyRequest } from 'fastify';
import { rawBodyOf } from './body-parsers.ts';

export interface LoggedRequest {
  seq: number;
  time: string;
  method: string;
  path: string;
  /** Last path segment, the name faults are set by (e.g. "vodlist.php"). */
  endpoint: string;
  /** Query parameters in the order they were sent, URL-decoded. */
  query: [string, string][];
  /** The query text exactly as it arrived, without the "?". */
  rawQuery: string;
  contentType?: string;
  body?: unknown;
  /** The body text exactly as it arrived, for form and JSON posts. */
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
 * latest entries are kept.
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
      query: [...new URLSearchParams(rawQuery)],
      rawQuery,
    };
    const contentType = request.headers['content-type'];
    if (contentType !== undefined) entry.contentType = contentType;
    this.entries.push(entry);
    if (this.entries.length > this.limit) this.entries.splice(0, this.entries.length - this.limit);
    this.byRequest.set(request, entry);
  }

  addBody(request: FastifyRequest): void {
    const entry = this.byRequest.get(request);
    if (!entry) return;
    if (request.body !== undefined) entry.body = request.body;
    const raw = rawBodyOf(request);
    if (raw !== undefined) entry.rawBody = raw;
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

/** Logs every request but those of the test controls themselves. */
export function logRequests(app: FastifyInstance, log: RequestLog): void {
  app.addHook('onRequest', async (request) => {
    if (!request.url.startsWith('/__')) log.record(request);
  });
  app.addHook('preHandler', async (request) => {
    log.addBody(request);
  });
}
