// Test helper: the generated projects read by the platforms' own tools, as far as this machine
// has them: Android's resource compiler and linker on the resources and manifest, a plist
// converter on every property list, and an Xcode project parser on the project file.
import { XcodeProject, type PBXNativeTarget } from '@bacons/xcode';
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync, mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import plist from 'plist';

export const FRAMEWORK_RES = '/usr/share/android-framework-res/framework-res.apk';

function onPath(command: string): boolean {
  return spawnSync('sh', ['-c', `command -v ${command}`], { encoding: 'utf8' }).status === 0;
}

/** Why the Android check cannot run here, if it cannot. */
export function androidToolsMissing(): string | undefined {
  if (!onPath('aapt2')) return 'aapt2 is not installed (Debian: apt-get install aapt android-framework-res)';
  if (!existsSync(FRAMEWORK_RES)) return `${FRAMEWORK_RES} is missing (Debian: apt-get install android-framework-res)`;
  return undefined;
}

export function plistToolMissing(): string | undefined {
  return onPath('plistutil') ? undefined : 'plistutil is not installed (Debian: apt-get install libplist-utils)';
}

// Stand-ins for the resources of the libraries Gradle would fetch (AppCompat, the splash-screen
// library), which the app's themes name: only their names and types matter to the linker.
const LIBRARY_STAND_INS = `<?xml version="1.0" encoding="utf-8"?>
<resources>
    <attr name="colorPrimary" format="color" />
    <attr name="colorPrimaryDark" format="color" />
    <attr name="colorAccent" format="color" />
    <attr name="windowActionBar" format="boolean" />
    <attr name="windowNoTitle" format="boolean" />
    <attr name="windowSplashScreenBackground" format="color" />
    <style name="Theme.AppCompat.Light.DarkActionBar" parent="android:Theme.Material.Light.DarkActionBar" />
    <style name="Theme.AppCompat.DayNight.NoActionBar" parent="android:Theme.Material.NoActionBar" />
    <style name="Theme.AppCompat.NoActionBar" parent="android:Theme.Material.NoActionBar" />
    <style name="Theme.SplashScreen" parent="android:Theme.Material.NoActionBar" />
</resources>
`;

// Attributes newer than Debian's framework (Android 10), which its linker does not know.
const NEWER_ATTRIBUTES = ['android:dataExtractionRules'];

function run(command: string, args: string[]): void {
  const result = spawnSync(command, args, { encoding: 'utf8' });
  if (result.status !== 0) throw new Error(`${command} ${args.join(' ')}:\n${result.stdout}${result.stderr}`);
}

/**
 * Compiles the app's resources (with Capacitor's own library resources) and links them with
 * the manifest into an APK, as the Android build does; returns what the linked APK reports.
 */
export function linkAndroidResources(app: string, namespace: string, versionCode: string, versionName: string): string {
  const work = mkdtempSync(join(tmpdir(), 'aapt2-'));
  try {
    const main = join(app, 'android', 'app', 'src', 'main');
    const capacitorRes = join(app, 'node_modules', '@capacitor', 'android', 'capacitor', 'src', 'main', 'res');
    mkdirSync(join(work, 'libraries', 'values'), { recursive: true });
    writeFileSync(join(work, 'libraries', 'values', 'libraries.xml'), LIBRARY_STAND_INS);
    run('aapt2', ['compile', '--dir', join(work, 'libraries'), '-o', join(work, 'libraries.zip')]);
    run('aapt2', ['compile', '--dir', capacitorRes, '-o', join(work, 'capacitor.zip')]);
    run('aapt2', ['compile', '--dir', join(main, 'res'), '-o', join(work, 'app.zip')]);
    // The Android build writes the namespace into the manifest as its package.
    let manifest = readFileSync(join(main, 'AndroidManifest.xml'), 'utf8').replace('<manifest ', `<manifest package="${namespace}" `);
    for (const attribute of NEWER_ATTRIBUTES) manifest = manifest.replace(new RegExp(`\\s${attribute}="[^"]*"`, 'g'), '');
    writeFileSync(join(work, 'AndroidManifest.xml'), manifest);
    const apk = join(work, 'app.apk');
    run('aapt2', [
      'link', '-I', FRAMEWORK_RES, '--manifest', join(work, 'AndroidManifest.xml'), '--auto-add-overlay',
      '--version-code', versionCode, '--version-name', versionName,
      '-o', apk, join(work, 'libraries.zip'), join(work, 'capacitor.zip'), '-R', join(work, 'app.zip'),
    ]);
    const badging = spawnSync('aapt2', ['dump', 'badging', apk], { encoding: 'utf8' });
    return badging.stdout;
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

/** Every property list under the folder, skipping the web build's. */
export function plistFiles(dir: string): string[] {
  const found: string[] = [];
  const walk = (folder: string): void => {
    for (const entry of readdirSync(folder, { withFileTypes: true })) {
      const path = join(folder, entry.name);
      if (entry.isDirectory() && entry.name !== 'public') walk(path);
      else if (/\.(plist|entitlements|xcprivacy|strings)$/.test(entry.name)) found.push(path);
    }
  };
  walk(dir);
  return found.sort();
}

/**
 * The file as plistutil reads it: converted to the binary form and back. plistutil ends well
 * even when it cannot read a file, so an unreadable one shows as an empty result.
 */
export function plistThroughPlistutil(path: string): unknown {
  const work = mkdtempSync(join(tmpdir(), 'plistutil-'));
  try {
    const binary = join(work, 'file.bin');
    const back = join(work, 'file.xml');
    spawnSync('plistutil', ['-i', path, '-o', binary, '-f', 'bin'], { encoding: 'utf8' });
    if (!existsSync(binary)) throw new Error(`plistutil could not read ${path}`);
    spawnSync('plistutil', ['-i', binary, '-o', back, '-f', 'xml'], { encoding: 'utf8' });
    return plist.parse(readFileSync(back, 'utf8'));
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

/** The app target of the project file as an Xcode project parser reads it. */
export function readXcodeProject(app: string) {
  const project = XcodeProject.open(join(app, 'ios', 'App', 'App.xcodeproj', 'project.pbxproj'));
  const target = project.rootObject.getMainAppTarget('ios') as PBXNativeTarget;
  const configurations = target.props.buildConfigurationList.props.buildConfigurations;
  return {
    targets: project.rootObject.props.targets.map((each) => each.props.name),
    configurations: Object.fromEntries(
      configurations.map((configuration) => [configuration.props.name, configuration.props.buildSettings]),
    ),
    resources: target
      .getResourcesBuildPhase()
      .props.files.map((file) => {
        const ref = file.props.fileRef as { props: { path?: string; name?: string } };
        return ref.props.path ?? ref.props.name;
      })
      .sort(),
    localised: Object.fromEntries(
      [...project.values()]
        .filter((object) => object.isa === 'PBXVariantGroup')
        .map((group) => [
          (group.props as { name: string }).name,
          ((group.props as { children: Array<{ props: { path: string } }> }).children ?? []).map((child) => child.props.path),
        ]),
    ),
    knownRegions: project.rootObject.props.knownRegions,
    packages: (target.props.packageProductDependencies ?? []).map((dependency) => dependency.props.productName),
  };
}
