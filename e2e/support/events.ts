import { expect, test, type Locator, type Page } from '@playwright/test';
import { charges, clearRequests, DEMO_SERVER_BASE, resetFaults } from '../../server/faults-client.ts';
import { ALL_FEATURES_APP } from './apps.ts';
import { tabBar, visibleScreen } from './screens.ts';

/**
 * The events screen on show. During a rebuild the old and the new screen are both on show for a
 * moment: the new one comes last.
 */
export const eventScreen = (page: Page) => visibleScreen(page, 'page-event');

/** The newest events screen on show, for what a rebuild brings. */
const newestEventScreen = (page: Page) => eventScreen(page).last();

/** One event's block on the events screen, by its title. */
export const eventBlock = (page: Page, title: string): Locator =>
  newestEventScreen(page).locator('.event', { has: page.locator('.event-title', { hasText: title }) });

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
    /** The demo server tells whose charge it was by the e-mail: give the buying account's. */
    async pay(number: string, email: string) {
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

/**
 * A new account of the demo server, which has bought nothing: purchase tests each buy as one of
 * their own, since the server keeps purchases for the rest of its run, and pay with its e-mail
 * address, by which the server counts the charges as this account's. The "+" must reach the
 * server as itself, not as a space.
 */
export async function newBuyer(): Promise<{ username: string; password: string; id: string; email: string }> {
  const email = `buyer+${Date.now()}-${Math.random().toString(36).slice(2, 8)}@example.com`;
  const password = 'pay once';
  const response = await fetch(`${DEMO_SERVER_BASE}/panel/api/signup`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ name: 'Buyer', email, password }),
  });
  const reply = (await response.json()) as { status: string; response: { id: number } };
  if (reply.status !== 'success') throw new Error(`signup refused: ${JSON.stringify(reply)}`);
  return { username: email, password, id: String(reply.response.id), email };
}

/**
 * What the demo server charged the account: payment posts per event that charged the card. A
 * charge it could not trace to the account (another e-mail, an amount of no event) is not here.
 */
export async function chargedFor(userid: string): Promise<Record<string, number>> {
  const counts = await charges({ userid });
  return Object.fromEntries(counts.filter((count) => count.charged > 0).map((count) => [count.eventid, count.charged]));
}

/** What the events screen says of a purchase, as the purchase tests read it. */
export const BEING_RECORDED = 'Your purchase is being recorded.';
export const RECORDED = 'Thank you! Your purchase is complete.';
export const RECORD_REFUSED = 'Something went wrong. please contact administrator.';

type Buyer = Awaited<ReturnType<typeof newBuyer>>;

/**
 * Purchases change the demo server's state for the rest of its run, so each test of the file
 * buys as an account of its own, with the fault controls and the request log cleared around it.
 * The record returned is filled anew before every test.
 */
export function buyerForEachTest(): Buyer {
  const buyer = {} as Buyer;
  test.beforeEach(async () => {
    await resetFaults();
    await clearRequests();
    Object.assign(buyer, await newBuyer());
  });
  test.afterEach(async () => resetFaults());
  return buyer;
}
