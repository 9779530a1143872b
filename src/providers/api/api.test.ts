/*
 * Runs the real `Api` from Angular's injector against a fake fetch, checking both what it sends
 * and the outcomes it resolves with. Each test builds its own client through `setUp`, so turns and
 * shared reads start empty. A test starts a call without awaiting it, takes the request from the
 * fake, answers or fails it, and only then awaits the outcome; awaiting first would wait for an
 * answer nobody gives. The fake is also held in a module variable so that the hook after each test
 * can verify it.
 */
import { TestBed } from '@angular/core/testing';
import { BUILD_CONFIGURATION } from '../../config/build-configuration';
import { testConfiguration } from '../../config/test-configuration';
import { FakeFetch, type FakeRequest } from '../../testing/fake-fetch';
import { Api } from './api';
import type { Outcome } from '../../protocol/request-failure';

/**
 * The time-out tests step their clock by this value (4999 ms, then 1 ms more) and expect "5000 ms"
 * in the message, so they must change together with it.
 */
const config = testConfiguration({ requestTimeoutMs: 5000 });
/**
 * The same five values as the `secrets` field of `Api`. A secret added there needs adding here
 * too, or the failure tests will not look for it.
 */
const SECRETS = [config.videoApiPass, config.audioApiPass, config.sliderToken, config.eventToken, config.firebaseApiKey];

let fake: FakeFetch | undefined;

/**
 * Both providers must be in place before `Api` is injected, because its field initialisers read
 * the configuration and the fetch function at once.
 */
function setUp() {
  const http = (fake = new FakeFetch());
  TestBed.configureTestingModule({ providers: [http.provider, { provide: BUILD_CONFIGURATION, useValue: config }] });
  return { api: TestBed.inject(Api), http };
}

/** The query of a sent address as ordered name/value pairs. */
function queryOf(url: string): Array<[string, string]> {
  return [...new URL(url).searchParams.entries()];
}

// The reference is cleared after the check, so a test that never calls `setUp` does not verify the
// fake of an earlier one.
afterEach(() => {
  fake?.verify();
  fake = undefined;
});

describe('Api requests', () => {
  const { url, sahreAppUrl, eventUrl, firebaseDynamicLinkUrl, loginUrl } = config;
  const cases: Array<{
    name: string;
    call: (api: Api) => Promise<Outcome>;
    method: string;
    address: string;
    query: string[];
    /**
     * True where `Api` itself appends `gfd`: the three kinds of read and `post`. The other
     * operations send just the query they were given, if any.
     */
    gfdLast: boolean;
  }> = [
    { name: 'get', call: (a) => a.get('vodlist.php', { id: 7, user: 'u', pass: 'p' }), method: 'GET', address: `${url}/vodlist.php`, query: ['id', 'user', 'pass', 'gfd'], gfdLast: true },
    { name: 'get without parameters', call: (a) => a.get('liveinfo.php'), method: 'GET', address: `${url}/liveinfo.php`, query: ['gfd'], gfdLast: true },
    { name: 'get with options only', call: (a) => a.get('x.php', undefined, { params: { a: 1 } }), method: 'GET', address: `${url}/x.php`, query: ['a', 'gfd'], gfdLast: true },
    { name: 'get: parameters replace options', call: (a) => a.get('x.php', { b: 2 }, { params: { a: 1 } }), method: 'GET', address: `${url}/x.php`, query: ['b', 'gfd'], gfdLast: true },
    { name: 'getAppShareUrl', call: (a) => a.getAppShareUrl('tvwhois.php', { user: 'u' }), method: 'GET', address: `${sahreAppUrl}/tvwhois.php`, query: ['user', 'gfd'], gfdLast: true },
    { name: 'getEvent', call: (a) => a.getEvent('events.php', { token: 't' }), method: 'GET', address: `${eventUrl}/events.php`, query: ['token', 'gfd'], gfdLast: true },
    { name: 'post', call: (a) => a.post('signup', { a: 1 }), method: 'POST', address: `${url}/signup`, query: ['gfd'], gfdLast: true },
    { name: 'DynamicLinkpost', call: (a) => a.DynamicLinkpost('shortLinks?key=K', { a: 1 }), method: 'POST', address: `${firebaseDynamicLinkUrl}/shortLinks`, query: ['key'], gfdLast: false },
    { name: 'put', call: (a) => a.put('thing', { a: 1 }), method: 'PUT', address: `${url}/thing`, query: [], gfdLast: false },
    { name: 'delete', call: (a) => a.delete('thing'), method: 'DELETE', address: `${url}/thing`, query: [], gfdLast: false },
    { name: 'patch', call: (a) => a.patch('thing', { a: 1 }), method: 'PATCH', address: `${url}/thing`, query: [], gfdLast: false },
    { name: 'login', call: (a) => a.login({ username: 'u', password: 'p' }), method: 'POST', address: loginUrl, query: [], gfdLast: false },
    { name: 'postEvent', call: (a) => a.postEvent('stripepayment.php', { token: 't', stripeToken: 's', amount: 5, email: 'e' }), method: 'POST', address: `${eventUrl}/stripepayment.php`, query: [], gfdLast: false },
  ];

  it.each(cases)('$name: method, address and query order', async ({ call, method, address, query, gfdLast }) => {
    const { api, http } = setUp();
    const pending = call(api);
    // Any request is accepted here, so that a wrong method or address fails in the comparisons
    // below with the value that was sent.
    const req = http.expectOne(() => true);
    expect(req.method).toBe(method);
    expect(req.url.split('?')[0]).toBe(address);
    const sent = queryOf(req.url);
    // Names are compared as an ordered list, so a parameter that is missing, added or moved fails
    // the case.
    expect(sent.map(([name]) => name)).toEqual(query);
    if (gfdLast) {
      const gfd = Number(sent.at(-1)![1]);
      // `gfd` comes from `Math.random()`, which can return 0 but not 1, hence the uneven bounds.
      expect(gfd).toBeGreaterThanOrEqual(0);
      expect(gfd).toBeLessThan(1);
    }
    req.flush('{"status":true}');
    expect(await pending).toEqual({ ok: true, reply: { status: true } });
  });

  it('replaces a gfd given by the caller with a random one, in its place', async () => {
    const { api, http } = setUp();
    void api.get('x.php', { a: 1, gfd: 'fixed', b: 2 });
    const req = http.expectOne(() => true);
    const sent = queryOf(req.url);
    // The caller's `gfd` stands at index 1, and `withGfd` swaps the value at that index instead of
    // appending a second pair, so `b` stays last.
    expect(sent.map(([name]) => name)).toEqual(['a', 'gfd', 'b']);
    expect(sent[1][1]).not.toBe('fixed');
    req.flush('{}');
  });

  it('draws a new gfd for every read', () => {
    const { api, http } = setUp();
    void api.get('x.php');
    // The call is the same as the one above, yet it sends its own request because neither asks to
    // share.
    void api.get('x.php');
    const [first, second] = http.match(() => true);
    expect(new URL(first.url).searchParams.get('gfd')).not.toBe(new URL(second.url).searchParams.get('gfd'));
    first.flush('{}');
    second.flush('{}');
  });

  it('sends an endpoint query as written and URL-encodes parameters', () => {
    const { api, http } = setUp();
    void api.get('x.php', { q: 'a b&c=d/é' });
    void api.DynamicLinkpost('shortLinks?key=AIza-_x', { a: 1 });
    const [read, post] = http.match(() => true);
    // `encodeURIComponent` turns the space into %20, `&` into %26, `=` into %3D, `/` into %2F and
    // `é` into its two UTF-8 bytes. Left raw, the `&` would end the value early and start another
    // parameter.
    expect(read.url).toContain('?q=a%20b%26c%3Dd%2F%C3%A9&gfd=');
    // No parameters are passed, so `address` returns base and endpoint untouched, without a
    // trailing `?` or `&`.
    expect(post.url).toBe(`${config.firebaseDynamicLinkUrl}/shortLinks?key=AIza-_x`);
    expect(post.body).toBe('{"a":1}');
    expect(post.headers.get('Content-Type')).toBe('application/json');
    read.flush('{}');
    post.flush('{}');
  });

  it('says which replies it reads, and sends a content type only with a body', () => {
    const { api, http } = setUp();
    void api.get('x.php');
    void api.delete('thing');
    for (const req of http.match(() => true)) {
      // The whole header list is compared, so any extra header fails too. `Headers` yields its
      // names in lower case.
      expect([...req.headers]).toEqual([['accept', 'application/json, text/plain, */*']]);
      expect(req.body).toBeUndefined();
      req.flush('{}');
    }
  });

  // The lone byte 0xE9 is `é` in ISO-8859-1 but malformed in UTF-8, so decoding the first reply as
  // UTF-8 would give a replacement character. The second reply names no character set and takes
  // the `TextDecoder` default.
  it('reads a reply in the character set its content type names, else as UTF-8', async () => {
    const { api, http } = setUp();
    const latin = api.get('x.php');
    const plain = api.get('y.php');
    // {"t":"é"} in ISO-8859-1, then in UTF-8 without a charset.
    http.expectOne((r) => r.url.includes('/x.php')).flush(new Uint8Array([0x7b, 0x22, 0x74, 0x22, 0x3a, 0x22, 0xe9, 0x22, 0x7d]), {
      headers: { 'Content-Type': 'application/json; charset=ISO-8859-1' },
    });
    http.expectOne((r) => r.url.includes('/y.php')).flush('{"t":"é"}', { headers: { 'Content-Type': 'application/json' } });
    expect(await latin).toEqual({ ok: true, reply: { t: 'é' } });
    expect(await plain).toEqual({ ok: true, reply: { t: 'é' } });
  });
});

describe('Api form bodies', () => {
  it('writes the login form in its order, each value encoded', () => {
    const { api, http } = setUp();
    void api.login({ username: 'Zoë Müller', password: 'a&b=c+d e' });
    const req = http.expectOne(config.loginUrl);
    expect(req.headers.get('Content-Type')).toBe('application/x-www-form-urlencoded');
    // Form encoding differs from the query encoding used for reads: a space becomes `+`, so a
    // literal `+` has to become %2B to survive. `action=login` is added by `login` itself, after
    // the caller's two fields.
    expect(req.body).toBe('username=Zo%C3%AB+M%C3%BCller&password=a%26b%3Dc%2Bd+e&action=login');
    expect(new URLSearchParams(req.body as string).get('password')).toBe('a&b=c+d e');
    req.flush('{}');
  });

  it('writes the payment form as its four fields only, in order, the amount in decimal and "+" kept', () => {
    const { api, http } = setUp();
    // Extra properties a caller might hand over must not reach the payment server.
    const form = { token: 't', stripeToken: 'tok_1', amount: 12.5, email: 'a+b@x.example', eventid: '2', userid: 1 };
    // The form is passed as a variable because TypeScript rejects unknown properties only in an
    // object literal. `postEvent` picks its fields by name, which is what keeps `eventid` and
    // `userid` out of the body.
    void api.postEvent('stripepayment.php', form);
    const req = http.expectOne(`${config.eventUrl}/stripepayment.php`);
    expect(req.headers.get('Content-Type')).toBe('application/x-www-form-urlencoded');
    expect(req.body).toBe('token=t&stripeToken=tok_1&amount=12.5&email=a%2Bb%40x.example');
    expect(new URLSearchParams(req.body as string).get('email')).toBe('a+b@x.example');
    req.flush('{}');
  });
});

describe('Api failures', () => {
  const address = `${config.url}/vodlist.php`;
  const cases = [
    { name: '4xx with a JSON body', status: 404, statusText: 'Not Found', body: '{"err":"No such category"}', error: { err: 'No such category' } },
    { name: '5xx with a text body', status: 503, statusText: 'Service Unavailable', body: 'down for maintenance', error: 'down for maintenance' },
    { name: '5xx without a body', status: 500, statusText: 'Internal Server Error', body: '', error: undefined },
    { name: '200 whose body is not JSON', status: 200, statusText: 'OK', body: '<html>oops</html>', error: '<html>oops</html>' },
  ];

  it.each(cases)('$name', async ({ status, statusText, body, error }) => {
    const { api, http } = setUp();
    const pending = api.get('vodlist.php', { id: 1, user: config.videoApiUser, pass: config.videoApiPass });
    http.expectOne((r) => r.url.startsWith(address)).flush(body, { status, statusText });
    const outcome = await pending;
    expect(outcome.ok).toBe(false);
    // Narrows the type for the lines below; a successful outcome has already failed the
    // expectation above.
    if (outcome.ok) return;
    expect(outcome.failure.status).toBe(status);
    // An error body is parsed when it is JSON, kept as text when it is not, and undefined when
    // empty. A 200 reply that cannot be parsed keeps its raw text, so the cause can still be seen.
    expect(outcome.failure.error).toEqual(error);
    expect(outcome.failure.message).toContain(String(status));
    expect(outcome.failure.message).toContain('user=***&pass=***');
    // The user name is not among the configured secrets, so it is hidden by its parameter name and
    // not by its value.
    expect(outcome.failure.message).not.toContain(`user=${config.videoApiUser}`);
    for (const secret of SECRETS) expect(outcome.failure.message).not.toContain(secret);
  });

  it.each<{ name: string; fail: (req: FakeRequest) => void }>([
    { name: 'before the reply', fail: (req) => req.error() },
    { name: 'while its body comes', fail: (req) => (req.stall({ status: 200 }), req.error()) },
  ])('reports a transport failure $name with status 0 and no body', async ({ fail }) => {
    const { api, http } = setUp();
    const pending = api.get('vodlist.php', { token: config.sliderToken });
    fail(http.expectOne(() => true));
    const outcome = await pending;
    // The second case has already received status 200, but `exchange` reads the body inside the
    // same `try` as the fetch, so a broken body ends as status 0 just like a missing reply.
    expect(outcome).toMatchObject({ ok: false, failure: { status: 0, error: undefined } });
    if (!outcome.ok) {
      // The token is masked while `gfd` stays readable, so a diagnostic line still shows which
      // request it was.
      expect(outcome.failure.message).toMatch(/^GET .*\/vodlist\.php\?token=\*\*\*&gfd=[^ ]+ failed: no reply \(connection failed\)$/);
      expect(outcome.failure.message).not.toContain(config.sliderToken);
    }
  });

  it.each<{ name: string; hold: (req: FakeRequest) => void }>([
    { name: 'no reply', hold: () => undefined },
    { name: 'a reply whose body stops coming', hold: (req) => req.stall({ status: 200 }) },
  ])('fails a request that gets $name within the time-out', async ({ hold }) => {
    // The fake clock must be installed before the call, since `exchange` sets its timer as the
    // request goes out.
    vi.useFakeTimers();
    try {
      const { api, http } = setUp();
      const pending = api.get('vodlist.php');
      const req = http.expectOne(() => true);
      hold(req);
      await vi.advanceTimersByTimeAsync(4999);
      // One millisecond before the limit the request must still be running, which pins the
      // time-out to exactly 5000 ms.
      expect(req.cancelled).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      const outcome = await pending;
      expect(outcome).toMatchObject({ ok: false, failure: { status: 0 } });
      if (!outcome.ok) expect(outcome.failure.message).toMatch(/^GET .*\/vodlist\.php\?gfd=[^ ]+ failed: no reply within 5000 ms$/);
      // Failing the outcome is not enough: the request itself must be aborted, or it would go on
      // holding its connection.
      expect(req.cancelled).toBe(true);
    } finally {
      vi.useRealTimers();
    }
  });

  it('hides the short-link key and every configured secret in the text form', async () => {
    const { api, http } = setUp();
    const pending = api.DynamicLinkpost('shortLinks?key=' + config.firebaseApiKey, {});
    http.expectOne(() => true).flush('{"error":"bad"}', { status: 400, statusText: 'Bad Request' });
    const outcome = await pending;
    if (outcome.ok) throw new Error('expected a failure');
    expect(outcome.failure.message).not.toContain(config.firebaseApiKey);
    // The values `a`, `p` and `s` are not configured secrets, so this shows that these parameter
    // names are masked whatever they hold.
    expect(api.describe(`${config.url}/x?user=a&pass=${config.videoApiPass}&password=p&stripeToken=s`)).toBe(
      `${config.url}/x?user=***&pass=***&password=***&stripeToken=***`,
    );
  });
});

describe('Api turns', () => {
  const sentTo = (http: FakeFetch, endpoint: string) => http.match((r) => r.url.includes(`/${endpoint}`));

  it('background reads take their share only; foreground reads go out beside them', async () => {
    const { api, http } = setUp();
    for (const id of [1, 2, 3]) void api.get('vodlist.php', { id }, { priority: 'background' });
    void api.get('getslides.php');
    const lists = sentTo(http, 'vodlist.php');
    // Background reads may hold two turns at a time, so ids 1 and 2 go out and 3 waits. The
    // foreground read was asked for last but does not queue behind it.
    expect(lists.map((r) => new URL(r.url).searchParams.get('id'))).toEqual(['1', '2']);
    const slides = sentTo(http, 'getslides.php');
    expect(slides).toHaveLength(1);
    for (const req of [...lists, ...slides]) req.flush('{}');
    // Waiting for a timer lets the pending promise steps finish first; those free the turns and
    // let the scheduler send id 3.
    await new Promise((resolve) => setTimeout(resolve));
    const third = http.expectOne((r) => r.url.includes('/vodlist.php'));
    expect(new URL(third.url).searchParams.get('id')).toBe('3');
    third.flush('{}');
  });

  it('times a request from when it is sent, not while it waits its turn', async () => {
    vi.useFakeTimers();
    try {
      const { api, http } = setUp();
      // Four unanswered requests take up all the turns of this server, so even a foreground read
      // has to wait.
      const hung = [1, 2, 3, 4].map((id) => api.get('vodlist.php', { id }));
      const waiting = api.get('videoinfo.php');
      expect(sentTo(http, 'videoinfo.php')).toHaveLength(0);
      await vi.advanceTimersByTimeAsync(4000);
      http.expectOne((r) => r.url.includes('id=1')).flush('{}');
      // Advancing by 0 ms moves no time but lets the promise steps run, so the freed turn passes
      // to the waiting read at 4000 ms.
      await vi.advanceTimersByTimeAsync(0);
      const details = http.expectOne((r) => r.url.includes('/videoinfo.php'));
      await vi.advanceTimersByTimeAsync(1000);
      // The three still hung at 5000 ms fail; the one sent at 4000 ms is still out.
      for (const outcome of await Promise.all(hung.slice(1))) expect(outcome).toMatchObject({ ok: false, failure: { status: 0 } });
      expect(sentTo(http, 'vodlist.php').map((req) => req.cancelled)).toEqual([true, true, true]);
      expect(details.cancelled).toBe(false);
      // The clock is now at 9000 ms: sent at 4000 plus the 5000 ms limit. Counted from the call,
      // the read would have failed at 5000 ms.
      await vi.advanceTimersByTimeAsync(4000);
      expect(await waiting).toMatchObject({ ok: false, failure: { status: 0 } });
      expect(details.cancelled).toBe(true);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('Api shared reads', () => {
  // The closing `&` is there because `gfd` follows the id, and it stops id 1 from matching an id
  // such as 10.
  const sentTo = (http: FakeFetch, id: number) => http.match((r) => r.url.includes('/vodlist.php') && r.url.includes(`id=${id}&`));
  // Resolves in a later timer turn, once the promise steps set off by an answer have run, so the
  // next step sees the turns and shared reads up to date.
  const settle = () => new Promise((resolve) => setTimeout(resolve));

  it('identical shared reads in flight go out once, whatever their gfd, and each caller gets the reply', async () => {
    const { api, http } = setUp();
    const preload = api.get('vodlist.php', { id: 1 }, { priority: 'background', share: 'keep' });
    // The two addresses differ in `gfd`, but the sharing key leaves it out, so this call joins the
    // preload's request and its own address is not sent.
    const screen = api.get('vodlist.php', { id: 1 }, { priority: 'batch', share: 'take' });
    const sent = sentTo(http, 1);
    expect(sent).toHaveLength(1);
    sent[0]!.flush('{"status":true,"videos":[]}');
    expect(await preload).toEqual({ ok: true, reply: { status: true, videos: [] } });
    expect(await screen).toEqual(await preload);
    // A read that does not share still sends its own request.
    void api.get('vodlist.php', { id: 1 });
    const own = sentTo(http, 1);
    expect(own).toHaveLength(1);
    own[0]!.flush('{}');
    await settle();
  });

  it('a failure reaches every caller waiting on the shared read, and is not kept for a later one', async () => {
    const { api, http } = setUp();
    const waiting = [api.get('vodinfo.php', {}, { share: 'keep' }), api.get('vodinfo.php', {}, { share: 'take' }), api.get('vodinfo.php', {}, { share: 'take' })];
    // `expectOne` also proves the sharing: three callers, a single request.
    http.expectOne((r) => r.url.includes('/vodinfo.php')).flush('{"err":"down"}', { status: 503, statusText: 'Unavailable' });
    for (const outcome of await Promise.all(waiting)) expect(outcome).toMatchObject({ ok: false, failure: { status: 503, error: { err: 'down' } } });
    await settle();
    // Had the failure been kept, this read would resolve with the old 503 and there would be no
    // request to answer on the next line.
    const later = api.get('vodinfo.php', {}, { share: 'take' });
    http.expectOne((r) => r.url.includes('/vodinfo.php')).flush('{"status":true}');
    expect(await later).toMatchObject({ ok: true });
  });

  it('a kept reply that has arrived serves one later taking read; the next one fetches afresh', async () => {
    const { api, http } = setUp();
    const preload = api.get('vodlist.php', { id: 2 }, { priority: 'background', share: 'keep' });
    sentTo(http, 2)[0]!.flush('{"status":true,"videos":[{"id":7}]}');
    await preload;
    await settle();
    // Nothing is answered here, so the call can only finish from the kept reply. Taking it uses it
    // up, which is why the same read below goes to the server again.
    expect(await api.get('vodlist.php', { id: 2 }, { share: 'take' })).toEqual(await preload);
    http.expectNone((r) => r.url.includes('/vodlist.php'));
    const again = api.get('vodlist.php', { id: 2 }, { share: 'take' });
    sentTo(http, 2)[0]!.flush('{"status":true,"videos":[]}');
    expect(await again).toEqual({ ok: true, reply: { status: true, videos: [] } });
    // Another category is another read.
    void api.get('vodlist.php', { id: 3 }, { share: 'take' });
    sentTo(http, 3)[0]!.flush('{}');
    await settle();
  });

  it('a screen taking a preload read still waiting its turn raises it to the screen\'s priority', async () => {
    const { api, http } = setUp();
    for (const id of [1, 2, 3]) void api.get('vodlist.php', { id }, { priority: 'background', share: 'keep' });
    void api.get('vodlist.php', { id: 4 }, { priority: 'background', share: 'keep' });
    // This also takes ids 1 and 2 out of the fake, so the later match lists only what was sent
    // after it. Ids 3 and 4 are still queued.
    expect(http.match((r) => r.url.includes('/vodlist.php')).map((r) => new URL(r.url).searchParams.get('id'))).toEqual(['1', '2']);
    // The key equals that of the queued preload, so no second request is made; the waiting one
    // moves from background to batch priority.
    void api.get('vodlist.php', { id: 4 }, { priority: 'batch', share: 'take' });
    // The background share is full; the raised read goes out beside it, before the older id 3.
    const sent = http.match((r) => r.url.includes('/vodlist.php'));
    expect(sent.map((r) => new URL(r.url).searchParams.get('id'))).toEqual(['4']);
    sent[0]!.flush('{}');
    await settle();
  });
});
