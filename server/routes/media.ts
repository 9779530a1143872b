import { existsSync } from 'node:fs';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import type { DemoContext } from '../context.ts';
import { type LiveSegment, livePlaylist, readSegmentList } from '../live-playlist.ts';
import { fileInside, isFile, sendFile } from '../static-files.ts';

/** Media files under /media/, with the live playlists written on the fly from their loops. */
export async function mediaRoutes(app: FastifyInstance, context: DemoContext): Promise<void> {
  const loops = new Map<string, LiveSegment[] | null>();
  const loopOf = (name: string): LiveSegment[] | null => {
    if (!loops.has(name)) {
      const source = join(context.mediaRoot, 'live', name, 'source.m3u8');
      loops.set(name, /^[\w-]+$/.test(name) && existsSync(source) ? readSegmentList(source) : null);
    }
    return loops.get(name) ?? null;
  };

  app.get('/media/live/:name/index.m3u8', async (request, reply) => {
    const segments = loopOf((request.params as { name: string }).name);
    if (!segments) return reply.code(404).send({ error: 'No such live stream.' });
    return reply
      .header('content-type', 'application/vnd.apple.mpegurl')
      .header('cache-control', 'no-cache, no-store')
      .send(livePlaylist(segments, context.now()));
  });

  app.get('/media/*', async (request, reply) => {
    const path = fileInside(context.mediaRoot, (request.params as { '*': string })['*']);
    if (path === undefined || path.endsWith('.sh') || !(await isFile(path))) {
      return reply.code(404).send({ error: 'No such media file.' });
    }
    return sendFile(reply, path);
  });
}

function page(title: string, body: string): string {
  return `<!DOCTYPE html>\n<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${title}</title>
<style>body{font-family:system-ui,sans-serif;max-width:36rem;margin:2rem auto;padding:0 1rem;line-height:1.5}label{display:block;margin:.75rem 0}input{width:100%;padding:.4rem}</style>
</head><body>${body}</body></html>\n`;
}

/** The channel's website and registration page, which the about and login screens link to. */
export async function pageRoutes(app: FastifyInstance, context: DemoContext): Promise<void> {
  const name = context.settings.channel.appName ?? 'Demo Channel';
  const { register, website } = context.settings.paths;
  app.get(website, async (_request, reply) =>
    reply
      .type('text/html; charset=utf-8')
      .send(
        page(
          name,
          `<h1>${name}</h1><p>Local news, culture, music and sport, live and on demand.</p><p><a href="${register}">Become a subscriber</a></p>`,
        ),
      ),
  );
  app.get(register, async (_request, reply) =>
    reply.type('text/html; charset=utf-8').send(
      page(
        `Register - ${name}`,
        `<h1>Register</h1><p>Subscriptions are not sold on this demo server. Use one of the demo accounts to log in.</p>
<form onsubmit="event.preventDefault();document.getElementById('done').hidden=false"><label>Name <input name="name" autocomplete="name"></label><label>E-mail <input name="email" type="email" autocomplete="email"></label><button type="submit">Register</button></form><p id="done" hidden>Thank you. This demo keeps no registrations.</p>`,
      ),
    ),
  );
}
