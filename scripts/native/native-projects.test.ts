import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import {
  chmodSync,
  copyFileSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';
import { checkNativeChannel, makeNativeProjects, type NativeRun } from './make-native-projects.ts';
import plist from 'plist';
import { encodePng } from '../pictures/png.ts';
import { readPng } from '../pictures/resize.ts';
import { APP_LINKS_DIR } from './app-link-files.ts';
import {
  androidToolsMissing,
  linkAndroidResources,
  plistFiles,
  plistThroughPlistutil,
  plistToolMissing,
  readXcodeProject,
} from './build-checks.ts';
import { WRITTEN } from './kept-projects.ts';
import { changedFiles, snapshot } from './project-snapshot.ts';
import { readProjects } from './read-projects.ts';

const here = dirname(fileURLToPath(import.meta.url));
const root = join(here, '..', '..');
const DEMO = join(root, 'channels', 'demo.json');
/**
 * Differs from the demo in what the tests look at: audio on, https hosts without ports, separate
 * Android and iOS ids, and a name with characters that need escaping.
 */
const SECOND = join(here, 'fixtures', 'riverside.json');
/**
 * Filled by tempDir and emptied from disk by the `after` hook, so a folder made any other way
 * would stay behind.
 */
const temporary: string[] = [];

function tempDir(prefix: string): string {
  const dir = mkdtempSync(join(tmpdir(), prefix));
  temporary.push(dir);
  return dir;
}

/** An app folder as the command finds it in a checkout: the project's packages and a web build. */
function appFolder(): string {
  const app = tempDir('native-app-');
  copyFileSync(join(root, 'package.json'), join(app, 'package.json'));
  // A link spares copying the packages. The clean-up removes the link itself and does not follow
  // it into the checkout's node_modules.
  symlinkSync(join(root, 'node_modules'), join(app, 'node_modules'));
  return app;
}

/** A web build as the app's build leaves it, the service worker's files (with their build time) included. */
function webBuild(app: string, appName: string): void {
  rmSync(join(app, 'www'), { recursive: true, force: true });
  mkdirSync(join(app, 'www'));
  writeFileSync(join(app, 'www', 'index.html'), `<!doctype html><title>${appName}</title>\n`);
  writeFileSync(join(app, 'www', 'ngsw.json'), JSON.stringify({ timestamp: Date.now() }));
  writeFileSync(join(app, 'www', 'ngsw-worker.js'), '// worker\n');
}

function succeeded(run: NativeRun): string[] {
  // The message argument is evaluated even when the run is good, and `problems` exists only on a
  // failed one, hence the condition inside it.
  assert.ok(run.ok, run.ok ? '' : run.problems.join('\n'));
  return run.changed;
}

/** Every text file under the native projects, for a search of left-over values. */
function texts(app: string): Array<[string, string]> {
  // The snapshot's keys are paths relative to the app folder. Pictures and jars are left out
  // because decoding them as UTF-8 gives no text worth searching.
  return [...snapshot(app, ['android', 'ios']).keys()]
    .filter((path) => !/\.(png|jar|webp)$/.test(path))
    .map((path) => [path, readFileSync(join(app, path), 'utf8')]);
}

after(() => {
  for (const dir of temporary) rmSync(dir, { recursive: true, force: true });
});

describe('native projects from a channel file', () => {
  const app = appFolder();
  // A second folder that stays with the demo channel: a fresh generation to compare, and the
  // demo's projects for the platforms' tools.
  const fresh = appFolder();
  let demo: ReturnType<typeof readProjects>;
  let demoFiles: Map<string, string>;
  let demoIcon: Buffer;
  let demoRun: Extract<NativeRun, { ok: true }>;
  let secondRun: string[];
  let riverside: ReturnType<typeof readProjects>;
  let afterSwitch: Array<[string, string]>;

  // One generation per channel, in one folder: the demo channel, the demo channel again, then
  // the switch to another channel over it.
  before(async () => {
    webBuild(app, 'Demo Channel');
    demoRun = (await makeNativeProjects(app, DEMO)) as Extract<NativeRun, { ok: true }>;
    assert.ok(succeeded(demoRun).length > 0);
    demo = readProjects(app);
    demoFiles = snapshot(app, [...WRITTEN]);
    demoIcon = readFileSync(demo.android.iconFile);
    secondRun = succeeded(await makeNativeProjects(app, DEMO));
    webBuild(app, "Riverside TV & Radio's");
    succeeded(await makeNativeProjects(app, SECOND));
    riverside = readProjects(app);
    afterSwitch = texts(app);
    webBuild(fresh, 'Demo Channel');
    succeeded(await makeNativeProjects(fresh, DEMO));
  });

  it('sets the identifiers, names and version of each channel', () => {
    // Android's string resources need a backslash before an apostrophe, so the same name is
    // expected as Radio\'s there and as Radio's on iOS. The ampersand is already decoded when read
    // back. Version codes are compared as text.
    const expected = [
      [demo, 'tv.demochannel.app', 'tv.demochannel.app', 'Demo Channel', 'Demo Channel', '1.0.0', '1'],
      [
        riverside,
        'tv.riverside.player',
        'tv.riverside.ios',
        "Riverside TV & Radio\\'s",
        "Riverside TV & Radio's",
        '2.4.1',
        '42',
      ],
    ] as const;
    for (const [project, appId, bundleId, androidName, iosName, version, build] of expected) {
      assert.equal(project.android.applicationId, appId);
      assert.equal(project.android.namespace, appId);
      assert.equal(project.android.config.appId, appId);
      assert.ok(project.android.mainActivity, `MainActivity in the ${appId} package`);
      assert.equal(project.android.appName, androidName);
      assert.equal(project.android.activityTitle, androidName);
      assert.equal(project.android.versionName, version);
      assert.equal(project.android.versionCode, build);
      // A list with exactly one entry: an id of the earlier channel still in the project would
      // show up as a second one.
      assert.deepEqual(project.ios.bundleIds, [bundleId]);
      assert.equal(project.ios.info['CFBundleDisplayName'], iosName);
      assert.deepEqual(project.ios.versions, [version]);
      assert.deepEqual(project.ios.builds, [build]);
    }
  });

  it('claims both link hosts: a verified intent filter on Android, associated domains on iOS', () => {
    const cases = [
      [
        demo,
        [
          ['http', 'localhost', '8100'],
          ['http', 'localhost', '8201'],
        ],
        ['applinks:localhost:8100', 'applinks:localhost:8201'],
      ],
      [
        riverside,
        [
          ['https', 'watch.riverside.example', undefined],
          ['https', 'riverside.page.example', undefined],
        ],
        ['applinks:watch.riverside.example', 'applinks:riverside.page.example'],
      ],
    ] as const;
    for (const [project, data, domains] of cases) {
      assert.deepEqual(project.android.appLinks, [
        {
          actions: ['android.intent.action.VIEW'],
          categories: ['android.intent.category.BROWSABLE', 'android.intent.category.DEFAULT'],
          data,
        },
      ]);
      assert.deepEqual(project.ios.entitlementsFile, ['App/App.entitlements', 'App/AppRelease.entitlements']);
      for (const entitlements of project.ios.entitlements)
        assert.deepEqual(entitlements['com.apple.developer.associated-domains'], domains);
    }
  });

  it('asks for the same permissions in every build: video needs the media session too', () => {
    for (const project of [demo, riverside]) {
      assert.deepEqual(project.android.permissions, [
        'android.permission.CAMERA',
        'android.permission.FOREGROUND_SERVICE',
        'android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK',
        'android.permission.INTERNET',
        'android.permission.POST_NOTIFICATIONS',
      ]);
      assert.deepEqual(project.android.removedPermissions, ['com.google.android.gms.permission.AD_ID']);
      assert.deepEqual(project.android.removedComponents, []);
    }
    // The demo channel has no audio; the other has.
    assert.deepEqual(demo.ios.info['UIBackgroundModes'], ['remote-notification']);
    assert.deepEqual(riverside.ios.info['UIBackgroundModes'], ['audio', 'remote-notification']);
  });

  it('forbids plain http and keeps the remembered login out of backups', () => {
    for (const { android } of [demo, riverside]) {
      assert.equal(android.allowBackup, 'false');
      assert.equal(android.usesCleartextTraffic, 'false');
      assert.equal(android.networkSecurityConfig, '@xml/network_security_config');
      assert.equal(android.cleartextPermitted, 'false');
      assert.equal(android.dataExtractionRules, '@xml/data_extraction_rules');
      // One entry for the cloud-backup block and one for device-transfer, each excluding the
      // shared preferences.
      assert.deepEqual(android.backupExclusions, [['sharedpref'], ['sharedpref']]);
    }
  });

  it('draws the launcher icons at every size each platform needs, in the channel colour', () => {
    const densities = {
      'mipmap-ldpi': 36,
      'mipmap-mdpi': 48,
      'mipmap-hdpi': 72,
      'mipmap-xhdpi': 96,
      'mipmap-xxhdpi': 144,
      'mipmap-xxxhdpi': 192,
    };
    for (const project of [demo, riverside]) {
      assert.deepEqual(
        project.android.icons,
        Object.fromEntries(
          Object.entries(densities).map(([dir, size]) => [
            dir,
            [
              [size, size],
              [size, size],
              [size * 2.25, size * 2.25],
            ],
          ]),
        ),
      );
      assert.deepEqual(
        project.ios.icons.map(({ size, actual }) => [size, actual]),
        [['1024x1024', [1024, 1024]]],
      );
    }
    assert.notDeepEqual(readFileSync(riverside.android.iconFile), demoIcon);
    assert.equal(demo.android.config.plugins['SplashScreen']!.backgroundColor, '#337a2f');
    assert.equal(riverside.android.config.plugins['SplashScreen']!.backgroundColor, '#aa3300');
    assert.equal(riverside.android.config.plugins['StatusBar']!.backgroundColor, '#aa3300');
    assert.equal(riverside.ios.config.plugins['SplashScreen']!.backgroundColor, '#aa3300');
    // The app hides the launch screen over the start page's splash; nothing shows a blank web view.
    for (const config of [demo.android.config, demo.ios.config]) {
      assert.equal(config.plugins['SplashScreen']!.launchAutoHide, false);
      assert.equal(config.backgroundColor, '#000000');
    }
  });

  it("takes each channel's service files and adds the iOS one to the app's resources", () => {
    assert.equal(demo.android.servicesPackage, 'tv.demochannel.app');
    assert.equal(demo.ios.serviceInfoBundleId, 'tv.demochannel.app');
    assert.equal(riverside.android.servicesPackage, 'tv.riverside.player');
    assert.equal(riverside.ios.serviceInfoBundleId, 'tv.riverside.ios');
    assert.ok(riverside.ios.serviceInfoInProject);
  });

  it('changes nothing when run again for the same channel', () => {
    assert.deepEqual(secondRun, []);
  });

  it('leaves nothing of the first channel after the switch', () => {
    // The package is searched in its dotted and its folder form, the colour without the # sign.
    // The second channel's links have no port, so a port attribute of either value could only come
    // from the demo.
    const firstValues = [
      'tv.demochannel.app',
      'tv/demochannel',
      'Demo Channel',
      'localhost:8100',
      'localhost:8201',
      'android:port=',
      '337a2f',
      'demo-channel-placeholder',
    ];
    for (const [path, text] of afterSwitch) {
      for (const value of firstValues)
        assert.ok(!text.toLowerCase().includes(value.toLowerCase()), `${path} still holds ${value}`);
    }
    // The text search sees files only; listing the folders also catches an empty package folder
    // left behind by the move to tv/riverside.
    assert.deepEqual(readdirSync(join(app, 'android', 'app', 'src', 'main', 'java')), ['tv']);
    assert.deepEqual(readdirSync(join(app, 'android', 'app', 'src', 'main', 'java', 'tv')), ['riverside']);
  });

  it('makes the same files in a fresh folder, without the service worker the shells never use', () => {
    assert.deepEqual(snapshot(fresh, [...WRITTEN]), demoFiles);
    for (const folder of [app, fresh]) {
      const paths = [...snapshot(folder, ['android', 'ios']).keys()];
      assert.deepEqual(paths.filter((path) => /ngsw/.test(path)), [], folder);
    }
  });

  it('declares to the stores what each build uses and collects, and tracks no one', () => {
    const manifest = (app: string) =>
      plist.parse(readFileSync(join(app, 'ios', 'App', 'App', 'PrivacyInfo.xcprivacy'), 'utf8')) as Record<string, unknown>;
    const collected = (app: string) =>
      (manifest(app)['NSPrivacyCollectedDataTypes'] as Array<Record<string, unknown>>).map((entry) => [
        String(entry['NSPrivacyCollectedDataType']).replace('NSPrivacyCollectedDataType', ''),
        entry['NSPrivacyCollectedDataTypeLinked'],
        entry['NSPrivacyCollectedDataTypeTracking'],
      ]);
    for (const folder of [fresh, app]) {
      assert.equal(manifest(folder)['NSPrivacyTracking'], false);
      assert.deepEqual(manifest(folder)['NSPrivacyAccessedAPITypes'], [
        { NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryFileTimestamp', NSPrivacyAccessedAPITypeReasons: ['C617.1'] },
        { NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryUserDefaults', NSPrivacyAccessedAPITypeReasons: ['CA92.1'] },
      ]);
    }
    // The demo channel has no login; the other has, with the events tab: what it collects is the account's.
    assert.deepEqual(collected(fresh), [
      ['ProductInteraction', false, false],
      ['DeviceID', false, false],
    ]);
    assert.deepEqual(collected(app), [
      ['ProductInteraction', true, false],
      ['DeviceID', true, false],
      ['UserID', true, false],
      ['PurchaseHistory', true, false],
    ]);
    for (const project of [demo, riverside]) {
      assert.equal(project.ios.info['ITSAppUsesNonExemptEncryption'], false);
      assert.deepEqual(
        project.ios.entitlements.map((entitlements) => entitlements['aps-environment']),
        ['development', 'production'],
      );
    }
  });

  it('links the analytics SDK without the advertising id and the push SDK without location', () => {
    const android = join(app, 'android', 'app');
    const manifest = readFileSync(join(android, 'src', 'main', 'AndroidManifest.xml'), 'utf8');
    assert.match(manifest, /<meta-data android:name="google_analytics_adid_collection_enabled" android:value="false" \/>/);
    assert.match(readFileSync(join(android, 'build.gradle'), 'utf8'), /exclude group: 'com\.onesignal', module: 'location'/);
    const spm = join(app, 'ios', 'App', 'CapApp-SPM');
    const packages = readFileSync(join(spm, 'Package.swift'), 'utf8');
    assert.match(packages, /\.package\(name: "CapacitorFirebaseAnalytics", path: "[^"]+", traits: \["AnalyticsWithoutAdIdSupport"\]\)/);
    const push = /\.package\(name: "onesignal-cordova-plugin", path: "([^"]+)"\)/.exec(packages)?.[1];
    assert.ok(push, packages);
    const pushPackage = readFileSync(join(spm, push, 'Package.swift'), 'utf8');
    assert.match(pushPackage, /^let oneSignalDisableLocation = true$/m);
    assert.ok(readdirSync(join(spm, push, 'src', 'ios')).includes('OneSignalPush.m'));
  });

  it("gives the shells' own texts in every language the app speaks", () => {
    const languages = readdirSync(join(root, 'src', 'assets', 'i18n')).filter((file) => file.endsWith('.json'));
    const strings = (lproj: string) =>
      plist.parse(readFileSync(join(app, 'ios', 'App', 'App', `${lproj}.lproj`, 'InfoPlist.strings'), 'utf8')) as Record<string, string>;
    assert.equal(readXcodeProject(app).localised['InfoPlist.strings']?.length, languages.length);
    assert.equal(strings('de')['NSCameraUsageDescription'], "Riverside TV & Radio's nutzt die Kamera für das Bild eines neuen Eintrags.");
    assert.equal(strings('zh-Hans')['NSPhotoLibraryUsageDescription'], "Riverside TV & Radio's 可以从你的照片中选取新项目的图片。");
    assert.equal(riverside.ios.info['NSCameraUsageDescription'], "Riverside TV & Radio's uses the camera for the picture of a new item.");
    const res = join(app, 'android', 'app', 'src', 'main', 'res');
    const android = readdirSync(res).filter((folder) => existsSync(join(res, folder, 'shell_strings.xml')));
    assert.equal(android.length, languages.length);
    assert.match(readFileSync(join(res, 'values-de', 'shell_strings.xml'), 'utf8'), /<string name="no_webview_text">Diese App braucht ein WebView, um zu funktionieren<\/string>/);
    assert.match(readFileSync(join(res, 'values-b+pt+BR', 'shell_strings.xml'), 'utf8'), /Este app precisa de um WebView/);
    for (const lproj of ['ar', 'ja', 'uk', 'pt-BR'])
      assert.deepEqual(Object.keys(strings(lproj)).sort(), ['NSCameraUsageDescription', 'NSPhotoLibraryAddUsageDescription', 'NSPhotoLibraryUsageDescription']);
  });

  it("colours Android 12's launch screen and the legacy icons, and keeps only the launch pictures iOS names", () => {
    const res = join(app, 'android', 'app', 'src', 'main', 'res');
    assert.match(
      readFileSync(join(res, 'values', 'styles.xml'), 'utf8'),
      /<style name="AppTheme\.NoActionBarLaunch" parent="Theme\.SplashScreen">\s*<item name="windowSplashScreenBackground">@color\/splash_background<\/item>/,
    );
    assert.match(readFileSync(join(res, 'values', 'splash_background.xml'), 'utf8'), /<color name="splash_background">#aa3300<\/color>/);
    for (const [file, corner] of [
      ['ic_launcher.png', [0xaa, 0x33, 0x00, 255]],
      ['ic_launcher_round.png', [0, 0, 0, 0]],
    ] as const) {
      const icon = readPng(readFileSync(join(res, 'mipmap-mdpi', file)));
      const pixel = (x: number, y: number) => [...icon.rgba.subarray((y * icon.width + x) * 4, (y * icon.width + x) * 4 + 4)];
      assert.deepEqual(pixel(0, 0).map((value, i) => (corner[3] === 0 && i < 3 ? 0 : value)), [...corner], file);
      // Left of the logo, on the disc: the channel's colour, opaque.
      assert.deepEqual(pixel(4, 24), [0xaa, 0x33, 0x00, 255], file);
    }
    const splash = join(app, 'ios', 'App', 'App', 'Assets.xcassets', 'Splash.imageset');
    const named = (JSON.parse(readFileSync(join(splash, 'Contents.json'), 'utf8')) as { images: Array<{ filename: string }> }).images
      .map((image) => image.filename)
      .sort();
    assert.equal(named.length, 6);
    assert.deepEqual(readdirSync(splash).filter((file) => file !== 'Contents.json').sort(), named);
  });

  it('writes the files each link host serves, from the channel file, and says which it cannot', () => {
    const wellKnown = join(app, APP_LINKS_DIR);
    assert.deepEqual(JSON.parse(readFileSync(join(wellKnown, 'assetlinks.json'), 'utf8')), [
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: {
          namespace: 'android_app',
          package_name: 'tv.riverside.player',
          sha256_cert_fingerprints: ['14:6D:E9:83:C5:73:06:50:D8:EE:B9:95:2F:34:FC:64:16:A0:83:42:E6:1D:BE:A8:8A:04:96:B2:3F:CF:44:E5'],
        },
      },
    ]);
    assert.deepEqual(JSON.parse(readFileSync(join(wellKnown, 'apple-app-site-association'), 'utf8')), {
      applinks: { details: [{ appIDs: ['ABCDE12345.tv.riverside.ios'], components: [{ '/': '/*', '?': { itemId: '*' } }] }] },
    });
    assert.ok(!existsSync(join(fresh, APP_LINKS_DIR)));
    assert.deepEqual(demoRun.notes.filter((note) => note.includes('is not written')), [
      'assetlinks.json is not written: the channel file has no "androidCertSha256"',
      'apple-app-site-association is not written: the channel file has no "iosTeamId"',
    ]);
  });

  it("passes Android's resource compiler and linker with its manifest", (t) => {
    const missing = androidToolsMissing();
    if (missing) return t.skip(missing);
    // The label is the compiled string: the name as the channel file writes it, quotes unescaped.
    for (const [folder, project, label] of [
      [fresh, demo, 'Demo Channel'],
      [app, riverside, "Riverside TV & Radio's"],
    ] as const) {
      const { namespace, versionCode, versionName } = project.android;
      const badging = linkAndroidResources(folder, namespace!, versionCode!, versionName!);
      assert.match(badging, new RegExp(`^package: name='${namespace}' versionCode='${versionCode}' versionName='${versionName}'`, 'm'));
      assert.ok(badging.includes(`\napplication-label:'${label}'\n`), badging);
    }
  });

  it('has every property list read whole by plistutil, the privacy manifest among them', (t) => {
    const missing = plistToolMissing();
    if (missing) return t.skip(missing);
    for (const folder of [fresh, app]) {
      const files = plistFiles(join(folder, 'ios'));
      assert.ok(files.some((file) => file.endsWith('PrivacyInfo.xcprivacy')));
      assert.ok(files.filter((file) => file.endsWith('InfoPlist.strings')).length > 20);
      for (const file of files) assert.deepEqual(plistThroughPlistutil(file), plist.parse(readFileSync(file, 'utf8')), file);
    }
  });

  it('has a project file an Xcode project parser reads: target, both configurations, resources, packages', () => {
    const project = readXcodeProject(app);
    assert.deepEqual(project.targets, ['App']);
    assert.deepEqual(Object.keys(project.configurations).sort(), ['Debug', 'Release']);
    for (const [name, file] of [
      ['Debug', 'App/App.entitlements'],
      ['Release', 'App/AppRelease.entitlements'],
    ]) {
      const settings = project.configurations[name]!;
      assert.equal(settings['PRODUCT_BUNDLE_IDENTIFIER'], 'tv.riverside.ios', name);
      assert.equal(String(settings['CURRENT_PROJECT_VERSION']), '42', name);
      assert.equal(settings['CODE_SIGN_ENTITLEMENTS'], file, name);
    }
    for (const resource of ['GoogleService-Info.plist', 'PrivacyInfo.xcprivacy', 'InfoPlist.strings', 'public'])
      assert.ok(project.resources.includes(resource), resource);
    assert.deepEqual(project.packages, ['CapApp-SPM']);
    assert.ok(project.knownRegions.includes('de') && project.knownRegions.includes('zh-Hant'));
    const pbxproj = readFileSync(join(app, 'ios', 'App', 'App.xcodeproj', 'project.pbxproj'), 'utf8');
    assert.doesNotMatch(pbxproj, /= undefined;/);
  });

  it("leaves the previous channel's projects whole when a run fails after writing began", async () => {
    const before = snapshot(app, [...WRITTEN]);
    // The web build went missing: the sync tool stops after the Capacitor config was written.
    rmSync(join(app, 'www', 'index.html'));
    const run = await makeNativeProjects(app, DEMO);
    assert.ok(!run.ok);
    assert.equal(run.problems.length, 1);
    assert.doesNotMatch(run.problems[0]!, /\n/);
    assert.match(run.problems[0]!, /^native projects: .*capacitor sync failed.*; the projects are as they were before this run$/);
    assert.deepEqual(changedFiles(before, snapshot(app, [...WRITTEN])), []);
    assert.ok(!readdirSync(app).some((name) => name.startsWith('.native-previous')));
  });
});

describe('native projects: a channel that cannot make them', () => {
  const settings = JSON.parse(readFileSync(DEMO, 'utf8')) as Record<string, unknown>;

  /** A channel folder with the demo's service files (or `written` in their place), and the file written with `changes`. */
  function channel(
    changes: Record<string, unknown>,
    files = ['google-services.json', 'GoogleService-Info.plist'],
    written: Record<string, Buffer | string> = {},
  ): string {
    const dir = tempDir('native-channel-');
    for (const file of files) {
      mkdirSync(dirname(join(dir, file)), { recursive: true });
      copyFileSync(
        file.endsWith('.png') ? join(here, 'fixtures', 'riverside-icon.png') : join(root, 'channels', file),
        join(dir, file),
      );
    }
    for (const [file, contents] of Object.entries(written)) writeFileSync(join(dir, file), contents);
    const path = join(dir, 'channel.json');
    writeFileSync(path, JSON.stringify({ ...settings, ...changes }));
    return path;
  }
  const icon = readFileSync(join(here, 'fixtures', 'riverside-icon.png'));

  const cases: Array<[what: string, path: () => string, message: (path: string) => string]> = [
    [
      'a value that fails the channel check',
      () => channel({ androidPackageName: 'Demo' }),
      (path) => `${path}: "androidPackageName" is not an Android application id`,
    ],
    [
      'an icon that is not there',
      () => channel({ appIcon: 'icon.png' }),
      (path) => `${path}: "appIcon": ${join(dirname(path), 'icon.png')} is missing`,
    ],
    [
      'an icon that is not a PNG',
      () => channel({ appIcon: 'google-services.json' }),
      (path) => `${path}: "appIcon": ${join(dirname(path), 'google-services.json')} is not a PNG picture that can be read whole`,
    ],
    [
      'a named Android service file that is not there',
      () => channel({ googleServicesFile: 'android/services.json' }),
      (path) => `${path}: "googleServicesFile": ${join(dirname(path), 'android', 'services.json')} is missing`,
    ],
    [
      'an Android service file of another app',
      () => channel({ androidPackageName: 'tv.otherchannel.app' }),
      (path) =>
        `${path}: "googleServicesFile": ${join(dirname(path), 'google-services.json')} names no Android app "tv.otherchannel.app"`,
    ],
    [
      'an iOS service file of another app',
      () => channel({ iosBundleId: 'tv.otherchannel.app' }),
      (path) =>
        `${path}: "googleServiceInfoPlist": ${join(dirname(path), 'GoogleService-Info.plist')} is for the iOS app "tv.demochannel.app", not "tv.otherchannel.app"`,
    ],
    [
      'an icon cut short after a valid start',
      () => channel({ appIcon: 'icon.png' }, undefined, { 'icon.png': icon.subarray(0, icon.length - 600) }),
      (path) => `${path}: "appIcon": ${join(dirname(path), 'icon.png')} is not a PNG picture that can be read whole`,
    ],
    [
      'an icon that is not square',
      () => channel({ appIcon: 'icon.png' }, undefined, { 'icon.png': encodePng(100, 40, new Uint8Array(100 * 40 * 4)) }),
      (path) =>
        `${path}: "appIcon": ${join(dirname(path), 'icon.png')} is not a square of at least 1024×1024 pixels, not 100×40`,
    ],
    [
      'no version code',
      () => {
        const path = channel({});
        const { versionCode: _left, ...rest } = JSON.parse(readFileSync(path, 'utf8')) as Record<string, unknown>;
        writeFileSync(path, JSON.stringify(rest));
        return path;
      },
      (path) => `${path}: "versionCode" is missing; the stores need a version code for every upload`,
    ],
    [
      'an Android service file that is not JSON',
      () => channel({}, ['GoogleService-Info.plist'], { 'google-services.json': '{ "project_info": ' }),
      (path) => `${path}: "googleServicesFile": ${join(dirname(path), 'google-services.json')} is not JSON`,
    ],
    [
      'an iOS service file that is not a property list',
      () => channel({}, ['google-services.json'], { 'GoogleService-Info.plist': '<plist><dict><key>BUNDLE_ID' }),
      (path) => `${path}: "googleServiceInfoPlist": ${join(dirname(path), 'GoogleService-Info.plist')} is not a property list`,
    ],
    [
      'no iOS service file beside the channel',
      () => channel({}, ['google-services.json']),
      (path) => `${path}: "googleServiceInfoPlist": ${join(dirname(path), 'GoogleService-Info.plist')} is missing`,
    ],
  ];

  it('stops with one message naming the key and the file, before anything native is written', async () => {
    for (const [what, make, message] of cases) {
      const app = tempDir('native-bad-');
      const path = make();
      const run = await makeNativeProjects(app, path);
      assert.ok(!run.ok, what);
      // One fault, one message. The package name Demo would not match the service file either, but
      // checkNativeChannel returns the channel check's result before nativeInputsOf looks at any
      // file.
      assert.equal(run.problems.length, 1, `${what}: ${run.problems.join('; ')}`);
      assert.ok(run.problems[0]!.startsWith(message(path)), `${what}: got ${run.problems[0]}`);
      // Not even capacitor.config.json may be there, since the check comes before the first write.
      assert.deepEqual(readdirSync(app), [], what);
    }
  });

  it('stops before writing when a place it writes cannot be written', async () => {
    const app = tempDir('native-blocked-');
    writeFileSync(join(app, 'ios'), 'not a folder');
    const run = await makeNativeProjects(app, channel({}));
    assert.deepEqual(run.ok ? [] : run.problems, [`native projects: ${join(app, 'ios')} is not a folder; nothing was changed`]);
    assert.deepEqual(readdirSync(app), ['ios']);
  });

  it('finds a folder this user cannot write, where the sync tool would stop half-way', (t) => {
    // Root writes everywhere: the check runs as another user to meet a folder it cannot write.
    if (process.getuid?.() !== 0 || spawnSync('setpriv', ['--version']).status !== 0)
      return t.skip('needs root and setpriv to run the check as another user');
    const app = tempDir('native-read-only-');
    mkdirSync(join(app, 'android', 'app'), { recursive: true });
    for (const dir of [app, join(app, 'android')]) chmodSync(dir, 0o777);
    chmodSync(join(app, 'android', 'app'), 0o555);
    const script = `import { unwritable } from ${JSON.stringify(join(here, 'kept-projects.ts'))};
process.stdout.write(String(unwritable(${JSON.stringify(app)}, 'www')));`;
    const result = spawnSync(
      'setpriv',
      ['--reuid=65534', '--regid=65534', '--clear-groups', process.execPath, '--input-type=module', '-e', script],
      { encoding: 'utf8' },
    );
    assert.equal(result.stdout, `${join(app, 'android', 'app')} cannot be written (EACCES)`, result.stderr);
  });

  it('warns of a name longer than the stores show, and goes on', () => {
    const checked = checkNativeChannel(channel({ appName: 'Télé Ñandú & Çiné 東京 — la chaîne de toute la vallée' }));
    assert.ok(checked.ok);
    assert.ok(checked.warnings.some((warning) => /"appName" is 51 characters long; the stores show 30 at most/.test(warning)), checked.warnings.join('\n'));
  });

  it('takes a channel whose files are all there, wherever its folder is', () => {
    assert.ok(checkNativeChannel(channel({})).ok);
    assert.ok(
      checkNativeChannel(
        channel({ appIcon: 'icons/app.png' }, ['google-services.json', 'GoogleService-Info.plist', 'icons/app.png']),
      ).ok,
    );
  });
});
