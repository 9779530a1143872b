/*
 * Follows a purchase on the events screen through its two requests, the payment to
 * stripepayment.php and then the record to addcustomer.php, and breaks either one or the loading
 * of the lists. Most purchase tests open the events as their own buyer, set a fault, buy, and
 * compare the screen with the server's request log and charges. The central rule is that a failed
 * payment leaves no record, and a failed record never leads to a second charge. Faults come after
 * openEvents in the purchase tests, but before the login in the loading tests, where the first
 * load has to meet them.
 */
import { expect, test, type Page } from '@playwright/test';
import { requests, resetFaults, setFault } from '../../server/faults-client.ts';
import {
  BEING_RECORDED,
  DECLINED_CARD,
  RECORDED,
  RECORD_REFUSED,
  buyerForEachTest,
  PAYING_CARD,
  chargedFor,
  checkout,
  checkoutReady,
  eventBlock,
  eventScreen,
  openEvents,
} from '../support/events.ts';
import { tabBar, toast } from '../support/screens.ts';

// Purchases change the demo server's state for the rest of its run: each test buys as an account
// of its own, which starts with nothing bought.
const PAYMENT_REFUSED = 'Error in stripe payment. Please try again after some time.';

/**
 * Set up once for the whole file while each test gets its own account, so the buyer's fields are
 * read inside the tests and not copied out here.
 */
const buyer = buyerForEachTest();

/**
 * Counts every logged request to the endpoint. The tests compare it with fixed numbers, so the log
 * must hold only their own requests.
 */
const sent = async (endpoint: string) => (await requests({ endpoint })).length;

/** The next load: the app started again, its events tab opened. */
async function reload(page: Page) {
  // No login form is filled in afterwards: the app has to log the buyer in again by itself for the
  // tab bar to appear.
  await page.reload();
  await tabBar(page).getByLabel('Events').click();
  // A reload at the tab's rebuilt address and the tab button's own address can show two
  // screens for a moment: wait for the one that stays.
  await expect(eventScreen(page)).toHaveCount(1);
  await expect(eventScreen(page).locator('.event')).toHaveCount(4);
}

/**
 * Returns once the card is handed over, without waiting for an outcome, so that callers can expect
 * either success or failure.
 */
async function buy(page: Page, title: string, card: string) {
  await checkoutReady(page);
  await eventBlock(page, title).locator('.buy-now').click();
  await checkout(page).pay(card, buyer.email);
}

test('a paying card buys the event: the payment, then its record, and the rebuilt screen shows it bought', async ({
  page,
}) => {
  await openEvents(page, buyer);
  await buy(page, 'Championship Final', PAYING_CARD);
  await expect(eventBlock(page, 'Championship Final').locator('.event-state')).toHaveText(/^Event will start at /);
  // Several toasts may be on screen together, and a text check on more than one element would
  // throw, hence the first.
  await expect(toast(page).first()).toHaveText(RECORDED);
  const [payment] = await requests({ endpoint: 'stripepayment.php' });
  expect(payment?.method).toBe('POST');
  // The payment names neither event nor account: the server tells them by the price and the e-mail.
  expect(Object.keys(payment?.body as object)).toEqual(['token', 'stripeToken', 'amount', 'email']);
  // The log masks the card token. The amount is a string in cents: 999 is the $9.99 shown on the
  // event.
  expect(payment?.body).toMatchObject({ stripeToken: '***', amount: '999', email: buyer.email });
  // Charges are counted by event id, so this reads as event 1 charged exactly once.
  expect(await chargedFor(buyer.id)).toEqual({ '1': 1 });
  // The query is a list of name and value pairs. The check below leaves out gfd and keeps only the
  // name of token, then compares the remaining pairs in order, with the buyer's id and event 1.
  const [record] = await requests({ endpoint: 'addcustomer.php' });
  expect(
    record?.query
      .filter(([name]) => name !== 'gfd')
      .map(([name, value]) => (name === 'token' ? [name] : [name, value])),
  ).toEqual([['token'], ['userid', buyer.id], ['eventid', '1']]);
});

test('closing the checkout sends nothing', async ({ page }) => {
  await openEvents(page, buyer);
  await checkoutReady(page);
  await eventBlock(page, 'Summer Gala').locator('.buy-now').click();
  await expect(checkout(page).sheet).toBeVisible();
  await checkout(page).sheet.locator('.checkout-close').click();
  await expect(checkout(page).sheet).toHaveCount(0);
  expect(await sent('stripepayment.php')).toBe(0);
  expect(await sent('addcustomer.php')).toBe(0);
  // The button must be usable again, or a viewer who closed the checkout could not change their
  // mind.
  await expect(eventBlock(page, 'Summer Gala').locator('.buy-now')).toBeEnabled();
});

test("the refused test card shows the server's reason and records nothing", async ({ page }) => {
  await openEvents(page, buyer);
  await buy(page, 'Summer Gala', DECLINED_CARD);
  await expect(toast(page).first()).toHaveText('Your card was declined.');
  expect(await sent('stripepayment.php')).toBe(1);
  expect(await sent('addcustomer.php')).toBe(0);
  // Loading again shows the server's view of the purchase, not just what the screen kept after the
  // refusal.
  await reload(page);
  await expect(eventBlock(page, 'Summer Gala').locator('.buy-now')).toBeVisible();
});

test('a free event is recorded at once, without the checkout', async ({ page }) => {
  await openEvents(page, buyer);
  await eventBlock(page, 'Community Open Day').locator('.buy-now').click();
  await expect(eventBlock(page, 'Community Open Day').locator('.watch-now')).toBeVisible();
  await expect(checkout(page).sheet).toHaveCount(0);
  expect(await sent('stripepayment.php')).toBe(0);
  // With a price of $0 there is nothing to pay, so the record is the only request of the two.
  expect(await sent('addcustomer.php')).toBe(1);
});

test('a purchase record lost once on the way is sent again, and the event is bought', async ({ page }) => {
  await openEvents(page, buyer);
  await setFault({ endpoint: 'addcustomer.php', fault: 'drop', times: 1 });
  await buy(page, 'Summer Gala', PAYING_CARD);
  await expect(eventBlock(page, 'Summer Gala').locator('.watch-now')).toBeVisible();
  // The dropped request is logged as well: one lost and one answered make two.
  expect(await sent('addcustomer.php')).toBe(2);
  await expect(toast(page).first()).toHaveText(RECORDED);
});

test.describe('payment and record failures leave the gala not bought', () => {
  test('the payment refused by the server without a reason: its toast, no record', async ({ page }) => {
    await openEvents(page, buyer);
    // The reply carries no message, so the toast has to come from the app's own fallback text.
    await setFault({ endpoint: 'stripepayment.php', fault: 'reply', body: { status: false } });
    await buy(page, 'Summer Gala', PAYING_CARD);
    await expect(toast(page).first()).toHaveText(PAYMENT_REFUSED);
    expect(await sent('addcustomer.php')).toBe(0);
  });

  // Makes one test for each way to fail: an HTTP error, a reply that is not JSON, and a dropped
  // connection. The const assertion keeps the fault names as literal types.
  for (const fault of [{ fault: 'status', httpStatus: 502 }, { fault: 'notJson' }, { fault: 'drop' }] as const) {
    test(`the payment request failing (${fault.fault}): a toast, no record, nothing bought`, async ({ page }) => {
      await openEvents(page, buyer);
      await setFault({ endpoint: 'stripepayment.php', ...fault });
      await buy(page, 'Summer Gala', PAYING_CARD);
      await expect(toast(page).first()).toBeVisible();
      // The wording may differ between the three failures, so only a toast with some text is
      // required.
      await expect(toast(page).first()).not.toHaveText('');
      expect(await sent('addcustomer.php')).toBe(0);
      // Lifted before the reload, so that what the screen then shows is the true state and not
      // another failure.
      await resetFaults();
      await reload(page);
      await expect(eventBlock(page, 'Summer Gala').locator('.buy-now')).toBeVisible();
    });
  }

  test('the record refused after a payment: its toast after the first rebuild, and the gala not for sale', async ({
    page,
  }) => {
    await openEvents(page, buyer);
    // Without a times limit the refusal also meets any later attempt to record this purchase.
    await setFault({ endpoint: 'addcustomer.php', fault: 'statusFalse' });
    await buy(page, 'Summer Gala', PAYING_CARD);
    await expect(toast(page).first()).toHaveText(RECORD_REFUSED);
    // The buyer has already paid, so the block must not offer the gala again: a second purchase
    // would be a second charge.
    await expect(eventBlock(page, 'Summer Gala').locator('.event-state')).toHaveText(BEING_RECORDED);
    expect(await chargedFor(buyer.id)).toEqual({ '2': 1 });
  });

  test('the record failing on every try: a toast after the retries; the next load sends it and the gala is bought', async ({
    page,
  }) => {
    await openEvents(page, buyer);
    await setFault({ endpoint: 'addcustomer.php', fault: 'status', httpStatus: 500 });
    await buy(page, 'Summer Gala', PAYING_CARD);
    // The toast appears only after the last try, so it gets longer than the default wait.
    await expect(toast(page).first()).toBeVisible({ timeout: 15_000 });
    await expect(toast(page).first()).not.toHaveText('');
    // Three tries are made within one purchase before the app gives up for now.
    expect(await sent('addcustomer.php')).toBe(3);
    await resetFaults();
    await reload(page);
    await expect(eventBlock(page, 'Summer Gala').locator('.watch-now')).toBeVisible();
    // The reload adds a single record to the three failed ones, which makes four, while the charge
    // below still stands at one.
    expect(await sent('addcustomer.php')).toBe(4);
    expect(await chargedFor(buyer.id)).toEqual({ '2': 1 });
  });
});

test.describe('loading failures', () => {
  for (const fault of [{ fault: 'status', httpStatus: 500 }, { fault: 'notJson' }, { fault: 'drop' }] as const) {
    test(`events.php failing (${fault.fault}): a toast and no list; the next load lists the true state`, async ({
      page,
    }) => {
      await setFault({ endpoint: 'events.php', ...fault });
      await openEventsWithoutList(page);
      await expect(toast(page).first()).toBeVisible();
      await expect(toast(page).first()).not.toHaveText('');
      await expect(eventScreen(page).locator('.event')).toHaveCount(0);
      // The loading overlay has to go on failure too, or it would block the whole screen.
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await resetFaults();
      await reload(page);
      // A new buyer owns nothing, so the final is offered at its price here, unlike for the
      // subscriber who already bought it.
      await expect(eventBlock(page, 'Championship Final').locator('.event-state')).toHaveText(/^\$9\.99\s*BUY NOW$/);
    });
  }

  test('events.php never answering: the overlay until the request gives up, then a toast', async ({ page }) => {
    // The toast alone may take up to 40 seconds, more than Playwright's default limit for a whole
    // test.
    test.setTimeout(75_000);
    await setFault({ endpoint: 'events.php', fault: 'hang' });
    await openEventsWithoutList(page);
    await expect(page.locator('ion-loading', { hasText: 'Loading...' }).first()).toBeVisible();
    await expect(toast(page).first()).toBeVisible({ timeout: 40_000 });
    await expect(page.locator('ion-loading')).toHaveCount(0);
  });

  test('events.php empty: nothing listed and nothing said', async ({ page }) => {
    await setFault({ endpoint: 'events.php', fault: 'empty' });
    await openEventsWithoutList(page);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(eventScreen(page).locator('.event')).toHaveCount(0);
    // An empty reply is treated differently from a failed one, which does bring up a toast.
    await expect(toast(page)).toHaveCount(0);
  });

  test('userevents.php failing: every event offered but the one that is over, without dates, and nothing said', async ({
    page,
  }) => {
    await setFault({ endpoint: 'userevents.php', fault: 'status', httpStatus: 500 });
    await openEventsWithoutList(page);
    // Three of the four events are offered, as without the buyer's own list none can be known as
    // bought; the concert is over and stays out.
    await expect(eventScreen(page).locator('.buy-now')).toHaveCount(3);
    await expect(eventBlock(page, 'Spring Concert').locator('.event-state')).toHaveText('This event has ended.');
    // Four empty strings require four date elements, each without text.
    await expect(eventScreen(page).locator('.event-date')).toHaveText(['', '', '', '']);
    await expect(toast(page)).toHaveCount(0);
  });
});

/** Logs the viewer in and opens the events tab, whatever the screen then shows. */
async function openEventsWithoutList(page: Page) {
  await page.goto('http://localhost:8102/');
  // Ionic keeps covered pages in the document and marks them hidden, so the selector leaves those
  // out.
  const login = page.locator('page-login:not(.ion-page-hidden)');
  await login.locator('ion-input.username input').fill(buyer.username);
  await login.locator('ion-input.password input').fill(buyer.password);
  await login.locator('ion-button.login').click();
  await tabBar(page).getByLabel('Events').click();
  // Only attachment is required, because the screen may be empty or lie under the loading overlay
  // in these tests.
  await expect(page.locator('page-event:not(.ion-page-hidden)')).toBeAttached();
}
