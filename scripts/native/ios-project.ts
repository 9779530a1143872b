// The channel's values in the iOS project: bundle id, name, version, associated domains, push,
// background audio, usage texts and the analytics service file.
import type { MobileProject } from '@trapezedev/project';
import { copyFileSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { NativeInputs } from './native-inputs.ts';

const SERVICE_INFO = 'GoogleService-Info.plist';

/** Info.plist entries that depend on the channel's features. */
export function iosInfoEntries(inputs: NativeInputs): Record<string, unknown> {
  return {
    NSCameraUsageDescription: `${inputs.appName} uses the camera for the picture of a new item.`,
    // The camera plugin can also pick from and save to the photo library; the store refuses
    // an app that links those calls without saying why.
    NSPhotoLibraryUsageDescription: `${inputs.appName} can take the picture of a new item from your photos.`,
    NSPhotoLibraryAddUsageDescription: `${inputs.appName} can keep the picture of a new item in your photos.`,
    // Push in every build; audio plays on with the screen locked when the channel has it.
    UIBackgroundModes: inputs.audio ? ['audio', 'remote-notification'] : ['remote-notification'],
  };
}

export async function configureIos(project: MobileProject, inputs: NativeInputs, iosAppDir: string): Promise<void> {
  const ios = project.ios!;
  ios.setBundleId(null, null, inputs.bundleId);
  await ios.setVersion(null, null, inputs.versionName);
  await ios.setBuild(null, null, inputs.versionCode);
  await ios.setDisplayName(null, null, inputs.appName);
  await ios.updateInfoPlist(null, null, iosInfoEntries(inputs), { replace: true });
  await ios.setEntitlements(null, null, {
    'com.apple.developer.associated-domains': inputs.linkHosts.map((host) => `applinks:${host}`),
    // The push service registers through APNs; Xcode's export swaps in the profile's environment.
    'aps-environment': 'development',
  });

  copyFileSync(inputs.serviceInfoPlist, join(iosAppDir, 'App', SERVICE_INFO));
  const pbxproj = readFileSync(join(iosAppDir, 'App.xcodeproj', 'project.pbxproj'), 'utf8');
  if (!pbxproj.includes(SERVICE_INFO)) await ios.addFile(join('App', SERVICE_INFO));
}
