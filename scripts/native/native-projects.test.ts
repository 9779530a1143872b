import assert from 'node:assert/strict';
import {
  copyFileSync,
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
import { snapshot } from './project-snapshot.ts';
import { readProjects } from './read-projects.ts';

const here = dirname(fileURLToPath(import.meta.url));
const root = join(here, '..', '..');
const DEMO = join(root, 'channels', 'demo.json');
const SECOND = join(here, 'fixtures', 'riverside.json');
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
  symlinkSync(join(root, 'node_modules'), join(app, 'node_modules'));
  return app;
}

function webBuild(app: string, appName: string): void {
  rmSync(join(app, 'www'), { recursive: true, force: true });
  mkdirSync(join(app, 'www'));
  writeFileSync(join(app, 'www', 'index.html'), `<!doctype html><title>${appName}</title>\n`);
}

function succeeded(run: NativeRun): string[] {
  assert.ok(run.ok, run.ok ? '' : run.problems.join('\n'));
  return run.changed;
}

/** Every text file under the native projects, for a search of left-over values. */
function texts(app: string): Array<[string, string]> {
  return [...snapshot(app, ['android', 'ios']).keys()]
    .filter((path) => !/\.(png|jar|webp)$/.test(path))
    .map((path) => [path, readFileSync(join(app, path), 'utf8')]);
}

after(() => {
  for (const dir of temporary) rmSync(dir, { recursive: true, force: true });
});

describe('native projects from a channel file', () => {
  const app = appFolder();
  let demo: ReturnType<typeof readProjects>;
  let demoIcon: Buffer;
  let secondRun: string[];
  let riverside: ReturnType<typeof readProjects>;
  let afterSwitch: Array<[string, string]>;

  // One generation per channel, in one folder: the demo channel, the demo channel again, then
  // the switch to another channel over it.
  before(async () => {
    webBuild(app, 'Demo Channel');
    assert.ok(succeeded(await makeNativeProjects(app, DEMO)).length > 0);
    demo = readProjects(app);
    demoIcon = readFileSync(demo.android.iconFile);
    secondRun = succeeded(await makeNativeProjects(app, DEMO));
    webBuild(app, "Riverside TV & Radio's");
    succeeded(await makeNativeProjects(app, SECOND));
    riverside = readProjects(app);
    afterSwitch = texts(app);
  });

  it('sets the identifiers, names and version of each channel', () => {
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
      assert.deepEqual(project.ios.entitlementsFile, ['App/App.entitlements']);
      assert.deepEqual(project.ios.entitlements['com.apple.developer.associated-domains'], domains);
    }
  });

  it('asks for the permissions of the enabled features only', () => {
    // The demo channel has no audio; the other has.
    assert.deepEqual(demo.android.permissions, [
      'android.permission.CAMERA',
      'android.permission.INTERNET',
      'android.permission.POST_NOTIFICATIONS',
    ]);
    assert.deepEqual(demo.android.removedPermissions, [
      'android.permission.FOREGROUND_SERVICE',
      'android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK',
    ]);
    assert.deepEqual(demo.android.removedComponents, [
      'com.capgo.mediasession.MediaSessionService',
      'androidx.media.session.MediaButtonReceiver',
    ]);
    assert.deepEqual(demo.ios.info['UIBackgroundModes'], ['remote-notification']);
    assert.deepEqual(riverside.android.permissions, [
      'android.permission.CAMERA',
      'android.permission.FOREGROUND_SERVICE',
      'android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK',
      'android.permission.INTERNET',
      'android.permission.POST_NOTIFICATIONS',
    ]);
    assert.deepEqual(riverside.android.removedPermissions, []);
    assert.deepEqual(riverside.android.removedComponents, []);
    assert.deepEqual(riverside.ios.info['UIBackgroundModes'], ['audio', 'remote-notification']);
    for (const project of [demo, riverside]) {
      assert.equal(project.ios.entitlements['aps-environment'], 'development');
      for (const key of [
        'NSCameraUsageDescription',
        'NSPhotoLibraryUsageDescription',
        'NSPhotoLibraryAddUsageDescription',
      ]) {
        assert.match(
          String(project.ios.info[key]),
          new RegExp(`^${String(project.ios.info['CFBundleDisplayName'])} `),
          key,
        );
      }
    }
  });

  it('forbids plain http and keeps the remembered login out of backups', () => {
    for (const { android } of [demo, riverside]) {
      assert.equal(android.allowBackup, 'false');
      assert.equal(android.usesCleartextTraffic, 'false');
      assert.equal(android.networkSecurityConfig, '@xml/network_security_config');
      assert.equal(android.cleartextPermitted, 'false');
      assert.equal(android.dataExtractionRules, '@xml/data_extraction_rules');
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
    assert.deepEqual(readdirSync(join(app, 'android', 'app', 'src', 'main', 'java')), ['tv']);
    assert.deepEqual(readdirSync(join(app, 'android', 'app', 'src', 'main', 'java', 'tv')), ['riverside']);
  });
});

describe('native projects: a channel that cannot make them', () => {
  const settings = JSON.parse(readFileSync(DEMO, 'utf8')) as Record<string, unknown>;

  /** A channel folder with the demo's service files, and the file written with `changes`. */
  function channel(
    changes: Record<string, unknown>,
    files = ['google-services.json', 'GoogleService-Info.plist'],
  ): string {
    const dir = tempDir('native-channel-');
    for (const file of files) {
      mkdirSync(dirname(join(dir, file)), { recursive: true });
      copyFileSync(
        file.endsWith('.png') ? join(here, 'fixtures', 'riverside-icon.png') : join(root, 'channels', file),
        join(dir, file),
      );
    }
    const path = join(dir, 'channel.json');
    writeFileSync(path, JSON.stringify({ ...settings, ...changes }));
    return path;
  }

  const cases: Array<[what: string, path: () => string, message: (path: string) => string]> = [
    [
      'a value that fails the channel check',
      () => channel({ androidPackageName: 'Demo' }),
      (path) => `${path}: "androidPackageName" is not a reverse-domain name`,
    ],
    [
      'an icon that is not there',
      () => channel({ appIcon: 'icon.png' }),
      (path) => `${path}: "appIcon": ${join(dirname(path), 'icon.png')} is missing`,
    ],
    [
      'an icon that is not a PNG',
      () => channel({ appIcon: 'google-services.json' }),
      (path) => `${path}: "appIcon": ${join(dirname(path), 'google-services.json')} is not a PNG picture`,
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
      assert.equal(run.problems.length, 1, `${what}: ${run.problems.join('; ')}`);
      assert.ok(run.problems[0]!.startsWith(message(path)), `${what}: got ${run.problems[0]}`);
      assert.deepEqual(readdirSync(app), [], what);
    }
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
