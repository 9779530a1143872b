/*
 * Runs the demo channel file through readChannelFile and deriveSettings and checks the derived
 * addresses, then checks that single bad fields make deriveSettings throw.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { deriveSettings, readChannelFile } from './channel-settings.ts';
import { DEMO_CHANNEL } from './testing.ts';

/**
 * Read while the module loads, so an unreadable channel file fails the run before a test starts.
 */
const demo = readChannelFile(DEMO_CHANNEL);

test('the demo channel file gives the ports, paths and credentials the server uses', () => {
  const settings = deriveSettings(demo);
  assert.equal(settings.origin, 'http://localhost:8200');
  assert.equal(settings.port, 8200);
  assert.equal(settings.shortLinkPort, 8201);
  assert.deepEqual(settings.paths, {
    catalogue: '/panel/api',
    shareFolder: '/panel',
    events: '/events',
    login: '/events/login.php',
    dynamicLinks: '/v1',
    register: '/register',
    website: '/',
  });
  assert.equal(settings.mediaBase, 'http://localhost:8200/media/');
  assert.deepEqual(settings.credentials.video, { user: demo.videoApiUser, pass: demo.videoApiPass });
});

const broken: [string, Record<string, unknown>][] = [
  ['an event server on another port', { eventUrl: 'http://localhost:9999/events' }],
  ['short links on the main origin', { domainUriPrefix: 'http://localhost:8200' }],
  ['a missing credential', { sliderToken: '' }],
];
for (const [what, change] of broken) {
  test(`a channel file with ${what} is refused`, () => {
    // The change is spread over a copy of the demo file, so one field is wrong at a time and the
    // shared object stays intact for the next case.
    assert.throws(() => deriveSettings({ ...demo, ...change }));
  });
}
