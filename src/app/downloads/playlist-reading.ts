import type { M3U8Parser } from 'hls.js';
import { webAddress } from '../../protocol/web-address';
import type { DownloadFile, DownloadQuality } from './download-record';

/** The playlist reader of hls.js, which the web player already brings: only its static reading calls. */
export type PlaylistParser = Pick<
  typeof M3U8Parser,
  'isMediaPlaylist' | 'parseMasterPlaylist' | 'parseMasterPlaylistMedia' | 'parseLevelPlaylist'
>;

/** Why a stream cannot be kept: it never ends, names a file on a non-http(s) address or is far too long. */
export type PlaylistProblem = 'live' | 'address' | 'empty' | 'too-many-files';

export class PlaylistRefused extends Error {
  constructor(readonly problem: PlaylistProblem) {
    super(`playlist refused: ${problem}`);
  }
}

/** One rendition offered by a multivariant playlist. */
export interface Variant {
  readonly address: string;
  readonly bandwidth: number;
  readonly height: number;
  /** The STREAM-INF attributes, copied into the kept playlist. */
  readonly attributes: Readonly<Record<string, string>>;
  readonly audioGroup?: string;
  readonly subtitleGroup?: string;
}

/** An alternative audio or subtitle rendition. */
export interface MediaOption {
  readonly address: string;
  readonly group: string;
  readonly language: string;
  readonly isDefault: boolean;
  /** The EXT-X-MEDIA line as written. */
  readonly line: string;
}

export interface Multivariant {
  readonly variants: readonly Variant[];
  readonly audio: readonly MediaOption[];
  readonly subtitles: readonly MediaOption[];
}

/** The renditions of a multivariant playlist, or undefined when the text is a media playlist itself. */
export function readMultivariant(parser: PlaylistParser, text: string, address: string): Multivariant | undefined {
  if (parser.isMediaPlaylist(text)) return undefined;
  const parsed = parser.parseMasterPlaylist(text, address);
  const media = parser.parseMasterPlaylistMedia(text, address, parsed);
  const lines = mediaLines(text);
  const variants = parsed.levels.map((level) => {
    const attrs = level.attrs as Record<string, string | undefined>;
    return {
      address: httpAddress(level.url),
      bandwidth: level.bitrate,
      height: level.height ?? 0,
      attributes: Object.fromEntries(
        Object.entries(attrs).filter((entry): entry is [string, string] => entry[1] !== undefined),
      ),
      ...(attrs['AUDIO'] ? { audioGroup: attrs['AUDIO'] } : {}),
      ...(attrs['SUBTITLES'] ? { subtitleGroup: attrs['SUBTITLES'] } : {}),
    };
  });
  if (variants.length === 0) throw new PlaylistRefused('empty');
  const option = (entry: {
    url: string;
    groupId: string;
    lang?: string;
    default: boolean;
    attrs: object;
  }): MediaOption => ({
    address: httpAddress(entry.url),
    group: entry.groupId,
    language: entry.lang ?? '',
    isDefault: entry.default,
    line: lines.find((line) => line.includes(`URI="${(entry.attrs as Record<string, string>)['URI']}"`)) ?? '',
  });
  return {
    variants,
    audio: (media.AUDIO ?? []).filter((entry) => entry.url).map(option),
    subtitles: (media.SUBTITLES ?? []).filter((entry) => entry.url).map(option),
  };
}

/** The smallest rendition, or the best, by the bandwidth it states (the picture's height where two state the same). */
export function chooseVariant(variants: readonly Variant[], quality: DownloadQuality): Variant {
  const sorted = [...variants].sort((a, b) => a.bandwidth - b.bandwidth || a.height - b.height);
  return (quality === 'smaller' ? sorted[0] : sorted[sorted.length - 1]) as Variant;
}

/**
 * The audio and subtitle renditions kept with the variant: the audio in the viewer's language
 * (else the default one, else the first), and subtitles only in the language the viewer chose.
 */
export function chooseMedia(
  multivariant: Multivariant,
  variant: Variant,
  languages: { readonly audio?: string; readonly subtitles?: string },
): MediaOption[] {
  const sameLanguage = (option: MediaOption, language: string | undefined) =>
    language !== undefined && option.language.toLowerCase().split('-')[0] === language.toLowerCase().split('-')[0];
  const audio = multivariant.audio.filter((option) => option.group === variant.audioGroup);
  const chosenAudio =
    audio.find((option) => sameLanguage(option, languages.audio)) ??
    audio.find((option) => option.isDefault) ??
    audio[0];
  const subtitles = multivariant.subtitles.filter((option) => option.group === variant.subtitleGroup);
  const chosenSubtitles = subtitles.find((option) => sameLanguage(option, languages.subtitles));
  return [chosenAudio, chosenSubtitles].filter((option): option is MediaOption => option !== undefined);
}

/** A media playlist as kept: its text naming the kept files, the files to fetch, and its length. */
export interface KeptMediaPlaylist {
  readonly text: string;
  readonly files: readonly DownloadFile[];
  readonly seconds: number;
}

/**
 * Rewrites a media playlist to name kept files (`<prefix>-<n>.<ext>`): its segments, their
 * keys and initialisation sections. A segment named twice (byte ranges of one file) is kept
 * once. A playlist without its end (live, or one that keeps growing), one naming a playlist
 * again (a loop), one with more than `maxFiles` files, or a file on a non-http(s) address is
 * refused.
 */
export function keepMediaPlaylist(
  parser: PlaylistParser,
  text: string,
  address: string,
  prefix: string,
  maxFiles: number,
): KeptMediaPlaylist {
  if (!parser.isMediaPlaylist(text)) throw new PlaylistRefused('empty');
  const details = parser.parseLevelPlaylist(text, address, 0, 'main' as never, 0, null);
  if (details.live) throw new PlaylistRefused('live');
  if (details.fragments.length === 0) throw new PlaylistRefused('empty');
  const names = new Map<string, string>();
  const files: DownloadFile[] = [];
  const keep = (uri: string): string => {
    const resolved = httpAddress(resolveAddress(uri, address));
    if (/\.m3u8?($|\?)/i.test(new URL(resolved).pathname)) throw new PlaylistRefused('empty');
    let name = names.get(resolved);
    if (name === undefined) {
      if (files.length >= maxFiles) throw new PlaylistRefused('too-many-files');
      name = `${prefix}-${String(files.length).padStart(5, '0')}${extensionOf(resolved)}`;
      names.set(resolved, name);
      files.push({ address: resolved, name });
    }
    return name;
  };
  const kept = text.split(/\r?\n/).map((line) => {
    const trimmed = line.trim();
    if (trimmed === '') return trimmed;
    if (!trimmed.startsWith('#')) return keep(trimmed);
    if (/^#EXT-X-(KEY|MAP|SESSION-KEY):/.test(trimmed))
      return rewriteUri(trimmed, (uri) =>
        /^(skd|data):/i.test(uri) && trimmed.startsWith('#EXT-X-KEY') ? uri : keep(uri),
      );
    return trimmed;
  });
  return { text: kept.join('\n') + '\n', files, seconds: details.totalduration };
}

/** The kept multivariant playlist: the chosen media renditions and the one variant, named by their kept playlists. */
export function keptMultivariant(
  variant: Variant,
  media: readonly { option: MediaOption; playlist: string }[],
  variantPlaylist: string,
): string {
  // A group none of whose renditions is kept is named no more.
  const keptGroups = new Set(media.map(({ option }) => option.group));
  const attributes = Object.entries(variant.attributes)
    .filter(([name, value]) => !['AUDIO', 'SUBTITLES'].includes(name) || keptGroups.has(value))
    .map(([name, value]) => `${name}=${quotedAttribute(name, value) ? `"${value}"` : value}`)
    .join(',');
  return [
    '#EXTM3U',
    ...media.map(({ option, playlist }) => rewriteUri(option.line, () => playlist)),
    `#EXT-X-STREAM-INF:${attributes}`,
    variantPlaylist,
    '',
  ].join('\n');
}

function resolveAddress(uri: string, base: string): string {
  try {
    return new URL(uri, base).href;
  } catch {
    throw new PlaylistRefused('address');
  }
}

function mediaLines(text: string): string[] {
  return text
    .split(/\r?\n/)
    .map((line) => line.trim())
    .filter((line) => line.startsWith('#EXT-X-MEDIA:'));
}

function rewriteUri(line: string, replace: (uri: string) => string): string {
  return line.replace(/URI="([^"]*)"/, (_whole, uri: string) => `URI="${replace(uri)}"`);
}

/** STREAM-INF attributes whose values are quoted strings. */
function quotedAttribute(name: string, value: string): boolean {
  if (name === 'CLOSED-CAPTIONS' && value === 'NONE') return false;
  return [
    'CODECS',
    'AUDIO',
    'VIDEO',
    'SUBTITLES',
    'CLOSED-CAPTIONS',
    'SUPPLEMENTAL-CODECS',
    'PATHWAY-ID',
    'STABLE-VARIANT-ID',
  ].includes(name);
}

/** A file's address, resolved against its playlist's: only http(s) ones are fetched. */
function httpAddress(resolved: string): string {
  const address = webAddress(resolved);
  if (address === undefined) throw new PlaylistRefused('address');
  return address;
}

function extensionOf(address: string): string {
  const match = /\.([a-z0-9]{1,5})$/i.exec(new URL(address).pathname);
  return match ? `.${match[1]!.toLowerCase()}` : '';
}
