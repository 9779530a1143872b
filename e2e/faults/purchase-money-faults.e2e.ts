/*
 * Drives the events tab of the app in a browser while the demo server delays, refuses or never
 * answers the request that records a purchase, or serves a broken payment library. A test sets its
 * fault, buys through the checkout sheet, and then compares two things: what the event block shows
 * the viewer, and what the server counted. The request count tells whether the app sent a record
 * again; the charge count tells whether money was taken twice. Faults have to be in place before
 * the step that triggers the request they change.
 */
import { expect, test, type Page } from '@playwright/test';
import { requests, resetFaults, setFault, type FaultRule } from '../../server/faults-client.ts';
import {
  BEING_RECORDED,
  DECLINED_CARD,
  RECORDED,
  RECORD_REFUSED,
  buyerForEachTest,
  PAYING_CARD,
  VIEWER,
  chargedFor,
  checkout,
  checkoutReady,
  eventBlock,
  eventScreen,
  openEvents,
} from '../support/events.ts';
import { tabBar, toast, visibleScreen } from '../support/screens.ts';

// The demo server's record of charges is the proof: however the viewer goes about it, one account
// is charged at most once for one event. Each test buys as a new account.
const UNAVAILABLE = 'Payment is not available right now. Please try again later.';
const UNDER_WAY = 'This purchase is already under way.';

/**
 * One constant stands for a new account in each test, so read its id and e-mail inside a test
 * body, not once at module level.
 */
const buyer = buyerForEachTest();

/**
 * Counts the record requests that reached the demo server, not charges: a resend raises this
 * number while the charge count has to stay at one. It is a function so that expect.poll can call
 * it repeatedly.
 */
const records = async () => (await requests({ endpoint: 'addcustomer.php' })).length;
const gala = (page: Page) => eventBlock(page, 'Summer Gala');

/** The app loaded again at the events tab. */
async function reload(page: Page) {
  // Waiting for all four events matters to the callers: a check that no "BUY NOW" is there would
  // also pass on a list that has not rendered yet.
  await page.reload();
  await tabBar(page).getByLabel('Events').click();
  await expect(eventScreen(page)).toHaveCount(1);
  await expect(eventScreen(page).locator('.event')).toHaveCount(4);
}

/**
 * Stops after the sheet is paid and checks no outcome, so the same steps serve accepted, declined
 * and unrecorded payments.
 */
async function payForGala(page: Page, card = PAYING_CARD) {
  await checkoutReady(page);
  await gala(page).locator('.buy-now').click();
  await checkout(page).pay(card, buyer.email);
}

test.describe('a charge whose record did not go through is never sold again', () => {
  for (const fault of [
    { fault: 'hang', what: 'never answering' },
    { fault: 'statusFalse', what: 'refused' },
  ] as const) {
    test(`the record ${fault.what}: reloads show it being recorded, send it again, and one charge buys it`, async ({
      page,
    }) => {
      await openEvents(page, buyer);
      await setFault({ endpoint: 'addcustomer.php', fault: fault.fault });
      await payForGala(page);
      await expect(gala(page).locator('.event-state')).toHaveText(BEING_RECORDED);
      // Only a refusal is an answer the app can report; a hanging request leaves nothing to show
      // but the pending state.
      if (fault.fault === 'statusFalse') await expect(toast(page).first()).toHaveText(RECORD_REFUSED);
      // Taken before the reload, with the fault still set: if it is 1 here, the poll below passes
      // at 2, which proves the reload sent the record again although it fails once more.
      const before = await records();
      await reload(page);
      await expect(gala(page).locator('.event-state')).toHaveText(BEING_RECORDED);
      await expect(gala(page).locator('.buy-now')).toHaveCount(0);
      await expect.poll(records).toBeGreaterThan(before);
      // The fault has to go before the next reload, since that reload's resend is the one that
      // must get through.
      await resetFaults();
      await reload(page);
      await expect(gala(page).locator('.watch-now')).toBeVisible();
      // Keys are events, values are charges. A second charge would give 2 and a charge for another
      // event would add a key; toEqual fails on both.
      expect(await chargedFor(buyer.id)).toEqual({ '2': 1 });
      await reload(page);
      // Once the event is bought nothing is left to record, so the count must not move while the
      // event shows as watchable.
      const sent = await records();
      await expect(gala(page).locator('.watch-now')).toBeVisible();
      expect(await records()).toBe(sent);
    });
  }

  test('a second tab: told the purchase is under way while the first pays, and not sold once it has', async ({
    page,
    context,
  }) => {
    await openEvents(page, buyer);
    // A page of the same context shares its storage and cookies, so this is the same viewer in
    // another tab, not a second session.
    const second = await context.newPage();
    await second.goto(page.url());
    await tabBar(second).getByLabel('Events').click();
    await expect(gala(second).locator('.buy-now')).toBeVisible();
    // Both tabs are ready before either one buys; otherwise the second could be turned down merely
    // because its checkout had not loaded.
    await checkoutReady(page);
    await checkoutReady(second);

    await gala(page).locator('.buy-now').click();
    // The open sheet alone already blocks the other tab, before any card has been entered.
    await expect(checkout(page).sheet).toBeVisible();
    await gala(second).locator('.buy-now').click();
    await expect(toast(second).first()).toHaveText(UNDER_WAY);
    await expect(checkout(second).sheet).toHaveCount(0);

    await checkout(page).pay(PAYING_CARD, buyer.email);
    await expect(gala(page).locator('.watch-now')).toBeVisible();
    // The second tab's list is from before the purchase: its "BUY NOW" finds the event bought.
    await gala(second).locator('.buy-now').click();
    await expect(gala(second).locator('.watch-now')).toBeVisible();
    await expect(checkout(second).sheet).toHaveCount(0);
    expect(await chargedFor(buyer.id)).toEqual({ '2': 1 });
  });
});

test('a finished event the account has not bought is not for sale', async ({ page }) => {
  await openEvents(page, buyer);
  const concert = eventBlock(page, 'Spring Concert');
  await expect(concert.locator('.event-state')).toHaveText('This event has ended.');
  await expect(concert.locator('.buy-now, .event-price')).toHaveCount(0);
});

test('the rebuild after a purchase acts on the events tab while the viewer is on home', async ({ page }) => {
  await openEvents(page, buyer);
  // The 2500 ms keep the record pending long enough to change tabs before the purchase settles.
  await setFault({ endpoint: 'addcustomer.php', fault: 'delay', ms: 2500 });
  await payForGala(page);
  await expect(gala(page).locator('.event-state')).toHaveText(BEING_RECORDED);
  await tabBar(page).getByLabel('Home').click();
  // The home tab of this build is the landing screen.
  const home = visibleScreen(page, 'page-landing');
  await expect(home).toBeVisible();
  // The mark lives on this one DOM element. Were the landing screen built anew after the purchase,
  // its replacement would lack the attribute and the check below would fail.
  await home.evaluate((element) => element.setAttribute('data-seen', ''));
  await expect.poll(records).toBe(1);
  await expect(toast(page).first()).toHaveText(RECORDED);
  await expect(page).toHaveURL(/\/tabs\/landing/);
  await expect(visibleScreen(page, 'page-landing')).toHaveAttribute('data-seen', '');
  await tabBar(page).getByLabel('Events').click();
  await expect(gala(page).locator('.watch-now')).toBeVisible();
  expect(await chargedFor(buyer.id)).toEqual({ '2': 1 });
});

test.describe('a failing payment library says payment is not available, with no uncaught error', () => {
  // A library that loads but fails when used, and one that answers with a token of the wrong type.
  const throwing = 'window.Stripe = function () { throw new TypeError("broken library"); };';
  const wrongToken = `window.Stripe = function () {
    var card = { mount: function () {}, on: function () { return card; }, destroy: function () {} };
    return {
      elements: function () { return { create: function () { return card; } }; },
      createToken: function () { return Promise.resolve({ token: 42 }); },
    };
  };`;
  // The endpoint is left out because each rule is applied to stripe.js. "opens" marks the library
  // that works until a token is asked for, so its failure comes after the sheet is shown.
  const cases: { what: string; rule: Omit<FaultRule, 'endpoint'>; opens?: boolean }[] = [
    { what: 'answering 404', rule: { fault: 'status', httpStatus: 404 } },
    { what: 'dropped', rule: { fault: 'drop' } },
    { what: 'not JavaScript', rule: { fault: 'notJson' } },
    { what: 'throwing', rule: { fault: 'notJson', contentType: 'text/javascript', body: throwing } },
    {
      what: 'giving a token of the wrong type',
      rule: { fault: 'notJson', contentType: 'text/javascript', body: wrongToken },
      opens: true,
    },
  ];
  for (const { what, rule, opens } of cases) {
    test(`the library ${what}`, async ({ page }) => {
      const errors: string[] = [];
      // Listening starts before the page is opened, so errors thrown during loading are collected
      // too.
      page.on('pageerror', (error) => errors.push(String(error)));
      await setFault({ endpoint: 'stripe.js', ...rule });
      await openEvents(page, VIEWER);
      if (opens) {
        await checkoutReady(page);
        await gala(page).locator('.buy-now').click();
        const sheet = checkout(page).sheet;
        // Filled in by hand because this fake card's mount does nothing, which leaves no card
        // field to type into.
        await sheet.locator('ion-input.checkout-email input').fill('buyer@example.com');
        await sheet.locator('.checkout-pay').click();
      } else {
        await gala(page).locator('.buy-now').click();
      }
      await expect(toast(page).first()).toHaveText(UNAVAILABLE);
      await expect(gala(page).locator('.buy-now')).toBeEnabled();
      expect(await requests({ endpoint: 'stripepayment.php' })).toEqual([]);
      // A page that is not a script at all is the browser's to report, before the app sees it.
      expect(errors.filter((error) => !(what === 'not JavaScript' && error.startsWith('SyntaxError')))).toEqual([]);
    });
  }
});

test("a declined card shows the server's reason and keeps the e-mail; the next card pays, and it is confirmed", async ({
  page,
}) => {
  await openEvents(page, buyer);
  await payForGala(page, DECLINED_CARD);
  await expect(toast(page).first()).toHaveText('Your card was declined.');
  await expect(gala(page).locator('.buy-now')).toBeEnabled();
  await gala(page).locator('.buy-now').click();
  // Checked before pay() enters the same address again, which would hide a lost value.
  await expect(checkout(page).sheet.locator('ion-input.checkout-email input')).toHaveValue(buyer.email);
  await checkout(page).pay(PAYING_CARD, buyer.email);
  await expect(toast(page).first()).toHaveText(RECORDED);
  await expect(gala(page).locator('.watch-now')).toBeVisible();
  expect(await chargedFor(buyer.id)).toEqual({ '2': 1 });
});
