/*
 * Sends requests to one shared demo server with `inject` and reads its request log back through
 * `/__requests`, to check that secrets are masked and that entries and the whole log stay bounded.
 * The log is emptied before each test, so entry 0 is the first request that test sent. Reading the
 * log does not disturb this order, because URLs starting with `/__` are not recorded.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';
import type { DemoServer } from './app.ts';
import { TEXT_LIMIT, TOO_DEEP } from './log-masking.ts';
import type { LoggedRequest } from './request-log.ts';
import { credentialQueries, testServer } from './testing.ts';

let server: DemoServer;
before(async () => {
  server = await testServer();
});
// `clear` drops the entries but lets the sequence number run on, so the tests address entries by
// position and not by `seq`.
beforeEach(() => server.log.clear());
after(() => server.close());

const FORM = { 'content-type': 'application/x-www-form-urlencoded' };
const JSON_TYPE = { 'content-type': 'application/json' };

/**
 * Returns the raw reply text beside the parsed entries, so a test can search all fields at once. A
 * status other than 200 yields an empty list instead of a parse error, which leaves the status for
 * the test to assert.
 */
async function logged(): Promise<{ statusCode: number; text: string; requests: LoggedRequest[] }> {
  const reply = await server.app.inject({ method: 'GET', url: '/__requests' });
  return {
    statusCode: reply.statusCode,
    text: reply.body,
    requests: reply.statusCode === 200 ? reply.json().requests : [],
  };
}

describe('the request log keeps no secrets', () => {
  test('passwords, service passwords, tokens, card tokens and keys are "***" wherever they were sent', async () => {
    const { settings } = server.context;
    const { video, sliderToken, shortLinkKey } = settings.credentials;
    const q = credentialQueries(settings);
    const secrets = ['demo1234', video.pass, sliderToken, shortLinkKey, 'tok_visa', 'signup-Secret-9', 'enc0ded-pass'];

    await server.app.inject({
      method: 'POST',
      url: '/events/login.php',
      headers: FORM,
      payload: 'username=subscriber&password=demo1234&action=login',
    });
    await server.app.inject({
      method: 'POST',
      url: '/events/stripepayment.php',
      headers: FORM,
      payload: `token=${settings.credentials.eventToken}&stripeToken=tok_visa&amount=1999&email=a%40b.example`,
    });
    await server.app.inject({
      method: 'POST',
      url: '/panel/api/signup',
      payload: { name: 'New Viewer', email: 'new@viewer.example', password: 'signup-Secret-9' },
    });
    await server.app.inject({ method: 'GET', url: `/panel/api/vodlist.php?id=1&${q.video}` });
    await server.app.inject({ method: 'GET', url: `/panel/api/getslides.php?${q.slider}` });
    await server.app.inject({ method: 'POST', url: `/v1/shortLinks?key=${shortLinkKey}`, payload: {} });
    // `p%61ss` decodes to `pass`, so masking that compared the names as sent would let this value
    // through.
    await server.app.inject({ method: 'GET', url: '/panel/api/liveinfo.php?user=demo&p%61ss=enc0ded-pass' });

    const { text, requests } = await logged();
    for (const secret of secrets) assert.ok(!text.includes(secret), `${secret} is not in the log`);

    // These are the first four requests in the order sent. The other three are covered by the text
    // search above.
    const [login, payment, signup, list] = requests;
    assert.equal(login?.rawBody, 'username=subscriber&password=***&action=login');
    assert.deepEqual(login?.body, { username: 'subscriber', password: '***', action: 'login' });
    // `%40` must survive: masking replaces the values in the text as it arrived and does not
    // decode and encode the rest again.
    assert.equal(payment?.rawBody, 'token=***&stripeToken=***&amount=1999&email=a%40b.example');
    assert.deepEqual(signup?.body, { name: 'New Viewer', email: 'new@viewer.example', password: '***' });
    // A JSON body that held a secret is written out again from the masked copy, so its spacing may
    // differ from what was sent. Comparing the parsed form avoids depending on that.
    assert.deepEqual(JSON.parse(signup?.rawBody ?? ''), signup?.body);
    assert.deepEqual(list?.query, [
      ['id', '1'],
      ['user', video.user],
      ['pass', '***'],
      ['gfd', '0.7315'],
    ]);
    assert.equal(list?.rawQuery, `id=1&user=${video.user}&pass=***&gfd=0.7315`);
  });

  test('a JSON body without secrets keeps its text exactly as sent', async () => {
    // The uneven spaces and the line break would be lost if the body were parsed and written out
    // again, so equality shows that the original text was kept.
    const sent = '{ "dynamicLinkInfo": {"link": "x"},\n "suffix": { "option": "SHORT" } }';
    await server.app.inject({ method: 'POST', url: '/v1/shortLinks?key=x', headers: JSON_TYPE, payload: sent });
    const [entry] = (await logged()).requests;
    assert.equal(entry?.rawBody, sent);
    assert.deepEqual(entry?.body, JSON.parse(sent));
  });
});

describe('the request log stays small and always answers', () => {
  const marker = /… \[cut: \d+ characters in all\]$/;

  test('a body of 40 kB nested 20,000 deep is kept as a cut text, and the log still answers', async () => {
    // 20,000 opening and 20,000 closing brackets make 40,000 characters, far over `TEXT_LIMIT`, so
    // the entry gets a `rawBody` but no `body`.
    const deep = '['.repeat(20_000) + ']'.repeat(20_000);
    await server.app.inject({ method: 'POST', url: '/panel/api/signup', headers: JSON_TYPE, payload: deep });
    const { statusCode, requests } = await logged();
    assert.equal(statusCode, 200);
    assert.equal(requests[0]?.body, undefined);
    assert.ok((requests[0]?.rawBody ?? '').length <= TEXT_LIMIT);
    assert.ok(requests[0]?.rawBody?.includes(TOO_DEEP));
  });

  test('a small body nested deeper than the log keeps is cut at depth, not dropped', async () => {
    // About 1,000 characters, well under `TEXT_LIMIT`: here the depth alone causes the cut, not
    // the length.
    const deep = `{"a":${'['.repeat(500)}1${']'.repeat(500)}}`;
    await server.app.inject({ method: 'POST', url: '/panel/api/signup', headers: JSON_TYPE, payload: deep });
    const { statusCode, text } = await logged();
    assert.equal(statusCode, 200);
    assert.ok(text.includes(TOO_DEEP));
  });

  const big = 'x'.repeat(100_000);
  for (const [what, headers, payload] of [
    ['form', FORM, `username=${big}&password=${big}`],
    ['JSON', JSON_TYPE, JSON.stringify({ name: big, password: big })],
    ['text', { 'content-type': 'text/plain' }, big],
  ] as const) {
    test(`a ${what} body of 200 kB is cut to ${TEXT_LIMIT} characters with a marker`, async () => {
      await server.app.inject({ method: 'POST', url: '/events/login.php', headers, payload });
      const [entry] = (await logged()).requests;
      // The marker is added after the cut text, so the result may exceed the limit a little; 50
      // characters leave room for it.
      assert.ok((entry?.rawBody ?? '').length < TEXT_LIMIT + 50);
      assert.match(entry?.rawBody ?? '', marker);
      // A cut form or JSON body has no `body` at all, while plain text repeats its cut text there,
      // so both undefined and a string are fine.
      assert.ok(typeof entry?.body !== 'object', 'no parsed copy of a cut body');
      assert.ok(!(entry?.rawBody ?? '').includes(`password=${'x'.repeat(10)}`));
    });
  }

  test('only the last 2,000 requests are kept', async () => {
    // One request more than the default limit of 2000: `n=1` is pushed out and `n=2` becomes the
    // oldest entry.
    for (let i = 1; i <= 2001; i += 1) await server.app.inject({ method: 'GET', url: `/media/none.png?n=${i}` });
    const { requests } = await logged();
    assert.equal(requests.length, 2000);
    assert.deepEqual(requests[0]?.query, [['n', '2']]);
  });

  test('a filter given twice does not fail', async () => {
    // Fastify's default query parser turns a repeated name into an array. `list` calls
    // `toUpperCase` on the method, which would throw if that array reached it.
    const reply = await server.app.inject({ method: 'GET', url: '/__requests?method=GET&method=POST' });
    assert.equal(reply.statusCode, 200);
  });
});
