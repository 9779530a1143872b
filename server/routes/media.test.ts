import assert from 'node:assert/strict';
import { readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { type DemoServer, MEDIA_ROOT } from '../app.ts';
import { CATALOGUE_ENDPOINTS } from './catalogue.ts';
import { credentialQueries, testServer } from '../testing.ts';

let server: DemoServer;
let q: ReturnType<typeof credentialQueries>;
before(async () => {
  server = await testServer();
  q = credentialQueries(server.context.settings);
});
after(() => server.close());

function addressesIn(value: unknown, found: Set<string>): Set<string> {
  if (typeof value === 'string' && /^(https?:|HTTP:)?\/\/localhost:8200\/media\//i.test(value)) found.add(value);
  else if (Array.isArray(value)) for (const item of value) addressesIn(item, found);
  else if (typeof value === 'object' && value !== null)
    for (const item of Object.values(value)) addressesIn(item, found);
  return found;
}

const pathOf = (address: string) => address.replace(/^(https?:|HTTP:)?\/\/localhost:8200/i, '');

describe('media', () => {
  test('every picture, stream and document the catalogue and events name is served', async () => {
    const found = new Set<string>();
    const ids = {
      'vodlist.php': [...server.context.catalogue.videosByCategory.keys()],
      'videoinfo.php': [...server.context.catalogue.videoDetails.keys()],
      'aodplaylist.php': [...server.context.catalogue.tracksByCategory.keys()],
    };
    for (const { endpoint, pair } of CATALOGUE_ENDPOINTS) {
      for (const id of (ids as Record<string, string[]>)[endpoint] ?? [undefined]) {
        const reply = await server.app.inject(
          `/panel/api/${endpoint}?${id === undefined ? '' : `id=${id}&`}${q[pair]}`,
        );
        addressesIn(reply.json(), found);
      }
    }
    const slides = (await server.app.inject(`/panel/api/getslides.php?${q.slider}`)).json();
    for (const slide of slides.sliders) found.add(slides.slider_image_base_url + encodeURI(slide.image));
    const { channel } = server.context.settings;
    for (const event of (await server.app.inject(`/events/events.php?${q.event}`)).json())
      found.add(channel.eventImageBaseUrl + encodeURI(event.image));
    for (const key of ['channelStreamImageUrl', 'streamLogoImageUrl', 'eventStreamUrl'] as const)
      found.add(channel[key] as string);

    const missing: string[] = [];
    for (const address of found) {
      // DASH addresses are only written to the app's log; the slide base is a folder.
      if (address.endsWith('.mpd') || address.endsWith('/')) continue;
      const reply = await server.app.inject(pathOf(address));
      if (reply.statusCode !== 200) missing.push(address);
    }
    assert.deepEqual(missing, []);
    assert.ok(found.size > 150);
  });

  const types: [string, RegExp][] = [
    ['/media/vod/news/index.m3u8', /mpegurl/],
    ['/media/vod/news/seg-000.ts', /^video\/mp2t/],
    ['/media/vod/subtitles/subtitles-de.vtt', /^text\/vtt/],
    ['/media/slides/evening%20news.png', /^image\/png/],
    ['/media/events/summer%20gala.jpg', /^image\/jpeg/],
    ['/media/magazines/demo-magazine.pdf', /^application\/pdf/],
    ['/media/live/radio/index.m3u8', /mpegurl/],
  ];
  for (const [url, type] of types) {
    test(`${url} is served as ${type.source}`, async () => {
      const reply = await server.app.inject(url);
      assert.equal(reply.statusCode, 200);
      assert.match(String(reply.headers['content-type']), type);
    });
  }

  for (const url of [
    '/media/../channel-settings.ts',
    '/media/%2e%2e/app.ts',
    '/media/make-media.sh',
    '/media/images',
    '/media/live/nope/index.m3u8',
    '/media/missing.png',
  ]) {
    test(`${url} is not served`, async () => {
      assert.equal((await server.app.inject(url)).statusCode, 404);
    });
  }

  test('the live playlists are not cached', async () => {
    assert.match(String((await server.app.inject('/media/live/main/index.m3u8')).headers['cache-control']), /no-cache/);
  });

  test('the committed media stay small', () => {
    const size = (dir: string): number =>
      readdirSync(dir).reduce((sum, name) => {
        const path = join(dir, name);
        const info = statSync(path);
        return sum + (info.isDirectory() ? size(path) : info.size);
      }, 0);
    assert.ok(size(MEDIA_ROOT) < 4 * 1024 * 1024, `${size(MEDIA_ROOT)} bytes`);
  });
});

describe('pages and CORS', () => {
  for (const url of ['/', '/register']) {
    test(`${url} is an HTML page`, async () => {
      const reply = await server.app.inject(url);
      assert.equal(reply.statusCode, 200);
      assert.match(String(reply.headers['content-type']), /^text\/html/);
    });
  }

  const origins: [string, boolean][] = [
    ['http://localhost:8100', true],
    ['http://localhost:8101', true],
    ['http://127.0.0.1:4200', true],
    ['capacitor://localhost', true],
    ['https://example.com', false],
    ['http://localhost.example.com', false],
  ];
  for (const [origin, allowed] of origins) {
    test(`${origin} ${allowed ? 'may' : 'may not'} call the services`, async () => {
      const preflight = await server.app.inject({
        method: 'OPTIONS',
        url: '/events/login.php',
        headers: { origin, 'access-control-request-method': 'POST', 'access-control-request-headers': 'content-type' },
      });
      const plain = await server.app.inject({
        method: 'GET',
        url: `/panel/api/vodinfo.php?${q.video}`,
        headers: { origin },
      });
      for (const reply of [preflight, plain])
        assert.equal(reply.headers['access-control-allow-origin'], allowed ? origin : undefined);
      if (allowed) assert.match(String(preflight.headers['access-control-allow-methods']), /POST/);
    });
  }
});
