/*
 * Checks both phases of the queue, holding before a listener exists and direct delivery
 * afterwards. Links and errors are recorded in one list, so their order relative to each other
 * shows too.
 */
import { InboundLinkQueue } from './inbound-link-queue';

describe('InboundLinkQueue', () => {
  it('hands over links and errors that came before listening, in order, then each as it comes', () => {
    const queue = new InboundLinkQueue();
    const seen: string[] = [];
    queue.link('a');
    queue.error('broken');
    queue.link('b');
    queue.listen({ link: (link) => seen.push(link.deepLink), error: (error) => seen.push(`error ${String(error)}`) });
    queue.link('c');
    expect(seen).toEqual(['a', 'error broken', 'b', 'c']);
  });

  it('keeps its first listener', () => {
    const queue = new InboundLinkQueue();
    const first = { link: vi.fn(), error: vi.fn() };
    const second = { link: vi.fn(), error: vi.fn() };
    queue.listen(first);
    // This call returns without replacing the first listener, so the link below reaches that one
    // alone.
    queue.listen(second);
    queue.link('a');
    expect(first.link).toHaveBeenCalledTimes(1);
    expect(second.link).not.toHaveBeenCalled();
  });
});
