// Lighter copies of the pictures of the first screen, in WebP, which every web view and browser
// the app runs in decodes. The app's own files stay what the app names: a copy is listed (and
// so offered before its original) only where it is smaller, and a browser without WebP still
// takes the original.
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { basename, join } from 'node:path';
import sharp, { type WebpOptions } from 'sharp';

/** How a picture is made lighter: pixel for pixel, or at a quality the eye cannot tell from the original. */
interface Derivation {
  /** The address the app names, under assets/images/. */
  readonly address: string;
  readonly webp: WebpOptions;
}

export const LIGHTER_PICTURES: readonly Derivation[] = [
  // Every frame and its timing as they are, so the still first frame drawn for less motion is the same too.
  { address: 'assets/images/splash_animation.gif', webp: { lossless: true, effort: 6 } },
  // Already lossy: one more lossy pass at a high quality keeps the flat logo as it looks.
  { address: 'assets/images/logo.jpg', webp: { quality: 85, effort: 6 } },
];

/** Where the copies go in the build, beside their originals. */
export const LIGHTER_FOLDER = 'assets/images';

/** Each original address and its lighter copy's, for the copies that are smaller. */
export type LighterPictureList = Record<string, string>;

/**
 * Writes the copies into outDir/pictures/ and their list into outDir/pictures.json; `assets`
 * is the folder the addresses start in (src/assets).
 */
export async function writeLighterPictures(
  assets: string,
  outDir: string,
  pictures: readonly Derivation[] = LIGHTER_PICTURES,
): Promise<LighterPictureList> {
  const list: LighterPictureList = {};
  // Copies of an earlier run that are no longer listed would be served for nothing.
  rmSync(join(outDir, 'pictures'), { recursive: true, force: true });
  mkdirSync(join(outDir, 'pictures'), { recursive: true });
  for (const { address, webp } of pictures) {
    const original = readFileSync(join(assets, address.replace(/^assets\//, '')));
    const copy = await sharp(original, { animated: true }).webp(webp).toBuffer();
    if (copy.length >= original.length) continue;
    const name = basename(address).replace(/\.[^.]+$/, '.webp');
    writeFileSync(join(outDir, 'pictures', name), copy);
    list[address] = `${LIGHTER_FOLDER}/${name}`;
  }
  writeFileSync(join(outDir, 'pictures.json'), JSON.stringify(list, null, 2) + '\n');
  return list;
}

/** The animations the start page draws itself, which a viewer who asked for less motion sees still. */
export const STILL_PICTURES: readonly string[] = ['assets/images/splash_animation.gif'];

/**
 * Writes each animation's first frame, pixel for pixel, as outDir/pictures/<name>-still.webp
 * (after the lighter copies, which clear that folder); returns each original address and its
 * still's.
 */
export async function writeStillPictures(
  assets: string,
  outDir: string,
  addresses: readonly string[] = STILL_PICTURES,
): Promise<LighterPictureList> {
  const list: LighterPictureList = {};
  mkdirSync(join(outDir, 'pictures'), { recursive: true });
  for (const address of addresses) {
    const still = await sharp(readFileSync(join(assets, address.replace(/^assets\//, '')))).webp({ lossless: true, effort: 6 }).toBuffer();
    const name = basename(address).replace(/\.[^.]+$/, '-still.webp');
    writeFileSync(join(outDir, 'pictures', name), still);
    list[address] = `${LIGHTER_FOLDER}/${name}`;
  }
  return list;
}
