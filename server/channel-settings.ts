/*
 * Turns one channel file into the settings the demo server runs on. loadSettings reads and parses
 * the file, then deriveSettings checks it and works out origins, ports, paths and credentials. The
 * checks come first, since the later steps parse the fields as addresses and a bad one has to stop
 * the start. Nothing is kept between calls.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

/** The channel file's fields that the demo server acts on; the rest is the app's business. */
export interface ChannelFile {
  appName?: string;
  videoApiUser: string;
  videoApiPass: string;
  audioApiUser: string;
  audioApiPass: string;
  sliderToken: string;
  eventToken: string;
  firebaseApiKey: string;
  url: string;
  sahreAppUrl: string;
  eventUrl: string;
  loginUrl: string;
  firebaseDynamicLinkUrl: string;
  eventImageBaseUrl: string;
  registerLink?: string;
  domainUriPrefix: string;
  firebaseDynamicLink?: string;
  androidPackageName?: string;
  androidCertSha256?: string[];
  iosBundleId?: string;
  channelStreamImageUrl?: string;
  streamLogoImageUrl?: string;
  eventStreamUrl?: string;
  websiteLink?: string;
  contactEmail?: string;
  /**
   * Lets fields this code does not know pass through in the channel object, typed as unknown.
   */
  [field: string]: unknown;
}

export interface Credentials {
  video: { user: string; pass: string };
  audio: { user: string; pass: string };
  sliderToken: string;
  eventToken: string;
  shortLinkKey: string;
}

/**
 * What the server serves, derived from one channel file so that a build and its demo
 * server can never disagree about addresses or credentials.
 */
export interface ServerSettings {
  channel: ChannelFile;
  credentials: Credentials;
  /** Origin of every service but the short-link host, e.g. http://localhost:8200. */
  origin: string;
  /**
   * The host name without its port; the origin above includes a port that is not the scheme's
   * default.
   */
  host: string;
  port: number;
  shortLinkOrigin: string;
  shortLinkPort: number;
  paths: {
    catalogue: string;
    shareFolder: string;
    events: string;
    login: string;
    dynamicLinks: string;
    register: string;
    website: string;
  };
  /** Absolute base of the media folder, ending in "/". */
  mediaBase: string;
}

/**
 * Checked at run time, because readChannelFile only casts the parsed JSON to ChannelFile. Optional
 * fields are absent from this list and get fallbacks or no check here.
 */
const REQUIRED_TEXT = [
  'videoApiUser',
  'videoApiPass',
  'audioApiUser',
  'audioApiPass',
  'sliderToken',
  'eventToken',
  'firebaseApiKey',
  'url',
  'sahreAppUrl',
  'eventUrl',
  'loginUrl',
  'firebaseDynamicLinkUrl',
  'eventImageBaseUrl',
  'domainUriPrefix',
] as const;

/**
 * URL leaves port empty when it is the scheme's default, so an https address written with or
 * without :443 gives 443, and a plain http one without a port gives 80.
 */
function portOf(url: URL): number {
  if (url.port) return Number(url.port);
  return url.protocol === 'https:' ? 443 : 80;
}

/**
 * Drops trailing slashes so that "/panel/api/" and "/panel/api" give the same path, but keeps the
 * root "/" as it is.
 */
function trimSlash(path: string): string {
  return path.length > 1 ? path.replace(/\/+$/, '') : path;
}

export function readChannelFile(path: string): ChannelFile {
  const text = readFileSync(resolve(path), 'utf8');
  return JSON.parse(text) as ChannelFile;
}

/**
 * Throws at the first field that breaks a rule, with the field's name in the message. An address
 * that cannot be parsed throws from the URL constructor instead.
 */
export function deriveSettings(channel: ChannelFile): ServerSettings {
  for (const key of REQUIRED_TEXT) {
    if (typeof channel[key] !== 'string' || channel[key] === '') {
      throw new Error(`channel file: "${key}" must be a non-empty text`);
    }
  }
  const api = new URL(channel.url);
  // One listener serves the catalogue, events, login, short-link API and media; the
  // short-link host is the only other one. Addresses on a third origin cannot be served.
  const sameOrigin: (keyof ChannelFile)[] = [
    'sahreAppUrl',
    'eventUrl',
    'loginUrl',
    'firebaseDynamicLinkUrl',
    'eventImageBaseUrl',
  ];
  for (const key of sameOrigin) {
    // The cast holds because the five fields are also in REQUIRED_TEXT and passed the loop above.
    const other = new URL(channel[key] as string);
    if (other.origin !== api.origin) {
      throw new Error(`channel file: "${key}" must be on ${api.origin} to be served by the demo server`);
    }
  }
  // Origins are compared, so another port on the same host is enough to pass; another path is not.
  const shortLinks = new URL(channel.domainUriPrefix);
  if (shortLinks.origin === api.origin) {
    throw new Error('channel file: "domainUriPrefix" needs an origin of its own (another port)');
  }
  // The path of a field's address, or the fallback when the field is missing, empty or on another
  // origin. For the required fields the origin was settled above, so in practice the fallback
  // matters for registerLink and websiteLink: a website elsewhere leaves "/" as the local path.
  const pathOf = (key: keyof ChannelFile, fallback: string): string => {
    const value = channel[key];
    if (typeof value !== 'string' || value === '') return fallback;
    const url = new URL(value);
    return url.origin === api.origin ? trimSlash(url.pathname) : fallback;
  };
  return {
    channel,
    credentials: {
      video: { user: channel.videoApiUser, pass: channel.videoApiPass },
      audio: { user: channel.audioApiUser, pass: channel.audioApiPass },
      sliderToken: channel.sliderToken,
      eventToken: channel.eventToken,
      shortLinkKey: channel.firebaseApiKey,
    },
    origin: api.origin,
    host: api.hostname,
    port: portOf(api),
    shortLinkOrigin: shortLinks.origin,
    shortLinkPort: portOf(shortLinks),
    paths: {
      catalogue: trimSlash(api.pathname),
      shareFolder: pathOf('sahreAppUrl', '/panel'),
      events: pathOf('eventUrl', '/events'),
      login: pathOf('loginUrl', '/events/login.php'),
      dynamicLinks: pathOf('firebaseDynamicLinkUrl', '/v1'),
      register: pathOf('registerLink', '/register'),
      website: pathOf('websiteLink', '/'),
    },
    mediaBase: `${api.origin}/media/`,
  };
}

export function loadSettings(path: string): ServerSettings {
  return deriveSettings(readChannelFile(path));
}
