/*
 * Drives DeepLinks through a faked link source, catalogue, navigation and log, and checks which
 * detail screen a link opens or which line it writes instead. setUp builds the fakes and returns
 * deliver, which plays the platform and passes a link to the listener DeepLinks registered.
 * checkAndOpenDynamicLink has to run before deliver, because it registers that listener and stores
 * the channels. Results are read from the recorded calls and from the joined text of logLines.
 */
import { TestBed } from '@angular/core/testing';
import { DiagnosticLog } from '../../platform/diagnostic-log/diagnostic-log';
import { InboundLinks, type InboundLinkListener } from '../../platform/links/inbound-links';
import { CatalogueRequests } from '../../providers/api/catalogue-requests';
import type { Channel, Identifier, ServiceReply } from '../../protocol/records';
import type { Outcome } from '../../protocol/request-failure';
import { Navigation } from '../navigation/navigation';
import { DeepLinks } from './deep-links';
import { fakeDiagnosticLog } from '../../testing/fake-diagnostic-log';
import { fakeNavigation } from '../../testing/fake-navigation';
import { failedRequest, okReply } from '../../testing/outcomes';

const BASE = 'http://localhost:8100';
const news = { id: 42, title: 'Evening news', hls_playback: 'http://m/42.m3u8' };
/**
 * Two entries share id 3, so expecting channels[0] also fixes that the first match in list order
 * wins. Ids come as number and as text, while a link's itemId is text.
 */
const channels: Channel[] = [
  { id: 3, title: 'Channel Three', hls_url: 'http://m/3.m3u8' },
  { id: '7', title: 'Channel Seven' },
  { id: 3, title: 'Channel Three again' },
];

/**
 * A promise settled from outside, to hold a reply back. The executor runs synchronously inside the
 * constructor, so resolve is assigned before it is returned.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/** The listener the platform was given: links can be delivered through it at any time. */
function setUp(videoInfo: (id: Identifier) => Promise<Outcome<ServiceReply>> = async () => okReply({ status: true, video: news })) {
  // Undefined until DeepLinks calls listen. A link delivered earlier is silently dropped by the
  // optional call in deliver, so a test expecting nothing to open would pass for the wrong reason.
  let listener: InboundLinkListener | undefined;
  const inbound = {
    listen: vi.fn((l: InboundLinkListener): void => {
      listener = l;
    }),
  };
  const catalogue = { videoInfo: vi.fn(videoInfo) };
  const navigation = fakeNavigation();
  const log = fakeDiagnosticLog();
  TestBed.configureTestingModule({
    providers: [
      { provide: InboundLinks, useValue: inbound },
      { provide: CatalogueRequests, useValue: catalogue },
      { provide: Navigation, useValue: navigation },
      { provide: DiagnosticLog, useValue: log },
    ],
  });
  const deepLinks = TestBed.inject(DeepLinks);
  const deliver = async (deepLink: string) => {
    listener?.link({ deepLink });
    // The listener gives nothing to wait for, as DeepLinks handles a link in a detached promise. A
    // timer runs after the queued promise steps, so a chain of settled fakes from videoInfo to
    // pushOnRoot has finished by then.
    await new Promise((resolve) => setTimeout(resolve));
  };
  // Ordinary lines come first and error lines after them, whatever order they were written in, so
  // the last element is the latest line only while no error was logged.
  const logLines = () => [...log.log.mock.calls, ...log.error.mock.calls].map((call) => call.map(String).join(' '));
  return { deepLinks, inbound, catalogue, navigation, deliver, logLines };
}

describe('DeepLinks.checkAndOpenDynamicLink', () => {
  it('says it was called and starts listening once per run', () => {
    const { deepLinks, inbound, logLines } = setUp();
    deepLinks.checkAndOpenDynamicLink(channels);
    deepLinks.checkAndOpenDynamicLink(channels);
    expect(inbound.listen).toHaveBeenCalledTimes(1);
    expect(logLines()[0]).toBe('checkAndOpenDynamicLink called');
  });

  it('asks for the video of a video link and opens its detail screen above the tabs', async () => {
    const { deepLinks, deliver, catalogue, navigation, logLines } = setUp();
    deepLinks.checkAndOpenDynamicLink(channels);
    await deliver(`${BASE}/?itemId=42&type=video`);
    expect(catalogue.videoInfo).toHaveBeenCalledExactlyOnceWith('42');
    expect(navigation.pushOnRoot).toHaveBeenCalledExactlyOnceWith('ItemDetailPage', { video: news, type: 'video' });
    expect(logLines()).toContain(`deep link ${BASE}/?itemId=42&type=video type video itemId 42`);
  });

  it('reads the query URL-decoded', async () => {
    const { deepLinks, deliver, catalogue } = setUp();
    deepLinks.checkAndOpenDynamicLink(channels);
    // %26 becomes an ampersand inside the id without splitting the query, and %65 is the letter e,
    // so the type still equals 'video'.
    await deliver(`${BASE}/?itemId=a%20b%26c&type=vid%65o`);
    expect(catalogue.videoInfo).toHaveBeenCalledWith('a b&c');
  });

  // The rows take the three exits of openVideo that show nothing. The second reply has a video
  // beside a false status, which fixes that the status is checked first.
  it.each<[string, () => Promise<Outcome<ServiceReply>>, string]>([
    ['unknown to the service', async () => okReply({ status: true }), 'deep link: no video 42 in the reply'],
    ['with a failing status', async () => okReply({ status: false, video: news }), 'Error fetching Video Details. Please try again after some time.'],
    [
      'whose request fails',
      async () => failedRequest({ message: 'GET videoinfo.php: no connection' }),
      'deep link: video details request failed: GET videoinfo.php: no connection',
    ],
  ])('opens nothing for a video %s and writes one line', async (_case, reply, line) => {
    const { deepLinks, deliver, navigation, logLines } = setUp(reply);
    deepLinks.checkAndOpenDynamicLink(channels);
    await deliver(`${BASE}/?itemId=42&type=video`);
    expect(navigation.pushOnRoot).not.toHaveBeenCalled();
    expect(logLines().at(-1)).toBe(line);
  });

  // An undefined channel marks a row where nothing opens. With no type in the query the screen is
  // given 'channel', while 'radio' reaches it as it is.
  it.each<[string, string, Channel | undefined, string | undefined]>([
    ['a numeric id found by its decimal text', `${BASE}/?itemId=3&type=channel`, channels[0], 'channel'],
    ['a text id', `${BASE}/?itemId=7&type=channel`, channels[1], 'channel'],
    ['any other kind, passed on unchanged', `${BASE}/?itemId=3&type=radio`, channels[0], 'radio'],
    ['an id without a kind', `${BASE}/?itemId=7`, channels[1], 'channel'],
    ['an id the channels do not hold', `${BASE}/?itemId=99&type=channel`, undefined, undefined],
    ['no query at all', `${BASE}/`, undefined, undefined],
  ])('channel link with %s', async (_case, link, channel, type) => {
    const { deepLinks, deliver, catalogue, navigation, logLines } = setUp();
    deepLinks.checkAndOpenDynamicLink(channels);
    await deliver(link);
    expect(catalogue.videoInfo).not.toHaveBeenCalled();
    if (channel) expect(navigation.pushOnRoot).toHaveBeenCalledExactlyOnceWith('ItemDetailPage', { video: channel, type });
    else {
      expect(navigation.pushOnRoot).not.toHaveBeenCalled();
      // Just the start is matched because the line ends in the id looked for: '99' in one row,
      // 'null' for the link without a query.
      expect(logLines().at(-1)).toMatch(/^deep link: no live channel/);
    }
  });

  it('opens no channel when start-up found none', async () => {
    const { deepLinks, deliver, navigation } = setUp();
    deepLinks.checkAndOpenDynamicLink([]);
    await deliver(`${BASE}/?itemId=3&type=channel`);
    expect(navigation.pushOnRoot).not.toHaveBeenCalled();
  });

  it('opens nothing for a link that is not an address', async () => {
    const { deepLinks, deliver, navigation, catalogue, logLines } = setUp();
    deepLinks.checkAndOpenDynamicLink(channels);
    await deliver('itemId=42&type=video');
    expect(navigation.pushOnRoot).not.toHaveBeenCalled();
    expect(catalogue.videoInfo).not.toHaveBeenCalled();
    expect(logLines().at(-1)).toBe('deep link is not an address: itemId=42&type=video');
  });

  it('opens two detail screens for two links in a row; a channel may open before an earlier video', async () => {
    const reply = deferred<Outcome<ServiceReply>>();
    const { deepLinks, deliver, navigation } = setUp(() => reply.promise);
    deepLinks.checkAndOpenDynamicLink(channels);
    await deliver(`${BASE}/?itemId=42&type=video`);
    await deliver(`${BASE}/?itemId=3&type=channel`);
    // The video link is still waiting here while the channel link has already opened its screen,
    // hence the order expected below. The numeric status 1 has to count as success, like true.
    reply.resolve(okReply({ status: 1, video: news }));
    await new Promise((resolve) => setTimeout(resolve));
    expect(navigation.pushOnRoot.mock.calls).toEqual([
      ['ItemDetailPage', { video: channels[0], type: 'channel' }],
      ['ItemDetailPage', { video: news, type: 'video' }],
    ]);
  });

  it('handles links that the platform kept from before listening started', async () => {
    const { deepLinks, inbound, navigation } = setUp();
    // Delivers a link from inside listen itself, so the channels must be stored before listen is
    // called. This one-time implementation does not record the listener, so deliver would do
    // nothing in this test.
    inbound.listen.mockImplementationOnce((listener: InboundLinkListener) => listener.link({ deepLink: `${BASE}/?itemId=3&type=channel` }));
    expect(navigation.pushOnRoot).not.toHaveBeenCalled();
    deepLinks.checkAndOpenDynamicLink(channels);
    await new Promise((resolve) => setTimeout(resolve));
    expect(navigation.pushOnRoot).toHaveBeenCalledExactlyOnceWith('ItemDetailPage', { video: channels[0], type: 'channel' });
  });

  it('writes an error of the link source and a screen that did not open to the log only', async () => {
    const { deepLinks, inbound, navigation, deliver, logLines } = setUp();
    deepLinks.checkAndOpenDynamicLink(channels);
    inbound.listen.mock.calls[0]?.[0].error(new Error('stream closed'));
    // Rejects the next push alone. The catch in show turns it into a log line; without it the
    // detached promise would end as an unhandled rejection.
    navigation.pushOnRoot.mockRejectedValueOnce(new Error('no root stack'));
    await deliver(`${BASE}/?itemId=3&type=channel`);
    expect(logLines()).toEqual(expect.arrayContaining(['deep link stream failed Error: stream closed', 'deep link: the detail screen did not open Error: no root stack']));
  });
});
