// Scaling a picture down for the sizes an installed app's icon is asked for.
import { PNG } from 'pngjs';
import { encodePng } from './png.ts';

export interface Picture {
  width: number;
  height: number;
  /** 8-bit RGBA, row by row. */
  rgba: Uint8Array;
}

/** Any PNG file (palette, grey, with or without alpha) as RGBA pixels. */
export function readPng(file: Buffer): Picture {
  const png = PNG.sync.read(file);
  return { width: png.width, height: png.height, rgba: new Uint8Array(png.data) };
}

/**
 * The picture at the given size, each new pixel the average of the part of the original it
 * covers (weighted by how much of each original pixel falls inside it). Colours are averaged
 * premultiplied by their alpha, so a transparent pixel's hidden colour never tints its edge.
 */
export function scaleDown(picture: Picture, width: number, height: number): Picture {
  const out = new Uint8Array(width * height * 4);
  const sx = picture.width / width;
  const sy = picture.height / height;
  for (let y = 0; y < height; y++) {
    const top = y * sy;
    const bottom = top + sy;
    for (let x = 0; x < width; x++) {
      const left = x * sx;
      const right = left + sx;
      let r = 0, g = 0, b = 0, a = 0, area = 0;
      for (let py = Math.floor(top); py < Math.ceil(bottom); py++) {
        const wy = Math.min(bottom, py + 1) - Math.max(top, py);
        for (let px = Math.floor(left); px < Math.ceil(right); px++) {
          const weight = wy * (Math.min(right, px + 1) - Math.max(left, px));
          const i = (py * picture.width + px) * 4;
          const alpha = picture.rgba[i + 3] * weight;
          r += picture.rgba[i] * alpha;
          g += picture.rgba[i + 1] * alpha;
          b += picture.rgba[i + 2] * alpha;
          a += alpha;
          area += weight;
        }
      }
      const o = (y * width + x) * 4;
      out.set(a > 0 ? [r / a, g / a, b / a, a / area].map(Math.round) : [0, 0, 0, 0], o);
    }
  }
  return { width, height, rgba: out };
}

export function writePng(picture: Picture): Buffer {
  return encodePng(picture.width, picture.height, picture.rgba);
}
