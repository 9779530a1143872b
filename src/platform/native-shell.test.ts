/*
 * Checks how the phones' code is chosen in two steps: globals in the page decide whether it is
 * loaded, and Capacitor's own answer then decides whether the injected services are the native
 * ones. The loaded module stays in a variable of native-shell once set, so the tests depend on
 * their order, the browser case coming before the one that loads it.
 */
import { TestBed } from '@angular/core/testing';
import { Capacitor } from '@capacitor/core';
import { KeyValueStore } from './key-value-store/key-value-store';
import { PreferencesKeyValueStore } from './key-value-store/key-value-store.native';
import { WebKeyValueStore } from './key-value-store/key-value-store.web';
import { loadNativeServices, mayBeNativeShell, nativeServices } from './native-shell';
import { PlatformFacts } from './platform-facts/platform-facts';
import { providePlatform } from './provide-platform';
import { SecureStore } from './secure-store/secure-store';
import { NativeSecureStore } from './secure-store/secure-store.native';
import { WebSecureStore } from './secure-store/secure-store.web';

// Puts Capacitor's real platform answers back after the test that fakes them.
afterEach(() => vi.restoreAllMocks());

function services() {
  // A fresh injector for each call makes the services anew, so one test can compare them before
  // and after the platform answer changes.
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({ providers: [providePlatform()] });
  return {
    facts: TestBed.inject(PlatformFacts),
    store: TestBed.inject(KeyValueStore),
    secure: TestBed.inject(SecureStore),
  };
}

describe("the phones' implementations", () => {
  // Presence alone counts: an empty object as the bridge is enough, but message handlers without a
  // `bridge` entry are not.
  it.each([
    ['a browser', {}, false],
    ["Capacitor's bridge object", { Capacitor: {} }, true],
    ["Android's bridge", { androidBridge: {} }, true],
    ["iOS's bridge", { webkit: { messageHandlers: { bridge: {} } } }, true],
    ['a browser on iOS, with message handlers of its own', { webkit: { messageHandlers: {} } }, false],
  ])('load or not for %s', (_page, globals, loads) => {
    expect(mayBeNativeShell(globals)).toBe(loads);
  });

  it('stay out of a browser, which gets its own implementations', async () => {
    // An empty page object fails the bridge check, so the import is skipped and the variable stays
    // undefined.
    await loadNativeServices({});
    expect(nativeServices()).toBeUndefined();
    const { facts, store, secure } = services();
    expect([facts.name, facts.isNative]).toEqual(['web', false]);
    expect(store).toBeInstanceOf(WebKeyValueStore);
    expect(secure).toBeInstanceOf(WebSecureStore);
  });

  it("serve a phone once loaded, as Capacitor says it is one; a page Capacitor calls a browser keeps the browser's", async () => {
    await loadNativeServices({ Capacitor: {} });
    expect(nativeServices()).toBeDefined();
    // The native code is loaded by now, but Capacitor still reports the web, so the browser's
    // implementations must win.
    const web = services();
    expect([web.facts.name, web.facts.isNative, web.store instanceof WebKeyValueStore]).toEqual(['web', false, true]);

    // Both answers are faked before the services are made again.
    vi.spyOn(Capacitor, 'getPlatform').mockReturnValue('android');
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    const phone = services();
    expect([phone.facts.name, phone.facts.isNative]).toEqual(['android', true]);
    expect(phone.store).toBeInstanceOf(PreferencesKeyValueStore);
    expect(phone.secure).toBeInstanceOf(NativeSecureStore);
  });
});
