// Draws the audio screens' pictures from the channel's audio colour: the banner slides
// (src/assets/images/audio_slider1..3.png), a soft gradient with a level meter, a different one
// on each slide, and the track rows' play symbol (play_icon_filled.png).
// Run: node scripts/pictures/draw-audio-pictures.mjs [#rrggbb]   (Node built-ins only)
import { Buffer } from 'node:buffer';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { deflateSync } from 'node:zlib';

const WIDTH = 480;
const HEIGHT = 200;
const colour = (process.argv[2] ?? '#337a2f').replace('#', '');
const base = [0, 2, 4].map((at) => parseInt(colour.slice(at, at + 2), 16));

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

function chunk(type, data) {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** A PNG of `width` × `height` whose pixels are [r, g, b] or, with `alpha`, [r, g, b, a]. */
function png(pixel, width = WIDTH, height = HEIGHT, alpha = false) {
  const channels = alpha ? 4 : 3;
  const rows = Buffer.alloc((width * channels + 1) * height);
  for (let y = 0; y < height; y += 1) {
    const row = y * (width * channels + 1);
    for (let x = 0; x < width; x += 1) rows.set(pixel(x, y), row + 1 + x * channels);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, alpha ? 6 : 2, 0, 0, 0], 8);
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
  const barWidth = Math.floor(WIDTH / (bars * 1.6));
  const gap = Math.floor(barWidth * 0.6);
  const left = Math.floor((WIDTH - bars * (barWidth + gap) + gap) / 2);
  return (x, y) => {
    const t = ((x / WIDTH) * Math.cos(turn) + (y / HEIGHT) * Math.sin(turn) + 1) / 2.5;
    const background = mix(dark, light, Math.min(1, Math.max(0, t)));
    const index = Math.floor((x - left) / (barWidth + gap));
    const inBar = index >= 0 && index < bars && (x - left) % (barWidth + gap) < barWidth;
    if (!inBar) return background;
    const height = Math.round(HEIGHT * 0.7 * shape(index / Math.max(1, bars - 1)));
    const top = Math.round((HEIGHT - height) / 2);
    return y >= top && y < top + height ? mix(background, [255, 255, 255], 0.8) : background;
  };
}

const slides = [
  slide(0.3, 15, (p) => 0.25 + 0.75 * Math.abs(Math.sin(p * Math.PI * 2.5))),
  slide(1.2, 21, (p) => 0.15 + 0.85 * Math.exp(-(((p - 0.5) * 3.2) ** 2))),
  slide(2.4, 11, (p) => 0.3 + 0.7 * (0.5 + 0.5 * Math.cos(p * Math.PI * 4))),
];
/** The play symbol: a white triangle on a disc of the channel's colour, edges smoothed over 4×4 samples. */
function playIcon(size) {
  const centre = size / 2;
  const radius = size / 2 - 2;
  const inDisc = (x, y) => (x - centre) ** 2 + (y - centre) ** 2 <= radius ** 2;
  // The triangle's corners, its weight centred on the disc's centre.
  const [ax, ay, bx, by, cx, cy] = [size * 0.38, size * 0.28, size * 0.38, size * 0.72, size * 0.72, size * 0.5];
  const side = (px, py, x1, y1, x2, y2) => (x2 - x1) * (py - y1) - (y2 - y1) * (px - x1);
  const inTriangle = (x, y) => side(x, y, ax, ay, bx, by) <= 0 && side(x, y, bx, by, cx, cy) <= 0 && side(x, y, cx, cy, ax, ay) <= 0;
  return (x, y) => {
    let disc = 0;
    let triangle = 0;
    for (let i = 0; i < 4; i += 1) {
      for (let j = 0; j < 4; j += 1) {
        const [sx, sy] = [x + (i + 0.5) / 4, y + (j + 0.5) / 4];
        if (inDisc(sx, sy)) disc += 1;
        if (inTriangle(sx, sy)) triangle += 1;
      }
    }
    const [r, g, b] = mix(base, [255, 255, 255], triangle / 16);
    return [r, g, b, Math.round((disc / 16) * 255)];
  };
}

const folder = join(import.meta.dirname, '..', '..', 'src', 'assets', 'images');
const pictures = [
  ...slides.map((pixel, index) => ({ name: `audio_slider${index + 1}.png`, bytes: png(pixel) })),
  { name: 'play_icon_filled.png', bytes: png(playIcon(96), 96, 96, true) },
];
for (const { name, bytes } of pictures) {
  writeFileSync(join(folder, name), bytes);
  console.log(`${name}: ${bytes.length} bytes`);
}
