import { Injectable, inject, signal } from '@angular/core';
import { BUILD_CONFIGURATION } from '../../config/build-configuration';
import { DiagnosticLog } from '../../platform/diagnostic-log/diagnostic-log';
import { KeyValueStore } from '../../platform/key-value-store/key-value-store';
import { CatalogueRequests } from '../../providers/api/catalogue-requests';
import type { Channel, Identifier, VideoCategory } from '../../protocol/records';
import type { RequestFailure } from '../../protocol/request-failure';
import { withUsableIds } from '../../protocol/record-fields';
import { isSuccess, presentList } from '../../protocol/service-reply';
import { Items } from '../../providers/items/items';
import { DeepLinks } from '../deep-links/deep-links';
import { inIdleTime } from './idle-work';
import { normaliseShareAddress } from './share-address';

/** Where the channel's share address is kept for the detail and sharing screens. */
export const SHARE_ADDRESS_KEY = 'appShareUrl';

const NO_VIDEO_LIST = 'app.component Error fetching Live channel list. Please try again after some time.';
const NO_VIDEOS = 'app.component no videos found';
/** The field the search screen queries the catalogue by. */
const SEARCH_FIELD = 'title';

/**
 * The requests of start-up: the catalogue that search works on, the channel's share address
 * and, with link sharing on, the live channels that inbound links are resolved against.
 * Nothing here is shown to the viewer; failures go to the diagnostic log.
 */
@Injectable({ providedIn: 'root' })
export class StartUpData {
  private readonly catalogue = inject(CatalogueRequests);
  private readonly config = inject(BUILD_CONFIGURATION);
  private readonly items = inject(Items);
  private readonly keyValue = inject(KeyValueStore);
  private readonly log = inject(DiagnosticLog);
  private readonly deepLinks = inject(DeepLinks);

  private readonly _channels = signal<readonly Channel[] | undefined>(undefined);

  /** The live channels of start-up; undefined until a successful reply with channels arrives. */
  readonly channels = this._channels.asReadonly();

  private readonly _catalogueFailure = signal<RequestFailure | undefined>(undefined);
  /** Why the catalogue search works on could not be had, until a later try gets it. */
  readonly catalogueFailure = this._catalogueFailure.asReadonly();
  /** The catalogue requests whose last try failed, for `retryCatalogue`. */
  private readonly failedParts = new Set<'audio' | 'videos'>();

  /**
   * Sends every start-up request at once, in a fixed order, without waiting for any reply.
   * The promise settles when every reply has been handled; start-up itself never waits on it.
   * The catalogue's requests go in the background: nothing on screen waits on them, and a
   * server slow to answer them must not hold back what the first screen asks for. The first
   * screen asks for the same catalogue and live channels: their replies are kept for it.
   */
  prepareSearchData(): Promise<void> {
    const handled: Array<Promise<void>> = [];
    if (!this.config.disableAudioFeature) handled.push(this.audioCategories());
    handled.push(this.videos());
    // Search's first keystroke would otherwise lower-case every title of the catalogue at once.
    void Promise.all(handled).then(() => inIdleTime((hasTime) => this.items.prepareQuery(SEARCH_FIELD, hasTime)));
    handled.push(this.shareAddress());
    if (this.config.enableDynamicLinkSharing) handled.push(this.liveChannels());
    return Promise.all(handled).then(() => undefined);
  }

  /**
   * Asks again for the parts of the catalogue whose requests failed (the search screen's retry);
   * a part already received is not fetched twice, so its entries are never doubled.
   */
  async retryCatalogue(): Promise<void> {
    const retried: Array<Promise<void>> = [];
    if (this.failedParts.has('audio')) retried.push(this.audioCategories());
    if (this.failedParts.has('videos')) retried.push(this.videos());
    await Promise.all(retried);
    inIdleTime((hasTime) => this.items.prepareQuery(SEARCH_FIELD, hasTime));
  }

  private noteOutcome(part: 'audio' | 'videos', failure: RequestFailure | undefined): void {
    if (failure) this.failedParts.add(part);
    else this.failedParts.delete(part);
    this._catalogueFailure.set(failure ?? (this.failedParts.size > 0 ? this._catalogueFailure() : undefined));
  }

  private async audioCategories(): Promise<void> {
    const outcome = await this.catalogue.audioCategories('background');
    this.noteOutcome('audio', outcome.ok ? undefined : outcome.failure);
    if (!outcome.ok) return this.log.log('app.component no audio categories found');
    if (!isSuccess(outcome.reply)) return;
    const categories = presentList<object>(outcome.reply['categories']);
    if (categories) this.items.addItems(categories);
  }

  private async videos(): Promise<void> {
    const outcome = await this.catalogue.vodInfo('background', 'keep');
    this.noteOutcome('videos', outcome.ok ? undefined : outcome.failure);
    if (!outcome.ok) return this.log.log(NO_VIDEOS);
    if (!isSuccess(outcome.reply)) return this.log.log(NO_VIDEO_LIST);
    const categories = withUsableIds(presentList<VideoCategory>(outcome.reply['categories']) ?? []);
    await Promise.all(categories.map((category) => this.videosOf(category.id)));
  }

  private async videosOf(categoryId: Identifier): Promise<void> {
    const outcome = await this.catalogue.vodList(categoryId, 'background', 'keep');
    if (!outcome.ok) return this.log.log(NO_VIDEOS);
    if (!isSuccess(outcome.reply)) return this.log.log(NO_VIDEO_LIST);
    const videos = presentList<object>(outcome.reply['videos']);
    if (videos) this.items.addItems(videos);
  }

  private async shareAddress(): Promise<void> {
    const outcome = await this.catalogue.shareAddress();
    if (!outcome.ok) return this.log.log('app.component Share url not found');
    // An unusable reply (JSON null included) keeps the address an earlier start stored.
    if (!isSuccess(outcome.reply)) return;
    const url = outcome.reply['url'];
    if (typeof url !== 'string' || url === '') return;
    try {
      await this.keyValue.set(SHARE_ADDRESS_KEY, normaliseShareAddress(url));
    } catch (error) {
      this.log.warn('share address not stored', error instanceof Error ? error.message : String(error));
    }
  }

  private async liveChannels(): Promise<void> {
    const outcome = await this.catalogue.liveInfo('keep');
    if (!outcome.ok) return this.log.log('app.component no live channel found');
    if (!isSuccess(outcome.reply)) return;
    const channels = presentList<Channel>(outcome.reply['allstreams']);
    if (channels) this._channels.set(channels);
    this.deepLinks.checkAndOpenDynamicLink(channels ?? []);
  }
}
