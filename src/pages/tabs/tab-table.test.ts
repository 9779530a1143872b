/*
 * Pins how the build switches turn into the tab table and the visible part of it. Each case feeds
 * switches through testConfiguration into tabTable or visibleTabs and compares labels, indexes,
 * root screens, pictures or translation keys. The rule behind most cases is that hiding a tab
 * removes it from the visible list without renumbering the others.
 */
import { testConfiguration } from '../../config/test-configuration';
import en from '../../assets/i18n/en.json';
import { tabTable, visibleTabs } from './tab-table';

type Switches = Parameters<typeof testConfiguration>[0];

/**
 * The cases below spread this base and override single switches. Events needs two of them:
 * enableEventsPage true and allowWithoutLogin false, so turning on the first alone still leaves
 * the tab hidden.
 */
const shipped: Switches = { disableAudioFeature: true, enableMagazinesPage: false, enableEventsPage: false, allowWithoutLogin: true };

describe('visible tabs', () => {
  it.each<{ name: string; switches: Switches; labels: string[] }>([
    { name: 'shipped build', switches: shipped, labels: ['home', 'search', 'settings'] },
    { name: 'audio and magazines on', switches: { ...shipped, disableAudioFeature: false, enableMagazinesPage: true }, labels: ['home', 'search', 'audio', 'magazines', 'settings'] },
    { name: 'events on with login not required', switches: { ...shipped, enableEventsPage: true }, labels: ['home', 'search', 'settings'] },
    { name: 'events on with login required', switches: { ...shipped, enableEventsPage: true, allowWithoutLogin: false }, labels: ['home', 'search', 'events', 'settings'] },
    { name: 'login required, events off', switches: { ...shipped, allowWithoutLogin: false }, labels: ['home', 'search', 'settings'] },
    {
      name: 'everything on',
      switches: { disableAudioFeature: false, enableMagazinesPage: true, enableEventsPage: true, allowWithoutLogin: false },
      labels: ['home', 'search', 'audio', 'magazines', 'events', 'settings'],
    },
  ])('$name: $labels', ({ switches, labels }) => {
    expect(visibleTabs(testConfiguration(switches)).map((tab) => tab.label)).toEqual(labels);
  });

  it.each([shipped, { disableAudioFeature: false, enableMagazinesPage: true, enableEventsPage: true, allowWithoutLogin: false }])(
    'the settings tab is index 5 with its own picture whatever is shown (%j)',
    (switches) => {
      // Settings is the last label and is shown under any switches, so the last visible entry is
      // settings. With the shipped switches it stands at position 2 of the visible list, yet its
      // index stays 5, because the table is numbered before it is filtered.
      const settings = visibleTabs(testConfiguration(switches)).at(-1)!;
      expect(settings).toMatchObject({ index: 5, root: 'SettingsPage', segment: 'settings', picture: 'assets/images/info_icon.png' });
    },
  );

  it('the first tab opens the landing screen with the alternative landing on', () => {
    expect(tabTable(testConfiguration({ enableLandingPageV2: true }))[0]).toMatchObject({ root: 'LandingPage', segment: 'landing', label: 'home' });
    expect(tabTable(testConfiguration({ enableLandingPageV2: false }))[0]).toMatchObject({ root: 'HomePage', segment: 'home' });
  });

  it('names the six pictures', () => {
    expect(tabTable(testConfiguration()).map((tab) => tab.picture)).toEqual([
      'assets/images/home_icon.png',
      'assets/images/search_icon.png',
      'assets/images/audio_icon.png',
      'assets/images/pdf_icon.png',
      'assets/images/event_icon.png',
      'assets/images/info_icon.png',
    ]);
  });

  // The key is the label in upper case after TAB_, so audio reads TAB_AUDIO. A key absent from the
  // English file would give undefined here and fail the comparison.
  it('gives every button a translated name for screen readers', () => {
    const names = tabTable(testConfiguration()).map((tab) => en[tab.labelKey]);
    expect(names).toEqual(['Home', 'Search', 'Audio', 'Magazines', 'Events', 'Settings']);
  });
});
