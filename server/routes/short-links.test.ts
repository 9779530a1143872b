import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { DemoServer } from '../app.ts';
import { listenOnLoopback, testServer } from '../testing.ts';

let server: DemoServer;
let hostBase: string;
const key = 'AIzaDemoChannelShortLinkKey000000000000';

before(async () => {
  server = await testServer();
  hostBase = await listenOnLoopback(server.shortLinkHost);
});
after(() => server.close());

function request(link: string, domainUriPrefix = 'http://localhost:8201') {
  return {
    dynamicLinkInfo: {
      domainUriPrefix,
      link,
      androidInfo: { androidPackageName: 'tv.demochannel.app' },
      iosInfo: { iosBundleId: 'tv.demochannel.app', iosAppStoreId: '1234567890' },
    },
    suffix: { option: 'SHORT' },
  };
}

const shorten = (body: unknown, query = `key=${key}`) =>
  server.app.inject({ method: 'POST', url: `/v1/shortLinks?${query}`, payload: body as object });

describe('short links', () => {
  for (const link of ['http://localhost:8100/?itemId=106&type=video', 'http://localhost:8100/?itemId=3&type=channel']) {
    test(`${link} goes out as a short link on the demo host and comes back as a redirect`, async () => {
      const reply = await shorten(request(link));
      assert.equal(reply.statusCode, 200);
      const { shortLink } = reply.json();
      assert.match(shortLink, /^http:\/\/localhost:8201\/[A-Za-z0-9]{6}$/);
      const code = new URL(shortLink).pathname;
      const followed = await fetch(`${hostBase}${code}`, { redirect: 'manual' });
      assert.equal(followed.status, 302);
      assert.equal(followed.headers.get('location'), link);
    });
  }

  test('the same deep link gets the same short link; another one a different one', async () => {
    const make = async (link: string) => (await shorten(request(link))).json().shortLink;
    assert.equal(
      await make('http://localhost:8100/?itemId=1&type=video'),
      await make('http://localhost:8100/?itemId=1&type=video'),
    );
    assert.notEqual(
      await make('http://localhost:8100/?itemId=1&type=video'),
      await make('http://localhost:8100/?itemId=2&type=video'),
    );
  });

  const refusals: [string, unknown, string][] = [
    ['a wrong key', request('http://localhost:8100/?itemId=1&type=video'), 'key=AIzaWrong'],
    ['no key', request('http://localhost:8100/?itemId=1&type=video'), ''],
    [
      'another short-link domain',
      request('http://localhost:8100/?itemId=1&type=video', 'https://example.page.link'),
      `key=${key}`,
    ],
    ['no deep link', { dynamicLinkInfo: { domainUriPrefix: 'http://localhost:8201' } }, `key=${key}`],
    ['a deep link that is not an address', request('itemId=1'), `key=${key}`],
  ];
  for (const [what, body, query] of refusals) {
    test(`${what} is refused with an error body`, async () => {
      const reply = await shorten(body, query);
      assert.equal(reply.statusCode, 400);
      assert.equal(typeof reply.json().err, 'string');
    });
  }

  const foreign = [
    'javascript:alert(document.cookie)',
    'data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==',
    'file:///etc/passwd',
    'intent://x#Intent;scheme=https;package=com.evil;end',
    'https://evil.example/?itemId=1&type=video',
    'http://localhost:8100.evil.example/?itemId=1&type=video',
  ];
  for (const link of foreign) {
    test(`a short link for ${link.slice(0, 40)} is refused and never made`, async () => {
      const before = server.context.shortLinks.size;
      const reply = await shorten(request(link));
      assert.equal(reply.statusCode, 400);
      assert.match(reply.json().err, /deep link of this channel|absolute address/);
      assert.equal(server.context.shortLinks.size, before);
    });
  }

  test('a web build served beside the channel may link to itself', async () => {
    const link = 'http://localhost:8101/?itemId=106&type=video';
    assert.equal((await shorten(request(link))).statusCode, 400);
    const withBuild = await testServer({ appOrigins: ['http://localhost:8101'] });
    try {
      const reply = await withBuild.app.inject({
        method: 'POST',
        url: `/v1/shortLinks?key=${key}`,
        payload: request(link),
      });
      assert.equal(reply.statusCode, 200);
    } finally {
      await withBuild.close();
    }
  });

  test('an unknown short address is not found', async () => {
    assert.equal((await fetch(`${hostBase}/zzzzzz`, { redirect: 'manual' })).status, 404);
  });
});
