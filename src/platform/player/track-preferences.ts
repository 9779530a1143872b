import type { KeyValueStore } from '../key-value-store/key-value-store';
import type { TrackOption } from './stream-tracks';

/** The viewer's last choice: a language tag, or "off" for subtitles switched off. */
export type LanguageChoice = string;

export const SUBTITLES_OFF = 'off';

const KEYS = { subtitles: 'playerSubtitleLanguage', audio: 'playerAudioLanguage' } as const;

/** Which kind of rendition a choice is about. */
export type TrackKind = keyof typeof KEYS;

/** The choices kept, by kind; a kind the viewer never chose is absent. */
export type KeptLanguages = Partial<Record<TrackKind, LanguageChoice>>;

/**
 * The viewer's language choices for subtitles and audio, kept between videos and restarts so
 * that the next video starts in the same languages.
 */
export class TrackPreferences {
  constructor(private readonly store?: KeyValueStore) {}

  /** The kept choice, or undefined when the viewer has made none (or it cannot be read). */
  async get(kind: TrackKind): Promise<LanguageChoice | undefined> {
    try {
      const value = await this.store?.get(KEYS[kind]);
      return typeof value === 'string' && value !== '' ? value : undefined;
    } catch {
      return undefined;
    }
  }

  /** Both choices at once, as a player opens. */
  async all(): Promise<KeptLanguages> {
    const [subtitles, audio] = await Promise.all([this.get('subtitles'), this.get('audio')]);
    return { ...(subtitles === undefined ? {} : { subtitles }), ...(audio === undefined ? {} : { audio }) };
  }

  async set(kind: TrackKind, choice: LanguageChoice): Promise<void> {
    try {
      await this.store?.set(KEYS[kind], choice);
    } catch {
      // An unkept choice only means choosing again next time.
    }
  }
}

/**
 * Where in the list the rendition for that language is: the same tag first, else the same
 * language ("en" for "en-GB"); -1 when none is, or when the choice is subtitles off.
 */
export function trackForLanguage(options: readonly TrackOption[], choice: LanguageChoice | undefined): number {
  if (choice === undefined || choice === SUBTITLES_OFF) return -1;
  const wanted = choice.toLowerCase();
  const exact = options.findIndex((option) => option.language.toLowerCase() === wanted);
  if (exact >= 0) return exact;
  const primary = (tag: string) => tag.toLowerCase().split('-')[0];
  return options.findIndex((option) => option.language !== '' && primary(option.language) === primary(wanted));
}

