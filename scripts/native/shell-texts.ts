// The texts the shells themselves show, in every language the app speaks: iOS's camera and
// photo-library questions (the English ones in Info.plist, the others in each language's
// InfoPlist.strings), and Android's message for a phone without a WebView.
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import plist from 'plist';
import { androidStringText } from './xml-text.ts';

const I18N = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'src', 'assets', 'i18n');

const USAGE_KEYS = {
  NSCameraUsageDescription: 'NATIVE_CAMERA_USAGE',
  NSPhotoLibraryUsageDescription: 'NATIVE_PHOTOS_USAGE',
  NSPhotoLibraryAddUsageDescription: 'NATIVE_PHOTOS_ADD_USAGE',
} as const;

// Capacitor's own string, which its activity shows when the phone has no WebView.
const ANDROID_KEYS = { no_webview_text: 'NATIVE_NO_WEBVIEW' } as const;

// The app's translation files by iOS's language folder names, where the two differ.
const LPROJ_NAMES: Record<string, string> = {
  by: 'be',
  'es-eu': 'es-ES',
  nb_NO: 'nb',
  'pt-br': 'pt-BR',
  ua: 'uk',
  'zh-cmn-Hans': 'zh-Hans',
  'zh-cmn-Hant': 'zh-Hant',
};

export type UsageTexts = Record<keyof typeof USAGE_KEYS, string>;

function textsOf<K extends string>(file: string, keys: Record<K, string>, appName: string): Record<K, string> {
  const translations = JSON.parse(readFileSync(join(I18N, file), 'utf8')) as Record<string, string>;
  const entries = Object.entries<string>(keys).map(([name, key]) => {
    const text = translations[key];
    if (typeof text !== 'string') throw new Error(`${join(I18N, file)} has no text "${key}"`);
    // A function replacement: "$&" or "$1" in a channel's name stays as written.
    return [name, text.replace(/\{\{\s*appName\s*\}\}/g, () => appName)];
  });
  return Object.fromEntries(entries) as Record<K, string>;
}

/** Each language's iOS folder name (`de` for `de.lproj`) and its translation file, sorted by folder. */
function languages(): Array<[lproj: string, file: string]> {
  return readdirSync(I18N)
    .filter((file) => file.endsWith('.json'))
    .map((file): [string, string] => {
      const language = file.slice(0, -'.json'.length);
      return [LPROJ_NAMES[language] ?? language, file];
    })
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
}

/** The English texts, for Info.plist. */
export function baseUsageTexts(appName: string): UsageTexts {
  return textsOf('en.json', USAGE_KEYS, appName);
}

/** Each language's folder name (`de.lproj` without the extension) and its texts. */
export function localisedUsageTexts(appName: string): Array<[lproj: string, texts: UsageTexts]> {
  return languages().map(([lproj, file]) => [lproj, textsOf(file, USAGE_KEYS, appName)]);
}

/**
 * A `.strings` file, written as a property list: Xcode and iOS read that form as they read the
 * older one, and it needs no escaping rules of its own.
 */
export function stringsFile(texts: UsageTexts): string {
  return plist.build(texts) + '\n';
}

/** Android's resource folder for an iOS language name: `values-de`, `values-b+pt+BR`, `values-b+fil`. */
function androidValuesFolder(lproj: string): string {
  const [language, rest] = lproj.split('-');
  return language!.length === 2 && !rest ? `values-${language}` : `values-${['b', language, rest].filter(Boolean).join('+')}`;
}

/** The Android shell's texts: English in `values`, each other language in its own folder, as resource files. */
export function androidShellStrings(): Array<[folder: string, xml: string]> {
  const xml = (texts: Record<string, string>) =>
    '<?xml version="1.0" encoding="utf-8"?>\n<resources>\n' +
    Object.entries(texts)
      .map(([name, text]) => `    <string name="${name}">${androidStringText(text)}</string>\n`)
      .join('') +
    '</resources>\n';
  return languages().map(([lproj, file]) => [
    lproj === 'en' ? 'values' : androidValuesFolder(lproj),
    xml(textsOf(file, ANDROID_KEYS, '')),
  ]);
}
