import { Injectable, inject } from '@angular/core';
import { DiagnosticLog } from '../../platform/diagnostic-log/diagnostic-log';
import { InboundLinks, type InboundLink } from '../../platform/links/inbound-links';
import { CatalogueRequests } from '../../providers/api/catalogue-requests';
import type { Channel, Video } from '../../protocol/records';
import { isRecord, isSuccess, sameId } from '../../protocol/service-reply';
import { Navigation } from '../navigation/navigation';

/**
 * Opens the app at the item an inbound deep link names: a video as the catalogue service has it
 * now, a live channel from the channels of start-up. Nothing is shown when a link cannot be
 * opened; the current screen stays as it was.
 */
@Injectable({ providedIn: 'root' })
export class DeepLinks {
  private readonly catalogue = inject(CatalogueRequests);
  private readonly inbound = inject(InboundLinks);
  private readonly log = inject(DiagnosticLog);
  private readonly navigation = inject(Navigation);

  private channels: readonly Channel[] = [];
  private listening = false;

  /**
   * Starts listening for inbound links, given the live channels of start-up; the link that
   * launched the app is handled now. Listening starts once per run.
   */
  checkAndOpenDynamicLink(channels: readonly Channel[]): void {
    this.log.log('checkAndOpenDynamicLink called');
    if (this.listening) return;
    this.listening = true;
    this.channels = channels ?? [];
    this.inbound.listen({
      link: (link) => void this.open(link),
      error: (error) => this.log.error('deep link stream failed', error),
    });
  }

  private async open({ deepLink }: InboundLink): Promise<void> {
    if (typeof deepLink !== 'string' || !URL.canParse(deepLink)) {
      this.log.log('deep link is not an address:', deepLink);
      return;
    }
    const query = new URL(deepLink).searchParams;
    const type = query.get('type');
    const itemId = query.get('itemId');
    this.log.log('deep link', deepLink, 'type', type, 'itemId', itemId);
    if (type === 'video') await this.openVideo(itemId ?? '');
    else await this.openChannel(itemId, type);
  }

  private async openVideo(itemId: string): Promise<void> {
    const outcome = await this.catalogue.videoInfo(itemId);
    if (!outcome.ok) {
      this.log.log('deep link: video details request failed:', outcome.failure.message);
      return;
    }
    if (!isSuccess(outcome.reply)) {
      this.log.log('Error fetching Video Details. Please try again after some time.');
      return;
    }
    const video = outcome.reply['video'];
    if (!isRecord(video)) {
      this.log.log('deep link: no video', itemId, 'in the reply');
      return;
    }
    await this.show(video as Video, 'video');
  }

  private async openChannel(itemId: string | null, type: string | null): Promise<void> {
    const channel = this.channels.find((entry) => isRecord(entry) && sameId(entry.id, itemId));
    if (!channel) {
      this.log.log('deep link: no live channel', itemId);
      return;
    }
    // A channel link without a kind is read as a channel link, so the screen gets one.
    await this.show(channel, type ?? 'channel');
  }

  private async show(video: Video | Channel, type: string): Promise<void> {
    try {
      await this.navigation.pushOnRoot('ItemDetailPage', { video, type });
    } catch (error) {
      this.log.error('deep link: the detail screen did not open', error);
    }
  }
}
