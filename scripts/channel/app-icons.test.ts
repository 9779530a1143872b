/*
 * Checks the icon code at two levels: whole builds and scaled logos are written into fresh
 * temporary folders and decoded again with readPng, while scaleDown is also run on tiny hand-made
 * pictures whose averages can be worked out on paper. No folder is shared, so the tests do not
 * depend on their order.
 */
import assert from 'node:assert/strict';
import { existsSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import { encodePng } from '../pictures/png.ts';
import { readPng, scaleDown } from '../pictures/resize.ts';
import { writeAppIcons } from './app-icons.ts';
import { prepareChannel } from './prepare-channel.ts';

const demoPath = join(import.meta.dirname, '..', '..', 'channels', 'demo.json');

/**
 * Four bytes per pixel, row by row: (2, 2) in a 192-wide icon starts at byte (2 * 192 + 2) * 4 =
 * 1544. The spread makes a plain array, since strict deepEqual never equates a Uint8Array with an
 * array literal.
 */
const pixel = (picture: { width: number; rgba: Uint8Array }, x: number, y: number) =>
  [...picture.rgba.subarray((y * picture.width + x) * 4, (y * picture.width + x) * 4 + 4)];

describe('installed-app icons', () => {
  it('every icon the manifest names is written at the size it states, in both purposes, beside the iPhone and browser-tab icons', () => {
    const dir = mkdtempSync(join(tmpdir(), 'channel-'));
    assert.equal(prepareChannel(demoPath, dir), true);
    const manifest = JSON.parse(readFileSync(join(dir, 'manifest.webmanifest'), 'utf8'));
    assert.equal(manifest.display, 'standalone');
    assert.equal(manifest.background_color, '#4e8ef7');
    const named = (manifest.icons as { src: string; sizes: string; purpose: string }[]).map(({ src, sizes, purpose }) => {
      const icon = readPng(readFileSync(join(dir, src)));
      assert.equal(`${icon.width}x${icon.height}`, sizes, src);
      return `${sizes} ${purpose}`;
    });
    // Sorted, so the manifest may list its icons in any order, yet a missing, extra or doubled
    // entry still fails.
    assert.deepEqual(named.sort(), ['192x192 any', '192x192 maskable', '512x512 any', '512x512 maskable']);
    const startPage = readFileSync(join(dir, 'index.html'), 'utf8');
    const touch = /<link rel="apple-touch-icon" href="([^"]+)"/.exec(startPage)?.[1];
    assert.equal(readPng(readFileSync(join(dir, touch!))).width, 180);
    // The start page carries its tab icon inline, so that it costs no request of its own.
    const tab = /<link rel="icon" type="image\/png" sizes="(\d+)x\1" href="data:image\/png;base64,([^"]+)"/.exec(startPage);
    // The pattern's \1 already demands equal stated sides; this holds the decoded picture to that
    // number.
    assert.equal(readPng(Buffer.from(tab![2]!, 'base64')).width, Number(tab![1]));
  });

  it('keeps the logo\'s colours when scaling it: the channel colour at the edge, the white screen in the middle', () => {
    const dir = mkdtempSync(join(tmpdir(), 'icons-'));
    writeAppIcons(join(import.meta.dirname, '..', '..', 'src', 'assets', 'images', 'logo.png'), dir);
    const icon = readPng(readFileSync(join(dir, 'icons', 'icon-192.png')));
    assert.deepEqual(pixel(icon, 2, 2), [0x4e, 0x8e, 0xf7, 255]);
    assert.deepEqual(pixel(icon, 60, 96), [255, 255, 255, 255]);
  });

  it('averages what each new pixel covers, and a transparent pixel\'s hidden colour does not tint it', () => {
    const rgba = new Uint8Array([255, 0, 0, 255, 0, 255, 0, 0, 255, 0, 0, 255, 0, 0, 255, 255]);
    const half = scaleDown({ width: 2, height: 2, rgba }, 1, 1);
    // Colour is weighted by alpha: two red pixels and one blue give 510 / 3 = 170 and 255 / 3 =
    // 85, the clear green adds nothing, and alpha is 765 / 4, rounded to 191.
    assert.deepEqual(pixel(half, 0, 0), [170, 0, 85, 191]);
    // Each new pixel covers 1.5 old ones: (0 + 45) / 1.5 = 30 and (45 + 255) / 1.5 = 200.
    const thirds = scaleDown({ width: 3, height: 1, rgba: new Uint8Array([0, 0, 0, 255, 90, 90, 90, 255, 255, 255, 255, 255]) }, 2, 1);
    // The middle pixel is shared half and half.
    assert.deepEqual([pixel(thirds, 0, 0), pixel(thirds, 1, 0)], [[30, 30, 30, 255], [200, 200, 200, 255]]);
  });

  it('refuses a logo that is not square or too small, naming the file, and writes nothing', () => {
    const dir = mkdtempSync(join(tmpdir(), 'icons-'));
    const logo = join(dir, 'wide.png');
    // The height just meets the minimum, so only the unequal sides can cause the refusal.
    writeFileSync(logo, encodePng(600, 512, new Uint8Array(600 * 512 * 4)));
    assert.throws(() => writeAppIcons(logo, dir), /wide\.png: the app icon is made from a square logo of at least 512×512 pixels, not 600×512/);
    // Holds because writeAppIcons checks the size before it creates the folder.
    assert.equal(existsSync(join(dir, 'icons')), false);
  });
});
