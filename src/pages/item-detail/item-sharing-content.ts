import type { BuildConfiguration } from '../../config/build-configuration';
import type { PlatformName } from '../../platform/platform-facts/platform-facts';
import type { ShareContent } from '../../platform/share/share-sheet';
import { isWellFormed } from '../../protocol/address-encoding';
import { textOf } from '../../protocol/record-fields';
import type { Identifier, ShortLinkRequest } from '../../protocol/records';
import { pictureAddress } from '../../protocol/web-address';

/** The record a detail screen shares: its id, title and pictures. */
export interface SharedItem {
  readonly id: Identifier;
  readonly title?: string;
  readonly image?: string;
  readonly image_1?: string;
}

/**
 * The address a short link leads to: the deep-link base, then `itemId` before `type`.
 * Catalogue ids are decimal numbers and kinds are plain words, which encoding leaves as they
 * are; a text id holding "&" or "#" is encoded so that it cannot add or cut query fields.
 * An id holding half a surrogate pair has no address that leads back to it: undefined.
 */
export function deepLinkFor(base: string, id: Identifier, type: string): string | undefined {
  const itemId = String(id);
  if (!isWellFormed(itemId) || !isWellFormed(type)) return undefined;
  return `${base}/?itemId=${encodeURIComponent(itemId)}&type=${encodeURIComponent(type)}`;
}

/** The short-link request for a deep link, fields in the service's order. */
export function shortLinkRequestFor(config: BuildConfiguration, link: string): ShortLinkRequest {
  return {
    dynamicLinkInfo: {
      domainUriPrefix: config.domainUriPrefix,
      link,
      androidInfo: { androidPackageName: config.androidPackageName },
      // A channel file may give the store id as a number; the service takes only text.
      iosInfo: { iosBundleId: config.iosBundleId, iosAppStoreId: String(config.iosAppStoreId) },
    },
    suffix: { option: 'SHORT' },
  };
}

/** What the share sheet gets: iOS carries the link and the picture in fields of their own. */
export function shareContentFor(platform: PlatformName, item: SharedItem, link: string): ShareContent {
  const title = textOf(item.title);
  if (platform === 'ios') {
    const picture = pictureAddress(item.image_1) || pictureAddress(item.image);
    return { message: title, subject: title, files: picture ? [picture] : undefined, url: link, link };
  }
  return { message: `${title} ${link}`, subject: title, link };
}
