// The channel's values in the iOS project: bundle id, name, version, associated domains, push,
// background audio, usage texts in every language, the privacy manifest and the analytics
// service file.
import type { MobileProject } from '@trapezedev/project';
import { copyFileSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import plist from 'plist';
import { pruneImageSet } from './app-icons.ts';
import type { NativeInputs } from './native-inputs.ts';
import { PRIVACY_MANIFEST, privacyManifest } from './privacy-manifest.ts';
import { usePushPackageWithoutLocation } from './push-package.ts';
import { baseUsageTexts, localisedUsageTexts, stringsFile } from './shell-texts.ts';
import { addAppResources } from './xcode-resources.ts';

const SERVICE_INFO = 'GoogleService-Info.plist';
const USAGE_STRINGS = 'InfoPlist.strings';

/** Each build configuration's entitlements file; a release build registers with APNs' production service. */
export const ENTITLEMENTS = {
  Debug: { file: 'App/App.entitlements', apsEnvironment: 'development' },
  Release: { file: 'App/AppRelease.entitlements', apsEnvironment: 'production' },
} as const;

/** Info.plist entries that depend on the channel's features. */
export function iosInfoEntries(inputs: NativeInputs): Record<string, unknown> {
  return {
    // The camera plugin can also pick from and save to the photo library; the store refuses
    // an app that links those calls without saying why.
    ...baseUsageTexts(inputs.appName),
    // The app's only cryptography is the system's https: exempt, so an upload asks nothing.
    ITSAppUsesNonExemptEncryption: false,
    // Push in every build; audio plays on with the screen locked when the channel has it.
    UIBackgroundModes: inputs.audio ? ['audio', 'remote-notification'] : ['remote-notification'],
  };
}

export async function configureIos(project: MobileProject, inputs: NativeInputs): Promise<void> {
  const ios = project.ios!;
  ios.setBundleId(null, null, inputs.bundleId);
  await ios.setVersion(null, null, inputs.versionName);
  await ios.setBuild(null, null, inputs.versionCode);
  await ios.setDisplayName(null, null, inputs.appName);
  await ios.updateInfoPlist(null, null, iosInfoEntries(inputs), { replace: true });
  for (const [build, { file }] of Object.entries(ENTITLEMENTS))
    ios.setBuildProperty(null, build, 'CODE_SIGN_ENTITLEMENTS', file);
}

/** The files beside the project file, and their places in it; after the project editor has saved. */
export function finishIos(iosAppDir: string, inputs: NativeInputs, dependencies: string[]): void {
  const app = join(iosAppDir, 'App');
  for (const { file, apsEnvironment } of Object.values(ENTITLEMENTS)) {
    const entitlements = {
      'com.apple.developer.associated-domains': inputs.linkHosts.map((host) => `applinks:${host}`),
      'aps-environment': apsEnvironment,
    };
    writeFileSync(join(iosAppDir, file), plist.build(entitlements) + '\n');
  }
  copyFileSync(inputs.serviceInfoPlist, join(app, SERVICE_INFO));
  writeFileSync(join(app, PRIVACY_MANIFEST), privacyManifest(inputs, dependencies));
  const languages: string[] = [];
  for (const [lproj, texts] of localisedUsageTexts(inputs.appName)) {
    mkdirSync(join(app, `${lproj}.lproj`), { recursive: true });
    writeFileSync(join(app, `${lproj}.lproj`, USAGE_STRINGS), stringsFile(texts));
    languages.push(lproj);
  }
  addAppResources(join(iosAppDir, 'App.xcodeproj', 'project.pbxproj'), {
    files: [
      { path: SERVICE_INFO, type: 'text.plist.xml' },
      { path: PRIVACY_MANIFEST, type: 'text.xml' },
    ],
    localised: { name: USAGE_STRINGS, languages },
  });
  pruneImageSet(join(app, 'Assets.xcassets', 'Splash.imageset'));
  usePushPackageWithoutLocation(iosAppDir);
}

/** The app's package names, which decide the plugins the build contains. */
export function appDependencies(appRoot: string): string[] {
  const manifest = JSON.parse(readFileSync(join(appRoot, 'package.json'), 'utf8')) as {
    dependencies?: Record<string, string>;
  };
  return Object.keys(manifest.dependencies ?? {});
}
