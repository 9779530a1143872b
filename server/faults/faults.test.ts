/*
 * Checks the demo server's fault injection, its controls and its request log against one server
 * shared by all tests. Rules are mostly set through the client over a real loopback connection,
 * while the faulted requests are either injected into the app or fetched, depending on whether the
 * connection itself matters. Since rules and log entries live on that server, rules are reset
 * after each test, and the log tests clear the log before they count. The groups cover faults that
 * answer, faults that leave the caller without a reply, the limits of the controls, and what is
 * logged and masked.
 */
import assert from 'node:assert/strict';
import { after, afterEach, before, describe, test } from 'node:test';
import type { DemoServer } from '../app.ts';
import { faultsClient, type FaultsClient } from '../faults-client.ts';
import { credentialQueries, listenOnLoopback, testServer } from '../testing.ts';
import { emptied } from './hook.ts';
import { FAULT_RULE_LIMIT } from './store.ts';

/**
 * Assigned in `before`, so they may be read inside tests and callbacks but not while the
 * `describe` bodies run.
 */
let server: DemoServer;
let base: string;
let client: FaultsClient;
let q: ReturnType<typeof credentialQueries>;

// The order matters: the client needs the address that listening yields, and the credentials come
// from the settings of the server just made.
before(async () => {
  server = await testServer();
  base = await listenOnLoopback(server.app);
  client = faultsClient(base);
  q = credentialQueries(server.context.settings);
});
// A rule left behind would answer the next test's requests, also when the test that set it has
// failed.
afterEach(() => client.resetFaults());
after(() => server.close());

/**
 * A function and not a constant, because `q` is still undefined when this line runs.
 */
const vodinfo = () => `/panel/api/vodinfo.php?${q.video}`;
/**
 * Hands the request to the app without a network connection, which is enough wherever the fault
 * gives a reply.
 */
const inject = (url: string, method: 'GET' | 'POST' = 'GET') => server.app.inject({ method, url });

describe('faults that answer', () => {
  // Each `url` is a function because this table is built before `before` has filled in the
  // credentials.
  const cases: {
    what: string;
    rule: Parameters<FaultsClient['setFault']>[0];
    url: () => string;
    expect: (r: Awaited<ReturnType<typeof inject>>) => void;
  }[] = [
    {
      what: 'status with the default body holding err and error',
      rule: { endpoint: 'vodinfo.php', fault: 'status', httpStatus: 503 },
      url: vodinfo,
      // The two keys carry different texts, so a reader of the reply can tell which of them was
      // shown.
      expect: (r) => {
        assert.equal(r.statusCode, 503);
        assert.deepEqual(r.json(), { err: 'Simulated error 503 (err)', error: 'Simulated error 503 (error)' });
      },
    },
    {
      what: 'status with a given body',
      rule: { endpoint: 'shortLinks', fault: 'status', httpStatus: 429, body: { err: 'Quota exceeded' } },
      url: () => '/v1/shortLinks?key=x',
      expect: (r) => {
        assert.equal(r.statusCode, 429);
        assert.deepEqual(r.json(), { err: 'Quota exceeded' });
      },
    },
    {
      what: 'notJson',
      rule: { endpoint: 'liveinfo.php', fault: 'notJson' },
      url: () => `/panel/api/liveinfo.php?${q.video}`,
      // The status stays 200, so only the parsing can reveal this fault.
      expect: (r) => {
        assert.equal(r.statusCode, 200);
        assert.throws(() => JSON.parse(r.body));
      },
    },
    {
      what: 'notJson as a script, for a broken library',
      rule: { endpoint: 'stripe.js', fault: 'notJson', contentType: 'text/javascript', body: 'throw new Error("x");' },
      url: () => '/checkout/stripe.js',
      expect: (r) => {
        assert.match(String(r.headers['content-type']), /^text\/javascript/);
        assert.equal(r.body, 'throw new Error("x");');
      },
    },
    {
      what: 'statusFalse on a request with good credentials',
      rule: { endpoint: 'tvwhois.php', fault: 'statusFalse' },
      url: () => `/panel/tvwhois.php?${q.video}`,
      expect: (r) => assert.equal(r.json().status, false),
    },
    {
      what: 'statusFalse on the login script, with its own body',
      rule: { endpoint: 'login.php', fault: 'statusFalse', body: { status: false, error_msg: 'Server busy' } },
      url: () => '/events/login.php',
      expect: (r) => assert.deepEqual(r.json(), { status: false, error_msg: 'Server busy' }),
    },
    {
      what: 'reply with a body of unusual shapes, half a surrogate pair included',
      rule: { endpoint: 'vodlist.php', fault: 'reply', body: { status: true, videos: [{ id: 'v\uD800', title: { en: 'x' } }, { title: true }] } },
      url: () => `/panel/api/vodlist.php?id=1&${q.video}`,
      expect: (r) => {
        assert.equal(r.statusCode, 200);
        assert.match(r.body, /"id":"v\\ud800"/);
        assert.deepEqual(r.json(), { status: true, videos: [{ id: 'v\uD800', title: { en: 'x' } }, { title: true }] });
      },
    },
    {
      what: 'empty on a catalogue list',
      rule: { endpoint: 'vodlist.php', fault: 'empty' },
      url: () => `/panel/api/vodlist.php?id=1&${q.video}`,
      expect: (r) => assert.deepEqual(r.json(), { status: true, videos: [] }),
    },
    {
      what: 'empty on the bare event list',
      rule: { endpoint: 'events.php', fault: 'empty' },
      url: () => `/events/events.php?${q.event}`,
      // This endpoint sends an array at the top level, so its empty form is an empty array without
      // a status flag.
      expect: (r) => assert.deepEqual(r.json(), []),
    },
    {
      what: 'empty on the video details, which drops the record',
      rule: { endpoint: 'videoinfo.php', fault: 'empty' },
      url: () => `/panel/api/videoinfo.php?id=101&${q.video}`,
      expect: (r) => assert.deepEqual(r.json(), { status: true }),
    },
    {
      what: 'a "*" rule on any endpoint',
      rule: { endpoint: '*', fault: 'status', httpStatus: 502 },
      url: () => `/panel/api/magazines.php?${q.audio}`,
      expect: (r) => assert.equal(r.statusCode, 502),
    },
  ];
  for (const { what, rule, url, expect } of cases) {
    test(what, async () => {
      await client.setFault(rule);
      // The short-link and login cases are sent as POST, the rest as GET.
      expect(await inject(url(), rule.endpoint === 'shortLinks' || rule.endpoint === 'login.php' ? 'POST' : 'GET'));
    });
  }

  test('delay answers normally, after the delay', async () => {
    await client.setFault({ endpoint: 'vodinfo.php', fault: 'delay', ms: 120 });
    const started = performance.now();
    const reply = await inject(vodinfo());
    // The bound is 10 ms below the delay set, which leaves room for timer and clock rounding.
    assert.ok(performance.now() - started >= 110);
    assert.equal(reply.json().status, true);
  });

  test('times limits a rule to the next requests, then it is gone', async () => {
    await client.setFault({ endpoint: 'vodinfo.php', fault: 'status', times: 2 });
    // The elements are awaited one after the other, so the third request comes after both uses are
    // spent. The 500 is the status used when the rule names none.
    assert.deepEqual(
      [
        (await inject(vodinfo())).statusCode,
        (await inject(vodinfo())).statusCode,
        (await inject(vodinfo())).statusCode,
      ],
      [500, 500, 200],
    );
    // A spent rule is removed, not merely passed over.
    assert.deepEqual(await client.listFaults(), []);
  });

  test('method limits a rule to one method', async () => {
    // The rule waits for a POST, so the GET below must get the real playlist.
    await client.setFault({ endpoint: 'index.m3u8', fault: 'status', method: 'POST' });
    assert.equal((await inject('/media/vod/news/index.m3u8')).statusCode, 200);
  });

  test('a rule for an endpoint replaces the previous one and wins over "*"', async () => {
    // The order is deliberate: "*" comes first and still loses to a named endpoint, and of the two
    // vodinfo.php rules the later one stays. That leaves two rules, and liveinfo.php, which has
    // none of its own, falls to "*" with 502.
    await client.setFaults([
      { endpoint: '*', fault: 'status', httpStatus: 502 },
      { endpoint: 'vodinfo.php', fault: 'status', httpStatus: 500 },
      { endpoint: 'vodinfo.php', fault: 'statusFalse' },
    ]);
    assert.equal((await client.listFaults()).length, 2);
    assert.equal((await inject(vodinfo())).json().status, false);
    assert.equal((await inject(`/panel/api/liveinfo.php?${q.video}`)).statusCode, 502);
  });

  test('reset removes every rule', async () => {
    await client.setFaults([
      { endpoint: 'vodinfo.php', fault: 'status' },
      { endpoint: 'events.php', fault: 'empty' },
    ]);
    await client.resetFaults();
    assert.deepEqual(await client.listFaults(), []);
    // The endpoint must answer normally again, which an empty list alone would not show.
    assert.equal((await inject(vodinfo())).statusCode, 200);
  });

  test('a fault reply still carries the CORS header, so the web build can read it', async () => {
    await client.setFault({ endpoint: 'vodinfo.php', fault: 'status', httpStatus: 500 });
    // Injected directly because the reply depends on the Origin header, which the `inject` helper
    // does not send.
    const reply = await server.app.inject({
      method: 'GET',
      url: vodinfo(),
      headers: { origin: 'http://localhost:8100' },
    });
    assert.equal(reply.headers['access-control-allow-origin'], 'http://localhost:8100');
  });
});

describe('faults that do not answer', () => {
  test('hang keeps the request open until the client gives up', async () => {
    await client.setFault({ endpoint: 'vodinfo.php', fault: 'hang' });
    // The name matters: TimeoutError shows that the client's own limit of 250 ms ended the wait,
    // not the server closing the connection.
    await assert.rejects(fetch(base + vodinfo(), { signal: AbortSignal.timeout(250) }), { name: 'TimeoutError' });
  });

  test('resetting the faults releases requests that hang', async () => {
    await client.setFault({ endpoint: 'vodinfo.php', fault: 'hang' });
    // The 5 second limit is only a backstop; running into it would mean that the reset released
    // nothing.
    const pending = fetch(base + vodinfo(), { signal: AbortSignal.timeout(5000) });
    // Gives the request time to reach the server and hang. If the reset came first, the rule would
    // be gone, the request would be answered normally and the rejection below would not happen.
    await new Promise((resolve) => setTimeout(resolve, 100));
    await client.resetFaults();
    await assert.rejects(pending, (error: Error) => error.name !== 'TimeoutError');
  });

  test('drop closes the connection without a reply', async () => {
    await client.setFault({ endpoint: 'login.php', fault: 'drop' });
    // `fetch` rejects with a TypeError when the connection fails; any HTTP reply, even an error
    // status, would resolve.
    await assert.rejects(
      fetch(`${base}/events/login.php`, {
        method: 'POST',
        body: 'username=a',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
      }),
      TypeError,
    );
    await client.resetFaults();
    // Shows that only the one connection was closed and the server still answers.
    assert.equal((await fetch(base + vodinfo())).status, 200);
  });
});

describe('fault controls', () => {
  // These rules are posted without the client, whose types do not admit them and which would throw
  // on the 400 instead of returning the reply.
  for (const [what, rule] of [
    ['an unknown kind', { endpoint: 'vodinfo.php', fault: 'explode' }],
    ['no endpoint', { fault: 'status' }],
    ['a negative delay', { endpoint: 'vodinfo.php', fault: 'delay', ms: -5 }],
    ['an impossible status', { endpoint: 'vodinfo.php', fault: 'status', httpStatus: 42 }],
    ['zero times', { endpoint: 'vodinfo.php', fault: 'status', times: 0 }],
    ['a reply without its body', { endpoint: 'vodinfo.php', fault: 'reply' }],
    ['a content type that is not a media type', { endpoint: 'stripe.js', fault: 'notJson', contentType: 'text/html\r\nx: y' }],
  ] as const) {
    test(`refuse ${what}`, async () => {
      const reply = await server.app.inject({ method: 'POST', url: '/__faults', payload: rule });
      assert.equal(reply.statusCode, 400);
      // A refused rule must leave nothing behind, besides getting the error.
      assert.equal((await client.listFaults()).length, 0);
    });
  }

  test(`keep at most ${FAULT_RULE_LIMIT} rules, refusing more until they are reset`, async () => {
    // Each rule needs an endpoint of its own, since a second rule for the same endpoint would
    // replace the first and the limit would not be reached.
    const rules = Array.from({ length: FAULT_RULE_LIMIT }, (_, index) => ({ endpoint: `e${index}.php`, fault: 'drop' }));
    assert.equal((await server.app.inject({ method: 'POST', url: '/__faults', payload: rules })).statusCode, 200);
    // One new endpoint beyond the limit is enough to be refused.
    const more = await server.app.inject({ method: 'POST', url: '/__faults', payload: { endpoint: 'one-more.php', fault: 'drop' } });
    assert.equal(more.statusCode, 400);
    // Replacing a rule in force is still allowed.
    assert.equal((await server.app.inject({ method: 'POST', url: '/__faults', payload: rules[0] })).statusCode, 200);
    // Neither the refused rule nor the replacement has changed the count.
    assert.equal((await client.listFaults()).length, FAULT_RULE_LIMIT);
  });

  test('answer to loopback clients only', async () => {
    // All three methods are tried because each is a way to read or change the rules. The guard
    // looks at the remote address before the content type, so the answer is 403 whatever the body.
    for (const method of ['GET', 'POST', 'DELETE'] as const) {
      const reply = await server.app.inject({
        method,
        url: '/__faults',
        remoteAddress: '192.168.1.20',
        payload: { endpoint: '*', fault: 'drop' },
      });
      assert.equal(reply.statusCode, 403);
    }
    assert.equal(
      (await server.app.inject({ method: 'GET', url: '/__requests', remoteAddress: '10.0.0.2' })).statusCode,
      403,
    );
  });

  // Calls the function directly: `videos` stays as an empty list, the `video` record loses its
  // key, and the flag and the text pass unchanged.
  test('empty keeps flags and texts, empties lists and drops records', () => {
    assert.deepEqual(emptied({ status: true, videos: [1], video: { id: 1 }, slider_image_base_url: 'x' }), {
      status: true,
      videos: [],
      slider_image_base_url: 'x',
    });
    assert.deepEqual(emptied([{ id: 1 }]), []);
  });
});

describe('request log', () => {
  test('keeps the query in the order sent, and form bodies as sent, secrets masked', async () => {
    // Earlier tests have left entries in the log, which would upset the count of two further down.
    await client.clearRequests();
    await fetch(`${base}/panel/api/vodlist.php?id=3&user=demo&pass=p&gfd=0.25`);
    await fetch(`${base}/events/stripepayment.php`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: 'token=t&stripeToken=tok_visa&amount=1999&email=a%2Bb%40example.com',
    });
    const [list] = await client.requests({ endpoint: 'vodlist.php' });
    // Pairs, not an object, so that the order of the parameters can be checked; only the password
    // is masked.
    assert.deepEqual(list?.query, [
      ['id', '3'],
      ['user', 'demo'],
      ['pass', '***'],
      ['gfd', '0.25'],
    ]);
    // Masking replaces the value in place and leaves the rest of the query as it was sent.
    assert.equal(list?.rawQuery, 'id=3&user=demo&pass=***&gfd=0.25');
    // The lower-case method must find the request that was sent as POST.
    const [payment] = await client.requests({ endpoint: 'stripepayment.php', method: 'post' });
    // The raw body keeps its percent escapes, while the parsed body below holds the decoded
    // address: "a%2Bb%40" there reads "a+b@".
    assert.equal(payment?.rawBody, 'token=***&stripeToken=***&amount=1999&email=a%2Bb%40example.com');
    assert.deepEqual(payment?.body, { token: '***', stripeToken: '***', amount: '1999', email: 'a+b@example.com' });
    assert.equal((await client.requests()).length, 2, 'the controls themselves are not logged');
    await client.clearRequests();
    assert.deepEqual(await client.requests(), []);
  });

  test('logs requests that a fault answered', async () => {
    await client.clearRequests();
    // The rule is used up by the one request, which must be logged although the fault, not the
    // endpoint, answered it.
    await client.setFault({ endpoint: 'vodinfo.php', fault: 'status', times: 1 });
    await fetch(base + vodinfo());
    assert.equal((await client.requests({ endpoint: 'vodinfo.php' })).length, 1);
  });
});
