// A stand-in posture photo as a PNG (a grey back silhouette; with the detected spine and
// shoulder lines when drawn), since pictures are never served as SVG.
import { deflateSync } from "node:zlib";

const W = 270;
const H = 480;

/**
 * Bitwise CRC-32 as PNG uses it, with reflected bits: the register starts as all ones and is
 * inverted at the end. The last unsigned shift matters, since writeUInt32BE throws on a negative
 * number.
 */
function crc32(bytes: Buffer): number {
  let c = ~0;
  for (const b of bytes) {
    c ^= b;
    for (let k = 0; k < 8; k++) c = c & 1 ? (c >>> 1) ^ 0xedb88320 : c >>> 1;
  }
  return ~c >>> 0;
}

/**
 * The length field counts the data alone, while the checksum covers the type and the data but not
 * the length.
 */
function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, "ascii");
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/**
 * Between y 120 and y 140 the shoulders widen from 45 to 55 pixels either side of the centre.
 */
function inSilhouette(x: number, y: number): boolean {
  const head = ((x - 135) / 28) ** 2 + ((y - 82) / 34) ** 2 <= 1;
  const trunk = y >= 120 && y <= 275 && Math.abs(x - 135) <= 45 + (y < 140 ? (y - 120) * 0.5 : 10);
  const legs = y > 275 && y <= 450 && Math.abs(x - 135) >= 4 && Math.abs(x - 135) <= 42;
  return head || trunk || legs;
}

/** The 270 × 480 picture (9:16). */
export function posturePng(drawn: boolean): Buffer {
  const rows: Buffer[] = [];
  for (let y = 0; y < H; y++) {
    // The extra first byte stays 0, the PNG filter type for an unfiltered row.
    const row = Buffer.alloc(1 + W * 3);
    for (let x = 0; x < W; x++) {
      let rgb = inSilhouette(x, y) ? [0xc9, 0xd1, 0xdc] : [0xee, 0xf1, 0xf5];
      if (drawn && Math.abs(x - 135 - (y - 125) * 0.01) <= 2 && y >= 125 && y <= 225)
        rgb = [0x00, 0xa8, 0x8f];
      if (drawn && Math.abs(y - 129 - (x - 102) * 0.07) <= 1.5 && x >= 102 && x <= 168)
        rgb = [0xff, 0x8a, 0x00];
      row.set(rgb, 1 + x * 3);
    }
    rows.push(row);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(W, 0);
  header.writeUInt32BE(H, 4);
  // Eight bits per channel, colour type 2 (RGB), the standard compression and filter methods, no
  // interlacing.
  header.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk("IHDR", header),
    chunk("IDAT", deflateSync(Buffer.concat(rows))),
    chunk("IEND", Buffer.alloc(0)),
  ]);
}
