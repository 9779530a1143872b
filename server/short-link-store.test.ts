/*
 * Checks which link the store drops when full, and its default limit.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { SHORT_LINK_LIMIT, ShortLinkStore } from './short-link-store.ts';

test('the store keeps the latest short links only; making a link again keeps it', () => {
  const store = new ShortLinkStore(2);
  const first = store.shorten('http://localhost:8100/?itemId=1&type=video');
  const second = store.shorten('http://localhost:8100/?itemId=2&type=video');
  assert.equal(store.shorten('http://localhost:8100/?itemId=1&type=video'), first);
  // Making link 1 again moved it behind link 2, so with room for two the third link pushes out
  // link 2.
  store.shorten('http://localhost:8100/?itemId=3&type=video');
  assert.equal(store.size, 2);
  assert.equal(store.resolve(second), undefined);
  assert.equal(store.resolve(first), 'http://localhost:8100/?itemId=1&type=video');
  assert.equal(new ShortLinkStore().limit, SHORT_LINK_LIMIT);
});
