/*
 * Exercises the guard in front of the test controls through injected requests to one shared
 * server. The first group varies the Host header, the second the origin and content type, and both
 * look at the fault store itself to see that a refused request changed nothing. The store is
 * emptied after each test, because a leftover rule would spoil the empty-list checks of the next.
 */
import assert from 'node:assert/strict';
import { after, afterEach, before, describe, test } from 'node:test';
import type { DemoServer } from '../app.ts';
import { testServer } from '../testing.ts';

let server: DemoServer;
before(async () => {
  server = await testServer();
});
afterEach(() => server.faults.reset());
after(() => server.close());

/**
 * A valid rule in both encodings, so that a refusal comes from how the request was sent and not
 * from what it says.
 */
const RULE = JSON.stringify({ endpoint: '*', fault: 'drop' });
const FORM_RULE = 'endpoint=*&fault=drop';

type Method = 'GET' | 'POST' | 'DELETE';
/**
 * Leaves the payload key out when there is none, so that inject sends no body. Tests that pass no
 * Host header rely on the one inject fills in, which counts as local.
 */
const control = (method: Method, url: string, headers: Record<string, string> = {}, payload?: string) =>
  server.app.inject({ method, url, headers, ...(payload === undefined ? {} : { payload }) });

describe('the test controls answer only names of this machine', () => {
  // The port plays no part, and neither does the case of the name.
  for (const host of ['localhost:8200', '127.0.0.1:8200', '[::1]:8200', 'LOCALHOST', 'localhost']) {
    test(`Host ${host} is answered`, async () => {
      assert.equal((await control('GET', '/__requests', { host })).statusCode, 200);
    });
  }

  // A page on another site that points its own name at 127.0.0.1 reaches the port with its name as Host.
  for (const host of [
    'evil.example:8200',
    'evil.example',
    'localhost.evil.example',
    '127.0.0.1.nip.io',
    'localhost@evil.example',
  ]) {
    test(`Host ${host} is refused on every control`, async () => {
      // Neither reading the log nor clearing it is open to such a name, so the check covers GET
      // and DELETE as well as the POST that follows.
      for (const [method, url] of [
        ['GET', '/__requests'],
        ['GET', '/__faults'],
        ['DELETE', '/__requests'],
      ] as const) {
        const reply = await control(method, url, { host });
        assert.equal(reply.statusCode, 421, `${method} ${url}`);
        assert.equal(typeof reply.json().error, 'string');
      }
      // Content type and rule are both in order here, which leaves the Host header as the sole
      // ground for the 421.
      const post = await control('POST', '/__faults', { host, 'content-type': 'application/json' }, RULE);
      assert.equal(post.statusCode, 421);
      assert.deepEqual(server.faults.list(), []);
    });
  }
});

describe('the test controls refuse cross-site writes', () => {
  // What is sent, its headers, its body and the expected status. The guard looks at the origin
  // before the content type: the form post with a foreign origin gets 403, and the same form
  // without an origin gets as far as 415.
  const refused: [string, Record<string, string>, string | undefined, number][] = [
    [
      'a form post from another site',
      { 'content-type': 'application/x-www-form-urlencoded', origin: 'http://evil.example' },
      FORM_RULE,
      403,
    ],
    ['a form post without an origin', { 'content-type': 'application/x-www-form-urlencoded' }, FORM_RULE, 415],
    ['a text post', { 'content-type': 'text/plain' }, RULE, 415],
    ['a multipart post', { 'content-type': 'multipart/form-data; boundary=x' }, '--x--', 415],
    ['a post without a content type', {}, undefined, 415],
    ['JSON from another site', { 'content-type': 'application/json', origin: 'https://evil.example' }, RULE, 403],
    ['JSON from a sandboxed page', { 'content-type': 'application/json', origin: 'null' }, RULE, 403],
    [
      'JSON from a look-alike name',
      { 'content-type': 'application/json', origin: 'http://localhost.evil.example:8100' },
      RULE,
      403,
    ],
  ];
  for (const [what, headers, payload, code] of refused) {
    test(`${what} is refused with ${code} and sets nothing`, async () => {
      const reply = await control('POST', '/__faults', headers, payload);
      assert.equal(reply.statusCode, code);
      assert.equal(typeof reply.json().error, 'string');
      // Read straight from the store, since a status alone would not show that the rule was left
      // out.
      assert.deepEqual(server.faults.list(), []);
    });
  }

  test('JSON from the app on this machine, or from a client without an origin, is taken', async () => {
    const origins: Record<string, string>[] = [
      { origin: 'http://localhost:8100' },
      { origin: 'capacitor://localhost' },
      {},
    ];
    for (const headers of origins) {
      // The charset parameter is there on purpose: the guard compares the part before the
      // semicolon, so it still counts as JSON.
      const reply = await control(
        'POST',
        '/__faults',
        { 'content-type': 'application/json; charset=utf-8', ...headers },
        RULE,
      );
      assert.equal(reply.statusCode, 200);
    }
  });

  test('reads and deletes from another site are refused too', async () => {
    // Set directly on the store, past the guard, so that there is a rule for the refused DELETE to
    // leave in place.
    server.faults.set({ endpoint: 'vodinfo.php', fault: 'hang' });
    const origin = 'http://evil.example';
    assert.equal((await control('DELETE', '/__faults', { origin })).statusCode, 403);
    assert.equal(server.faults.list().length, 1);
    assert.equal((await control('GET', '/__requests', { origin })).statusCode, 403);
    // Another port on this machine is still local, so the same DELETE now goes through and the
    // list ends up empty.
    assert.equal((await control('DELETE', '/__faults', { origin: 'http://127.0.0.1:8100' })).statusCode, 200);
    assert.deepEqual(server.faults.list(), []);
  });
});
