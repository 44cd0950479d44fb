/*
 * Turns a table of short labels and colours into square logo tiles, as PNG bytes or SVG text, and
 * builds the paths that name them. For a PNG, the label is looked up glyph by glyph, painted into
 * an RGBA pixel array and packed by a small encoder built on zlib's deflate. The finished PNG is
 * cached under its key, so a tile is drawn once per process. The SVG route shares the size, corner
 * radius and colours but leaves the lettering to the viewer's fonts.
 */
import { deflateSync } from 'node:zlib';

// Provider logos are our own plain tiles: a coloured rounded square with the
// provider's letters drawn in a 5×7 pixel font. PNG because React Native's
// Image cannot show SVG on phones; SVG is offered as well for the web.

interface Logo {
  /**
   * The PNG draws this in upper case from GLYPHS, where a character without a glyph becomes a
   * blank; the SVG prints it unchanged.
   */
  label: string;
  /**
   * Both colours must be written as # and six hex digits, because rgb reads fixed bit positions.
   */
  background: string;
  foreground: string;
}

/**
 * The key, not the label, goes into the path: "startimes" draws STAR. Renaming a key leaves
 * earlier paths pointing at a name logoPng answers with null.
 */
export const LOGOS: Record<string, Logo> = {
  mtn: { label: 'MTN', background: '#FFC805', foreground: '#1B1B1B' },
  glo: { label: 'GLO', background: '#2E9E3E', foreground: '#FFFFFF' },
  airtel: { label: 'AIRTEL', background: '#D71920', foreground: '#FFFFFF' },
  '9mobile': { label: '9MOBILE', background: '#0B6E4F', foreground: '#D4F0C0' },
  ikeja: { label: 'IE', background: '#E4572E', foreground: '#FFFFFF' },
  eko: { label: 'EKO', background: '#1D4E89', foreground: '#FFFFFF' },
  abuja: { label: 'AEDC', background: '#00798C', foreground: '#FFFFFF' },
  kano: { label: 'KEDCO', background: '#6A4C93', foreground: '#FFFFFF' },
  portharcourt: { label: 'PHED', background: '#F18F01', foreground: '#1B1B1B' },
  ibadan: { label: 'IBEDC', background: '#C73E1D', foreground: '#FFFFFF' },
  enugu: { label: 'EEDC', background: '#3B8EA5', foreground: '#FFFFFF' },
  jos: { label: 'JED', background: '#2A9D8F', foreground: '#FFFFFF' },
  kaduna: { label: 'KAEDCO', background: '#264653', foreground: '#FFFFFF' },
  benin: { label: 'BEDC', background: '#8C2F39', foreground: '#FFFFFF' },
  dstv: { label: 'DSTV', background: '#0A3D91', foreground: '#FFFFFF' },
  gotv: { label: 'GOTV', background: '#3F9C35', foreground: '#FFFFFF' },
  startimes: { label: 'STAR', background: '#F7A21B', foreground: '#1B1B1B' },
  waec: { label: 'WAEC', background: '#1F7A3A', foreground: '#FFFFFF' },
  neco: { label: 'NECO', background: '#0E5E6F', foreground: '#FFFFFF' },
  payzora: { label: 'PZ', background: '#5271FF', foreground: '#FFFFFF' },
  funding: { label: 'FUND', background: '#5271FF', foreground: '#FFFFFF' },
  transfer: { label: 'TRF', background: '#3D5AFE', foreground: '#FFFFFF' },
  refund: { label: 'RFD', background: '#7A869A', foreground: '#FFFFFF' },
  phone: { label: 'TEL', background: '#5271FF', foreground: '#FFFFFF' },
  mail: { label: 'MAIL', background: '#5271FF', foreground: '#FFFFFF' },
  web: { label: 'WWW', background: '#5271FF', foreground: '#FFFFFF' },
  report: { label: '!', background: '#E5484D', foreground: '#FFFFFF' },
};

/**
 * The key is not checked against LOGOS here, so a misspelt one still yields a path.
 */
export function logoPath(key: string): string {
  return `/sandbox/logos/${key}.png`;
}

/**
 * The path starts with a slash, so the origin must come without a trailing one.
 */
export function logoUrl(origin: string, key: string): string {
  return `${origin}${logoPath(key)}`;
}

/** Turns a stored "/sandbox/..." path into an absolute URL for this request. */
export function absolute(origin: string, pathOrNull: string | null): string | null {
  return pathOrNull ? `${origin}${pathOrNull}` : null;
}

/**
 * Seven rows of five cells, top to bottom, separated by single spaces; "#" is painted. The
 * renderer splits on those spaces, and the blank glyph must stay because it is the fallback for
 * unknown characters.
 */
const GLYPHS: Record<string, string> = {
  A: '.###. #...# #...# ##### #...# #...# #...#',
  B: '####. #...# #...# ####. #...# #...# ####.',
  C: '.###. #...# #.... #.... #.... #...# .###.',
  D: '####. #...# #...# #...# #...# #...# ####.',
  E: '##### #.... #.... ####. #.... #.... #####',
  F: '##### #.... #.... ####. #.... #.... #....',
  G: '.###. #...# #.... #.### #...# #...# .####',
  H: '#...# #...# #...# ##### #...# #...# #...#',
  I: '.###. ..#.. ..#.. ..#.. ..#.. ..#.. .###.',
  J: '..### ...#. ...#. ...#. ...#. #..#. .##..',
  K: '#...# #..#. #.#.. ##... #.#.. #..#. #...#',
  L: '#.... #.... #.... #.... #.... #.... #####',
  M: '#...# ##.## #.#.# #.#.# #...# #...# #...#',
  N: '#...# #...# ##..# #.#.# #..## #...# #...#',
  O: '.###. #...# #...# #...# #...# #...# .###.',
  P: '####. #...# #...# ####. #.... #.... #....',
  Q: '.###. #...# #...# #...# #.#.# #..#. .##.#',
  R: '####. #...# #...# ####. #.#.. #..#. #...#',
  S: '.#### #.... #.... .###. ....# ....# ####.',
  T: '##### ..#.. ..#.. ..#.. ..#.. ..#.. ..#..',
  U: '#...# #...# #...# #...# #...# #...# .###.',
  V: '#...# #...# #...# #...# #...# .#.#. ..#..',
  W: '#...# #...# #...# #.#.# #.#.# #.#.# .#.#.',
  X: '#...# #...# .#.#. ..#.. .#.#. #...# #...#',
  Y: '#...# #...# .#.#. ..#.. ..#.. ..#.. ..#..',
  Z: '##### ....# ...#. ..#.. .#... #.... #####',
  '0': '.###. #...# #..## #.#.# ##..# #...# .###.',
  '1': '..#.. .##.. ..#.. ..#.. ..#.. ..#.. .###.',
  '2': '.###. #...# ....# ...#. ..#.. .#... #####',
  '3': '####. ....# ....# .###. ....# ....# ####.',
  '4': '...#. ..##. .#.#. #..#. ##### ...#. ...#.',
  '5': '##### #.... ####. ....# ....# #...# .###.',
  '6': '.###. #.... #.... ####. #...# #...# .###.',
  '7': '##### ....# ...#. ..#.. .#... .#... .#...',
  '8': '.###. #...# #...# .###. #...# #...# .###.',
  '9': '.###. #...# #...# .#### ....# ....# .###.',
  '!': '..#.. ..#.. ..#.. ..#.. ..#.. ..... ..#..',
  ' ': '..... ..... ..... ..... ..... ..... .....',
};

/**
 * "#FFC805" gives 255, 200, 5. A three-digit form would be misread: "#FFF" parses as 0x000FFF and
 * gives 0, 15, 255.
 */
function rgb(hex: string): [number, number, number] {
  const value = parseInt(hex.slice(1), 16);
  return [(value >> 16) & 255, (value >> 8) & 255, value & 255];
}

/**
 * The CRC-32 remainder of each possible byte, worked out once at load so that crc32 needs one
 * lookup per byte instead of eight shifts.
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

function crc32(buffer: Buffer): number {
  let crc = 0xffffffff;
  for (const byte of buffer) crc = CRC_TABLE[(crc ^ byte) & 0xff] ^ (crc >>> 8);
  // XOR yields a signed 32-bit number in JavaScript; the unsigned shift brings it back to 0 or
  // above, as writeUInt32BE throws on a negative value.
  return (crc ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  // The checksum covers type and data together, while the length counts the data alone; an empty
  // IEND therefore has length 0 but still carries a checksum.
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** Minimal RGBA PNG encoder: one IDAT, no filtering. */
function encodePng(width: number, height: number, rgba: Uint8Array): Buffer {
  // The last three bytes stay zero from alloc: standard compression, standard filter method, no
  // interlacing.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 6; // colour type RGBA
  const stride = width * 4;
  // Each row gets one extra leading byte for its filter type, so a 128-pixel tile needs (512 + 1)
  // × 128 = 65,664 bytes.
  const raw = Buffer.alloc((stride + 1) * height);
  for (let y = 0; y < height; y += 1) {
    raw[y * (stride + 1)] = 0;
    // This is a view on the same memory, not a copy, so byteOffset is needed in case the array
    // starts partway into its buffer.
    Buffer.from(rgba.buffer, rgba.byteOffset + y * stride, stride).copy(raw, y * (stride + 1) + 1);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const SIZE = 128;
const RADIUS = 28;

function renderLogoPng(logo: Logo): Buffer {
  const pixels = new Uint8Array(SIZE * SIZE * 4);
  const [br, bg, bb] = rgb(logo.background);
  const [fr, fg, fb] = rgb(logo.foreground);
  // Rounded square with a one-pixel soft edge.
  for (let y = 0; y < SIZE; y += 1) {
    for (let x = 0; x < SIZE; x += 1) {
      // Distance from the pixel's centre to the inner square where the corner circles are centred,
      // zero between them. At x = 0 it is 27.5, so mid-edge pixels get outside = -0.5 and stay
      // fully opaque, while the corner pixel at 0,0 is about 10.9 outside and becomes transparent.
      const dx = Math.max(RADIUS - x - 0.5, x + 0.5 - (SIZE - RADIUS), 0);
      const dy = Math.max(RADIUS - y - 0.5, y + 0.5 - (SIZE - RADIUS), 0);
      const outside = Math.hypot(dx, dy) - RADIUS;
      const alpha = Math.max(0, Math.min(1, 0.5 - outside));
      const i = (y * SIZE + x) * 4;
      pixels[i] = br;
      pixels[i + 1] = bg;
      pixels[i + 2] = bb;
      pixels[i + 3] = Math.round(alpha * 255);
    }
  }
  const chars = [...logo.label.toUpperCase()].map((c) => GLYPHS[c] ?? GLYPHS[' ']);
  // Five columns per letter plus a one-column gap, with no gap after the last: three letters take
  // 17.
  const columns = chars.length * 6 - 1;
  // Whole-number scaling keeps the cells square, with about 10 pixels of margin each side. MTN
  // gets floor(108 / 17) = 6, 9MOBILE floor(108 / 41) = 2, and "!" is capped at 7. Beyond 21
  // characters even scale 1 is wider than the tile, and pixels would land in neighbouring rows.
  const scale = Math.max(1, Math.min(7, Math.floor((SIZE - 20) / columns)));
  const left = Math.floor((SIZE - columns * scale) / 2);
  const top = Math.floor((SIZE - 7 * scale) / 2);
  chars.forEach((glyph, index) => {
    glyph.split(' ').forEach((row, gy) => {
      [...row].forEach((cell, gx) => {
        if (cell !== '#') return;
        // One font cell becomes a scale × scale block, written over the background already in the
        // array.
        for (let sy = 0; sy < scale; sy += 1) {
          for (let sx = 0; sx < scale; sx += 1) {
            const x = left + (index * 6 + gx) * scale + sx;
            const y = top + gy * scale + sy;
            const i = (y * SIZE + x) * 4;
            pixels[i] = fr;
            pixels[i + 1] = fg;
            pixels[i + 2] = fb;
            pixels[i + 3] = 255;
          }
        }
      });
    });
  });
  return encodePng(SIZE, SIZE, pixels);
}

export function renderLogoSvg(logo: Logo): string {
  // Longer labels shrink to fit: MTN is capped at 44, while KAEDCO gets 150 / 6 = 25.
  const fontSize = Math.min(44, Math.floor(150 / Math.max(logo.label.length, 2)));
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" viewBox="0 0 ${SIZE} ${SIZE}">` +
    `<rect width="${SIZE}" height="${SIZE}" rx="${RADIUS}" fill="${logo.background}"/>` +
    `<text x="50%" y="50%" dominant-baseline="central" text-anchor="middle" font-family="Arial, Helvetica, sans-serif" font-weight="700" font-size="${fontSize}" fill="${logo.foreground}">${logo.label}</text>` +
    `</svg>`
  );
}

/**
 * Holds at most one entry per LOGOS key, since unknown keys are turned away before the cache is
 * touched.
 */
const pngCache = new Map<string, Buffer>();
export function logoPng(key: string): Buffer | null {
  // An own-property check, so that a key such as "constructor" is not found through the prototype.
  if (!Object.hasOwn(LOGOS, key)) return null;
  const logo = LOGOS[key];
  let png = pngCache.get(key);
  if (!png) {
    png = renderLogoPng(logo);
    pngCache.set(key, png);
  }
  // Callers share this one buffer; writing to it would change the tile for later calls.
  return png;
}
