/*
 * Plays the server for the start-up requests: a fake fetch holds each request until the test
 * answers it, which lets a test choose the order and outcome of the replies. Items and
 * CatalogueRequests are injected without a replacement, so results are read from the same store
 * the preload fills, while the key-value store is a plain map. The usual course is to call
 * prepareSearchData without awaiting it, answer the requests, let a timer turn pass where
 * follow-up requests are due, and only then await the returned promise. Awaiting it first would
 * leave nobody to answer.
 */
import { TestBed } from '@angular/core/testing';
import { BUILD_CONFIGURATION } from '../../config/build-configuration';
import { testConfiguration } from '../../config/test-configuration';
import { DiagnosticLog } from '../../platform/diagnostic-log/diagnostic-log';
import { KeyValueStore } from '../../platform/key-value-store/key-value-store';
import { CatalogueRequests } from '../../providers/api/catalogue-requests';
import { Items } from '../../providers/items/items';
import { DeepLinks } from '../deep-links/deep-links';
import { StartUpData } from './prepare-search-data';
import { fakeDiagnosticLog } from '../../testing/fake-diagnostic-log';
import { FakeFetch, type FakeRequest } from '../../testing/fake-fetch';

type Switches = { disableAudioFeature: boolean; enableDynamicLinkSharing: boolean };

/**
 * Without arguments audio is off and link sharing is on, which gives three requests: vodinfo.php,
 * tvwhois.php and liveinfo.php. Tests that turn sharing off do so to have no live request to
 * answer. The second argument fills the key-value store before start-up reads it.
 */
function setUp(switches: Partial<Switches> = {}, stored: Record<string, string> = {}) {
  const config = testConfiguration({ disableAudioFeature: true, enableDynamicLinkSharing: true, ...switches });
  const values = new Map(Object.entries(stored));
  const log = fakeDiagnosticLog();
  const deepLinks = { checkAndOpenDynamicLink: vi.fn() };
  // Assigned to the variable declared below, which is initialised by the time a test calls this
  // function.
  http = new FakeFetch();
  TestBed.configureTestingModule({
    providers: [
      http.provider,
      { provide: BUILD_CONFIGURATION, useValue: config },
      { provide: DiagnosticLog, useValue: log },
      { provide: DeepLinks, useValue: deepLinks },
      {
        provide: KeyValueStore,
        useValue: { get: async (k: string) => values.get(k) ?? null, set: async (k: string, v: string) => void values.set(k, v), remove: vi.fn() },
      },
    ],
  });
  return { config, values, log, deepLinks, startUp: TestBed.inject(StartUpData), items: TestBed.inject(Items), http };
}

/**
 * Kept outside setUp so that the hook below can reach the fake of the test that just ran. It is
 * cleared afterwards, so a test that never calls setUp does not verify an earlier test's requests.
 */
let http: FakeFetch | undefined;
afterEach(() => {
  http?.verify();
  http = undefined;
});

/**
 * The last part of the path without the query: "/api/vodinfo.php?user=a" gives "vodinfo.php".
 */
const endpointOf = (req: FakeRequest) => new URL(req.url).pathname.split('/').pop();
/**
 * The pairs stay in the order they have in the address, so comparing them also checks the
 * parameter order and that there are no extra ones. The gfd parameter is left out of the
 * comparison.
 */
const queryOf = (req: FakeRequest) => [...new URL(req.url).searchParams].filter(([name]) => name !== 'gfd');
/**
 * The slash makes the name match from the start of a path segment.
 */
const take = (http: FakeFetch, endpoint: string) => http.expectOne((r) => r.url.includes(`/${endpoint}`));

describe('start-up requests', () => {
  // The rows go through both switches in every combination: audio puts aodcategories.php in front,
  // link sharing puts liveinfo.php at the end, and the other two are sent in each case.
  it.each<{ switches: Switches; endpoints: string[] }>([
    { switches: { disableAudioFeature: true, enableDynamicLinkSharing: true }, endpoints: ['vodinfo.php', 'tvwhois.php', 'liveinfo.php'] },
    { switches: { disableAudioFeature: true, enableDynamicLinkSharing: false }, endpoints: ['vodinfo.php', 'tvwhois.php'] },
    { switches: { disableAudioFeature: false, enableDynamicLinkSharing: true }, endpoints: ['aodcategories.php', 'vodinfo.php', 'tvwhois.php', 'liveinfo.php'] },
    { switches: { disableAudioFeature: false, enableDynamicLinkSharing: false }, endpoints: ['aodcategories.php', 'vodinfo.php', 'tvwhois.php'] },
  ])('with $switches: $endpoints, sent at once in that order', ({ switches, endpoints }) => {
    const { startUp, http, config } = setUp(switches);
    void startUp.prepareSearchData();
    // Read in the same turn as the call, with no await between, so a request sent only after
    // another's reply would be absent here.
    const sent = http.match(() => true);
    expect(sent.map(endpointOf)).toEqual(endpoints);
    const video = [['user', config.videoApiUser], ['pass', config.videoApiPass]];
    const audio = [['user', config.audioApiUser], ['pass', config.audioApiPass]];
    // Only the audio categories use the audio account; the remaining endpoints, tvwhois.php among
    // them, use the video one.
    for (const req of sent) expect(queryOf(req)).toEqual(endpointOf(req) === 'aodcategories.php' ? audio : video);
    expect(sent.find((r) => endpointOf(r) === 'tvwhois.php')!.url).toContain(config.sahreAppUrl + '/tvwhois.php');
    for (const req of sent) req.flush(JSON.stringify({ status: false }));
  });
});

describe('catalogue preload', () => {
  it('asks for each category\'s videos once vodinfo.php answers, and stores them as they arrive', async () => {
    const { startUp, http, items, config } = setUp({ disableAudioFeature: false, enableDynamicLinkSharing: false });
    const done = startUp.prepareSearchData();
    take(http, 'tvwhois.php').flush(JSON.stringify({ status: false }));
    take(http, 'aodcategories.php').flush(JSON.stringify({ status: true, categories: [{ id: 1, title: 'Talk', image: 'a.jpg' }] }));
    take(http, 'vodinfo.php').flush(JSON.stringify({ status: true, categories: [{ id: 3 }, { id: 'x7' }] }));
    await Promise.resolve();
    // A timer turn comes after the promise callbacks already queued, which is where the reply to
    // vodinfo.php is read and the vodlist.php requests go out.
    await new Promise((resolve) => setTimeout(resolve));
    const lists = http.match((r) => r.url.includes('/vodlist.php'));
    expect(lists.map(queryOf)).toEqual([
      [['id', '3'], ['user', config.videoApiUser], ['pass', config.videoApiPass]],
      [['id', 'x7'], ['user', config.videoApiUser], ['pass', config.videoApiPass]],
    ]);
    // Answered in reverse of the request order on purpose: 71 ahead of 31 in the result below
    // shows that videos are stored on arrival, after audio category 1, whose reply came first.
    lists[1].flush(JSON.stringify({ status: true, videos: [{ id: 71, title: 'Late', image_1: 'l.jpg' }] }));
    lists[0].flush(JSON.stringify({ status: true, videos: [{ id: 31, title: 'Early', image_1: 'e.jpg' }] }));
    await done;
    expect(items.query().map((item) => item['id'])).toEqual([1, 71, 31]);
  });

  it('asks for no videos of a category without a usable id, and keeps no video without one', async () => {
    const { startUp, http, items } = setUp({ enableDynamicLinkSharing: false });
    const done = startUp.prepareSearchData();
    take(http, 'tvwhois.php').flush(JSON.stringify({ status: false }));
    // A missing id, an empty string and an object are all passed over; of the four categories only
    // 3 leads to a request.
    take(http, 'vodinfo.php').flush(JSON.stringify({ status: true, categories: [{ title: 'No id' }, { id: '' }, { id: { n: 1 } }, { id: 3 }] }));
    await new Promise((resolve) => setTimeout(resolve));
    const lists = http.match((r) => r.url.includes('/vodlist.php'));
    expect(lists.map((req) => new URL(req.url).searchParams.get('id'))).toEqual(['3']);
    // The same rule for videos: no id and the id false are dropped, 31 is kept.
    lists[0].flush(JSON.stringify({ status: true, videos: [{ title: 'No id' }, { id: 31, title: 'Early' }, { id: false }] }));
    await done;
    expect(items.query().map((item) => item['id'])).toEqual([31]);
  });

  // The two endpoints differ when the reply says status false: for audio categories that is
  // silent, so its line is undefined, while for vodinfo.php it is logged. A failed request logs a
  // line for both.
  it.each([
    { name: 'aodcategories.php fails', endpoint: 'aodcategories.php', fail: true, line: 'app.component no audio categories found' },
    { name: 'aodcategories.php says status false', endpoint: 'aodcategories.php', fail: false, line: undefined },
    { name: 'vodinfo.php fails', endpoint: 'vodinfo.php', fail: true, line: 'app.component no videos found' },
    { name: 'vodinfo.php says status false', endpoint: 'vodinfo.php', fail: false, line: 'app.component Error fetching Live channel list. Please try again after some time.' },
  ])('$name: logs $line and adds nothing', async ({ endpoint, fail, line }) => {
    const { startUp, http, items, log } = setUp({ disableAudioFeature: false, enableDynamicLinkSharing: false });
    const done = startUp.prepareSearchData();
    for (const req of http.match(() => true)) {
      // The endpoints not under test say status false, so they add no items of their own.
      if (endpointOf(req) !== endpoint) req.flush(JSON.stringify({ status: false }));
      else if (fail) req.flush('down', { status: 503, statusText: 'Unavailable' });
      else req.flush(JSON.stringify({ status: false }));
    }
    await done;
    expect(items.query()).toEqual([]);
    const lines = log.log.mock.calls.map((call) => call[0]);
    if (line) expect(lines).toContain(line);
    // Only the audio line is ruled out, not an empty log: in this row vodinfo.php also says status
    // false and logs its own line.
    if (endpoint === 'aodcategories.php' && !fail) expect(lines).not.toContain('app.component no audio categories found');
  });

  it.each([
    { name: 'fails', reply: undefined, line: 'app.component no videos found' },
    { name: 'says status false', reply: { status: false }, line: 'app.component Error fetching Live channel list. Please try again after some time.' },
  ])('a vodlist.php that $name logs its line; the other categories still arrive', async ({ reply, line }) => {
    const { startUp, http, items, log } = setUp({ enableDynamicLinkSharing: false });
    const done = startUp.prepareSearchData();
    take(http, 'tvwhois.php').flush(JSON.stringify({ status: false }));
    take(http, 'vodinfo.php').flush(JSON.stringify({ status: true, categories: [{ id: 1 }, { id: 2 }] }));
    await new Promise((resolve) => setTimeout(resolve));
    const [first, second] = http.match((r) => r.url.includes('/vodlist.php'));
    // No reply in the table means the request itself fails, as opposed to an answer that says
    // status false.
    if (reply) first.flush(JSON.stringify(reply));
    else first.error();
    second.flush(JSON.stringify({ status: true, videos: [{ id: 21, image_1: 'x.jpg' }] }));
    await done;
    expect(log.log).toHaveBeenCalledWith(line);
    expect(items.query().map((item) => item['id'])).toEqual([21]);
  });
});

describe('catalogue preload beside the screens', () => {
  it('keeps to two connections while its lists go unanswered, leaving the rest to the screens', async () => {
    const { startUp, http } = setUp({ enableDynamicLinkSharing: false });
    void startUp.prepareSearchData();
    take(http, 'tvwhois.php').flush(JSON.stringify({ status: false }));
    // Five categories against a limit of two: 1 and 2 go out first, and 3, 4 and 5 wait for a free
    // place.
    take(http, 'vodinfo.php').flush(JSON.stringify({ status: true, categories: [1, 2, 3, 4, 5].map((id) => ({ id })) }));
    await new Promise((resolve) => setTimeout(resolve));
    const lists = http.match((r) => r.url.includes('/vodlist.php'));
    expect(lists.map((req) => queryOf(req)[0])).toEqual([['id', '1'], ['id', '2']]);
    // A screen's request goes out while the preload's lists still hang.
    void TestBed.inject(CatalogueRequests).liveInfo();
    // Link sharing is off here, so start-up sends no liveinfo.php itself and the request found is
    // the screen's.
    take(http, 'liveinfo.php').flush(JSON.stringify({ status: false }));
    // One answer frees one place. List 2 still hangs, so 3 goes out and 4 and 5 go on waiting.
    lists[0].flush(JSON.stringify({ status: false }));
    await new Promise((resolve) => setTimeout(resolve));
    const next = http.match((r) => r.url.includes('/vodlist.php'));
    expect(next.map((req) => queryOf(req)[0])).toEqual([['id', '3']]);
    // Answering 2 and 3 frees both places for 4 and 5, which are answered after one more turn so
    // that no list is left hanging at the end.
    for (const req of [lists[1], ...next]) req.flush(JSON.stringify({ status: false }));
    await new Promise((resolve) => setTimeout(resolve));
    for (const req of http.match((r) => r.url.includes('/vodlist.php'))) req.flush(JSON.stringify({ status: false }));
  });
});

describe('share address', () => {
  // An address without a scheme gets https, and http in any case is turned into https. A false
  // status, an empty or missing url and a null reply leave the earlier address in the store.
  it.each([
    { reply: { status: true, url: 'localhost:8200' }, stored: 'https://localhost:8200' },
    { reply: { status: true, url: 'HTTP://share.example.tv' }, stored: 'https://share.example.tv' },
    { reply: { status: true, url: 'https://share.example.tv' }, stored: 'https://share.example.tv' },
    { reply: { status: false, url: 'new.example.tv' }, stored: 'https://earlier.example.tv' },
    { reply: { status: true, url: '' }, stored: 'https://earlier.example.tv' },
    { reply: { status: true }, stored: 'https://earlier.example.tv' },
    { reply: null, stored: 'https://earlier.example.tv' },
  ])('$reply leaves "appShareUrl" at $stored', async ({ reply, stored }) => {
    const { startUp, http, values, log } = setUp({ enableDynamicLinkSharing: false }, { appShareUrl: 'https://earlier.example.tv' });
    const done = startUp.prepareSearchData();
    // The returned promise covers the catalogue too, so this request needs an answer even though
    // the test is about the address.
    take(http, 'vodinfo.php').flush(JSON.stringify({ status: false }));
    take(http, 'tvwhois.php').flush(JSON.stringify(reply));
    await done;
    expect(values.get('appShareUrl')).toBe(stored);
    // A reply without a usable address is no failure and stays silent; the line belongs to a
    // request that fails, as the next test shows.
    expect(log.log).not.toHaveBeenCalledWith('app.component Share url not found');
  });

  it('a failed request logs its line and keeps the earlier address', async () => {
    const { startUp, http, values, log } = setUp({ enableDynamicLinkSharing: false }, { appShareUrl: 'https://earlier.example.tv' });
    const done = startUp.prepareSearchData();
    take(http, 'vodinfo.php').flush(JSON.stringify({ status: false }));
    take(http, 'tvwhois.php').error();
    await done;
    expect(log.log).toHaveBeenCalledWith('app.component Share url not found');
    expect(values.get('appShareUrl')).toBe('https://earlier.example.tv');
  });
});

describe('live channels', () => {
  // Runs start-up with the default switches, answers the two other requests with status false, and
  // settles the live one as asked. It returns once start-up is done, so callers can assert at
  // once.
  async function answerLive(reply: object | 'fail') {
    const context = setUp();
    const done = context.startUp.prepareSearchData();
    take(context.http, 'vodinfo.php').flush(JSON.stringify({ status: false }));
    take(context.http, 'tvwhois.php').flush(JSON.stringify({ status: false }));
    const live = take(context.http, 'liveinfo.php');
    if (reply === 'fail') live.error();
    else live.flush(JSON.stringify(reply));
    await done;
    return context;
  }

  it('a successful reply keeps the channels and starts listening for inbound links with them', async () => {
    const streams = [{ id: 1, title: 'One' }, { id: 2, title: 'Two' }];
    const { startUp, deepLinks } = await answerLive({ status: true, allstreams: streams });
    expect(startUp.channels()).toEqual(streams);
    expect(deepLinks.checkAndOpenDynamicLink).toHaveBeenCalledExactlyOnceWith(streams);
  });

  it('an empty channel list still starts listening', async () => {
    const { startUp, deepLinks } = await answerLive({ status: true, allstreams: [] });
    // An empty list is handed to the deep links as it is, yet channels stays undefined, so a
    // reader of channels cannot tell it from a request that failed.
    expect(startUp.channels()).toBeUndefined();
    expect(deepLinks.checkAndOpenDynamicLink).toHaveBeenCalledExactlyOnceWith([]);
  });

  it('status false: no listening and no log line', async () => {
    // The reply carries a channel all the same, which shows that the status decides and not the
    // presence of a list.
    const { deepLinks, log } = await answerLive({ status: false, allstreams: [{ id: 1 }] });
    expect(deepLinks.checkAndOpenDynamicLink).not.toHaveBeenCalled();
    expect(log.log).not.toHaveBeenCalledWith('app.component no live channel found');
  });

  it('a failed request logs its line and does not listen', async () => {
    const { deepLinks, log, startUp } = await answerLive('fail');
    expect(log.log).toHaveBeenCalledWith('app.component no live channel found');
    expect(deepLinks.checkAndOpenDynamicLink).not.toHaveBeenCalled();
    // The signal keeps its undefined start value, as nothing arrived to fill it.
    expect(startUp.channels()).toBeUndefined();
  });
});
