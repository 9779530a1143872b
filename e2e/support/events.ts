import { expect, type Locator, type Page } from '@playwright/test';
import { ALL_FEATURES_APP } from './apps.ts';
import { tabBar, visibleScreen } from './screens.ts';

/** The events screen on show. */
export const eventScreen = (page: Page) => visibleScreen(page, 'page-event');

/** One event's block on the events screen, by its title. */
export const eventBlock = (page: Page, title: string): Locator =>
  eventScreen(page).locator('.event', { has: page.locator('.event-title', { hasText: title }) });

/** The demo accounts that reach the events screen: the subscriber has bought three events, the viewer none. */
export const SUBSCRIBER = { username: 'subscriber', password: 'demo1234' } as const;
export const VIEWER = { username: 'viewer', password: 'free & easy=+1' } as const;

/** Logs in to the all-features build and opens the events tab by its button. */
export async function openEvents(
  page: Page,
  account: { username: string; password: string } = SUBSCRIBER,
): Promise<void> {
  await page.goto(ALL_FEATURES_APP);
  const login = visibleScreen(page, 'page-login');
  await login.locator('ion-input.username input').fill(account.username);
  await login.locator('ion-input.password input').fill(account.password);
  await login.locator('ion-button.login').click();
  await tabBar(page).getByRole('tab', { name: 'Events' }).or(tabBar(page).getByLabel('Events')).first().click();
  await expect(eventScreen(page).locator('.event').first()).toBeVisible();
}

/**
 * Waits until the events screen's checkout can open: a "BUY NOW" tap on a priced event before
 * the payment library has loaded does nothing, as on a phone. The library's global appears when
 * its script has run; the screen takes the checkout from it a moment later.
 */
export async function checkoutReady(page: Page): Promise<void> {
  await page.waitForFunction(() => 'Stripe' in window);
  await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 50)));
}

/** The checkout sheet and the fields of the card frame inside it. */
export function checkout(page: Page) {
  const sheet = page.locator('ion-modal card-sheet');
  const card = sheet.frameLocator('iframe[data-checkout-frame]');
  return {
    sheet,
    async pay(number: string, email = 'buyer+1@example.com') {
      await expect(sheet.locator('.checkout-pay')).toBeVisible();
      await sheet.locator('ion-input.checkout-email input').fill(email);
      await card.locator('[name="cardnumber"]').fill(number);
      await card.locator('[name="exp-date"]').fill('12 / 34');
      await card.locator('[name="cvc"]').fill('123');
      await sheet.locator('.checkout-pay').click();
    },
  };
}

/** The stand-in's test cards. */
export const PAYING_CARD = '4242 4242 4242 4242';
export const DECLINED_CARD = '4000 0000 0000 0002';
