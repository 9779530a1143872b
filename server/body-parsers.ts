import type { FastifyInstance, FastifyRequest } from 'fastify';

export type BodyKind = 'json' | 'form' | 'text';

const rawBodies = new WeakMap<FastifyRequest, string>();
const formBodies = new WeakMap<FastifyRequest, Record<string, string>>();
const jsonBodies = new WeakSet<FastifyRequest>();

export function rawBodyOf(request: FastifyRequest): string | undefined {
  return rawBodies.get(request);
}

/** How the body was read; nothing for a request without one. */
export function bodyKindOf(request: FastifyRequest): BodyKind | undefined {
  if (!rawBodies.has(request)) return undefined;
  if (jsonBodies.has(request)) return 'json';
  return formBodies.has(request) ? 'form' : 'text';
}

/**
 * The fields of a form post. A body of another type gives none, as a PHP script finds no
 * form fields in a JSON post: an app that sends its login or payment the wrong way is
 * refused here as it would be by the real servers.
 */
export function formFields(request: FastifyRequest): Record<string, string> {
  return formBodies.get(request) ?? {};
}

/** The body of a JSON post; nothing for a body of another type. */
export function jsonBody(request: FastifyRequest): unknown {
  return jsonBodies.has(request) ? request.body : undefined;
}

/**
 * JSON and form bodies are read as text first so that the request log can show them
 * exactly as sent; the login and payment scripts take form posts, as PHP scripts do.
 */
export function registerBodyParsers(app: FastifyInstance): void {
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = body as string;
    rawBodies.set(request, text);
    jsonBodies.add(request);
    if (text.trim() === '') return done(null, undefined);
    try {
      done(null, JSON.parse(text));
    } catch {
      const error = new Error('Body is not valid JSON') as Error & { statusCode: number };
      error.statusCode = 400;
      done(error, undefined);
    }
  });
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (request, body, done) => {
    const text = body as string;
    rawBodies.set(request, text);
    const fields = Object.fromEntries(new URLSearchParams(text));
    formBodies.set(request, fields);
    done(null, fields);
  });
  // Anything else (a text/plain post from a hand-written client) is kept as text, and logged.
  app.removeContentTypeParser('text/plain');
  app.addContentTypeParser('*', { parseAs: 'string' }, (request, body, done) => {
    rawBodies.set(request, body as string);
    done(null, body);
  });
}
