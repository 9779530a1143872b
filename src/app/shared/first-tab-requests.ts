import type { Channel, SliderImage } from '../../protocol';
import { decodeList } from '../../protocol';
import type { CatalogueRequests } from '../../providers/api/catalogue-requests';
import type { ReadSharing } from '../../providers/api/shared-reads';
import type { Feedback } from './feedback';
import { reportedList } from './list-screen/reported-list';

// What both screens that can open the first tab (home and landing) load the same way.

/** The banner slides: the address their pictures' names follow, and the slides as received. */
export interface BannerSlides {
  readonly baseUrl: string;
  readonly slides: SliderImage[];
}

/** The slides of getslides.php; undefined, after its toast, when the request fails or is refused, and when there are none. */
export async function bannerSlides(catalogue: CatalogueRequests, feedback: Pick<Feedback, 'toast'>): Promise<BannerSlides | undefined> {
  const received = reportedList<SliderImage>(feedback, decodeList(await catalogue.slides(), 'sliders'), { refused: 'SLIDER_LIST_ERROR' });
  if (!received) return undefined;
  const base = received.reply['slider_image_base_url'];
  return { baseUrl: typeof base === 'string' ? base : '', slides: received.list };
}

/**
 * The live channels of liveinfo.php; undefined, after its toast, when the request fails or is
 * refused, and when there are none. `share` lets a first load take the start-up's reply.
 */
export async function liveChannels(
  catalogue: CatalogueRequests,
  feedback: Pick<Feedback, 'toast'>,
  share?: ReadSharing,
): Promise<Channel[] | undefined> {
  const outcome = await catalogue.liveInfo(share);
  return reportedList<Channel>(feedback, decodeList(outcome, 'allstreams'), { refused: 'LIVE_CHANNEL_LIST_ERROR' })?.list;
}
