// What the native projects take from a channel file: its identifiers, names, version, colour,
// link hosts, the features that need permissions, and the files it brings (icon, service files).
import { closeSync, existsSync, openSync, readSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { ChannelSettings } from '../channel/check-channel.ts';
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
  icon: string;
  googleServices: string;
  serviceInfoPlist: string;
};

export type InputsResult = { ok: true; inputs: NativeInputs } | { ok: false; problems: string[] };

/** The app's own logo, for a channel that brings no icon of its own. */
export const DEFAULT_ICON = join(root, 'src', 'assets', 'images', 'logo.png');

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

function isPng(path: string): boolean {
  const head = Buffer.alloc(8);
  const fd = openSync(path, 'r');
  try {
    readSync(fd, head, 0, 8, 0);
  } finally {
    closeSync(fd);
  }
  return head.equals(PNG_SIGNATURE);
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
  const icon = settings['appIcon'] === undefined ? DEFAULT_ICON : join(folder, String(settings['appIcon']));
  if (!existsSync(icon))
    problems.push(
      `${channelPath}: "appIcon": ${icon} is missing; the launcher icons and the launch screen are drawn from it`,
    );
  else if (!isPng(icon)) problems.push(`${channelPath}: "appIcon": ${icon} is not a PNG picture`);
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
  return {
    ok: true,
    inputs: {
      appId: String(settings['androidPackageName']),
      bundleId: String(settings['iosBundleId']),
      appName: String(settings['appName']),
      versionName: String(settings['versionName'] ?? '1.0.0'),
      versionCode: Number(settings['versionCode'] ?? 1),
      color: String(settings['appColor'] ?? settings['audioPageBgColor']),
      linkHosts: Object.keys(linkSchemes),
      linkSchemes,
      audio: settings['disableAudioFeature'] === false,
      icon,
      googleServices: files['googleServicesFile']!,
      serviceInfoPlist: files['googleServiceInfoPlist']!,
    },
  };
}
