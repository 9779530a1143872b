import type english from '../../assets/i18n/en.json';

/**
 * A key of the translation files: every text a viewer reads is one, looked up in the viewer's
 * language with English for what that language lacks. Typed from the English file, which holds
 * every key, so that a key no file knows does not compile.
 */
export type TextKey = keyof typeof english;

/** A text with its parameters filled in, for `{{name}}` in the translations. */
export interface TranslatedText {
  readonly key: TextKey;
  readonly params?: Readonly<Record<string, string | number>>;
}
