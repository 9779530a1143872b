/*
 * Checks which HTTP requests `CatalogueRequests` makes, with no network involved: the real service
 * comes from `TestBed`, its `fetch` replaced by a `FakeFetch`. Each test calls `setUp`, starts an
 * operation, inspects what reached the fake and then answers it. Expected addresses and
 * credentials are read from the same configuration object that is injected, so the tests hold
 * whatever its values are. The last group covers ids that fail before a request is made.
 */
import { TestBed } from '@angular/core/testing';
import { BUILD_CONFIGURATION } from '../../config/build-configuration';
import { testConfiguration } from '../../config/test-configuration';
import { FakeFetch } from '../../testing/fake-fetch';
import { CatalogueRequests } from './catalogue-requests';
import type { ShortLinkRequest } from '../../protocol/records';

const config = testConfiguration();
/**
 * Pairs rather than an object, because the order is part of what is compared: `user` must come
 * before `pass`.
 */
const video = [
  ['user', config.videoApiUser],
  ['pass', config.videoApiPass],
];
const audio = [
  ['user', config.audioApiUser],
  ['pass', config.audioApiPass],
];
const event = ['token', config.eventToken];

let http: FakeFetch | undefined;
afterEach(() => {
  // The optional call covers a test that ended before `setUp` assigned the fake; clearing the
  // variable afterwards keeps one test's fake from being verified again after the next.
  http?.verify();
  http = undefined;
});

/** The catalogue requests, sending through a fake `fetch` the test answers. */
function setUp(): { catalogue: CatalogueRequests; http: FakeFetch } {
  // Assigned to the outer variable as well as returned, since `afterEach` can reach the fake only
  // through it.
  http = new FakeFetch();
  TestBed.configureTestingModule({ providers: [http.provider, { provide: BUILD_CONFIGURATION, useValue: config }] });
  return { catalogue: TestBed.inject(CatalogueRequests), http };
}

describe("catalogue requests: address and parameters in the servers' order", () => {
  // `address` is the expected URL without its query, and `query` the expected parameters in order,
  // leaving out the trailing `gfd`.
  it.each<{ name: string; call: (c: CatalogueRequests) => Promise<unknown>; address: string; query: string[][] }>([
    { name: 'liveInfo', call: (c) => c.liveInfo(), address: `${config.url}/liveinfo.php`, query: video },
    { name: 'vodInfo', call: (c) => c.vodInfo(), address: `${config.url}/vodinfo.php`, query: video },
    {
      name: 'vodList',
      // The id goes in as a number and is expected back as the text '12', as a query string
      // carries only text.
      call: (c) => c.vodList(12),
      address: `${config.url}/vodlist.php`,
      query: [['id', '12'], ...video],
    },
    {
      name: 'videoInfo',
      call: (c) => c.videoInfo('v-7'),
      address: `${config.url}/videoinfo.php`,
      query: [['id', 'v-7'], ...video],
    },
    { name: 'vodTime', call: (c) => c.vodTime(), address: `${config.url}/vodtime.php`, query: video },
    {
      name: 'slides',
      call: (c) => c.slides(),
      address: `${config.url}/getslides.php`,
      query: [['token', config.sliderToken]],
    },
    {
      name: 'audioCategories',
      call: (c) => c.audioCategories(),
      address: `${config.url}/aodcategories.php`,
      query: audio,
    },
    {
      name: 'audioPlaylist',
      call: (c) => c.audioPlaylist(3),
      address: `${config.url}/aodplaylist.php`,
      query: [['id', '3'], ...audio],
    },
    {
      name: 'allAudioStreams',
      call: (c) => c.allAudioStreams(),
      address: `${config.url}/allaudiostreams.php`,
      query: audio,
    },
    { name: 'magazines', call: (c) => c.magazines(), address: `${config.url}/magazines.php`, query: audio },
    { name: 'shareAddress', call: (c) => c.shareAddress(), address: `${config.sahreAppUrl}/tvwhois.php`, query: video },
    { name: 'events', call: (c) => c.events(), address: `${config.eventUrl}/events.php`, query: [event] },
    {
      name: 'userEvents',
      call: (c) => c.userEvents(41),
      address: `${config.eventUrl}/userevents.php`,
      query: [event, ['userid', '41']],
    },
    {
      name: 'addCustomer',
      call: (c) => c.addCustomer(41, '9'),
      address: `${config.eventUrl}/addcustomer.php`,
      query: [event, ['userid', '41'], ['eventid', '9']],
    },
  ])('$name', async ({ call, address, query }) => {
    const { catalogue, http } = setUp();
    // Not awaited yet: the reply comes from `flush` below, so waiting here would never end.
    const pending = call(catalogue);
    const req = http.expectOne(() => true);
    expect(req.method).toBe('GET');
    expect(req.url.split('?')[0]).toBe(address);
    const sent = [...new URL(req.url).searchParams];
    // The last parameter is split off and checked by name alone. For `vodList(12)` the names sent
    // are `id`, `user`, `pass`, `gfd`, and the first three pairs must equal `query`.
    expect(sent.slice(0, -1)).toEqual(query);
    expect(sent.at(-1)?.[0]).toBe('gfd');
    req.flush('{"status":true}');
    await pending;
  });

  it('sends the payment form and the short-link request to their servers', async () => {
    const { catalogue, http } = setUp();
    const body = { suffix: { option: 'SHORT' } } as ShortLinkRequest;
    const payment = catalogue.stripePayment('tok_1', 5, 'a@b.example');
    const shortLink = catalogue.shortLink(body);
    // Both requests are open together, and the destructuring relies on the payment having been
    // sent first.
    const [paymentReq, shortLinkReq] = http.match(() => true);
    expect(paymentReq.url).toBe(`${config.eventUrl}/stripepayment.php`);
    // The form body is compared as raw text, which fixes both field order and escaping: the `@` of
    // the address must arrive as `%40`.
    expect(paymentReq.body).toBe(
      `token=${config.eventToken}&stripeToken=tok_1&amount=5&email=a%40b.example`,
    );
    expect(shortLinkReq.url).toBe(`${config.firebaseDynamicLinkUrl}/shortLinks?key=${config.firebaseApiKey}`);
    // Parsed before comparing, so the order of keys in the JSON does not matter.
    expect(JSON.parse(shortLinkReq.body as string)).toEqual(body);
    paymentReq.flush('{}');
    shortLinkReq.flush('{}');
    await Promise.all([payment, shortLink]);
  });
});

describe('an id that cannot be written into an address (half a surrogate pair)', () => {
  // Each id holds a high surrogate without its low half or the reverse; percent-encoding such text
  // throws a `URIError`, which the service's `sent` turns into a failed outcome.
  it.each<{ name: string; call: (c: CatalogueRequests) => Promise<unknown>; endpoint: string }>([
    { name: 'vodList', call: (c) => c.vodList('\uD800'), endpoint: 'vodlist.php' },
    { name: 'videoInfo', call: (c) => c.videoInfo('v\uDC00'), endpoint: 'videoinfo.php' },
    { name: 'audioPlaylist', call: (c) => c.audioPlaylist('\uDBFF'), endpoint: 'aodplaylist.php' },
    { name: 'userEvents', call: (c) => c.userEvents('\uD83D'), endpoint: 'userevents.php' },
    { name: 'addCustomer', call: (c) => c.addCustomer(41, '\uDE00'), endpoint: 'addcustomer.php' },
  ])('$name fails on the failure path and sends nothing', async ({ call, endpoint }) => {
    const { catalogue, http } = setUp();
    // Awaited directly, as there is no request to answer; a rejection instead of a failed outcome
    // would fail the test here.
    const outcome = await call(catalogue);
    // Only the start of the message, naming the endpoint, is pinned; the reason after the colon
    // may be reworded freely.
    expect(outcome).toEqual({
      ok: false,
      failure: { status: 0, error: undefined, message: expect.stringContaining(`GET ${endpoint} failed:`) as unknown },
    });
    http.expectNone(() => true);
  });
});
