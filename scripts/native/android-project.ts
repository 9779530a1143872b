// The channel's values in the Android project: package, name, version, app links, permissions,
// network and backup rules, and the analytics service file.
import type { MobileProject } from '@trapezedev/project';
import { copyFileSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { NativeInputs } from './native-inputs.ts';
import { androidShellStrings } from './shell-texts.ts';
import { androidStringText, xmlText } from './xml-text.ts';

const APPLICATION = 'manifest/application';
const MAIN_ACTIVITY = `${APPLICATION}/activity[@android:name=".MainActivity"]`;
const APP_LINKS = `${MAIN_ACTIVITY}/intent-filter[@android:autoVerify="true"]`;
const TOOLS_NS = 'http://schemas.android.com/tools';

// The analytics SDK's permission to read the advertising id: the app shows no ads and tracks no one.
const AD_ID = 'com.google.android.gms.permission.AD_ID';

/**
 * The permissions the app asks for, and the ones it keeps out. The item-creation screen takes
 * its picture with the camera; every build registers for push; the media-session plugin runs
 * a media-playback service for the lock-screen controls of video as of audio.
 */
export function androidPermissions(): { used: string[]; removed: string[] } {
  return {
    used: [
      'android.permission.CAMERA',
      'android.permission.POST_NOTIFICATIONS',
      'android.permission.FOREGROUND_SERVICE',
      'android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK',
    ],
    removed: [AD_ID],
  };
}

const MANAGED_PERMISSIONS = [...androidPermissions().used, AD_ID];

// Components earlier versions of this command took out of the app; a project made then
// loses the removal on its next run.
const FORMERLY_REMOVED = ['com.capgo.mediasession.MediaSessionService', 'androidx.media.session.MediaButtonReceiver'];

const AD_ID_COLLECTION = 'google_analytics_adid_collection_enabled';

// The push SDK's location module asks for no permission but its code is in the app unless
// left out, and the store asks why an app that never locates anyone links it.
const BUILD_GRADLE_MARK = '// The push SDK without its location module';
const BUILD_GRADLE_EXCLUSION = `
${BUILD_GRADLE_MARK}: the app never asks where the viewer is.
configurations.configureEach {
    exclude group: 'com.onesignal', module: 'location'
}
`;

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
  for (const name of FORMERLY_REMOVED) {
    removeNodes(manifest, `${APPLICATION}/service[@android:name="${name}"]`);
    removeNodes(manifest, `${APPLICATION}/receiver[@android:name="${name}"]`);
  }
  removeNodes(manifest, `${APPLICATION}/meta-data[@android:name="${AD_ID_COLLECTION}"]`);
  const { used, removed } = androidPermissions();
  for (const name of used) manifest.injectFragment('manifest', `<uses-permission android:name="${name}" />`);
  for (const name of removed)
    manifest.injectFragment('manifest', `<uses-permission android:name="${name}" tools:node="remove" />`);
  manifest.injectFragment(APPLICATION, `<meta-data android:name="${AD_ID_COLLECTION}" android:value="false" />`);
  await android.addResource('xml', 'network_security_config.xml', NETWORK_SECURITY_CONFIG);
  await android.addResource('xml', 'data_extraction_rules.xml', DATA_EXTRACTION_RULES);
  copyFileSync(inputs.googleServices, join(androidDir, 'app', 'google-services.json'));
}

/** What the project editor does not reach: the build script, the launch theme and its colour. */
export function finishAndroid(androidDir: string, inputs: NativeInputs): void {
  const gradle = join(androidDir, 'app', 'build.gradle');
  const script = readFileSync(gradle, 'utf8');
  if (!script.includes(BUILD_GRADLE_MARK)) writeFileSync(gradle, script + BUILD_GRADLE_EXCLUSION);

  const res = join(androidDir, 'app', 'src', 'main', 'res');
  for (const [folder, strings] of androidShellStrings()) {
    mkdirSync(join(res, folder), { recursive: true });
    writeFileSync(join(res, folder, 'shell_strings.xml'), strings);
  }
  const values = join(res, 'values');
  // Android 12 and later draw the launch screen themselves, in this colour, with the launcher icon.
  writeFileSync(
    join(values, 'splash_background.xml'),
    `<?xml version="1.0" encoding="utf-8"?>\n<resources>\n    <color name="splash_background">${inputs.color}</color>\n</resources>\n`,
  );
  writeFileSync(
    join(values, 'ic_launcher_background.xml'),
    `<?xml version="1.0" encoding="utf-8"?>\n<resources>\n    <color name="ic_launcher_background">${inputs.color}</color>\n</resources>\n`,
  );
  const stylesPath = join(values, 'styles.xml');
  const styles = readFileSync(stylesPath, 'utf8').replace(/\n\s*<item name="windowSplashScreenBackground">[^<]*<\/item>/g, '');
  const launch = /<style name="AppTheme\.NoActionBarLaunch"[^>]*>/;
  if (!launch.test(styles)) throw new Error(`${stylesPath} has no launch theme "AppTheme.NoActionBarLaunch"`);
  writeFileSync(
    stylesPath,
    styles.replace(launch, (tag) => `${tag}\n        <item name="windowSplashScreenBackground">@color/splash_background</item>`),
  );
}
