/*
 * Builds PNG files without an image library and draws product banners with it. The encoder asks a
 * callback for each pixel, packs the rows, compresses them and wraps the parts in checksummed
 * chunks; the banner code only supplies that callback.
 */
import zlib from 'node:zlib';

/**
 * The CRC-32 of each possible byte, worked out once at load, so crc32 needs one lookup per byte
 * instead of eight shifts.
 */
const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n += 1) {
    let c = n;
    for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

export function crc32(data: Buffer): number {
  let crc = 0xffffffff;
  for (const byte of data) crc = (CRC_TABLE[(crc ^ byte) & 0xff] ?? 0) ^ (crc >>> 8);
  // Bitwise operators give signed numbers; `>>> 0` makes the result unsigned, as writeUInt32BE
  // throws on a negative one.
  return (crc ^ 0xffffffff) >>> 0;
}

/**
 * The length covers the data only, while the checksum covers type and data.
 */
function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const typed = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(typed));
  return Buffer.concat([length, typed, crc]);
}

type Rgb = [number, number, number];

/** An 8-bit RGB PNG whose pixels come from `pixel`. */
export function encodePng(
  width: number,
  height: number,
  pixel: (x: number, y: number) => Rgb,
): Buffer {
  // Three bytes per pixel plus the filter byte that opens each row: a width of 240 gives 721.
  const stride = width * 3 + 1;
  const raw = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y += 1) {
    raw[y * stride] = 0; // no filter
    for (let x = 0; x < width; x += 1) {
      const [r, g, b] = pixel(x, y);
      const at = y * stride + 1 + x * 3;
      raw[at] = r;
      raw[at + 1] = g;
      raw[at + 2] = b;
    }
  }
  // Bytes 10 to 12 stay 0: standard compression and filtering, no interlacing.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // colour type: RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', zlib.deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const PALETTE: [Rgb, Rgb][] = [
  [
    [245, 184, 28],
    [214, 84, 38],
  ],
  [
    [54, 169, 225],
    [32, 54, 120],
  ],
  [
    [76, 175, 120],
    [22, 86, 74],
  ],
  [
    [186, 104, 200],
    [74, 38, 120],
  ],
  [
    [239, 108, 122],
    [140, 40, 70],
  ],
  [
    [120, 130, 150],
    [30, 34, 44],
  ],
];

const mix = (a: number, b: number, t: number) => Math.round(a + (b - a) * t);

/** A product banner: a diagonal gradient with a soft disc, its colours picked by `seed`. */
export function bannerPng(seed: number, size = 240): Buffer {
  // Math.abs keeps the index in range for negative seeds: 8 and -8 both pick entry 2.
  const [from, to] = PALETTE[Math.abs(seed) % PALETTE.length] ?? PALETTE[0]!;
  // Seed 8 at size 240: 296 % 40 = 16 puts the centre at 0.46 * 240 = 110.4 across, and 424 % 30 =
  // 4 puts it at 0.39 * 240 = 93.6 down.
  const cx = size * (0.3 + ((seed * 37) % 40) / 100);
  const cy = size * (0.35 + ((seed * 53) % 30) / 100);
  const radius = size * 0.28;
  return encodePng(size, size, (x, y) => {
    // Runs from 0 in the top left corner to just under 1 in the bottom right one (478 / 480 at
    // size 240).
    const t = (x + y) / (2 * size);
    let rgb: Rgb = [mix(from[0], to[0], t), mix(from[1], to[1], t), mix(from[2], to[2], t)];
    // Compares squared distances, which saves a square root per pixel.
    if ((x - cx) ** 2 + (y - cy) ** 2 < radius ** 2) {
      rgb = [mix(rgb[0], 255, 0.35), mix(rgb[1], 255, 0.35), mix(rgb[2], 255, 0.35)];
    }
    return rgb;
  });
}
