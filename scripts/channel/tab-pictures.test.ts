/*
 * Checks which tab pictures go into the tab bar's code for several sets of switches laid over the
 * demo channel. Each case lists the expected file names, and the result must hold exactly those
 * pictures, keyed by address.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import { shownTabPictures } from './tab-pictures.ts';

const assets = join(import.meta.dirname, '..', '..', 'src', 'assets');
const demo = JSON.parse(readFileSync(join(import.meta.dirname, '..', '..', 'channels', 'demo.json'), 'utf8'));
/**
 * Builds the expected data address from the file on disk, so a changed picture needs no change
 * here.
 */
const file = (name: string) => `data:image/png;base64,${readFileSync(join(assets, 'images', name)).toString('base64')}`;

describe("the tab bar's pictures in its code", () => {
  // Each entry holds a title, the switches to override and the expected pictures. The two events
  // cases differ only in allowWithoutLogin: the events picture appears only when it is false.
  const builds: [string, object, string[]][] = [
    ['the demo channel: home, search and settings', {}, ['home_icon.png', 'search_icon.png', 'info_icon.png']],
    [
      'with audio',
      { disableAudioFeature: false },
      ['home_icon.png', 'search_icon.png', 'audio_icon.png', 'info_icon.png'],
    ],
    [
      'with magazines',
      { enableMagazinesPage: true },
      ['home_icon.png', 'search_icon.png', 'pdf_icon.png', 'info_icon.png'],
    ],
    [
      'with events, open without login',
      { enableEventsPage: true },
      ['home_icon.png', 'search_icon.png', 'info_icon.png'],
    ],
    [
      'with events behind the login',
      { enableEventsPage: true, allowWithoutLogin: false },
      ['home_icon.png', 'search_icon.png', 'event_icon.png', 'info_icon.png'],
    ],
  ];
  for (const [build, switches, names] of builds) {
    it(`are those of the tabs the build shows, each the very file: ${build}`, () => {
      const pictures = shownTabPictures({ ...demo, ...switches }, assets);
      // A picture too many fails as surely as one missing.
      assert.deepEqual(pictures, Object.fromEntries(names.map((name) => [`assets/images/${name}`, file(name)])));
    });
  }
});
