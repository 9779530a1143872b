/*
 * Runs NativeInboundLinks against a fake app plug-in and a clock that moves only by tick. setUp
 * captures the handler the constructor registers, so a test can open links before or after
 * listening. The cases cover the order of delivery, the launch link reported twice, foreign
 * addresses and a failing launch query.
 */
import { NativeInboundLinks, type AppLinkSource } from './inbound-links.native';

const BASE = 'https://watch.example.tv';

function setUp(launchUrl?: string) {
  let opened: (event: { url: string }) => void = () => undefined;
  let clock = 1000;
  const source = {
    addListener: vi.fn(async (_name: string, handler: (event: { url: string }) => void) => {
      // The body of an async function runs synchronously up to its first await, so the handler is
      // in place when the constructor returns and open works right after setUp.
      opened = handler;
      return { remove: async () => undefined };
    }),
    getLaunchUrl: vi.fn(async () => (launchUrl ? { url: launchUrl } : undefined)),
  };
  const links = new NativeInboundLinks(BASE, source as unknown as AppLinkSource, () => clock);
  const received: string[] = [];
  const errors: unknown[] = [];
  const listen = async () => {
    links.listen({ link: (link) => received.push(link.deepLink), error: (error) => errors.push(error) });
    await vi.waitFor(() => expect(source.getLaunchUrl).toHaveBeenCalled());
    // The query having been called is not enough: the queue gets its listener only at the end of
    // the promise chain behind it. A timer turn lets that chain finish.
    await new Promise((resolve) => setTimeout(resolve));
  };
  return { open: (url: string) => opened({ url }), listen, received, errors, tick: (ms: number) => (clock += ms), source };
}

describe('NativeInboundLinks', () => {
  it('hands over the launch link once listening starts, then every link opened later', async () => {
    const links = setUp(`${BASE}/?itemId=42&type=video`);
    await links.listen();
    links.open(`${BASE}/?itemId=3&type=channel`);
    expect(links.received).toEqual([`${BASE}/?itemId=42&type=video`, `${BASE}/?itemId=3&type=channel`]);
  });

  it('keeps links opened before listening started and hands them over after the launch link', async () => {
    const links = setUp(`${BASE}/?itemId=1&type=video`);
    links.open(`${BASE}/?itemId=2&type=video`);
    expect(links.received).toEqual([]);
    await links.listen();
    expect(links.received).toEqual([`${BASE}/?itemId=1&type=video`, `${BASE}/?itemId=2&type=video`]);
  });

  it('takes the launch link reported again as an opened link for the same launch', async () => {
    const links = setUp(`${BASE}/?itemId=1&type=video`);
    // Held as an early link, it is compared with the launch link once that is known and dropped as
    // its echo.
    links.open(`${BASE}/?itemId=1&type=video`);
    await links.listen();
    // The clock goes from 1000 to 6000, past the 2000 ms echo window, and the one echo has been
    // skipped already. The same address now counts as a new link.
    links.tick(5000);
    links.open(`${BASE}/?itemId=1&type=video`);
    expect(links.received).toEqual([`${BASE}/?itemId=1&type=video`, `${BASE}/?itemId=1&type=video`]);
  });

  it.each([
    ['another host', 'https://elsewhere.example/?itemId=1&type=video'],
    ['a custom scheme', 'tv.demochannel.app://open?itemId=1'],
    ['text that is no address', 'not a link'],
  ])('ignores links of %s', async (_case, url) => {
    // The same address serves as launch link and as opened link, so both routes must filter it.
    const links = setUp(url);
    await links.listen();
    links.open(url);
    expect(links.received).toEqual([]);
  });

  it('reports a failing launch-link query and still hands over later links', async () => {
    const links = setUp();
    links.source.getLaunchUrl.mockRejectedValueOnce(new Error('bridge gone'));
    await links.listen();
    links.open(`${BASE}/?itemId=5&type=video`);
    expect(links.errors).toEqual([new Error('bridge gone')]);
    expect(links.received).toEqual([`${BASE}/?itemId=5&type=video`]);
  });
});
