/*
 * Covers taking a deep link out of the page address and handing links over through
 * WebInboundLinks. Location, history and launch queue are plain fakes, so no real navigation takes
 * place. fakeLaunchQueue keeps the consumer that the constructor sets, and launch then calls it as
 * a browser would for a launch of the installed app.
 */
import { takeLaunchAddress, WebInboundLinks, type LaunchQueue } from './inbound-links.web';

function listenTo(links: WebInboundLinks) {
  const received: string[] = [];
  links.listen({ link: (link) => received.push(link.deepLink), error: () => undefined });
  return received;
}

function fakeLaunchQueue() {
  let consumer: (params: { targetURL?: string }) => void = () => undefined;
  const queue: LaunchQueue = { setConsumer: (c) => (consumer = c) };
  return { queue, launch: (targetURL: string) => consumer({ targetURL }) };
}

describe('takeLaunchAddress', () => {
  it.each([
    ['http://localhost:8100/?itemId=42&type=video', 'http://localhost:8100/?itemId=42&type=video', '/'],
    ['http://localhost:8100/tabs?type=channel&itemId=3#top', 'http://localhost:8100/tabs?type=channel&itemId=3#top', '/tabs#top'],
    ['http://localhost:8100/tabs', undefined, undefined],
    ['http://localhost:8100/?q=news', undefined, undefined],
  ])('takes %s as %s and leaves the address %s', (href, taken, left) => {
    const url = new URL(href);
    const location = { href, pathname: url.pathname, hash: url.hash } as Location;
    const history = { state: { id: 1 }, replaceState: vi.fn() } as unknown as History;
    expect(takeLaunchAddress(location, history)).toBe(taken);
    // The history state must be passed back unchanged and only the query dropped:
    // /tabs?type=channel&itemId=3#top leaves /tabs#top. An address without itemId or type is not
    // rewritten at all.
    if (left === undefined) expect(history.replaceState).not.toHaveBeenCalled();
    else expect(history.replaceState).toHaveBeenCalledWith({ id: 1 }, '', left);
  });
});

describe('WebInboundLinks', () => {
  it('hands the launch address over when listening starts later, once', () => {
    const links = new WebInboundLinks('http://localhost:8100/?itemId=42&type=video', undefined);
    expect(listenTo(links)).toEqual(['http://localhost:8100/?itemId=42&type=video']);
  });

  it('has nothing to hand over after a plain launch', () => {
    // Undefined arguments select the constructor's defaults: the address taken from the test page
    // when the module loaded, and the window's own launch queue if there is one.
    expect(listenTo(new WebInboundLinks(undefined, undefined))).toEqual([]);
  });

  it('hands over later launches of the installed app, but not the first launch twice', () => {
    const { queue, launch } = fakeLaunchQueue();
    const links = new WebInboundLinks('http://localhost:8100/?itemId=42&type=video', queue);
    // The first reported launch equals the launch address, so it is dropped as a repeat; the
    // address is already waiting in the queue.
    launch('http://localhost:8100/?itemId=42&type=video');
    const received = listenTo(links);
    launch('http://localhost:8100/?itemId=3&type=channel');
    // Without itemId or type this is a plain launch, so nothing is handed over.
    launch('http://localhost:8100/tabs');
    expect(received).toEqual(['http://localhost:8100/?itemId=42&type=video', 'http://localhost:8100/?itemId=3&type=channel']);
  });
});
