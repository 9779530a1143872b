import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { demoSettings } from '../testing.ts';
import { buildStaticApp } from './static-app.ts';

let dir: string;
let app: FastifyInstance;
const channel = demoSettings().channel;

before(() => {
  dir = mkdtempSync(join(tmpdir(), 'web-build-'));
  mkdirSync(join(dir, 'assets'));
  writeFileSync(join(dir, 'index.html'), '<!DOCTYPE html><title>app</title>');
  writeFileSync(join(dir, 'main.js'), 'console.log(1)');
  writeFileSync(join(dir, 'assets', 'logo one.png'), 'png');
  app = buildStaticApp(dir, channel, { APPLE_TEAM_ID: 'ABCDE12345', ANDROID_CERT_SHA256: 'AA:BB, CC:DD' });
});
after(async () => {
  await app.close();
  rmSync(dir, { recursive: true, force: true });
});

describe('web build', () => {
  const cases: [string, number, string | RegExp][] = [
    ['/', 200, '<!DOCTYPE html><title>app</title>'],
    ['/main.js', 200, 'console.log(1)'],
    ['/assets/logo%20one.png', 200, 'png'],
    ['/tabs/home', 200, '<!DOCTYPE html><title>app</title>'],
    ['/item-detail?itemId=106&type=video', 200, '<!DOCTYPE html><title>app</title>'],
    ['/missing.js', 404, /Not found/],
    ['/assets/missing.png', 404, /Not found/],
    ['/../secret.txt', 404, /Not found/],
  ];
  for (const [url, status, body] of cases) {
    test(`${url} answers ${status}`, async () => {
      const reply = await app.inject(url);
      assert.equal(reply.statusCode, status);
      if (typeof body === 'string') assert.equal(reply.body, body);
      else assert.match(reply.body, body);
    });
  }

  test('serves the Android asset links of the channel', async () => {
    assert.deepEqual((await app.inject('/.well-known/assetlinks.json')).json(), [
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: {
          namespace: 'android_app',
          package_name: 'tv.demochannel.app',
          sha256_cert_fingerprints: ['AA:BB', 'CC:DD'],
        },
      },
    ]);
  });

  test('serves the iOS site association as JSON', async () => {
    const reply = await app.inject('/.well-known/apple-app-site-association');
    assert.match(String(reply.headers['content-type']), /^application\/json/);
    assert.deepEqual(reply.json().applinks.details[0], {
      appIDs: ['ABCDE12345.tv.demochannel.app'],
      components: [{ '/': '/*', '?': { itemId: '*' } }],
    });
  });

  test('falls back to a placeholder team and no fingerprints', async () => {
    const bare = buildStaticApp(dir, channel, {});
    try {
      assert.deepEqual(
        (await bare.inject('/.well-known/assetlinks.json')).json()[0].target.sha256_cert_fingerprints,
        [],
      );
      assert.deepEqual(
        (await bare.inject('/.well-known/apple-app-site-association')).json().applinks.details[0].appIDs,
        ['TEAMID.tv.demochannel.app'],
      );
    } finally {
      await bare.close();
    }
  });
});
