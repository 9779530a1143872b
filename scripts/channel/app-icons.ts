// The installed app's icons, scaled from the channel's square logo to the sizes that
// browsers and home screens ask for.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { readPng, scaleDown, writePng } from '../pictures/resize.ts';

/**
 * 192 and 512 are what an install needs (the launcher and the splash screen); 180 is the
 * home-screen icon iPhones take from the start page's apple-touch-icon link; 48 is the browser
 * tab's icon, which every first visit fetches: the full logo would be four times its bytes.
 */
export const ICON_SIZES = [48, 180, 192, 512] as const;

/** Where the build serves each icon, relative to the start page. */
export function iconPath(size: number): string {
  return `icons/icon-${size}.png`;
}

/** Writes every icon into outDir/icons/; the logo must be square and at least as large as the largest size. */
export function writeAppIcons(logoPath: string, outDir: string): void {
  const logo = readPng(readFileSync(logoPath));
  const largest = Math.max(...ICON_SIZES);
  if (logo.width !== logo.height || logo.width < largest) {
    throw new Error(`${logoPath}: the app icon is made from a square logo of at least ${largest}×${largest} pixels, not ${logo.width}×${logo.height}`);
  }
  mkdirSync(join(outDir, 'icons'), { recursive: true });
  for (const size of ICON_SIZES) {
    const picture = size === logo.width ? logo : scaleDown(logo, size, size);
    writeFileSync(join(outDir, iconPath(size)), writePng(picture));
  }
}
