/*
 * Runs the channel settings checker and the build preparation against the demo channel file, which
 * is read once and shared as the known-good baseline. The table-driven cases lay changes over a
 * copy of it through problemsWith and compare the problem list that comes back, without touching
 * the disk again. Cases that need real files write them into fresh temporary folders and go
 * through checkChannelFile or prepareChannel, replacing a console method for a while where output
 * is expected. The demo file must pass the check by itself, since a problem of its own would be
 * counted in the altered copies too.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, writeFileSync, existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import { checkChannelFile, checkChannelSettings } from './check-channel.ts';
import { prepareChannel } from './prepare-channel.ts';

/**
 * Built from this module's own folder, two levels below the root, so the tests find the demo file
 * whatever directory they are started from.
 */
const demoPath = join(import.meta.dirname, '..', '..', 'channels', 'demo.json');
const demo = JSON.parse(readFileSync(demoPath, 'utf8')) as Record<string, unknown>;
/**
 * Only a label here: checkChannelSettings puts it in front of its messages and opens no file.
 */
const FILE = 'channel.json';

/**
 * Lays the changes over the demo settings, then deletes the removed keys, so a key named in both
 * ends up absent. Accepted settings give an empty list, and their warnings are dropped, so a pale
 * but well-formed colour also gives an empty list here.
 */
function problemsWith(changes: Record<string, unknown>, removed: string[] = []): string[] {
  // The spread makes a new top-level object; without it the deletes below would strip keys from
  // the demo object that the other tests share.
  const settings = { ...demo, ...changes };
  // Deleting is not the same as setting undefined: the checker tests presence with "in", so a key
  // holding undefined would go to its rule instead of being reported as missing.
  for (const key of removed) delete settings[key];
  const result = checkChannelSettings(settings, FILE);
  return result.ok ? [] : result.problems;
}

describe('channel settings check', () => {
  it('accepts the demo channel and fills in the switches it leaves out', () => {
    const { allowWithoutLogin: _a, enableMagazinesPage: _m, ...rest } = demo;
    const result = checkChannelSettings(rest, FILE);
    // This assertion also narrows the result type, which is what lets the lines below read
    // settings.
    assert.ok(result.ok);
    assert.equal(result.settings['allowWithoutLogin'], true);
    assert.equal(result.settings['enableMagazinesPage'], false);
    // This key and the next are not stripped above, and given values are spread over the defaults,
    // so a value in the demo file would win and has to equal the number expected here.
    assert.equal(result.settings['requestTimeoutMs'], 30000);
    assert.equal(result.settings['downloadExpiryDays'], 30);
  });

  it('takes the checkout library from this machine when named, and leaves it out otherwise', () => {
    const named = checkChannelSettings({ ...demo, checkoutLibraryUrl: 'http://localhost:8200/checkout/stripe.js' }, FILE);
    assert.ok(named.ok);
    assert.equal(named.settings['checkoutLibraryUrl'], 'http://localhost:8200/checkout/stripe.js');
    const left = checkChannelSettings(demo, FILE);
    assert.ok(left.ok);
    // Tested with "in", because reading the property would give undefined both for an absent key
    // and for one present without a value. It also relies on the demo file naming no checkout
    // library.
    assert.ok(!('checkoutLibraryUrl' in left.settings));
  });

  it('leaves the continue-watching switch out when the file does, and keeps it when given', () => {
    const { enableContinueWatching: _c, ...without } = demo;
    const left = checkChannelSettings(without, FILE);
    assert.ok(left.ok);
    // The switch has to come out absent, not false. An entry for it among the defaults would be
    // spread into the settings and fail this line.
    assert.ok(!('enableContinueWatching' in left.settings));
    // A given false must survive: the checker goes by the key's presence, not by whether its value
    // is truthy.
    const given = checkChannelSettings({ ...demo, enableContinueWatching: false }, FILE);
    assert.ok(given.ok);
    assert.equal(given.settings['enableContinueWatching'], false);
  });

  it('keeps iosAppStoreId as text even when written as a number', () => {
    // The number passes the key's rule first and becomes text only after all checks, when the
    // result is assembled.
    const result = checkChannelSettings({ ...demo, iosAppStoreId: 1234567890 }, FILE);
    assert.ok(result.ok);
    assert.equal(result.settings['iosAppStoreId'], '1234567890');
  });

  // Each row holds a description, the change to the demo settings and a piece of the expected
  // message. A change must break exactly one rule, as the test counts the problems. For example,
  // versionCode 0 yields the single line 'channel.json: "versionCode" is not a whole number from 1
  // to 2100000000'.
  const bad: Array<[string, Record<string, unknown>, string]> = [
    ['a typo in a key', { allowWithoutLogn: false }, `${FILE}: unknown key "allowWithoutLogn"`],
    ['a key named like an object member', { constructor: 'x' }, `${FILE}: unknown key "constructor"`],
    ['a key named like an object method', { toString: 'x' }, `${FILE}: unknown key "toString"`],
    ['a switch given as text', { enableEventsPage: 'yes' }, `${FILE}: "enableEventsPage" is not true or false`],
    ['the continue-watching switch as a number', { enableContinueWatching: 1 }, `${FILE}: "enableContinueWatching" is not true or false`],
    ['the downloads switch as text', { enableDownloads: 'on' }, `${FILE}: "enableDownloads" is not true or false`],
    ['a download expiry of no days', { downloadExpiryDays: 0 }, `"downloadExpiryDays" is not a whole number of days from 1 to 365`],
    ['a download expiry in part-days', { downloadExpiryDays: 1.5 }, `"downloadExpiryDays" is not a whole number of days from 1 to 365`],
    ['an upper-case access key', { videoApiPass: '3F2A9C41D8B7E6051A4C9E2B7D8F6A10' }, `"videoApiPass" is not 32 lowercase hexadecimal characters`],
    ['a short token', { sliderToken: 'abc' }, `"sliderToken" is not 32 lowercase hexadecimal characters`],
    ['an account name with digits', { videoApiUser: 'demo1' }, `"videoApiUser" is not lowercase letters`],
    ['a plain http server address', { url: 'http://tv.example.com/api' }, `"url" is not an absolute https address`],
    ['an address with a trailing slash', { eventUrl: 'https://tv.example.com/events/' }, `"eventUrl" is not an absolute https address without a trailing "/"`],
    ['an image folder without its slash', { eventImageBaseUrl: 'https://tv.example.com/img' }, `"eventImageBaseUrl" is not an absolute https address of a folder, ending in "/"`],
    ['a deep-link base with a path', { firebaseDynamicLink: 'https://tv.example.com/app' }, `"firebaseDynamicLink" is not an https address of scheme and host only`],
    ['a website with a trailing slash', { websiteLink: 'https://tv.example.com/' }, `"websiteLink" is not an https address of scheme and host only`],
    ['a javascript: address', { registerLink: 'javascript:alert(1)' }, `"registerLink" is not an absolute https address`],
    ['a one-part package name', { androidPackageName: 'demo' }, `"androidPackageName" is not an Android application id`],
    ['a Java keyword in the package name', { androidPackageName: 'fr.new.android' }, `"androidPackageName" is not an Android application id`],
    ['a package part beginning with a digit', { androidPackageName: 'fr.1tv.app' }, `"androidPackageName" is not an Android application id`],
    ['a "_" in the bundle id', { iosBundleId: 'fr.tele_nandu.ios' }, `"iosBundleId" is not an iOS bundle id`],
    ['a bundle id with an empty part', { iosBundleId: 'fr..ios' }, `"iosBundleId" is not an iOS bundle id`],
    ['a NUL in the name', { appName: 'Télé\u0000Ñandú' }, `"appName" is not a non-empty name without control characters`],
    ['a backspace in the name', { appName: 'Télé\bÑandú' }, `"appName" is not a non-empty name without control characters`],
    ['a lone surrogate in the name', { appName: 'Télé \ud83d Ñandú' }, `"appName" is not a non-empty name without control characters`],
    ['a fingerprint in lowercase', { androidCertSha256: ['ab'.repeat(32).replace(/(..)(?!$)/g, '$1:')] }, `"androidCertSha256" is not a list of SHA-256 certificate fingerprints`],
    ['a fingerprint as text, not a list', { androidCertSha256: 'AB'.repeat(32).replace(/(..)(?!$)/g, '$1:') }, `"androidCertSha256" is not a list of SHA-256 certificate fingerprints`],
    ['a short team id', { iosTeamId: 'ABC123' }, `"iosTeamId" is not an Apple team id`],
    ['a nine-digit store id', { iosAppStoreId: '123456789' }, `"iosAppStoreId" is not 10 decimal digits, written as text`],
    ['a colour without "#"', { audioPageBgColor: '337a2f' }, `"audioPageBgColor" is not "#" and six hexadecimal digits`],
    ['an upper-case UUID', { pushAppId: '5B0C3A9E-2D41-4F6B-9C7E-1A2B3C4D5E6F' }, `"pushAppId" is not a lowercase hyphenated UUID`],
    ['a sender id as a number', { pushSenderId: 1234567890123 }, `"pushSenderId" is not 13 decimal digits, written as text`],
    ['a secret key instead of the publishable one', { stripePublicKey: 'sk_test_DemoChannelCheckoutKey000000000000' }, `"stripePublicKey" is not a 42-character publishable key`],
    ['an API key of the wrong length', { firebaseApiKey: 'AIzaShort' }, `"firebaseApiKey" is not a 39-character API key`],
    ['about text with three paragraphs', { aboutText: { aboutUs: 'x', ourHistory: ['a', 'b', 'c'] } }, `"aboutText" is not an object`],
    ['an empty name', { appName: '' }, `"appName" is not a non-empty name`],
    ['a checkout library on another host', { checkoutLibraryUrl: 'https://js.example.com/v3' }, `"checkoutLibraryUrl" is not an http or https address on this machine`],
    ['a checkout library over plain http elsewhere', { checkoutLibraryUrl: 'http://10.0.0.2/stripe.js' }, `"checkoutLibraryUrl" is not an http or https address on this machine`],
    ['an app colour by name', { appColor: 'green' }, `"appColor" is not "#" and six hexadecimal digits`],
    ['a version name with a suffix', { versionName: '1.2-beta' }, `"versionName" is not one to three dot-separated numbers`],
    ['a version number of 0', { versionCode: 0 }, `"versionCode" is not a whole number from 1 to 2100000000`],
    ['a version number as text', { versionCode: '7' }, `"versionCode" is not a whole number from 1 to 2100000000`],
    ['an icon outside the channel folder', { appIcon: '../logo.png' }, `"appIcon" is not a file path relative to the channel file's folder, inside it`],
    ['a service file by absolute path', { googleServicesFile: '/etc/google-services.json' }, `"googleServicesFile" is not a file path relative`],
    ['a service file up a folder', { googleServiceInfoPlist: 'ios/../../x.plist' }, `"googleServiceInfoPlist" is not a file path relative`],
  ];

  // Pairs in a list, not an object, because the same key appears with several values. The
  // fingerprint is built from 'AB' repeated 32 times, 64 characters; the replace puts a colon
  // after each pair but the last, giving 32 pairs and 31 colons.
  const valid: Array<[key: string, value: unknown]> = [
    ['androidPackageName', 'fr.telenandu'],
    ['androidPackageName', 'fr.telenandu.tv.android'],
    ['androidPackageName', 'fr.tele_nandu.app'],
    ['iosBundleId', 'fr.telenandu'],
    ['iosBundleId', 'fr.tele-nandu.tv.ios'],
    ['appName', 'Télé Ñandú & Çiné 東京 📺'],
    ['androidCertSha256', ['AB'.repeat(32).replace(/(..)(?!$)/g, '$1:')]],
    ['iosTeamId', 'ABCDE12345'],
  ];

  it("accepts ids by each platform's own rule, any name, fingerprints and a team id", () => {
    // All rows share one test, so the message has to say which key and value failed.
    for (const [key, value] of valid) assert.deepEqual(problemsWith({ [key]: value }), [], `${key} = ${JSON.stringify(value)}`);
  });

  it('names the key, the file and the expected form for each problem', () => {
    for (const [what, changes, message] of bad) {
      const problems = problemsWith(changes);
      // Exactly one problem shows that the change upsets no other setting and that a key is not
      // reported twice. An unknown key is caught in the checker's first loop and never reaches the
      // rules in the second.
      assert.equal(problems.length, 1, `${what}: ${problems.join('; ')}`);
      // The file prefix is checked separately because many expected pieces start at the key.
      assert.ok(problems[0].startsWith(`${FILE}: `), what);
      // A partial match, since some rows give only the start of the expected form, such as "is not
      // a file path relative".
      assert.ok(problems[0].includes(message), `${what}: got ${problems[0]}`);
    }
  });

  // Addresses opened as written may end in "/"; server addresses, to which the client appends
  // a path, and the scheme-and-host settings may not.
  const addresses: Array<[key: string, value: string, accepted: boolean]> = [
    ['registerLink', 'https://tv.example.com/register/', true],
    ['registerLink', 'https://tv.example.com/', true],
    ['channelStreamImageUrl', 'https://cdn.example.com/images/channel/', true],
    ['streamLogoImageUrl', 'https://cdn.example.com/logo.png', true],
    ['eventStreamUrl', 'https://live.example.com/event/', true],
    ['registerLink', 'http://tv.example.com/register/', false],
    ['channelStreamImageUrl', '//cdn.example.com/images/', false],
    ['channelStreamImageUrl', '/images/channel/', false],
    ['registerLink', 'javascript:alert(1)//', false],
    ['eventStreamUrl', 'data:application/vnd.apple.mpegurl,/', false],
    ['url', 'https://tv.example.com/api/', false],
    ['loginUrl', 'https://tv.example.com/login/', false],
    ['sahreAppUrl', 'https://tv.example.com/', false],
    ['eventUrl', 'https://tv.example.com/events/', false],
    ['firebaseDynamicLinkUrl', 'https://links.example.com/v1/', false],
    ['domainUriPrefix', 'https://share.example.com/', false],
    ['firebaseDynamicLink', 'https://tv.example.com/', false],
    ['eventImageBaseUrl', 'https://tv.example.com/img', false],
    ['eventImageBaseUrl', 'https://tv.example.com/img/', true],
  ];

  it('takes a trailing "/" only where an address is used as written', () => {
    for (const [key, value, accepted] of addresses) {
      const problems = problemsWith({ [key]: value });
      // The words "is not" show that the key's own rule turned the value down: a key the rules do
      // not know would say "unknown key" instead. The rest of the message is left open because the
      // expected form differs between keys.
      if (accepted) assert.deepEqual(problems, [], `${key} = ${value}`);
      else assert.ok(problems.length === 1 && problems[0].includes(`"${key}" is not`), `${key} = ${value}: ${problems.join('; ')}`);
    }
  });

  it('accepts plain http only for a server on this machine', () => {
    assert.deepEqual(problemsWith({ url: 'http://127.0.0.1:9000/api' }), []);
    // A private network address still belongs to another machine, so it is refused like a public
    // one.
    assert.equal(problemsWith({ url: 'http://192.168.1.2/api' }).length, 1);
  });

  it('reports every missing required value, one message each', () => {
    const problems = problemsWith({}, ['videoApiPass', 'loginUrl']);
    // The comparison includes order. Problems come in the order of the rules' entries, not of the
    // removed list, so moving loginUrl ahead of videoApiPass among the rules would fail this test.
    assert.deepEqual(problems, [
      `${FILE}: "videoApiPass" is missing; expected 32 lowercase hexadecimal characters`,
      `${FILE}: "loginUrl" is missing; expected an absolute https address without a trailing "/"`,
    ]);
  });

  it('reports a file that is missing, not JSON, or not an object', () => {
    // A new, uniquely named folder for each run, so files left by earlier runs cannot interfere.
    const dir = mkdtempSync(join(tmpdir(), 'channel-'));
    const broken = join(dir, 'broken.json');
    writeFileSync(broken, '{ "appName": ');
    const list = join(dir, 'list.json');
    // An empty array is valid JSON and its typeof is "object", so it gets past parsing and is
    // stopped only by the checker's separate array test.
    writeFileSync(list, '[]');
    // Nothing creates none.json, so the read throws and the checker turns that into a problem
    // instead of letting it escape.
    const missing = checkChannelFile(join(dir, 'none.json'));
    assert.ok(!missing.ok && missing.problems[0].includes('cannot be read'));
    const notJson = checkChannelFile(broken);
    // Only the start is compared, because the JSON engine's own error text follows in brackets and
    // its wording can vary.
    assert.ok(!notJson.ok && notJson.problems[0].startsWith(`${broken}: not valid JSON`));
    const notObject = checkChannelFile(list);
    assert.ok(!notObject.ok && notObject.problems[0].includes('expected one JSON object'));
  });

  it('writes nothing for the build when the file has a problem', () => {
    const dir = mkdtempSync(join(tmpdir(), 'channel-'));
    const file = join(dir, 'bad.json');
    writeFileSync(file, JSON.stringify({ ...demo, url: 'ftp://x' }));
    // prepareChannel prints each problem through console.error, which is global to the process, so
    // the real method is kept to be put back.
    const original = console.error;
    console.error = () => {};
    try {
      assert.equal(prepareChannel(file, join(dir, 'out')), false);
    } finally {
      // Restored in finally so that a failed assertion above does not leave later tests without
      // error output.
      console.error = original;
    }
    // The output folder is created only after the settings and the policy have both passed, so its
    // absence shows that no writing step was reached.
    assert.equal(existsSync(join(dir, 'out')), false);
    // The counterpart with good settings: it shows that the same call does succeed and write, so
    // the refusal above comes from the bad address.
    assert.equal(prepareChannel(demoPath, join(dir, 'good')), true);
    const manifest = JSON.parse(readFileSync(join(dir, 'good', 'manifest.webmanifest'), 'utf8'));
    assert.equal(manifest.name, demo['appName']);
    assert.equal(manifest.short_name, demo['appName']);
    assert.equal(manifest.theme_color, '#4e8ef7');
  });

  describe('colour contrast', () => {
    it('passes the demo colour without a warning', () => {
      // Called directly, not through problemsWith, which would discard the warnings this test is
      // about.
      const result = checkChannelSettings(demo, FILE);
      assert.ok(result.ok);
      assert.deepEqual(result.warnings, []);
    });

    it('warns, naming the key, of a colour that leaves white text below 4.5:1, and the build goes on', () => {
      const dir = mkdtempSync(join(tmpdir(), 'channel-'));
      const file = join(dir, 'pale.json');
      // Against white text this green has a relative luminance of about 0.533, so the ratio is (1
      // + 0.05) / (0.533 + 0.05), about 1.80, far below 4.5.
      writeFileSync(file, JSON.stringify({ ...demo, audioPageBgColor: '#8fd18a' }));
      const warned: string[] = [];
      const original = console.warn;
      // Collects the lines instead of printing them; void discards the length that push returns.
      console.warn = (line: string) => void warned.push(line);
      try {
        // A warning must not change the outcome: only problems make prepareChannel return false.
        assert.equal(prepareChannel(file, join(dir, 'out')), true);
      } finally {
        console.warn = original;
      }
      assert.equal(warned.length, 1);
      // The temporary folder in front of the file name differs on each run, so the pattern accepts
      // any prefix. The two decimals of the ratio are left open as well.
      assert.match(warned[0], /^.*pale\.json: warning: "audioPageBgColor" #8fd18a gives .* a contrast of 1\.\d\d:1, below the 4\.5:1/);
      // The settings are written after the warnings are printed, so this file shows that the build
      // carried on past them.
      assert.ok(existsSync(join(dir, 'out', 'settings.json')));
    });
  });
});
