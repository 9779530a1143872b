/*
 * Checks checkDeepLink against two base addresses, one with a path and one without. Accepted links
 * must come back in normalised form, and refused ones must differ from a base in scheme, host,
 * port, path or user name, or be relative or too long.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { checkDeepLink, DEEP_LINK_LIMIT } from './channel-deep-link.ts';

describe('deep links a short link may lead to', () => {
  const bases = ['https://tv.example/app', 'http://localhost:8101'];
  // Pairs of the link given and the address expected. The third shows the normal form: scheme and
  // host in lower case, and port 443 gone because it is the default for https.
  const accepted: [string, string][] = [
    ['https://tv.example/app/?itemId=42&type=video', 'https://tv.example/app/?itemId=42&type=video'],
    ['https://tv.example/app', 'https://tv.example/app'],
    ['HTTPS://TV.EXAMPLE:443/app/x?itemId=1', 'https://tv.example/app/x?itemId=1'],
    ['http://localhost:8101/?itemId=3&type=channel', 'http://localhost:8101/?itemId=3&type=channel'],
  ];
  for (const [link, href] of accepted) {
    test(`${link} is taken as ${href}`, () => {
      assert.deepEqual(checkDeepLink(link, bases), { ok: true, href });
    });
  }

  // The path cases need care: /application merely starts with the same letters as /app, and
  // /app/../elsewhere resolves to /elsewhere before it is compared.
  const refused = [
    'javascript:alert(document.domain)',
    'data:text/html,<script>alert(1)</script>',
    'file:///etc/passwd',
    'intent://scan/#Intent;scheme=zxing;package=com.evil;end',
    'https://evil.example/app/?itemId=1',
    'http://tv.example/app/?itemId=1',
    'https://tv.example:8443/app/?itemId=1',
    'https://tv.example.evil.example/app/',
    'https://tv.example/application',
    'https://tv.example/',
    'https://tv.example/app/../elsewhere',
    'https://tv.example@evil.example/app/',
    'https://someone@tv.example/app/',
    'http://localhost:8100/?itemId=1',
    '/app/?itemId=1',
    `https://tv.example/app/?q=${'x'.repeat(DEEP_LINK_LIMIT)}`,
  ];
  for (const link of refused) {
    test(`${link.slice(0, 60)} is refused`, () => {
      const check = checkDeepLink(link, bases);
      assert.equal(check.ok, false);
    });
  }

  test('a channel without a deep-link address takes no link', () => {
    assert.equal(checkDeepLink('http://localhost:8100/?itemId=1', []).ok, false);
  });
});
