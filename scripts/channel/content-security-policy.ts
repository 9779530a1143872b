// The Content-Security-Policy of a channel's web build. The app loads only its own files and
// what the channel's servers send; a policy naming exactly those keeps any injected markup
// from loading or sending anything elsewhere.
import { createHash } from 'node:crypto';
import type { ChannelSettings } from './check-channel.ts';

/**
 * Settings naming a server the app loads from: the catalogue, account, event and short-link
 * services, and the hosts of the fixed pictures and streams. The registration page, the
 * website, the short-link domain and the deep-link base are pages the viewer is sent to or
 * addresses handed to others: the app itself never loads them.
 */
export const SERVER_KEYS = [
  'url',
  'loginUrl',
  'sahreAppUrl',
  'eventUrl',
  'firebaseDynamicLinkUrl',
  'eventImageBaseUrl',
  'channelStreamImageUrl',
  'streamLogoImageUrl',
  'eventStreamUrl',
] as const;

// A host-source as the policy's grammar allows it: scheme, a DNS name or IPv4 address, a port.
const HOST_SOURCE = /^https?:\/\/[a-z0-9-]+(\.[a-z0-9-]+)*(:\d+)?$/;

/**
 * Where the card checkout of the events screen loads its library from, and the frames that
 * library shows (the card fields live in the payment service's own frame, never in the app's
 * page): the payment service's hosts, or the stand-in that `checkoutLibraryUrl` names on this
 * machine.
 */
export const PAYMENT_SERVICE = {
  scripts: ['https://js.stripe.com'],
  frames: ['https://js.stripe.com', 'https://hooks.stripe.com'],
} as const;

function checkoutSources(settings: ChannelSettings): { scripts: string[]; frames: string[] } {
  if (settings['enableEventsPage'] !== true) return { scripts: [], frames: [] };
  const standIn = settings['checkoutLibraryUrl'];
  if (typeof standIn === 'string') {
    const origin = new URL(standIn).origin;
    return { scripts: [origin], frames: [origin] };
  }
  return { scripts: [...PAYMENT_SERVICE.scripts], frames: [...PAYMENT_SERVICE.frames] };
}

/**
 * The production build writes the start page's own rules into the page and loads the whole
 * stylesheet without holding back the first paint (the build's critical-CSS step); this one
 * inline script of that step then switches the stylesheet on. The policy allows exactly this
 * text, by its hash, and no other inline script. The text is the build step's own: the start
 * page's test runs that step and fails when it writes another.
 */
export const STYLESHEET_SWITCH =
  "document.querySelectorAll('link[data-beasties-media]').forEach(function(l){l.media=l.getAttribute('data-beasties-media');l.removeAttribute('data-beasties-media')})";

/** A script-src source allowing the inline script of exactly this text. */
export function scriptHashSource(script: string): string {
  return `'sha256-${createHash('sha256').update(script, 'utf8').digest('base64')}'`;
}

export type PolicyResult = { ok: true; policy: string } | { ok: false; problems: string[] };

/** The servers' origins, each once, in the order the settings name them. */
export function serverOrigins(settings: ChannelSettings): string[] {
  return [...new Set(SERVER_KEYS.map((key) => new URL(String(settings[key])).origin))];
}

export function contentSecurityPolicy(settings: ChannelSettings, path: string): PolicyResult {
  const origins = serverOrigins(settings);
  const checkout = checkoutSources(settings);
  const problems = [...new Set([...origins, ...checkout.scripts])]
    .filter((origin) => !HOST_SOURCE.test(origin))
    .map((origin) => `${path}: the server ${origin} cannot be named in a content security policy; use its host name`);
  if (problems.length > 0) return { ok: false, problems };
  const servers = origins.join(' ');
  const directives = [
    "default-src 'self'",
    ["script-src 'self'", scriptHashSource(STYLESHEET_SWITCH), ...checkout.scripts].join(' '),
    // Angular adds each component's styles, and Ionic its components' styles, as <style> elements.
    "style-src 'self' 'unsafe-inline'",
    // The catalogue names its pictures and streams by full address, often on a picture or
    // streaming host of their own that no setting names: any https host may serve them, while
    // scripts stay the app's own. Plain http is allowed only for the servers named here.
    // A picture the viewer takes or chooses is shown from its data: address (a picture cannot run anything).
    `img-src 'self' data: https: ${servers}`,
    // hls.js feeds the video element through a blob: media source, fetching the segments itself,
    // and gives each subtitle track it draws an empty data: file ("data:,WEBVTT") for the cues
    // it adds itself. A media or track file cannot run anything.
    `media-src 'self' blob: data: https: ${servers}`,
    `connect-src 'self' https: ${servers}`,
    // The one worker is the web build's offline cache, one of the app's own files; the module
    // build of hls.js carries no worker and demuxes on the page.
    "worker-src 'self'",
    "manifest-src 'self'",
    ...(checkout.frames.length > 0 ? [`frame-src ${checkout.frames.join(' ')}`] : []),
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
  ];
  return { ok: true, policy: directives.join('; ') };
}
