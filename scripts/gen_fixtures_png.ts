// A small PNG writer (8-bit RGB) and drawing helpers for the generated fixture pictures.
import { deflateSync } from 'node:zlib';

/**
 * Red, green and blue, each a whole number from 0 to 255.
 */
export type RGB = [number, number, number];

/**
 * Precomputes the CRC-32 remainder of every byte value, so that crc32 needs one lookup per byte
 * instead of eight shifts.
 */
const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  // XOR yields a signed number in JavaScript; the unsigned shift is needed because writeUInt32BE
  // rejects negative values.
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length counts the data alone, while the checksum covers type and data but not the length,
 * hence subarray(4). An empty chunk is 12 bytes long.
 */
function chunk(type: string, data: Uint8Array): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

export class Canvas {
  readonly pixels: Uint8Array;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.pixels = new Uint8Array(width * height * 3);
  }

  set(x: number, y: number, [r, g, b]: RGB) {
    // Without this check, x = width would land on the first pixel of the next row.
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) return;
    const i = (y * this.width + x) * 3;
    this.pixels[i] = r;
    this.pixels[i + 1] = g;
    this.pixels[i + 2] = b;
  }

  /** Fills every pixel from a colour function. */
  paint(fn: (x: number, y: number) => RGB | undefined) {
    for (let y = 0; y < this.height; y++) {
      for (let x = 0; x < this.width; x++) {
        const c = fn(x, y);
        // undefined leaves the pixel as it was, which lets shapes be layered.
        if (c) this.set(x, y, c);
      }
    }
  }

  circle(cx: number, cy: number, r: number, color: RGB) {
    this.paint((x, y) => ((x - cx) ** 2 + (y - cy) ** 2 <= r * r ? color : undefined));
  }

  /** PNG bytes; colours are stepped a little so the files stay small. */
  toPng(): Buffer {
    const { width, height, pixels } = this;
    const stride = width * 3;
    const raw = new Uint8Array((stride + 1) * height);
    // Rounds to multiples of 6, so 100 becomes 102. 255 would become 258 and wrap to 2 in a byte
    // array, hence the cap. The canvas itself is not changed.
    const q = pixels.map((v) => Math.min(255, Math.round(v / 6) * 6));
    for (let y = 0; y < height; y++) {
      const row = q.subarray(y * stride, (y + 1) * stride);
      const prev = y > 0 ? q.subarray((y - 1) * stride, y * stride) : undefined;
      // Of "Sub" and "Up", the filter with the smaller sum compresses better.
      const sub = row.map((v, i) => (v - (i >= 3 ? row[i - 3] : 0)) & 0xff);
      const up = row.map((v, i) => (v - (prev ? prev[i] : 0)) & 0xff);
      // Reads bytes as signed, so 254 costs 2. A tie goes to "Sub".
      const cost = (a: Uint8Array) => a.reduce((s, v) => s + (v < 128 ? v : 256 - v), 0);
      const [type, data] = cost(sub) <= cost(up) ? [1, sub] : [2, up];
      // Every row starts with its filter number, the extra byte in raw.
      raw[y * (stride + 1)] = type;
      raw.set(data, y * (stride + 1) + 1);
    }
    const ihdr = Buffer.alloc(13);
    ihdr.writeUInt32BE(width, 0);
    ihdr.writeUInt32BE(height, 4);
    ihdr[8] = 8; // bit depth
    ihdr[9] = 2; // RGB
    return Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      chunk('IHDR', ihdr),
      chunk('IDAT', deflateSync(raw, { level: 9 })),
      chunk('IEND', new Uint8Array(0)),
    ]);
  }
}

/**
 * t = 0 gives a and t = 1 gives b; t is not clamped.
 */
export const mix = (a: RGB, b: RGB, t: number): RGB => [
  Math.round(a[0] + (b[0] - a[0]) * t),
  Math.round(a[1] + (b[1] - a[1]) * t),
  Math.round(a[2] + (b[2] - a[2]) * t),
];

/** A colour from hue (0-360), saturation and lightness (0-1). */
export function hsl(h: number, s: number, l: number): RGB {
  // For hue 0, full saturation and lightness 0.5, the three channels come out as 255, 0, 0.
  const k = (n: number) => (n + h / 30) % 12;
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => l - a * Math.max(-1, Math.min(k(n) - 3, 9 - k(n), 1));
  return [Math.round(f(0) * 255), Math.round(f(8) * 255), Math.round(f(4) * 255)];
}
