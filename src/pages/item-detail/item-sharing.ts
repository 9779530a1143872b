import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { Feedback } from '../../app/shared/feedback';
import { BUILD_CONFIGURATION } from '../../config/build-configuration';
import { DiagnosticLog } from '../../platform/diagnostic-log/diagnostic-log';
import { PlatformFacts } from '../../platform/platform-facts/platform-facts';
import { ShareSheet, type ShareSheetTexts } from '../../platform/share/share-sheet';
import { CatalogueRequests } from '../../providers/api/catalogue-requests';
import { failureText, isRecord } from '../../protocol';
import { describeAddress, webAddress } from '../../protocol/web-address';
import { deepLinkFor, shareContentFor, shortLinkRequestFor, type SharedItem } from './item-sharing-content';

/** Shown when the short-link service answers without a link: there is nothing to share. */

/**
 * The share icon of one detail screen: the channel's fixed share address, or a short link that
 * opens the app at this item. Provided by the screen, so each opening starts with a fresh guard.
 */
@Injectable()
export class ItemSharing {
  private readonly catalogue = inject(CatalogueRequests);
  private readonly config = inject(BUILD_CONFIGURATION);
  private readonly feedback = inject(Feedback);
  private readonly log = inject(DiagnosticLog);
  private readonly platform = inject(PlatformFacts);
  private readonly sheet = inject(ShareSheet);
  private readonly translate = inject(TranslateService);

  private active = false;

  /** Whether a share is under way; taps on the share icon do nothing meanwhile. */
  get activeRequest(): boolean {
    return this.active;
  }

  /** Shares the channel's fixed share address for the item. */
  async share(item: SharedItem, shareUrl: string | undefined): Promise<void> {
    if (this.active || !shareUrl) return;
    if (webAddress(shareUrl) === undefined) return this.log.warn('share address refused, not http(s):', describeAddress(shareUrl));
    this.active = true;
    try {
      await this.openSheet(item, shareUrl);
    } finally {
      this.active = false;
    }
  }

  /** Asks for a short link that opens the app at the item, then shares it. */
  async shareVideo(item: SharedItem, type: string): Promise<void> {
    if (this.active) return;
    this.active = true;
    try {
      await this.shareShortLink(item, type);
    } finally {
      this.active = false;
    }
  }

  private async shareShortLink(item: SharedItem, type: string): Promise<void> {
    const link = deepLinkFor(this.config.firebaseDynamicLink, item.id, type);
    if (link === undefined) {
      this.log.warn('no deep link for an id that cannot be written into an address:', describeAddress(item.id));
      void this.feedback.toast('SHARE_LINK_ERROR');
      return;
    }
    const outcome = await this.catalogue.shortLink(shortLinkRequestFor(this.config, link));
    if (!outcome.ok) {
      void this.feedback.toast(failureText(outcome.failure, 'err'));
      return;
    }
    const shortLink = isRecord(outcome.reply) ? outcome.reply['shortLink'] : undefined;
    if (typeof shortLink !== 'string' || shortLink === '') {
      this.log.log('short-link reply without a link for', link);
      void this.feedback.toast('SHARE_LINK_ERROR');
      return;
    }
    // The link goes to other people's phones: only an address their browser opens as a page.
    if (webAddress(shortLink) === undefined) {
      this.log.warn('short link refused, not http(s):', describeAddress(shortLink));
      void this.feedback.toast('SHARE_LINK_ERROR');
      return;
    }
    await this.openSheet(item, shortLink);
  }

  private async openSheet(item: SharedItem, link: string): Promise<void> {
    const result = await Promise.resolve()
      .then(() => this.sheet.share(shareContentFor(this.platform.name, item, link), this.sheetTexts()))
      .catch((error: unknown) => ({ ok: false as const, message: String(error) }));
    if (result.ok) {
      this.log.log('Share completed? ' + result.completed);
      this.log.log('Shared to app: ' + result.app);
    } else {
      this.log.log('Sharing failed with message: ' + result.message);
    }
  }

  private sheetTexts(): ShareSheetTexts {
    const text = (key: string) => this.translate.instant(key) as string;
    return { title: text('SHARE_BUTTON'), link: text('SHARE_LINK_FIELD'), copy: text('COPY_LINK_BUTTON'), cancel: text('CANCEL_BUTTON') };
  }
}
