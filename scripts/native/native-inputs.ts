// What the native projects take from a channel file: its identifiers, names, version, colour,
// link hosts, the features that need permissions, and the files it brings (icon, service files).
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { ChannelSettings } from '../channel/check-channel.ts';
import { readPng } from '../pictures/resize.ts';
import { androidServicesProblem, iosServicesProblem } from './service-files.ts';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');

export type NativeInputs = {
  appId: string;
  bundleId: string;
  appName: string;
  versionName: string;
  versionCode: number;
  /** Launch screen, status bar and icon background. */
  color: string;
  /** Hosts (with a port where the address has one) that app links and associated domains claim. */
  linkHosts: string[];
  /** The scheme of the deep links, per host. */
  linkSchemes: Record<string, string>;
  audio: boolean;
  /** The viewer logs in (an account the analytics service is told of). */
  login: boolean;
  /** The events tab shows: the viewer buys events, which the event server keeps by account. */
  purchases: boolean;
  /** SHA-256 fingerprints of the Android signing certificates, when the channel names them. */
  certificateFingerprints?: string[];
  /** The Apple developer team, when the channel names it. */
  teamId?: string;
  icon: string;
  googleServices: string;
  serviceInfoPlist: string;
};

export type InputsResult = { ok: true; inputs: NativeInputs; warnings: string[] } | { ok: false; problems: string[] };

/** The app's own logo, for a channel that brings no icon of its own. */
export const DEFAULT_ICON = join(root, 'src', 'assets', 'images', 'logo.png');

/** The longest name the stores show in full, under the icon and in their listings. */
export const STORE_NAME_LENGTH = 30;

/** The side the stores ask of an app icon, at the least. */
export const ICON_SIDE = 1024;

/** What is wrong with the picture for the launcher icons, read to its last pixel. */
function iconProblem(path: string, own: boolean): { problem?: string; warning?: string } {
  let width: number;
  let height: number;
  try {
    ({ width, height } = readPng(readFileSync(path)));
  } catch (error) {
    return { problem: `is not a PNG picture that can be read whole (${(error as Error).message})` };
  }
  if (width === height && width >= ICON_SIDE) return {};
  const wanted = `a square of at least ${ICON_SIDE}×${ICON_SIDE} pixels, not ${width}×${height}`;
  // The app's own logo stands in for the demo channels, which go to no store.
  return own ? { problem: `is not ${wanted}` } : { warning: `is the app's own logo; a store upload needs an icon of its own, ${wanted}` };
}

// Both files are read by the analytics service's SDK, which every build has: without them the
// Android build drops the service's plugin and the iOS app stops at its first event.
const SERVICE_FILES = [
  {
    key: 'googleServicesFile',
    fallback: 'google-services.json',
    need: 'the analytics service needs it on Android',
    problem: (path: string, settings: ChannelSettings) =>
      androidServicesProblem(path, String(settings['androidPackageName'])),
  },
  {
    key: 'googleServiceInfoPlist',
    fallback: 'GoogleService-Info.plist',
    need: 'the analytics service needs it on iOS',
    problem: (path: string, settings: ChannelSettings) => iosServicesProblem(path, String(settings['iosBundleId'])),
  },
] as const;

/** Reads the native inputs of a checked channel; a file it names or needs and lacks is a problem. */
export function nativeInputsOf(settings: ChannelSettings, channelPath: string): InputsResult {
  const folder = dirname(resolve(channelPath));
  const problems: string[] = [];
  const warnings: string[] = [];
  const own = settings['appIcon'] !== undefined;
  const icon = own ? join(folder, String(settings['appIcon'])) : DEFAULT_ICON;
  if (!existsSync(icon))
    problems.push(
      `${channelPath}: "appIcon": ${icon} is missing; the launcher icons and the launch screen are drawn from it`,
    );
  else {
    const { problem, warning } = iconProblem(icon, own);
    if (problem) problems.push(`${channelPath}: "appIcon": ${icon} ${problem}`);
    if (warning) warnings.push(`${channelPath}: "appIcon": ${icon} ${warning}`);
  }
  // Android's version code and iOS's build number: each store upload needs a higher one than
  // the last, so it is the channel file's to say, never a default.
  if (settings['versionCode'] === undefined)
    problems.push(
      `${channelPath}: "versionCode" is missing; the stores need a version code for every upload, a whole number from 1 to 2100000000`,
    );
  const name = String(settings['appName']);
  const length = [...name].length;
  if (length > STORE_NAME_LENGTH)
    warnings.push(
      `${channelPath}: "appName" is ${length} characters long; the stores show ${STORE_NAME_LENGTH} at most, and the home screen fewer`,
    );
  const files: Record<string, string> = {};
  for (const { key, fallback, need, problem } of SERVICE_FILES) {
    const path = join(folder, String(settings[key] ?? fallback));
    const wrong = existsSync(path) ? problem(path, settings) : `is missing; ${need}`;
    if (wrong) problems.push(`${channelPath}: "${key}": ${path} ${wrong}`);
    files[key] = path;
  }
  if (problems.length > 0) return { ok: false, problems };

  const links = [String(settings['firebaseDynamicLink']), String(settings['domainUriPrefix'])].map(
    (value) => new URL(value),
  );
  const linkSchemes: Record<string, string> = {};
  for (const link of links) linkSchemes[link.host] = link.protocol.replace(':', '');
  const fingerprints = settings['androidCertSha256'] as string[] | undefined;
  const teamId = settings['iosTeamId'] as string | undefined;
  return {
    ok: true,
    warnings,
    inputs: {
      appId: String(settings['androidPackageName']),
      bundleId: String(settings['iosBundleId']),
      appName: String(settings['appName']),
      versionName: String(settings['versionName'] ?? '1.0.0'),
      versionCode: Number(settings['versionCode']),
      color: String(settings['appColor'] ?? settings['audioPageBgColor']),
      linkHosts: Object.keys(linkSchemes),
      linkSchemes,
      audio: settings['disableAudioFeature'] === false,
      login: settings['allowWithoutLogin'] === false,
      purchases: settings['allowWithoutLogin'] === false && settings['enableEventsPage'] === true,
      ...(fingerprints ? { certificateFingerprints: fingerprints } : {}),
      ...(teamId ? { teamId } : {}),
      icon,
      googleServices: files['googleServicesFile']!,
      serviceInfoPlist: files['googleServiceInfoPlist']!,
    },
  };
}
