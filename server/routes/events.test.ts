import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { DemoServer } from '../app.ts';
import { credentialQueries, testServer } from '../testing.ts';
import { paidEvents } from '../catalogue/events.ts';
import { paymentAccepted } from './events.ts';

/**
 * Half past the hour, which leaves room to move the clock on without leaving that hour. Month 5 is
 * June.
 */
const NOW = Date.UTC(2025, 5, 1, 12, 30);
let server: DemoServer;
let q: ReturnType<typeof credentialQueries>;

before(async () => {
  server = await testServer({ now: () => NOW });
  q = credentialQueries(server.context.settings);
});
after(() => server.close());

/**
 * Returns the body whatever the HTTP status; callers look at the `status` field or at the list
 * itself.
 */
const get = async (url: string) => (await server.app.inject({ method: 'GET', url })).json();
const form = (url: string, fields: Record<string, string>) =>
  server.app.inject({
    method: 'POST',
    url,
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams(fields).toString(),
  });

/**
 * Ids are text here and a price may be a number or text, which is why the tests convert before
 * comparing.
 */
interface Listed {
  id: string;
  title: string;
  image: string;
  price: number | string;
  startdatetime: string;
  enddatetime: string;
}

describe('events.php', () => {
  test('is a bare list with one event ahead, one running, one over and one free', async () => {
    const events = (await get(`/events/events.php?${q.event}`)) as Listed[];
    assert.ok(Array.isArray(events));
    // The start belongs to the event and the end does not: at the exact end time it counts as
    // over.
    const phase = (event: Listed) => {
      const start = Date.parse(event.startdatetime);
      const end = Date.parse(event.enddatetime);
      return NOW < start ? 'ahead' : NOW < end ? 'running' : 'over';
    };
    const priced = events.filter((event) => Number(event.price) > 0);
    // Sorting makes the check independent of list order. It also requires exactly three priced
    // events, one in each phase.
    assert.deepEqual(priced.map(phase).sort(), ['ahead', 'over', 'running']);
    // The negated comparison counts 0, an empty price and text that is no number as free, since
    // none of them is greater than 0.
    assert.ok(events.some((event) => !(Number(event.price) > 0)));
    assert.ok(
      events.some((event) => event.image.includes(' ')),
      'one picture name holds a space',
    );
  });

  test('keeps its times for the rest of the hour', async () => {
    // 25 minutes after 12:30 is 12:55, still in the same hour, so both servers must give identical
    // event times.
    const later = await testServer({ now: () => NOW + 25 * 60_000 });
    try {
      assert.deepEqual(
        await (await later.app.inject(`/events/events.php?${q.event}`)).json(),
        await get(`/events/events.php?${q.event}`),
      );
    } finally {
      // In `finally`, so that a failed comparison does not leave the second server open.
      await later.close();
    }
  });

  for (const url of [
    '/events/events.php?gfd=1',
    '/events/userevents.php?userid=1001&token=wrong',
    '/events/addcustomer.php?userid=1001&eventid=1',
  ]) {
    test(`${url.split('?')[0]} refuses a wrong or missing token`, async () => {
      assert.equal((await get(url)).status, false);
    });
  }
});

describe('purchases', () => {
  const rows = async (userid: number) =>
    (await get(`/events/userevents.php?${q.event}&userid=${userid}`)) as ({ id?: unknown } | null)[];
  // The app skips rows that are null or whose id is absent, 0 or empty.
  const bought = async (userid: number) =>
    (await rows(userid)).map((row) => row?.id).filter((id) => id !== undefined && id !== 0 && id !== '');
  // A purchase is made by a GET request, so simply fetching this URL changes the stored state.
  const buy = async (userid: number | string, eventid: number | string) =>
    (await get(`/events/addcustomer.php?${q.event}&userid=${userid}&eventid=${eventid}`)).status;

  test("the subscriber's list carries every kind of row the app must skip; the viewer's starts as []", async () => {
    // Has to run before the next test, which buys an event for account 1002.
    assert.deepEqual(await rows(1002), []);
    const skipped = await rows(1001);
    assert.ok(skipped.includes(null));
    assert.ok(skipped.some((row) => row !== null && !('id' in row)));
    // Strict comparison keeps 0 and the empty string apart, so both kinds of row must be present.
    for (const id of [0, '']) assert.ok(skipped.some((row) => row?.id === id));
  });

  test('are recorded per account and listed by userevents.php', async () => {
    // The list is not empty at this point, but it holds nothing except rows to skip, so no
    // purchase is left after filtering.
    assert.deepEqual(await bought(1001), []);
    assert.equal(await buy(1001, 2), true);
    assert.equal(await buy(1001, 4), true);
    assert.equal(await buy(1001, 2), true, 'buying twice does no harm');
    assert.equal(await buy(1002, 1), true);
    // Event 2 was bought twice and is listed once. The ids are numbers here, unlike the text ids
    // of `events.php`.
    assert.deepEqual(await bought(1001), [2, 4]);
    assert.deepEqual(await bought(1002), [1]);
    assert.deepEqual(await bought(1003), []);
  });

  // Account 1001 and event 1 both exist, so each row has a single wrong part that can cause the
  // refusal.
  for (const [what, userid, eventid] of [
    ['an unknown account', 4242, 1],
    ['an unknown event', 1001, 99],
    ['no event', 1001, ''],
  ] as const) {
    test(`addcustomer.php refuses ${what}`, async () => {
      assert.equal(await buy(userid, eventid), false);
    });
  }
});

describe('the demo purchases', () => {
  test("the subscriber starts with the events ahead, running and over bought; the free event and the other accounts' are not", async () => {
    // A separate server, because the purchases recorded on the shared one would change what is
    // listed here.
    const demo = await testServer({ now: () => NOW, purchases: 'demo' });
    try {
      const json = async (url: string) => (await demo.app.inject(url)).json();
      const events = (await json(`/events/events.php?${q.event}`)) as Listed[];
      const rows = (await json(`/events/userevents.php?${q.event}&userid=1001`)) as ({ id?: unknown } | null)[];
      // Purchase rows have numeric ids and events have text ids. Without `map(String)` the lookups
      // below would find nothing, since a `Set` does not treat 2 and "2" as equal.
      const bought = new Set(rows.map((row) => row?.id).filter((id) => id !== undefined && id !== 0 && id !== '').map(String));
      const phase = (event: Listed) =>
        NOW < Date.parse(event.startdatetime) ? 'ahead' : NOW < Date.parse(event.enddatetime) ? 'running' : 'over';
      assert.deepEqual(events.filter((event) => bought.has(event.id)).map(phase).sort(), ['ahead', 'over', 'running']);
      assert.ok(events.some((event) => !bought.has(event.id) && !(Number(event.price) > 0)), 'the free event is still to buy');
      assert.deepEqual(await json(`/events/userevents.php?${q.event}&userid=1002`), []);
    } finally {
      await demo.close();
    }
  });
});

describe('the stand-in checkout library', () => {
  test('serves the library and its card frame', async () => {
    const library = await server.app.inject('/checkout/stripe.js');
    assert.equal(library.statusCode, 200);
    assert.match(String(library.headers['content-type']), /javascript/);
    assert.match(library.body, /window\.Stripe = Stripe/);
    const frame = await server.app.inject('/checkout/card-frame.html');
    assert.equal(frame.statusCode, 200);
    assert.match(frame.body, /4242424242424242/);
  });
});

describe('stripepayment.php', () => {
  // The defaults make up an acceptable payment, and `fields` is spread last to override them, so a
  // case states just what differs.
  const pay = (fields: Partial<Record<'token' | 'stripeToken' | 'amount' | 'email', string>>) =>
    form('/events/stripepayment.php', {
      token: server.context.settings.credentials.eventToken,
      stripeToken: 'tok_visa',
      amount: '1999',
      email: 'buyer+1@example.com',
      ...fields,
    });

  // Amounts are whole cents: `1999` means 19.99, and the text `19.99` is refused.
  const cases: [string, Parameters<typeof pay>[0], boolean][] = [
    ['a test card token', {}, true],
    ['another tok_ token', { stripeToken: 'tok_1PqRsT' }, true],
    ['a declined card', { stripeToken: 'tok_chargeDeclined' }, false],
    ['a token of another kind', { stripeToken: 'pm_card_visa' }, false],
    ['no card token', { stripeToken: '' }, false],
    ['a wrong event token', { token: 'nope' }, false],
    ['an amount of 0', { amount: '0' }, false],
    ['an amount that is not cents', { amount: '19.99' }, false],
  ];
  for (const [what, fields, accepted] of cases) {
    test(`${accepted ? 'charges' : 'refuses'} ${what}`, async () => {
      const reply = (await pay(fields)).json();
      assert.equal(reply.status, accepted);
      // The `+` in the address is sent as `%2B`; left unencoded it would be read as a space and
      // this comparison would fail.
      if (accepted) assert.equal(reply.charge.email, 'buyer+1@example.com');
    });
  }

  test('counts each charge under the account of its e-mail and the event of its amount, through the test control', async () => {
    server.context.charges.clear();
    const signup = (fields: Record<string, string>) => {
      const outcome = server.context.accounts.signup({ password: 'pw', ...fields });
      assert.ok(outcome.ok);
      return String(outcome.account.id);
    };
    const buyer = signup({ email: 'buyer+1@example.com' });
    signup({ username: 'twin-a', email: 'twin@example.com' });
    signup({ username: 'twin-b', email: 'twin@example.com' });
    const control = (query = '') =>
      server.app.inject({ method: 'GET', url: `/__charges${query}`, remoteAddress: '127.0.0.1' });
    await pay({});
    await pay({ email: ' Buyer+1@Example.COM ' });
    await pay({ stripeToken: 'tok_chargeDeclined' });
    await pay({ amount: '999' });
    await pay({ email: 'viewer@demochannel.example', amount: '1000' });
    await pay({ email: 'nobody@example.com' });
    await pay({ email: 'twin@example.com' });
    await pay({ email: '' });
    await pay({ amount: '1234' });
    const charges = (await control()).json().charges as { userid: string; eventid: string }[];
    const key = ({ userid, eventid }: { userid: string; eventid: string }) => `${userid}/${eventid}`;
    assert.deepEqual([...charges].sort((a, b) => key(a).localeCompare(key(b))), [
      { userid: buyer, eventid: '1', charged: 1, refused: 0 },
      { userid: buyer, eventid: '2', charged: 2, refused: 1 },
      { userid: buyer, eventid: 'unknown', charged: 1, refused: 0 },
      { userid: '1002', eventid: '3', charged: 1, refused: 0 },
      { userid: 'unknown', eventid: '2', charged: 3, refused: 0 },
    ].sort((a, b) => key(a).localeCompare(key(b))));
    assert.deepEqual((await control(`?userid=${buyer}&eventid=2`)).json().charges, [
      { userid: buyer, eventid: '2', charged: 2, refused: 1 },
    ]);
    await server.app.inject({ method: 'DELETE', url: '/__charges', remoteAddress: '127.0.0.1' });
    assert.deepEqual((await control()).json().charges, []);
  });

  test('prices the paid events apart, so that an amount names one event', () => {
    const cents = paidEvents(NOW).map((event) => Math.round(Number(event.price) * 100)).filter((c) => c > 0);
    assert.equal(new Set(cents).size, cents.length);
  });

  test('refuses a payment posted as JSON instead of a form', async () => {
    // These fields would be accepted as a form, so the JSON body is what gets the payment refused.
    const reply = await server.app.inject({
      method: 'POST',
      url: '/events/stripepayment.php',
      payload: {
        token: server.context.settings.credentials.eventToken,
        stripeToken: 'tok_visa',
        amount: '1999',
        email: 'buyer@example.com',
      },
    });
    assert.equal(reply.json().status, false);
  });

  test('accepts exactly the documented test tokens', () => {
    // A suffix after a known token does not change its result, so `tok_visa_k3j2h1` passes and
    // `tok_chargeDeclined_k3j2h1` fails. A bare `tok` and a missing token are refused.
    for (const [token, ok] of [
      ['tok_visa', true],
      ['tok_mastercard', true],
      ['tok_declined', false],
      ['tok_visa_k3j2h1', true],
      ['tok_chargeDeclined_k3j2h1', false],
      ['tok', false],
      [undefined, false],
    ] as const) {
      // `String` gives the row with no token a readable message too.
      assert.equal(paymentAccepted(token), ok, String(token));
    }
  });
});
