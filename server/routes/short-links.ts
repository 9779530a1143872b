import type { FastifyInstance } from 'fastify';
import { jsonBody } from '../body-parsers.ts';
import { checkDeepLink } from '../channel-deep-link.ts';
import { type DemoContext, param } from '../context.ts';

function pick(value: unknown, ...path: string[]): unknown {
  let current = value;
  for (const key of path) {
    if (typeof current !== 'object' || current === null) return undefined;
    current = (current as Record<string, unknown>)[key];
  }
  return current;
}

/** The REST operation that makes short links, under the dynamic-link base address. */
export async function shortLinkApiRoutes(app: FastifyInstance, context: DemoContext): Promise<void> {
  const { settings, shortLinks } = context;
  app.post(`${settings.paths.dynamicLinks}/shortLinks`, async (request, reply) => {
    if (param(request.query, 'key') !== settings.credentials.shortLinkKey) {
      return reply.code(400).send({ err: 'API key not valid. Please pass a valid API key.' });
    }
    const link = pick(jsonBody(request), 'dynamicLinkInfo', 'link');
    const prefix = pick(jsonBody(request), 'dynamicLinkInfo', 'domainUriPrefix');
    const deepLink = checkDeepLink(link, context.deepLinkBases);
    if (!deepLink.ok) return reply.code(400).send({ err: deepLink.error });
    if (typeof prefix !== 'string' || prefix.replace(/\/+$/, '') !== settings.shortLinkOrigin) {
      return reply.code(400).send({ err: `dynamicLinkInfo.domainUriPrefix must be ${settings.shortLinkOrigin}.` });
    }
    const shortLink = `${settings.shortLinkOrigin}/${shortLinks.shorten(deepLink.href)}`;
    return { shortLink, previewLink: `${shortLink}?d=1` };
  });
}

/**
 * The short-link host: each short address sends the browser on to its deep link. It only
 * ever redirects to links the store holds, and the store only takes the channel's own.
 */
export async function shortLinkHostRoutes(app: FastifyInstance, context: DemoContext): Promise<void> {
  app.get('/', async (_request, reply) =>
    reply
      .type('text/html; charset=utf-8')
      .send('<!DOCTYPE html><title>Short links</title><p>Short links of the demo channel.</p>\n'),
  );
  app.get('/:code', async (request, reply) => {
    const { code } = request.params as { code: string };
    const link = context.shortLinks.resolve(code);
    if (link === undefined) return reply.code(404).type('text/plain; charset=utf-8').send('No such short link.\n');
    return reply.redirect(link, 302);
  });
}
