/*
 * Opens the app's screens in a German browser and searches what a viewer can read for leftover
 * English. The words to look for are not listed by hand: they are worked out from the two language
 * files when this module loads and joined into one pattern. Each entry in the table brings its
 * screen to a settled state, then one shared test body reads the text and matches it against that
 * pattern.
 */
import { readFileSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { ALL_FEATURES_APP, DEMO_APP, LOGIN_APP } from './support/apps.ts';
import { visibleScreen } from './support/screens.ts';
import { openAsSubscriber } from './support/subscriber.ts';

/**
 * The path is relative to the working directory, so the tests have to be started from the project
 * root.
 */
const read = (language: string) => JSON.parse(readFileSync(`src/assets/i18n/${language}.json`, 'utf8')) as Record<string, string>;
const english = read('en');
/**
 * A key absent from this file reads as undefined, which differs from the English text, so an
 * untranslated key is searched for as well.
 */
const german = read('de');

/**
 * The English texts a German screen must not show: every text of the English file the German
 * one words differently ("OK" and "Audio" are German too), as a whole word, placeholders and all.
 */
const ENGLISH_ONLY = Object.entries(english)
  .filter(([key, text]) => german[key] !== text)
  .flatMap(([, text]) => text.split(/\{\{\s*\w+\s*\}\}/))
  .map((part) => part.trim())
  .filter((part) => part.length >= 4);
/**
 * Escapes exactly the characters with a meaning in a pattern, so a full stop in a text matches
 * only a full stop. Escaping more, such as a hyphen, would be a syntax error under the u flag.
 */
const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
/**
 * Texts were cut at their placeholders: "Hello {{name}}!" leaves "Hello", while "!" is under four
 * characters and dropped. The lookarounds refuse a letter on either side, umlauts included, so
 * "Search" is not found inside "Searching".
 */
const ENGLISH_WORDING = new RegExp(`(?<![\\p{L}])(?:${ENGLISH_ONLY.map(escaped).join('|')})(?![\\p{L}])`, 'u');

// The locale makes the browser ask for German; the fixed time zone makes the event dates end in
// MEZ or MESZ wherever the tests run.
test.use({ locale: 'de-DE', timezoneId: 'Europe/Berlin' });

/** A tab's button, by its German name. */
const tab = (page: Page, key: string) => page.locator('ion-tab-bar:visible').getByRole('tab', { name: german[key], exact: true });

/** The texts of the screen on show, its tab bar and any toast, as a viewer reads them. */
async function shownText(page: Page, screen: `page-${string}`): Promise<string> {
  const parts = [visibleScreen(page, screen), page.locator('ion-tab-bar:visible'), page.locator('.app-toast')];
  // allInnerTexts does not wait and gives an empty list when nothing matches, so a missing toast
  // is no error, but the screen must have settled beforehand.
  const texts = await Promise.all(parts.map((part) => part.allInnerTexts()));
  return texts.flat().join('\n');
}

const screens: Array<{ name: string; screen: `page-${string}`; open: (page: Page) => Promise<void> }> = [
  {
    name: 'home',
    screen: 'page-home',
    open: async (page) => {
      await page.goto(DEMO_APP);
      await expect(visibleScreen(page, 'page-home').locator('.live h2')).toHaveText('Live-Sender ansehen', { timeout: 15_000 });
    },
  },
  {
    name: 'search without a match',
    screen: 'page-search',
    open: async (page) => {
      await page.goto(DEMO_APP);
      await expect(page.locator('.splash-modal')).toHaveCount(0, { timeout: 9000 });
      await tab(page, 'TAB_SEARCH').click();
      // The typed word has to match no video, and it is echoed in the message, so it must not be
      // an English text of the app either.
      await visibleScreen(page, 'page-search').locator('ion-searchbar input').pressSequentially('zzqx');
      await expect(visibleScreen(page, 'page-search').locator('.no-match')).toHaveText('Keine Treffer für „zzqx“.');
    },
  },
  {
    name: 'about',
    screen: 'page-settings',
    open: async (page) => {
      await openAsSubscriber(page, LOGIN_APP);
      await tab(page, 'TAB_SETTINGS').click();
      await expect(visibleScreen(page, 'page-settings').locator('.signout')).toHaveText('ABMELDEN');
    },
  },
  {
    name: 'login',
    screen: 'page-login',
    open: async (page) => {
      await page.goto(LOGIN_APP);
      await expect(visibleScreen(page, 'page-login').locator('.register')).toHaveText('Konto erstellen', { timeout: 9000 });
      // Sent with empty fields on purpose: the toast this raises becomes part of the text that is
      // searched.
      await visibleScreen(page, 'page-login').locator('ion-button.login').click();
      await expect(page.locator('.app-toast')).toHaveText('Bitte gib deinen Benutzernamen ein.');
    },
  },
  {
    name: 'landing',
    screen: 'page-landing',
    open: async (page) => {
      await openAsSubscriber(page, ALL_FEATURES_APP);
      await expect(visibleScreen(page, 'page-landing').locator('.watch-on-demand')).toContainText('AUF ABRUF ANSEHEN');
    },
  },
  {
    name: 'audio',
    screen: 'page-audio',
    open: async (page) => {
      await openAsSubscriber(page, ALL_FEATURES_APP);
      await tab(page, 'TAB_AUDIO').click();
      await expect(visibleScreen(page, 'page-audio').locator('h2')).toHaveText(['Live-Radio', 'Audio auf Abruf']);
    },
  },
  {
    name: 'magazines',
    screen: 'page-magazine',
    open: async (page) => {
      await openAsSubscriber(page, ALL_FEATURES_APP);
      await tab(page, 'TAB_MAGAZINES').click();
      await expect(visibleScreen(page, 'page-magazine').locator('ion-title')).toHaveText('Magazine');
    },
  },
  {
    name: 'events, with dates and prices as Germany writes them',
    screen: 'page-event',
    open: async (page) => {
      await openAsSubscriber(page, ALL_FEATURES_APP);
      await tab(page, 'TAB_EVENTS').click();
      const events = visibleScreen(page, 'page-event');
      await expect(events.locator('.buy-now').first()).toHaveText('JETZT KAUFEN');
      // Accepts "12 $" and "12,50 $" but not "$12.50". The \s also covers the no-break space that
      // German formatting puts before the currency sign.
      await expect(events.locator('.event-price').first()).toHaveText(/^\d+(,\d\d)?\s\$$/);
      await expect(events.locator('.event-date').first()).toHaveText(/^\d{1,2}\. \S+ \d{4}, \d{2}:\d{2} (MEZ|MESZ)$/);
    },
  },
  {
    name: 'cards',
    screen: 'page-cards',
    open: async (page) => {
      await page.goto(`${DEMO_APP}cards`);
      await expect(visibleScreen(page, 'page-cards').locator('ion-card').first()).toContainText('4 Kommentare', { timeout: 9000 });
      await expect(page.locator('.splash-modal')).toHaveCount(0, { timeout: 9000 });
    },
  },
  {
    name: 'content, in the menu screen',
    screen: 'page-menu',
    open: async (page) => {
      await page.goto(`${DEMO_APP}menu`);
      await expect(visibleScreen(page, 'page-content').locator('ion-title')).toHaveText('Inhalt', { timeout: 9000 });
      // toHaveText reads the text content, so these entries are checked whether or not the menu is
      // open.
      await expect(page.locator('ion-menu.menu-page-menu ion-item.menu-entry')).toHaveText(['Anmelden', 'Registrieren']);
      await expect(page.locator('.splash-modal')).toHaveCount(0, { timeout: 9000 });
    },
  },
];

for (const { name, screen, open } of screens) {
  test(`in German, the ${name} screen shows no English text of the app`, async ({ page }) => {
    await open(page);
    const text = await shownText(page, screen);
    // No match gives null, hence undefined, and passes. Otherwise the failure names the first
    // English text found, with the whole screen text as its message.
    expect(text.match(ENGLISH_WORDING)?.[0], text).toBeUndefined();
  });
}
