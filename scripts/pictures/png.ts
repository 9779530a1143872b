/*
 * Packs raw RGBA bytes into a complete PNG held in memory. Each row is stored behind a byte naming
 * its filter, all rows are compressed as one stream, and every section of the file is wrapped with
 * its length and checksum.
 */
import { crc32, deflateSync } from 'node:zlib';

/** An 8-bit RGBA PNG file of the pixels, each row filtered the way that packs it best. */
export function encodePng(width: number, height: number, rgba: Uint8Array): Buffer {
  const stride = width * 4;
  const rows: Buffer[] = [];
  for (let y = 0; y < height; y++) {
    const row = rgba.subarray(y * stride, (y + 1) * stride);
    const above = y > 0 ? rgba.subarray((y - 1) * stride, y * stride) : new Uint8Array(stride);
    const candidates = [
      row.map((v) => v),
      row.map((v, i) => v - (i >= 4 ? row[i - 4] : 0)),
      row.map((v, i) => v - above[i]),
    ];
    // Bytes are read as signed differences, so 254 (a wrapped -2) costs 2, not 254. A candidate's
    // position is also its PNG filter number (0 none, 1 left, 2 above), so their order is fixed; a
    // tie keeps the lower number.
    const cost = (filtered: Uint8Array) => filtered.reduce((sum, v) => sum + (v < 128 ? v : 256 - v), 0);
    const best = candidates.reduce((chosen, filtered, type) => (cost(filtered) < cost(candidates[chosen]) ? type : chosen), 0);
    rows.push(Buffer.from([best]), Buffer.from(candidates[best]));
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 6, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows), { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  // The checksum covers the type and the data but not the length, as PNG requires.
  const typed = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(typed));
  return Buffer.concat([length, typed, crc]);
}
