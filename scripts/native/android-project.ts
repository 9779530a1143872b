// The channel's values in the Android project: package, name, version, app links, permissions,
// network and backup rules, and the analytics service file.
import type { MobileProject } from '@trapezedev/project';
import { copyFileSync } from 'node:fs';
import { join } from 'node:path';
import type { NativeInputs } from './native-inputs.ts';
import { androidStringText, xmlText } from './xml-text.ts';

const APPLICATION = 'manifest/application';
const MAIN_ACTIVITY = `${APPLICATION}/activity[@android:name=".MainActivity"]`;
const APP_LINKS = `${MAIN_ACTIVITY}/intent-filter[@android:autoVerify="true"]`;
const TOOLS_NS = 'http://schemas.android.com/tools';

// The media-session plugin declares a media-playback service of its own; only the audio
// screens use it, so a channel without audio leaves it (and its permission) out of the app.
const MEDIA_SERVICE = 'com.capgo.mediasession.MediaSessionService';
const MEDIA_BUTTON_RECEIVER = 'androidx.media.session.MediaButtonReceiver';

/** The permissions the app asks for, and the ones it keeps out, for the channel's features. */
export function androidPermissions(inputs: NativeInputs): { used: string[]; removed: string[] } {
  // The item-creation screen takes its picture with the camera; every build registers for push.
  const used = ['android.permission.CAMERA', 'android.permission.POST_NOTIFICATIONS'];
  const audio = ['android.permission.FOREGROUND_SERVICE', 'android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK'];
  return inputs.audio ? { used: [...used, ...audio], removed: [] } : { used, removed: audio };
}

const MANAGED_PERMISSIONS = [
  'android.permission.CAMERA',
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.FOREGROUND_SERVICE',
  'android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK',
];

const NETWORK_SECURITY_CONFIG = `<?xml version="1.0" encoding="utf-8"?>
<!-- The app talks to its servers over https only. -->
<network-security-config>
    <base-config cleartextTrafficPermitted="false" />
</network-security-config>
`;

// The remembered login sits in the app's shared preferences, sealed with a key of this device:
// a copy on another device could not be opened and must not travel at all.
const DATA_EXTRACTION_RULES = `<?xml version="1.0" encoding="utf-8"?>
<data-extraction-rules>
    <cloud-backup>
        <exclude domain="sharedpref" path="." />
    </cloud-backup>
    <device-transfer>
        <exclude domain="sharedpref" path="." />
    </device-transfer>
</data-extraction-rules>
`;

type Manifest = ReturnType<NonNullable<MobileProject['android']>['getAndroidManifest']>;

// Removing a node with the blank text after it leaves the file as the first run wrote it, so
// that a run over its own output changes nothing.
function removeNodes(manifest: Manifest, target: string): void {
  for (const node of manifest.find(target) ?? []) {
    const next = node.nextSibling;
    if (next && next.nodeType === 3 && !next.nodeValue?.trim()) next.parentNode?.removeChild(next);
    node.parentNode?.removeChild(node);
  }
}

/**
 * Declares the manifest-merger namespace on its own, saved before the other edits: fragments
 * added in the same pass as the declaration would each carry a copy of it.
 */
export async function declareToolsNamespace(project: MobileProject): Promise<boolean> {
  const manifest = project.android!.getAndroidManifest();
  if (manifest.getDocumentElement()?.getAttribute('xmlns:tools') === TOOLS_NS) return false;
  manifest.setAttrs('manifest', { 'xmlns:tools': TOOLS_NS });
  await project.commit();
  return true;
}

function appLinksFilter(inputs: NativeInputs): string {
  const data = inputs.linkHosts.map((host) => {
    const url = new URL(`${inputs.linkSchemes[host]}://${host}`);
    const port = url.port ? ` android:port="${url.port}"` : '';
    return `<data android:scheme="${url.protocol.replace(':', '')}" android:host="${xmlText(url.hostname)}"${port} />`;
  });
  return `<intent-filter android:autoVerify="true">
    <action android:name="android.intent.action.VIEW" />
    <category android:name="android.intent.category.DEFAULT" />
    <category android:name="android.intent.category.BROWSABLE" />
    ${data.join('\n    ')}
</intent-filter>`;
}

export async function configureAndroid(
  project: MobileProject,
  inputs: NativeInputs,
  androidDir: string,
): Promise<void> {
  const android = project.android!;
  await android.setPackageName(inputs.appId);
  await android.setVersionName(inputs.versionName);
  await android.setVersionCode(inputs.versionCode);

  const strings = android.getResourceXmlFile('values/strings.xml')!;
  await strings.load();
  for (const name of ['app_name', 'title_activity_main']) {
    strings.replaceFragment(
      `resources/string[@name="${name}"]`,
      `<string name="${name}">${androidStringText(inputs.appName)}</string>`,
    );
  }

  const manifest = android.getAndroidManifest();
  manifest.setAttrs(APPLICATION, {
    'android:allowBackup': 'false',
    'android:dataExtractionRules': '@xml/data_extraction_rules',
    'android:usesCleartextTraffic': 'false',
    'android:networkSecurityConfig': '@xml/network_security_config',
  });
  removeNodes(manifest, APP_LINKS);
  manifest.injectFragment(MAIN_ACTIVITY, appLinksFilter(inputs));

  for (const name of MANAGED_PERMISSIONS) removeNodes(manifest, `manifest/uses-permission[@android:name="${name}"]`);
  for (const name of [MEDIA_SERVICE, MEDIA_BUTTON_RECEIVER]) {
    removeNodes(manifest, `${APPLICATION}/service[@android:name="${name}"]`);
    removeNodes(manifest, `${APPLICATION}/receiver[@android:name="${name}"]`);
  }
  const { used, removed } = androidPermissions(inputs);
  for (const name of used) manifest.injectFragment('manifest', `<uses-permission android:name="${name}" />`);
  for (const name of removed)
    manifest.injectFragment('manifest', `<uses-permission android:name="${name}" tools:node="remove" />`);
  if (!inputs.audio) {
    manifest.injectFragment(APPLICATION, `<service android:name="${MEDIA_SERVICE}" tools:node="remove" />`);
    manifest.injectFragment(APPLICATION, `<receiver android:name="${MEDIA_BUTTON_RECEIVER}" tools:node="remove" />`);
  }

  await android.addResource('xml', 'network_security_config.xml', NETWORK_SECURITY_CONFIG);
  await android.addResource('xml', 'data_extraction_rules.xml', DATA_EXTRACTION_RULES);
  copyFileSync(inputs.googleServices, join(androidDir, 'app', 'google-services.json'));
}
