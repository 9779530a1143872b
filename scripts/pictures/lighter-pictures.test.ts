/*
 * Checks the picture writers by running them on the app's own assets and comparing decoded pixels,
 * not file bytes. The tests that write do so in a fresh temporary folder, where copies land under
 * pictures/ and the lighter ones are also listed in pictures.json, which must equal the returned
 * list. The last test writes nothing: it looks up the listed originals on disk.
 */
import assert from 'node:assert/strict';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import sharp from 'sharp';
import { LIGHTER_PICTURES, writeLighterPictures, writeStillPictures } from './lighter-pictures.ts';

const assets = join(import.meta.dirname, '..', '..', 'src', 'assets');

/** Every frame's pixels, with the animation's frame count, timing and looping. */
async function frames(file: Buffer | string) {
  // Without the animated option sharp would decode the first frame only, and a change in a later
  // one would go unseen. The frames arrive stacked in one tall image, and ensureAlpha gives both
  // formats four channels, so the buffers compare byte for byte.
  const picture = sharp(file, { animated: true });
  const { pages, delay, loop, width, pageHeight } = await picture.metadata();
  return {
    pages,
    delay,
    loop,
    width,
    pageHeight,
    pixels: (await picture.ensureAlpha().raw().toBuffer()).toString('base64'),
  };
}

describe("lighter copies of the first screen's pictures", () => {
  it("the splash copy is the same animation, frame for frame and pixel for pixel, in fewer bytes; the logo's is smaller too", async () => {
    const dir = mkdtempSync(join(tmpdir(), 'pictures-'));
    const list = await writeLighterPictures(assets, dir);
    assert.deepEqual(list, {
      'assets/images/splash_animation.gif': 'assets/images/splash_animation.webp',
      'assets/images/logo.jpg': 'assets/images/logo.webp',
    });
    assert.deepEqual(JSON.parse(readFileSync(join(dir, 'pictures.json'), 'utf8')), list);
    const original = join(assets, 'images', 'splash_animation.gif');
    const copy = readFileSync(join(dir, 'pictures', 'splash_animation.webp'));
    assert.ok(copy.length < readFileSync(original).length);
    const [before, after] = await Promise.all([frames(original), frames(copy)]);
    // A fixed count, because two files both read as a single frame would still equal each other
    // below.
    assert.equal(after.pages, 12);
    assert.deepEqual(after, before);
    const logo = await sharp(join(dir, 'pictures', 'logo.webp')).metadata();
    assert.deepEqual([logo.format, logo.width, logo.height], ['webp', 360, 96]);
  });

  it("the splash's still is its first frame, pixel for pixel", async () => {
    const dir = mkdtempSync(join(tmpdir(), 'pictures-'));
    const list = await writeStillPictures(assets, dir);
    assert.deepEqual(list, { 'assets/images/splash_animation.gif': 'assets/images/splash_animation-still.webp' });
    const still = sharp(readFileSync(join(dir, 'pictures', 'splash_animation-still.webp')));
    // Opened without the animated option, so only the GIF's first frame is decoded.
    const first = sharp(join(assets, 'images', 'splash_animation.gif'));
    const [a, b] = await Promise.all([still.ensureAlpha().raw().toBuffer(), first.ensureAlpha().raw().toBuffer()]);
    // Metadata of a single image carries no page count, hence the fallback to 1.
    assert.equal((await still.metadata()).pages ?? 1, 1);
    assert.ok(a.equals(b));
  });

  it('lists no copy that is not smaller, and leaves no copy of an earlier run behind', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'pictures-'));
    mkdirSync(join(dir, 'pictures'));
    // Planted as a leftover: the writer has to empty the folder before writing.
    writeFileSync(join(dir, 'pictures', 'gone.webp'), 'old');
    // A picture of two colours is already as small as a file gets; at the top quality a WebP copy is larger.
    const list = await writeLighterPictures(assets, dir, [
      { address: 'assets/images/pdf_icon.png', webp: { quality: 100 } },
    ]);
    assert.deepEqual(list, {});
    assert.equal(existsSync(join(dir, 'pictures', 'pdf_icon.webp')), false);
    assert.equal(existsSync(join(dir, 'pictures', 'gone.webp')), false);
  });

  it("makes copies of the first screen's pictures only, each beside its original", () => {
    // The slice drops the prefix that the folder path already ends in: assets/images/logo.jpg is
    // looked up as images/logo.jpg.
    assert.ok(
      LIGHTER_PICTURES.every(
        ({ address }) =>
          address.startsWith('assets/images/') && existsSync(join(assets, address.slice('assets/'.length))),
      ),
    );
  });
});
