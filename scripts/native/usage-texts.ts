// The texts iOS shows when the app asks for the camera or the photo library, in every language
// the app speaks: the English ones in Info.plist, the others in each language's InfoPlist.strings.
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import plist from 'plist';

const I18N = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'src', 'assets', 'i18n');

const USAGE_KEYS = {
  NSCameraUsageDescription: 'NATIVE_CAMERA_USAGE',
  NSPhotoLibraryUsageDescription: 'NATIVE_PHOTOS_USAGE',
  NSPhotoLibraryAddUsageDescription: 'NATIVE_PHOTOS_ADD_USAGE',
} as const;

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

function textsOf(file: string, appName: string): UsageTexts {
  const translations = JSON.parse(readFileSync(join(I18N, file), 'utf8')) as Record<string, string>;
  const entries = Object.entries(USAGE_KEYS).map(([plistKey, key]) => {
    const text = translations[key];
    if (typeof text !== 'string') throw new Error(`${join(I18N, file)} has no text "${key}"`);
    // A function replacement: "$&" or "$1" in a channel's name stays as written.
    return [plistKey, text.replace(/\{\{\s*appName\s*\}\}/g, () => appName)];
  });
  return Object.fromEntries(entries) as UsageTexts;
}

/** The English texts, for Info.plist. */
export function baseUsageTexts(appName: string): UsageTexts {
  return textsOf('en.json', appName);
}

/** Each language's folder name (`de.lproj` without the extension) and its texts, sorted by folder. */
export function localisedUsageTexts(appName: string): Array<[lproj: string, texts: UsageTexts]> {
  return readdirSync(I18N)
    .filter((file) => file.endsWith('.json'))
    .map((file): [string, UsageTexts] => {
      const language = file.slice(0, -'.json'.length);
      return [LPROJ_NAMES[language] ?? language, textsOf(file, appName)];
    })
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
}

/**
 * A `.strings` file, written as a property list: Xcode and iOS read that form as they read the
 * older one, and it needs no escaping rules of its own.
 */
export function stringsFile(texts: UsageTexts): string {
  return plist.build(texts) + '\n';
}
