// The form every key of a channel settings file must have. A channel build is only as good
// as its settings: a typo or a wrong form must stop the build instead of shipping an app
// that talks to the wrong place.

export type Rule = { expected: string; check: (value: unknown) => boolean };

const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]']);

function parseAddress(value: unknown): URL | undefined {
  if (typeof value !== 'string') return undefined;
  try {
    const url = new URL(value);
    if (url.protocol === 'https:') return url;
    // Plain http only for a server on this machine: the demo and test channels.
    if (url.protocol === 'http:' && LOOPBACK_HOSTS.has(url.hostname)) return url;
  } catch {
    return undefined;
  }
  return undefined;
}

const text = (pattern: RegExp, expected: string): Rule => ({
  expected,
  check: (value) => typeof value === 'string' && pattern.test(value),
});

const flag: Rule = { expected: 'true or false', check: (value) => typeof value === 'boolean' };

// The servers' addresses: the client appends "/" and a request's path to them, so a "/" of their own would double it.
const base: Rule = {
  expected: 'an absolute https address without a trailing "/"',
  check: (value) => parseAddress(value) !== undefined && !(value as string).endsWith('/'),
};

// A page, picture or stream the app opens as written: any absolute address, "/" at the end included.
const address: Rule = {
  expected: 'an absolute https address',
  check: (value) => parseAddress(value) !== undefined,
};

const folder: Rule = {
  expected: 'an absolute https address of a folder, ending in "/"',
  check: (value) => parseAddress(value) !== undefined && (value as string).endsWith('/'),
};

// The checkout library is code the app runs with the viewer's card in reach: only the payment
// service's own may load in a real build, so another source is accepted only on this machine
// (the demo server's stand-in).
const loopbackScript: Rule = {
  expected: 'an http or https address on this machine (localhost, 127.0.0.1)',
  check: (value) => {
    const url = parseAddress(value);
    return url !== undefined && LOOPBACK_HOSTS.has(url.hostname);
  },
};

const origin: Rule = {
  expected: 'an https address of scheme and host only, without path or trailing "/"',
  check: (value) => {
    const url = parseAddress(value);
    return url !== undefined && url.origin === value;
  },
};

const hex32 = text(/^[0-9a-f]{32}$/, '32 lowercase hexadecimal characters');
const lowercaseName = text(/^[a-z]+$/, 'lowercase letters');
// Java's keywords and literals: a package segment named like one makes MainActivity.java's
// package line a compile error, so Android takes no such application id.
const JAVA_RESERVED = new Set(
  (
    'abstract assert boolean break byte case catch char class const continue default do double else enum ' +
    'extends final finally float for goto if implements import instanceof int interface long native new ' +
    'package private protected public return short static strictfp super switch synchronized this throw ' +
    'throws transient try void volatile while true false null _'
  ).split(' '),
);

// Android: two or more segments, each a Java identifier of lowercase letters, digits and "_".
const androidApplicationId: Rule = {
  expected:
    'an Android application id: two or more dot-separated parts of lowercase letters, digits and "_", each beginning with a letter and none a Java keyword',
  check: (value) =>
    typeof value === 'string' &&
    /^[a-z][a-z0-9_]*(\.[a-z][a-z0-9_]*)+$/.test(value) &&
    value.split('.').every((part) => !JAVA_RESERVED.has(part)),
};

// iOS: letters, digits, "-" and "." only (no "_"), in two or more parts.
const iosBundleId: Rule = {
  expected: 'an iOS bundle id: two or more dot-separated parts of lowercase letters, digits and "-", each beginning with a letter',
  check: (value) => typeof value === 'string' && value.length <= 155 && /^[a-z][a-z0-9-]*(\.[a-z][a-z0-9-]*)+$/.test(value),
};

// Shown under the icon and in every system dialog: a control character there breaks the
// projects' files (XML has no way to write most of them) and a lone surrogate is no text at all.
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;
const appName: Rule = {
  expected: 'a non-empty name without control characters',
  check: (value) =>
    typeof value === 'string' && /^\S(.*\S)?$/su.test(value) && !LONE_SURROGATE.test(value) && !/\p{Cc}/u.test(value),
};

// The SHA-256 of each certificate the app is signed with, as the signing tools print it.
const certificateFingerprints: Rule = {
  expected: 'a list of SHA-256 certificate fingerprints, 32 pairs of uppercase hexadecimal digits separated by ":"',
  check: (value) =>
    Array.isArray(value) &&
    value.length > 0 &&
    value.every((entry) => typeof entry === 'string' && /^[0-9A-F]{2}(:[0-9A-F]{2}){31}$/.test(entry)),
};

const aboutText: Rule = {
  expected: 'an object { "aboutUs": text, "ourHistory": [4 texts] }',
  check: (value) => {
    if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
    const { aboutUs, ourHistory, ...rest } = value as Record<string, unknown>;
    return (
      typeof aboutUs === 'string' &&
      Array.isArray(ourHistory) &&
      ourHistory.length === 4 &&
      ourHistory.every((paragraph) => typeof paragraph === 'string') &&
      Object.keys(rest).length === 0
    );
  },
};

/** Switches a file may leave out, with the values the shipped app has. */
export const SWITCH_DEFAULTS = {
  allowWithoutLogin: true,
  disableAudioFeature: true,
  enableLandingPageV2: false,
  enableEventsPage: false,
  enableDynamicLinkSharing: true,
  enableMagazinesPage: false,
} as const;

/** Optional settings that are not switches, with their defaults. */
export const OPTIONAL_DEFAULTS = {
  requestTimeoutMs: 30000,
  downloadExpiryDays: 30,
} as const;

/** Optional settings without a default: left out, the app does without them. */
export const OPTIONAL_KEYS = [
  'checkoutLibraryUrl',
  'enableContinueWatching',
  'enableDownloads',
  // Read by the native projects only (npm run native), which default them when left out.
  'appColor',
  'versionName',
  'versionCode',
  'appIcon',
  'googleServicesFile',
  'googleServiceInfoPlist',
  'androidCertSha256',
  'iosTeamId',
] as const;

// A file the channel brings with it, named from the channel file's folder and kept inside it,
// so that a channel's pictures and service files travel with its settings.
const besideChannel = text(
  /^(?!.*(^|\/)\.\.?(\/|$))[\w. -]+(\/[\w. -]+)*$/,
  'a file path relative to the channel file\'s folder, inside it',
);

export const RULES: Record<string, Rule> = {
  ...Object.fromEntries(Object.keys(SWITCH_DEFAULTS).map((key) => [key, flag])),
  requestTimeoutMs: {
    expected: 'a whole number of milliseconds from 1000 to 600000',
    check: (value) => Number.isInteger(value) && (value as number) >= 1000 && (value as number) <= 600000,
  },
  appName,
  aboutText,
  videoApiUser: lowercaseName,
  videoApiPass: hex32,
  audioApiUser: lowercaseName,
  audioApiPass: hex32,
  sliderToken: hex32,
  eventToken: hex32,
  stripePublicKey: text(/^(?=.{42}$)pk_(test|live)_[0-9A-Za-z]+$/, 'a 42-character publishable key: "pk_test_" or "pk_live_" and letters and digits'),
  firebaseApiKey: text(/^AIza[0-9A-Za-z_-]{35}$/, 'a 39-character API key beginning with "AIza"'),
  url: base,
  loginUrl: base,
  sahreAppUrl: base,
  eventUrl: base,
  firebaseDynamicLinkUrl: base,
  eventImageBaseUrl: folder,
  registerLink: address,
  domainUriPrefix: origin,
  firebaseDynamicLink: origin,
  websiteLink: origin,
  androidPackageName: androidApplicationId,
  iosBundleId,
  iosAppStoreId: {
    expected: '10 decimal digits, written as text',
    check: (value) => (typeof value === 'string' || typeof value === 'number') && /^\d{10}$/.test(String(value)),
  },
  audioPageBgColor: text(/^#[0-9a-fA-F]{6}$/, '"#" and six hexadecimal digits'),
  appColor: text(/^#[0-9a-fA-F]{6}$/, '"#" and six hexadecimal digits'),
  versionName: text(/^\d{1,9}(\.\d{1,9}){0,2}$/, 'one to three dot-separated numbers, such as "2.4.1"'),
  versionCode: {
    expected: 'a whole number from 1 to 2100000000',
    check: (value) => Number.isInteger(value) && (value as number) >= 1 && (value as number) <= 2100000000,
  },
  appIcon: besideChannel,
  googleServicesFile: besideChannel,
  googleServiceInfoPlist: besideChannel,
  androidCertSha256: certificateFingerprints,
  iosTeamId: text(/^[A-Z0-9]{10}$/, 'an Apple team id: 10 uppercase letters and digits'),
  pushAppId: text(/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/, 'a lowercase hyphenated UUID'),
  pushSenderId: text(/^\d{13}$/, '13 decimal digits, written as text'),
  channelStreamImageUrl: address,
  streamLogoImageUrl: address,
  eventStreamUrl: address,
  checkoutLibraryUrl: loopbackScript,
  // Left out, the build carries no such key and the app behaves as it did before the switch existed.
  enableContinueWatching: flag,
  enableDownloads: flag,
  downloadExpiryDays: {
    expected: 'a whole number of days from 1 to 365',
    check: (value) => Number.isInteger(value) && (value as number) >= 1 && (value as number) <= 365,
  },
  contactEmail: text(/^[^\s@]+@[^\s@]+\.[^\s@]+$/, 'an e-mail address'),
};
