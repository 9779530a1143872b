// Test helper: the channel values of generated native projects, read back with XML and plist parsers.
import { DOMParser, type Element } from '@xmldom/xmldom';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import plist from 'plist';

/**
 * Attributes are looked up by namespace URI, so a lookup works whatever prefix the file binds to
 * it.
 */
const ANDROID_NS = 'http://schemas.android.com/apk/res/android';
const TOOLS_NS = 'http://schemas.android.com/tools';

/**
 * Values stay unknown because a plist entry can be a string, number, boolean, array or nested
 * dictionary; the reader of a key has to narrow it.
 */
type PlistDict = Record<string, unknown>;

function xml(path: string) {
  return new DOMParser().parseFromString(readFileSync(path, 'utf8'), 'text/xml');
}

function plistAt(path: string): PlistDict {
  // The cast asserts a dictionary at the root and checks nothing at run time.
  return plist.parse(readFileSync(path, 'utf8')) as PlistDict;
}

/**
 * Finds descendants at any depth, in document order, and copies the DOM's list into a real array
 * so that callers can use find, filter and map.
 */
function elements(parent: { getElementsByTagName(name: string): ArrayLike<Element> }, name: string): Element[] {
  return Array.from(parent.getElementsByTagName(name));
}

const androidAttr = (element: Element, name: string) => element.getAttributeNS(ANDROID_NS, name);

/** Width and height from a PNG's header. */
export function pngSize(path: string): [number, number] {
  // A PNG opens with an 8-byte signature, then the IHDR chunk's 4-byte length and 4-byte name, so
  // width fills bytes 16 to 19 and height bytes 20 to 23, both big-endian. Bytes 00 00 00 C0 read
  // as 192. A file too short to hold them makes the read throw.
  const head = readFileSync(path).subarray(16, 24);
  return [head.readUInt32BE(0), head.readUInt32BE(4)];
}

function gradleValue(gradle: string, key: string): string | undefined {
  // The equals sign and the quotes are optional, so `versionCode 7` gives "7" and `applicationId =
  // "com.example.app"` gives com.example.app. The first match in the file wins, numbers stay
  // strings, and no match gives undefined.
  return new RegExp(`${key}\\s*=?\\s*"?([^"\\s]+)"?`).exec(gradle)?.[1];
}

/**
 * A setting is repeated for each build configuration, so the Set folds equal values: Debug and
 * Release both at 1.2.0 give ['1.2.0'], while differing values give two entries in file order. A
 * one-element result therefore shows that the configurations agree; an absent key gives an empty
 * array.
 */
function pbxValues(pbxproj: string, key: string): string[] {
  return [...new Set([...pbxproj.matchAll(new RegExp(`${key} = "?([^";]+)"?;`, 'g'))].map((match) => match[1]!))];
}

/**
 * `app` is the folder that holds both `android` and `ios`. Everything is read synchronously, and a
 * missing file throws, except MainActivity.java, whose presence is itself one of the results.
 */
export function readProjects(app: string) {
  const main = join(app, 'android', 'app', 'src', 'main');
  const res = join(main, 'res');
  const manifest = xml(join(main, 'AndroidManifest.xml'));
  const application = elements(manifest, 'application')[0]!;
  // The name is compared as written, in its short form with the leading dot. Without a match the
  // next line throws, since the `!` has no effect at run time.
  const activity = elements(application, 'activity').find((node) => androidAttr(node, 'name') === '.MainActivity')!;
  // Only filters marked for verification count as app links; the launcher's filter, for one,
  // carries no such mark.
  const appLinks = elements(activity, 'intent-filter').filter((node) => androidAttr(node, 'autoVerify') === 'true');
  const permissions = elements(manifest, 'uses-permission');
  // `tools:node="remove"` tells the manifest merger to drop an entry that a library brings in, so
  // such a permission is one refused, not one requested.
  const removed = (node: Element) => node.getAttributeNS(TOOLS_NS, 'node') === 'remove';
  const gradle = readFileSync(join(app, 'android', 'app', 'build.gradle'), 'utf8');
  const strings = elements(xml(join(res, 'values', 'strings.xml')), 'string');
  const iosApp = join(app, 'ios', 'App');
  const pbxproj = readFileSync(join(iosApp, 'App.xcodeproj', 'project.pbxproj'), 'utf8');
  // Paths relative to `iosApp`; each is joined to it below to read the entitlements.
  const entitlementsFile = pbxValues(pbxproj, 'CODE_SIGN_ENTITLEMENTS');
  // The anydpi folders describe adaptive icons in XML and have no PNG to measure. Each folder kept
  // must hold all three launcher images, or pngSize throws.
  const mipmaps = readdirSync(res).filter((dir) => dir.startsWith('mipmap-') && !dir.includes('anydpi'));
  return {
    android: {
      applicationId: gradleValue(gradle, 'applicationId'),
      namespace: gradleValue(gradle, 'namespace'),
      versionName: gradleValue(gradle, 'versionName'),
      versionCode: gradleValue(gradle, 'versionCode'),
      appName: strings.find((node) => node.getAttribute('name') === 'app_name')?.textContent,
      activityTitle: strings.find((node) => node.getAttribute('name') === 'title_activity_main')?.textContent,
      mainActivity: existsSync(
        join(main, 'java', ...String(gradleValue(gradle, 'namespace')).split('.'), 'MainActivity.java'),
      ),
      allowBackup: androidAttr(application, 'allowBackup'),
      dataExtractionRules: androidAttr(application, 'dataExtractionRules'),
      usesCleartextTraffic: androidAttr(application, 'usesCleartextTraffic'),
      networkSecurityConfig: androidAttr(application, 'networkSecurityConfig'),
      appLinks: appLinks.map((filter) => ({
        actions: elements(filter, 'action').map((node) => androidAttr(node, 'name')),
        categories: elements(filter, 'category')
          .map((node) => androidAttr(node, 'name'))
          .sort(),
        data: elements(filter, 'data').map((node) => [
          androidAttr(node, 'scheme'),
          androidAttr(node, 'host'),
          androidAttr(node, 'port') || undefined,
        ]),
      })),
      permissions: permissions
        .filter((node) => !removed(node))
        .map((node) => androidAttr(node, 'name'))
        .sort(),
      removedPermissions: permissions
        .filter(removed)
        .map((node) => androidAttr(node, 'name'))
        .sort(),
      removedComponents: [...elements(application, 'service'), ...elements(application, 'receiver')]
        .filter(removed)
        .map((node) => androidAttr(node, 'name')),
      cleartextPermitted: elements(
        xml(join(res, 'xml', 'network_security_config.xml')),
        'base-config',
      )[0]?.getAttribute('cleartextTrafficPermitted'),
      backupExclusions: ['cloud-backup', 'device-transfer'].map((part) =>
        elements(elements(xml(join(res, 'xml', 'data_extraction_rules.xml')), part)[0]!, 'exclude').map((node) =>
          node.getAttribute('domain'),
        ),
      ),
      servicesPackage: (
        JSON.parse(readFileSync(join(app, 'android', 'app', 'google-services.json'), 'utf8')) as {
          /**
           * Only the path to the first client's package name is typed, as nothing else of the file
           * is used.
           */
          client: Array<{ client_info: { android_client_info: { package_name: string } } }>;
        }
      ).client[0]!.client_info.android_client_info.package_name,
      config: JSON.parse(readFileSync(join(main, 'assets', 'capacitor.config.json'), 'utf8')) as {
        appId: string;
        backgroundColor?: string;
        /**
         * Keyed by plugin name. The cast is unchecked, so a key the file lacks reads as undefined.
         */
        plugins: Record<string, { backgroundColor: string; launchAutoHide?: boolean }>;
      },
      icons: Object.fromEntries(
        mipmaps.map((dir) => [
          dir,
          ['ic_launcher.png', 'ic_launcher_round.png', 'ic_launcher_foreground.png'].map((file) =>
            pngSize(join(res, dir, file)),
          ),
        ]),
      ),
      iconFile: join(res, 'mipmap-xxxhdpi', 'ic_launcher.png'),
    },
    ios: {
      bundleIds: pbxValues(pbxproj, 'PRODUCT_BUNDLE_IDENTIFIER'),
      versions: pbxValues(pbxproj, 'MARKETING_VERSION'),
      builds: pbxValues(pbxproj, 'CURRENT_PROJECT_VERSION'),
      info: plistAt(join(iosApp, 'App', 'Info.plist')),
      entitlementsFile,
      entitlements: entitlementsFile.map((file) => plistAt(join(iosApp, file))),
      serviceInfoBundleId: plistAt(join(iosApp, 'App', 'GoogleService-Info.plist'))['BUNDLE_ID'],
      serviceInfoInProject: pbxproj.includes('GoogleService-Info.plist in Resources'),
      icons: (
        JSON.parse(
          readFileSync(join(iosApp, 'App', 'Assets.xcassets', 'AppIcon.appiconset', 'Contents.json'), 'utf8'),
        ) as { images: Array<{ filename?: string; size: string; scale?: string }> }
      ).images
        .filter((image) => image.filename)
        .map((image) => ({
          ...image,
          actual: pngSize(join(iosApp, 'App', 'Assets.xcassets', 'AppIcon.appiconset', image.filename!)),
        })),
      config: JSON.parse(readFileSync(join(iosApp, 'App', 'capacitor.config.json'), 'utf8')) as {
        backgroundColor?: string;
        plugins: Record<string, { backgroundColor: string; launchAutoHide?: boolean }>;
      },
    },
  };
}
