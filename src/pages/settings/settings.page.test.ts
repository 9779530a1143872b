/*
 * Renders the settings screen over in-memory stores and recording fakes, then checks the DOM, the
 * stored entries and the calls made. setUp registers the providers, logs in if asked and creates
 * the component, but the settings start loading when visit runs the screen's entry hook. The
 * Settings provider gets a store of its own, separate from the one where the login leaves its user
 * entry, so a test can make the settings fail alone. The last group calls websiteLabel directly.
 */
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { Navigation } from '../../app/navigation/navigation';
import { BUILD_CONFIGURATION, type ChannelSettings } from '../../config/build-configuration';
import { testConfiguration } from '../../config/test-configuration';
import { Analytics } from '../../platform/analytics/analytics';
import { DeviceBrowser } from '../../platform/browser/device-browser';
import { DiagnosticLog } from '../../platform/diagnostic-log/diagnostic-log';
import { KeyValueStore } from '../../platform/key-value-store/key-value-store';
import { MailComposer } from '../../platform/mail-composer/mail-composer';
import { SecureStore } from '../../platform/secure-store/secure-store';
import { Api } from '../../providers/api/api';
import { DEFAULT_SETTINGS, Settings } from '../../providers/settings/settings';
import { User } from '../../providers/user/user';
import { SettingsPage } from './settings.page';
import { websiteLabel } from './website-label';
import { fakeAnalytics } from '../../testing/fake-analytics';
import { fakeDiagnosticLog } from '../../testing/fake-diagnostic-log';
import { fakeNavigation } from '../../testing/fake-navigation';
import { okReply } from '../../testing/outcomes';
import { provideNoDownloads } from '../../testing/fake-downloads';
import { provideEnglishTexts } from '../../testing/english-texts';

/**
 * The fake login answers with this account whatever credentials it is given.
 */
const subscriber = { id: 1001, username: 'subscriber', display_name: 'Sam Subscriber', role: 'paid_user' };

/** A device store in memory; `failing` makes every call reject. */
function memoryStore(initial: Record<string, string> = {}, failing = false) {
  // Tests read this map directly to see the raw strings that were written. A failing store rejects
  // before touching it, so its entries stay as they were given.
  const entries = new Map(Object.entries(initial));
  const fail = () => Promise.reject(new Error('storage unavailable'));
  return {
    entries,
    get: vi.fn(async (key: string) => (failing ? fail() : (entries.get(key) ?? null))),
    set: vi.fn(async (key: string, value: string) => (failing ? fail() : void entries.set(key, value))),
    remove: vi.fn(async (key: string) => (failing ? fail() : void entries.delete(key))),
  };
}

/**
 * A zero timer fires after the promise callbacks already queued, so the chains over the in-memory
 * stores have run by then. The screen starts its load without returning a promise, which leaves a
 * test nothing else to await.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Everything is optional. With no options the test gets the plain test configuration, empty stores
 * that work and a viewer who is not logged in.
 */
interface SetUp {
  settings?: Partial<ChannelSettings>;
  stored?: Record<string, string>;
  /**
   * Applies to the store behind Settings; the general and the secure store keep working.
   */
  storageFails?: boolean;
  loggedIn?: boolean;
}

async function setUp({ settings = {}, stored = {}, storageFails = false, loggedIn = false }: SetUp = {}) {
  // Both stores start from the same entries but hold separate maps, so a write through Settings
  // never shows up in keyValue.
  const keyValue = memoryStore(stored);
  const settingsStorage = memoryStore(stored, storageFails);
  const secure = memoryStore();
  const navigation = fakeNavigation();
  const mail = { compose: vi.fn(async () => true) };
  const browser = { open: vi.fn(async () => true) };
  const api = { login: vi.fn(async () => okReply({ status: true, response: subscriber })) };
  TestBed.configureTestingModule({
    providers: [
      ...provideNoDownloads(),
      ...provideEnglishTexts(),
      { provide: BUILD_CONFIGURATION, useValue: testConfiguration(settings) },
      { provide: Api, useValue: api },
      { provide: KeyValueStore, useValue: keyValue },
      { provide: SecureStore, useValue: secure },
      { provide: Analytics, useValue: fakeAnalytics() },
      { provide: DiagnosticLog, useValue: fakeDiagnosticLog() },
      { provide: Settings, useFactory: () => new Settings(settingsStorage, DEFAULT_SETTINGS) },
      { provide: Navigation, useValue: navigation },
      { provide: MailComposer, useValue: mail },
      { provide: DeviceBrowser, useValue: browser },
    ],
  });
  const user = TestBed.inject(User);
  // The login has to be complete before the first visit, because the login gate is asked as the
  // screen is entered.
  if (loggedIn) await user.login({ username: 'subscriber', password: 'demo1234' });
  const fixture: ComponentFixture<SettingsPage> = TestBed.createComponent(SettingsPage);
  const element = fixture.nativeElement as HTMLElement;
  // First the pending store promises finish and change the screen's state, then whenStable waits
  // for that state to be rendered. The other way round, the DOM could be read before the load has
  // ended.
  const draw = async () => {
    await settle();
    await fixture.whenStable();
  };
  /** The tab is about to show the screen. */
  const visit = async () => {
    // Ionic's router outlet normally calls this hook. A component made by TestBed has no outlet
    // around it, so the hook is called by hand.
    fixture.componentInstance.ionViewWillEnter();
    await draw();
  };
  // A missing element gives undefined, so the comparison fails with a readable message where a
  // property access would have thrown.
  const text = (selector: string) => element.querySelector(selector)?.textContent?.trim();
  return { fixture, element, user, keyValue, secure, settingsStorage, navigation, mail, browser, visit, draw, text };
}

describe('SettingsPage: the about screen', () => {
  it('shows the heading, the contact links and the description of the programme', async () => {
    const page = await setUp();
    await page.visit();
    expect(page.text('ion-list-header')).toBe('ABOUT US');
    expect(page.text('.email-link ion-label')).toBe('Email us at hello@demochannel.example');
    // The label keeps the port, since it shows the address's host part and drops the scheme.
    expect(page.text('.website-link ion-label')).toBe('Website localhost:8200');
    const description = page.element.querySelector('.description ion-label') as HTMLElement;
    expect([...description.querySelectorAll('h2, h3')].map((heading) => heading.textContent)).toEqual(['Description', 'ABOUT US', 'OUR HISTORY']);
    const paragraphs = [...description.querySelectorAll('p')].map((paragraph) => paragraph.textContent);
    expect(paragraphs).toHaveLength(5);
    expect(paragraphs[0]).toMatch(/^Demo Channel is a community television station/);
    expect(paragraphs[4]).toMatch(/^Today the channel runs several live streams/);
  });

  it('writes to the channel in the mail composer and opens the whole website address outside the app', async () => {
    // The label and the click use different values: the label shows the host, while the browser
    // gets the configured address with its scheme.
    const page = await setUp({ settings: { websiteLink: 'https://www.demochannel.example' } });
    await page.visit();
    expect(page.text('.website-link ion-label')).toBe('Website www.demochannel.example');
    page.element.querySelector<HTMLElement>('.email-link')?.click();
    page.element.querySelector<HTMLElement>('.website-link')?.click();
    expect(page.mail.compose).toHaveBeenCalledExactlyOnceWith('hello@demochannel.example');
    expect(page.browser.open).toHaveBeenCalledExactlyOnceWith('https://www.demochannel.example');
  });

  it('shows no SIGNOUT and never sends the viewer to the login screen in the shipped build', async () => {
    const page = await setUp();
    await page.visit();
    // The gate runs at every entry, so a second visit checks that coming back to the tab does not
    // redirect either.
    await page.visit();
    expect(page.element.querySelector('ion-button.signout')).toBeNull();
    expect(page.element.textContent).not.toContain('SIGNOUT');
    expect(page.navigation.setRoot).not.toHaveBeenCalled();
  });

  it('shows nothing when the settings store cannot load', async () => {
    // The failed load returns before settingsReady is set, and the screen stays empty.
    const page = await setUp({ storageFails: true });
    await page.visit();
    expect(page.element.querySelector('ion-list')).toBeNull();
    expect(page.element.textContent?.trim()).toBe('');
  });
});

describe('SettingsPage: the settings form', () => {
  it('writes the default settings record on the first visit to a device with nothing stored', async () => {
    const page = await setUp();
    // Checked before the visit to show that the record is written by loading the settings and not
    // by the setup.
    expect(page.settingsStorage.entries.has('_settings')).toBe(false);
    await page.visit();
    expect(JSON.parse(page.settingsStorage.entries.get('_settings') ?? 'null')).toEqual(DEFAULT_SETTINGS);
    // The form has three of the record's fields; option4 belongs to the profile mode and gets no
    // control here.
    expect(page.fixture.componentInstance.form.getRawValue()).toEqual({ option1: true, option2: DEFAULT_SETTINGS['option2'], option3: '3' });
  });

  it('stores a changed value with the form’s others, and finds it again at the next visit', async () => {
    // A partial record: the stored option1 wins over its default, the absent options are filled in
    // from the defaults, and extra is a key no form field knows.
    const page = await setUp({ stored: { _settings: JSON.stringify({ option1: false, extra: 'kept' }) } });
    await page.visit();
    expect(page.fixture.componentInstance.form.getRawValue()).toEqual({ option1: false, option2: DEFAULT_SETTINGS['option2'], option3: '3' });
    page.fixture.componentInstance.form.controls['option3']?.setValue('5');
    await page.draw();
    // The form hands over its three values and the rest of the record must survive the merge:
    // extra comes from the stored record, option4 from the defaults.
    expect(JSON.parse(page.settingsStorage.entries.get('_settings') ?? 'null')).toEqual({
      option1: false,
      extra: 'kept',
      option2: DEFAULT_SETTINGS['option2'],
      option3: '5',
      option4: 'Hello',
    });
    // Entering again replaces the form, so the 5 found afterwards has come back from the settings
    // and is not left over in the old control.
    await page.visit();
    expect(page.fixture.componentInstance.form.controls['option3']?.value).toBe('5');
  });
});

describe('SettingsPage: a build that needs a login', () => {
  it('sends a viewer who is not logged in to the login screen, and still loads the settings', async () => {
    const page = await setUp({ settings: { allowWithoutLogin: false } });
    await page.visit();
    expect(page.navigation.setRoot).toHaveBeenCalledExactlyOnceWith('LoginPage');
    // The gate's answer does not stop the load, so the record is written even though the viewer is
    // being sent away.
    expect(page.settingsStorage.entries.has('_settings')).toBe(true);
  });

  it('signs out: the account and credentials leave the device and the login screen replaces the tab bar', async () => {
    const page = await setUp({ settings: { allowWithoutLogin: false }, loggedIn: true });
    // These two checks show that the login really left something behind; without them the empty
    // stores after the sign-out would prove nothing.
    expect(page.keyValue.entries.has('user')).toBe(true);
    expect([...page.secure.entries.keys()]).toEqual(['username', 'password']);
    await page.visit();
    // A logged-in viewer passes the gate. The single setRoot call counted at the end must
    // therefore come from the sign-out.
    expect(page.navigation.setRoot).not.toHaveBeenCalled();
    const signout = page.element.querySelector<HTMLElement>('ion-button.signout');
    expect(signout?.textContent?.trim()).toBe('SIGNOUT');
    signout?.click();
    await page.draw();
    expect(page.keyValue.entries.has('user')).toBe(false);
    expect(page.secure.entries.size).toBe(0);
    expect(page.user.isLoggedIn()).toBe(false);
    expect(page.navigation.setRoot).toHaveBeenCalledExactlyOnceWith('LoginPage');
  });
});

describe('websiteLabel', () => {
  it.each([
    ['https://www.demochannel.example', 'www.demochannel.example'],
    ['http://localhost:8200', 'localhost:8200'],
    ['https://demochannel.example/', 'demochannel.example'],
  ])('shows %j as %j', (address, label) => {
    // The three addresses show that the scheme and a trailing slash go while a port stays.
    expect(websiteLabel(address)).toBe(label);
  });
});
