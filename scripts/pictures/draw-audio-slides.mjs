// Draws the audio screen's banner slides (src/assets/images/audio_slider1..3.png) from the
// channel's audio colour: a soft gradient with a level meter, a different one on each slide.
// Run: node scripts/pictures/draw-audio-slides.mjs [#rrggbb]   (Node built-ins only)
import { Buffer } from 'node:buffer';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { deflateSync } from 'node:zlib';

const WIDTH = 480;
const HEIGHT = 200;
const colour = (process.argv[2] ?? '#337a2f').replace('#', '');
/**
 * Two hex digits per channel: "337a2f" becomes [51, 122, 47].
 */
const base = [0, 2, 4].map((at) => parseInt(colour.slice(at, at + 2), 16));

/**
 * The CRC-32 remainder of each byte value, worked out bit by bit once so that crc32 needs one
 * lookup per byte. `>>> 0` keeps the entries unsigned.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes) {
  let c = 0xffffffff;
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length counts the data alone, whereas the checksum covers type and data. An empty IEND is
 * thus 12 bytes long with a length of 0.
 */
function chunk(type, data) {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

function png(pixel) {
  // Each row starts with a filter byte, left at 0 for "no filter", so a row takes 1 + 480 × 3 =
  // 1441 bytes.
  const rows = Buffer.alloc((WIDTH * 3 + 1) * HEIGHT);
  for (let y = 0; y < HEIGHT; y += 1) {
    const row = y * (WIDTH * 3 + 1);
    for (let x = 0; x < WIDTH; x += 1) {
      const [r, g, b] = pixel(x, y);
      rows[row + 1 + x * 3] = r;
      rows[row + 2 + x * 3] = g;
      rows[row + 3 + x * 3] = b;
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(WIDTH, 0);
  header.writeUInt32BE(HEIGHT, 4);
  // 8 bits per channel, colour type 2 (RGB without alpha), then the standard compression and
  // filter methods and no interlacing.
  header.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const mix = (a, b, t) => a.map((v, i) => Math.round(v + (b[i] - v) * t));
const clamp = (v) => Math.max(0, Math.min(255, v));

/** One slide: the gradient turned by `turn`, and a meter of `bars` bars shaped by `shape`. */
function slide(turn, bars, shape) {
  const dark = base.map((v) => clamp(v * 0.35));
  const light = base.map((v) => clamp(v + (255 - v) * 0.35));
  // With 15 bars: width 20, gap 12 and left margin 6, so the meter spans 468 of 480 pixels and
  // sits centred.
  const barWidth = Math.floor(WIDTH / (bars * 1.6));
  const gap = Math.floor(barWidth * 0.6);
  const left = Math.floor((WIDTH - bars * (barWidth + gap) + gap) / 2);
  return (x, y) => {
    // The top left corner gives 0.4 for any `turn`; a direction with both parts negative can fall
    // below 0, hence the clamp on the next line.
    const t = ((x / WIDTH) * Math.cos(turn) + (y / HEIGHT) * Math.sin(turn) + 1) / 2.5;
    const background = mix(dark, light, Math.min(1, Math.max(0, t)));
    // Left of the meter this is negative, so `inBar` fails before the remainder is tried.
    const index = Math.floor((x - left) / (barWidth + gap));
    const inBar = index >= 0 && index < bars && (x - left) % (barWidth + gap) < barWidth;
    if (!inBar) return background;
    // The bar's place runs from 0 to 1, and the max avoids dividing by zero for a single bar. A
    // shape of 1 gives 140 pixels, starting at row 30.
    const height = Math.round(HEIGHT * 0.7 * shape(index / Math.max(1, bars - 1)));
    const top = Math.round((HEIGHT - height) / 2);
    return y >= top && y < top + height ? mix(background, [255, 255, 255], 0.8) : background;
  };
}

/**
 * Each shape stays at or below 1, which keeps bars within 70% of the height.
 */
const slides = [
  slide(0.3, 15, (p) => 0.25 + 0.75 * Math.abs(Math.sin(p * Math.PI * 2.5))),
  slide(1.2, 21, (p) => 0.15 + 0.85 * Math.exp(-(((p - 0.5) * 3.2) ** 2))),
  slide(2.4, 11, (p) => 0.3 + 0.7 * (0.5 + 0.5 * Math.cos(p * Math.PI * 4))),
];
const folder = join(import.meta.dirname, '..', '..', 'src', 'assets', 'images');
slides.forEach((pixel, index) => {
  const file = join(folder, `audio_slider${index + 1}.png`);
  const bytes = png(pixel);
  writeFileSync(file, bytes);
  console.log(`${file}: ${bytes.length} bytes`);
});
