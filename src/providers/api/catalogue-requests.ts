import { Injectable, inject } from '@angular/core';
import { BUILD_CONFIGURATION } from '../../config/build-configuration';
import { Api } from './api';
import type { Outcome } from '../../protocol/request-failure';
import type { RequestPriority } from './request-scheduler';
import type { ReadSharing } from './shared-reads';
import type { Identifier, ServiceReply, ShortLinkReply, ShortLinkRequest } from '../../protocol/records';

/** Why a request was not sent, for its failure's diagnostic line. */
const UNENCODABLE = 'a parameter is not well-formed text and cannot be written into an address';

/**
 * One operation per request of the catalogue service, the event server and the short-link
 * service, each sending its parameters in the order the servers expect. Screens call these
 * and never build parameters or addresses themselves. The list reads take a priority: a
 * screen's one-per-category lists are `batch`, the start-up preload's are `background`.
 * The catalogue reads of start-up may share their replies (see `ReadSharing`).
 */
@Injectable({ providedIn: 'root' })
export class CatalogueRequests {
  private readonly api = inject(Api);
  private readonly config = inject(BUILD_CONFIGURATION);

  /**
   * A request with an id taken from a reply, or its failure when the id cannot be written into
   * the address at all (a text holding half a surrogate pair, legal in JSON): such a request
   * fails on its caller's failure path like any other, rather than throwing past it.
   */
  private async sent<T>(endpoint: string, send: () => Promise<Outcome<T>>): Promise<Outcome<T>> {
    try {
      return await send();
    } catch (error) {
      if (!(error instanceof URIError)) throw error;
      return { ok: false, failure: { status: 0, error: undefined, message: `GET ${endpoint} failed: ${UNENCODABLE}` } };
    }
  }

  private videoPair() {
    return { user: this.config.videoApiUser, pass: this.config.videoApiPass };
  }

  private audioPair() {
    return { user: this.config.audioApiUser, pass: this.config.audioApiPass };
  }

  liveInfo(share?: ReadSharing): Promise<Outcome<ServiceReply>> {
    return this.api.get('liveinfo.php', this.videoPair(), { share });
  }

  vodInfo(priority?: RequestPriority, share?: ReadSharing): Promise<Outcome<ServiceReply>> {
    return this.api.get('vodinfo.php', this.videoPair(), { priority, share });
  }

  vodList(categoryId: Identifier, priority?: RequestPriority, share?: ReadSharing): Promise<Outcome<ServiceReply>> {
    return this.sent('vodlist.php', () =>
      this.api.get('vodlist.php', { id: categoryId, ...this.videoPair() }, { priority, share }),
    );
  }

  videoInfo(videoId: Identifier): Promise<Outcome<ServiceReply>> {
    return this.sent('videoinfo.php', () => this.api.get('videoinfo.php', { id: videoId, ...this.videoPair() }));
  }

  vodTime(): Promise<Outcome<ServiceReply>> {
    return this.api.get('vodtime.php', this.videoPair());
  }

  slides(): Promise<Outcome<ServiceReply>> {
    return this.api.get('getslides.php', { token: this.config.sliderToken });
  }

  audioCategories(priority?: RequestPriority): Promise<Outcome<ServiceReply>> {
    return this.api.get('aodcategories.php', this.audioPair(), { priority });
  }

  audioPlaylist(categoryId: Identifier): Promise<Outcome<ServiceReply>> {
    return this.sent('aodplaylist.php', () => this.api.get('aodplaylist.php', { id: categoryId, ...this.audioPair() }));
  }

  allAudioStreams(): Promise<Outcome<ServiceReply>> {
    return this.api.get('allaudiostreams.php', this.audioPair());
  }

  magazines(): Promise<Outcome<ServiceReply>> {
    return this.api.get('magazines.php', this.audioPair());
  }

  shareAddress(): Promise<Outcome<ServiceReply>> {
    return this.api.getAppShareUrl('tvwhois.php', this.videoPair());
  }

  events(): Promise<Outcome<unknown>> {
    return this.api.getEvent('events.php', { token: this.config.eventToken });
  }

  userEvents(userId: Identifier): Promise<Outcome<unknown>> {
    return this.sent('userevents.php', () =>
      this.api.getEvent('userevents.php', { token: this.config.eventToken, userid: userId }),
    );
  }

  addCustomer(userId: Identifier, eventId: Identifier): Promise<Outcome<ServiceReply>> {
    return this.sent('addcustomer.php', () =>
      this.api.getEvent('addcustomer.php', { token: this.config.eventToken, userid: userId, eventid: eventId }),
    );
  }

  /** The payment names neither the event nor the account; the purchase record does. */
  stripePayment(stripeToken: string, amount: number, email: string): Promise<Outcome<ServiceReply>> {
    return this.api.postEvent('stripepayment.php', { token: this.config.eventToken, stripeToken, amount, email });
  }

  shortLink(body: ShortLinkRequest): Promise<Outcome<ShortLinkReply>> {
    return this.api.DynamicLinkpost('shortLinks?key=' + this.config.firebaseApiKey, body);
  }
}
