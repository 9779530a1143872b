// Draws the pictures of the welcome, tutorial and cards screens into src/assets/images/.
// Run again after changing a drawing: node scripts/pictures/make-starter-pictures.ts
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { encodePng } from './png.ts';
import { type Colour, type Shape, circle, draw, gradient, ring, roundedRect, triangle } from './shapes.ts';

/**
 * Resolved from the module's own address, so the command writes to the same place from any working
 * directory. The folder must already exist, since writeFileSync does not create it.
 */
const OUT = join(fileURLToPath(new URL('../../src/assets/images/', import.meta.url)));

/**
 * Exactly three channels, so that spreading one and adding an opacity, as in [...to, 200], gives a
 * valid four-part Colour.
 */
type Rgb = readonly [number, number, number];

const NAVY: Rgb = [23, 37, 84];
const BLUE: Rgb = [56, 128, 255];
const SKY: Rgb = [120, 180, 255];
const WHITE: Rgb = [255, 255, 255];
const CORAL: Rgb = [255, 112, 90];
const GOLD: Rgb = [255, 196, 61];
const GREEN: Rgb = [46, 190, 140];

/** A television: screen, stand, and a play mark on it. */
const television = (cx: number, cy: number, w: number, tint: Colour): Shape[] => [
  roundedRect(cx - w / 2, cy - w * 0.32, w, w * 0.6, w * 0.06, tint),
  roundedRect(cx - w * 0.44, cy - w * 0.26, w * 0.88, w * 0.48, w * 0.03, NAVY),
  triangle([cx - w * 0.08, cy - w * 0.14], [cx - w * 0.08, cy + w * 0.1], [cx + w * 0.13, cy - w * 0.02], WHITE),
  roundedRect(cx - w * 0.18, cy + w * 0.3, w * 0.36, w * 0.05, w * 0.025, tint),
];

/**
 * Keyed by output file name. Shapes are painted in array order, later ones over earlier ones, so
 * moving an entry changes what is hidden. The card loop further down adds its own entries before
 * anything is drawn.
 */
const pictures: Record<string, { width: number; height: number; background: (x: number, y: number) => Colour; shapes: Shape[] }> = {
  // Wide enough to drift sideways behind the welcome screen's top.
  'splashbg.png': {
    width: 720,
    height: 360,
    background: gradient(NAVY, BLUE, 720, 360),
    shapes: [
      circle(90, 80, 60, [255, 255, 255, 30]),
      circle(300, 300, 110, [255, 255, 255, 22]),
      circle(560, 110, 80, [255, 255, 255, 26]),
      circle(680, 320, 50, [255, 255, 255, 34]),
      ring(420, 180, 70, 6, [255, 255, 255, 40]),
    ],
  },
  'appicon.png': {
    width: 256,
    height: 256,
    // Opacity 0 keeps the black out of smoothed edges: where a shape covers half a pixel, draw
    // weighs the background by its zero opacity, leaving the shape's full colour at half opacity.
    background: () => [0, 0, 0, 0],
    shapes: [roundedRect(8, 8, 240, 240, 56, BLUE), ...television(128, 122, 168, WHITE)],
  },
  'ica-slidebox-img-1.png': {
    width: 320,
    height: 320,
    background: () => [0, 0, 0, 0],
    shapes: [circle(160, 160, 140, [56, 128, 255, 40]), ...television(160, 150, 200, BLUE), circle(236, 96, 14, CORAL)],
  },
  'ica-slidebox-img-2.png': {
    width: 320,
    height: 320,
    // The tiles are 52 wide at steps of 64, leaving gaps of 12. They span 70 to 250, which centres
    // the grid on 160 like the disc behind it.
    background: () => [0, 0, 0, 0],
    shapes: [
      circle(160, 160, 140, [46, 190, 140, 40]),
      ...[0, 1, 2].flatMap((row) =>
        [0, 1, 2].map((col) => roundedRect(70 + col * 64, 70 + row * 64, 52, 52, 10, row === 1 && col === 1 ? GREEN : SKY)),
      ),
    ],
  },
  'ica-slidebox-img-3.png': {
    width: 320,
    height: 320,
    // The bars join the circles' centres: from (100, 160) to (220, 100) is 120 across and 60 up,
    // so about 134 long at atan(60 / 120) = 0.4636 radians. A negative angle rises to the right.
    // The circles come last to cover the bar ends.
    background: () => [0, 0, 0, 0],
    shapes: [
      circle(160, 160, 140, [255, 112, 90, 40]),
      roundedRect(93, 123, 134, 14, 7, CORAL, -0.4636),
      roundedRect(93, 183, 134, 14, 7, CORAL, 0.4636),
      circle(100, 160, 34, BLUE),
      circle(220, 100, 34, CORAL),
      circle(220, 220, 34, GOLD),
    ],
  },
  'ica-slidebox-img-4.png': {
    width: 320,
    height: 320,
    // The two white bars form a tick: turned about their own centres, (142, 180) and (190, 160),
    // their lower ends meet near (161, 200). Changing an angle or length alone pulls them apart.
    background: () => [0, 0, 0, 0],
    shapes: [
      circle(160, 160, 140, [255, 196, 61, 50]),
      circle(160, 160, 96, GREEN),
      roundedRect(112, 170, 60, 20, 10, WHITE, 0.8),
      roundedRect(140, 150, 100, 20, 10, WHITE, -0.9),
    ],
  },
};

// The cards: a picture across each, and its author's portrait.
/** Each card's two background colours and its accent. */
const cardTints: [Rgb, Rgb, Rgb][] = [
  [BLUE, NAVY, GOLD],
  [GREEN, [18, 94, 84], WHITE],
  [CORAL, [120, 30, 60], SKY],
];
// Must run before the writing loop, which draws only what the record holds by then. The index
// shifts the shapes so the cards differ: the accent circle sits at x 380, 260 and 140.
cardTints.forEach(([from, to, accent], index) => {
  pictures[`card-${index + 1}.png`] = {
    width: 480,
    height: 270,
    background: gradient(from, to, 480, 270),
    shapes: [
      triangle([0, 270], [180 + index * 40, 120], [360 + index * 20, 270], [...to, 200]),
      triangle([200, 270], [380 - index * 30, 90], [480, 270], [...from, 160]),
      circle(380 - index * 120, 70, 30, accent),
    ],
  };
  pictures[`avatar-${index + 1}.png`] = {
    width: 96,
    height: 96,
    // The lower white circle is centred on the bottom edge, so only its upper half shows, as
    // shoulders. The ring spans radius 46 to 48, ending exactly at the disc's rim.
    background: () => [0, 0, 0, 0],
    shapes: [circle(48, 48, 48, from), circle(48, 38, 17, WHITE), circle(48, 96, 32, WHITE), ring(48, 48, 47, 2, to)],
  };
});

// Existing files of the same names are overwritten.
for (const [name, { width, height, background, shapes }] of Object.entries(pictures)) {
  const png = encodePng(width, height, draw(width, height, background, shapes));
  writeFileSync(join(OUT, name), png);
  console.log(`${name.padEnd(24)} ${width}x${height} ${(png.length / 1024).toFixed(1)} kB`);
}
