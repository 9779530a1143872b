import { InboundLinkQueue } from './inbound-link-queue';
import type { InboundLinkListener, InboundLinks } from './inbound-links';

/** The Launch Handler API of installed web apps, where the browser has it. */
export interface LaunchQueue {
  setConsumer(consumer: (params: { targetURL?: string }) => void): void;
}

/** Whether an address of this app carries a deep link's query. */
export function isDeepLinkAddress(address: string): boolean {
  if (!URL.canParse(address)) return false;
  const { searchParams } = new URL(address);
  return searchParams.has('itemId') || searchParams.has('type');
}

/**
 * Takes the deep link the page was opened with, if any, and removes its query from the address
 * bar, so that a reload or a bookmark does not open the item again. Runs when this file loads,
 * before the router reads the address.
 */
export function takeLaunchAddress(location: Location | undefined, history: History | undefined): string | undefined {
  if (!location || !isDeepLinkAddress(location.href)) return undefined;
  const address = location.href;
  history?.replaceState(history.state, '', location.pathname + location.hash);
  return address;
}

const launchAddress = typeof window === 'undefined' ? undefined : takeLaunchAddress(window.location, window.history);

/**
 * Deep links in a browser. A deep link's base is the web app's own address, so the browser opens
 * the app with the link as its address; that address is the launch link. An installed web app
 * whose browser hands later launches to the running window (Launch Handler API) gets them as
 * later links. A link opened in another tab starts the app there, at the item, as the viewer
 * who opened it expects; the tabs do not hand links to each other.
 */
export class WebInboundLinks implements InboundLinks {
  private readonly queue = new InboundLinkQueue();

  constructor(
    launch: string | undefined = launchAddress,
    launchQueue: LaunchQueue | undefined = typeof window === 'undefined'
      ? undefined
      : (window as unknown as { launchQueue?: LaunchQueue }).launchQueue,
  ) {
    if (launch) this.queue.link(launch);
    let first = true;
    launchQueue?.setConsumer(({ targetURL }) => {
      // The first launch is the page's own address, taken above.
      const repeat = first && targetURL === launch;
      first = false;
      if (!repeat && targetURL && isDeepLinkAddress(targetURL)) this.queue.link(targetURL);
    });
  }

  listen(listener: InboundLinkListener): void {
    this.queue.listen(listener);
  }
}
