/*
 * Exercises the services that providePlatform registers against the test environment's own
 * localStorage, console and navigator. Providers are configured afresh before each test;
 * afterwards storage is emptied and the console spies are undone, so no test sees what another
 * left.
 */
import { TestBed } from '@angular/core/testing';
import { DiagnosticLog } from './diagnostic-log/diagnostic-log';
import { KeyValueStore } from './key-value-store/key-value-store';
import { PlatformFacts } from './platform-facts/platform-facts';
import { providePlatform } from './provide-platform';

beforeEach(() => TestBed.configureTestingModule({ providers: [providePlatform()] }));

afterEach(() => {
  // Stored texts outlive the injector: a key left behind would break a test that expects null at
  // first.
  localStorage.clear();
  vi.restoreAllMocks();
});

describe('platform services in a browser', () => {
  it('the key-value store keeps texts under their keys, where a reload finds them, and removes them', async () => {
    const store = TestBed.inject(KeyValueStore);
    // A key never written reads as null, and so does a removed one at the end of this test.
    expect(await store.get('appShareUrl')).toBeNull();
    await store.set('appShareUrl', 'https://tv.example');
    expect(await store.get('appShareUrl')).toBe('https://tv.example');
    // What the browser keeps between runs, and the browser tests read.
    expect(localStorage.getItem('CapacitorStorage.appShareUrl')).toBe('https://tv.example');
    await store.remove('appShareUrl');
    expect(await store.get('appShareUrl')).toBeNull();
  });

  it('the diagnostic log writes to the console', () => {
    // The empty implementation keeps the expected lines out of the test output while the spy still
    // records its arguments.
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    TestBed.inject(DiagnosticLog).log('app.component no videos found');
    TestBed.inject(DiagnosticLog).warn('share address not stored', 'quota');
    // Exactly once also shows that the warning did not pass through console.log as well.
    expect(log).toHaveBeenCalledExactlyOnceWith('app.component no videos found');
    expect(warn).toHaveBeenCalledExactlyOnceWith('share address not stored', 'quota');
  });

  it('the platform facts say web, without native plug-ins, ready once the page has loaded, in the browser language', async () => {
    const facts = TestBed.inject(PlatformFacts);
    expect(facts.name).toBe('web');
    expect(facts.isNative).toBe(false);
    await expect(facts.ready()).resolves.toBeUndefined();
    expect(await facts.locale()).toBe(navigator.language);
  });
});
