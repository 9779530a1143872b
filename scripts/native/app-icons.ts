// Launcher icons and launch screens of both platforms, drawn from the channel's icon on its colour.
import { copyFileSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { basename, join } from 'node:path';
import { encodePng } from '../pictures/png.ts';
import { readPng, scaleDown, type Picture } from '../pictures/resize.ts';
import type { NativeInputs } from './native-inputs.ts';
import { runTool, toolPath } from './run-tool.ts';

export function drawAppIcons(appRoot: string, inputs: NativeInputs): string | undefined {
  // The generator reads a folder of the app, laid out its own way: a lone "logo.png" is centred
  // on the background colours for every icon and launch screen.
  const assets = mkdtempSync(join(appRoot, '.channel-icon-'));
  try {
    copyFileSync(inputs.icon, join(assets, 'logo.png'));
    const colours = [
      '--iconBackgroundColor',
      '--iconBackgroundColorDark',
      '--splashBackgroundColor',
      '--splashBackgroundColorDark',
    ];
    return runTool(
      appRoot,
      toolPath('@capacitor/assets', 'bin', 'capacitor-assets'),
      [
        'generate',
        '--assetPath',
        basename(assets),
        ...colours.flatMap((option) => [option, inputs.color]),
        '--android',
        '--ios',
      ],
      /^ios: \d+ generated/m,
    );
  } finally {
    rmSync(assets, { recursive: true, force: true });
  }
}

const LEGACY_SIZES: Record<string, number> = {
  'mipmap-ldpi': 36,
  'mipmap-mdpi': 48,
  'mipmap-hdpi': 72,
  'mipmap-xhdpi': 96,
  'mipmap-xxhdpi': 144,
  'mipmap-xxxhdpi': 192,
};

/** The share of a legacy icon's side the logo takes, as on the adaptive icons' safe zone. */
const LOGO_SHARE = 0.66;

function colourOf(hex: string): [number, number, number] {
  return [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16)) as [number, number, number];
}

/** The logo centred on the colour, in a square or (round) a circle cut from it. */
export function legacyIcon(logo: Picture, side: number, colour: string, round: boolean): Buffer {
  const inner = Math.round(side * LOGO_SHARE);
  const scaled = scaleDown(logo, inner, inner);
  const offset = Math.floor((side - inner) / 2);
  const [r, g, b] = colourOf(colour);
  const rgba = new Uint8Array(side * side * 4);
  const radius = side / 2;
  for (let y = 0; y < side; y++) {
    for (let x = 0; x < side; x++) {
      // Coverage of the pixel by the circle, sampled 4×4, smooths the round icon's edge.
      let cover = 1;
      if (round) {
        let inside = 0;
        for (let sy = 0; sy < 4; sy++)
          for (let sx = 0; sx < 4; sx++) {
            const dx = x + (sx + 0.5) / 4 - radius;
            const dy = y + (sy + 0.5) / 4 - radius;
            if (dx * dx + dy * dy <= radius * radius) inside++;
          }
        cover = inside / 16;
      }
      let [pr, pg, pb] = [r, g, b];
      const lx = x - offset;
      const ly = y - offset;
      if (lx >= 0 && ly >= 0 && lx < inner && ly < inner) {
        const i = (ly * inner + lx) * 4;
        const alpha = scaled.rgba[i + 3]! / 255;
        pr = scaled.rgba[i]! * alpha + pr * (1 - alpha);
        pg = scaled.rgba[i + 1]! * alpha + pg * (1 - alpha);
        pb = scaled.rgba[i + 2]! * alpha + pb * (1 - alpha);
      }
      rgba.set([pr, pg, pb, cover * 255].map(Math.round), (y * side + x) * 4);
    }
  }
  return encodePng(side, side, rgba);
}

/**
 * Android 7's launchers show ic_launcher and ic_launcher_round as they are: the logo alone
 * would stand on nothing, so these are drawn again on the channel's colour.
 */
export function drawLegacyIcons(resDir: string, inputs: NativeInputs): void {
  const logo = readPng(readFileSync(inputs.icon));
  for (const [dir, side] of Object.entries(LEGACY_SIZES)) {
    writeFileSync(join(resDir, dir, 'ic_launcher.png'), legacyIcon(logo, side, inputs.color, false));
    writeFileSync(join(resDir, dir, 'ic_launcher_round.png'), legacyIcon(logo, side, inputs.color, true));
  }
}

/** Removes the pictures of an image set that its Contents.json does not name (the template's). */
export function pruneImageSet(imageSet: string): void {
  const contents = JSON.parse(readFileSync(join(imageSet, 'Contents.json'), 'utf8')) as {
    images?: Array<{ filename?: string }>;
  };
  const named = new Set((contents.images ?? []).map((image) => image.filename));
  for (const file of readdirSync(imageSet)) {
    if (file !== 'Contents.json' && !named.has(file)) rmSync(join(imageSet, file));
  }
}
