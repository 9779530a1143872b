/*
 * Checks that the in-memory stores stay bounded, using limits of 2 so that a third entry already
 * forces one out. Evictions are observed from outside, through failed logins and empty purchase
 * lists, rather than by looking at the stores' internals.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { AccountStore, DEMO_ACCOUNTS, FIELD_LIMIT, PurchaseStore } from './accounts.ts';

const signup = (store: AccountStore, n: number) =>
  store.signup({ name: `Viewer ${n}`, email: `viewer${n}@example.com`, password: `pass-${n}` });

describe('what one run keeps of accounts and purchases is bounded', () => {
  test('past the limit the oldest signup makes way; the demo accounts stay', () => {
    const store = new AccountStore(DEMO_ACCOUNTS, 2);
    for (const n of [1, 2, 3]) assert.equal(signup(store, n).ok, true);
    assert.equal(store.login('viewer1@example.com', 'pass-1').ok, false);
    assert.equal(store.login('viewer2@example.com', 'pass-2').ok, true);
    assert.equal(store.login('viewer3@example.com', 'pass-3').ok, true);
    assert.equal(store.login('subscriber', 'demo1234').ok, true);
    // Eviction also freed the name, so this signup is not answered with "exists".
    assert.equal(signup(store, 1).ok, true, 'the name is free again');
  });

  for (const field of ['name', 'email', 'password'] as const) {
    test(`a ${field} longer than ${FIELD_LIMIT} characters is refused and nothing is kept`, () => {
      const store = new AccountStore();
      // The computed key comes last, so it replaces one of the valid values above it and leaves
      // the other two as they are.
      const record = {
        name: 'Long',
        email: 'long@example.com',
        password: 'secret',
        [field]: 'a'.repeat(FIELD_LIMIT + 1),
      };
      const outcome = store.signup(record);
      assert.deepEqual(outcome.ok ? undefined : outcome.status, 'error');
      assert.equal(store.login('long@example.com', 'secret').ok, false);
    });
  }

  test('purchases are kept for the latest buyers', () => {
    const purchases = new PurchaseStore(2);
    purchases.add('1001', '1');
    purchases.add('2001', '1');
    // Buying again makes 1001 the latest buyer, so 2002 pushes out 2001 although 1001 bought
    // first.
    purchases.add('1001', '2');
    purchases.add('2002', '3');
    assert.deepEqual(purchases.of('2001'), []);
    assert.deepEqual(purchases.of('1001'), ['1', '2']);
    assert.deepEqual(purchases.of('2002'), ['3']);
  });
});
