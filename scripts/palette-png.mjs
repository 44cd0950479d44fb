// Turns a truecolour PNG (as chromium's screenshots are: 8-bit RGB or RGBA, not interlaced) into
// a palette PNG of at most 256 colours. Flat drawings with a few gradients lose nothing a person
// sees and shrink to a fraction of the bytes, which matters on a slow, metered first start.
import { deflateSync, inflateSync } from 'node:zlib';

const SIGNATURE = Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]);

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
function crc32(buf) {
  let c = 0xffffffff;
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunks(png) {
  if (!png.subarray(0, 8).equals(SIGNATURE)) throw new Error('not a PNG file');
  const found = [];
  for (let at = 8; at < png.length;) {
    const length = png.readUInt32BE(at);
    const type = png.toString('latin1', at + 4, at + 8);
    found.push({ type, data: png.subarray(at + 8, at + 8 + length) });
    at += 12 + length;
  }
  return found;
}

const paeth = (a, b, c) => {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
};

/** RGBA pixels of a non-interlaced PNG: 8-bit RGB or RGBA (chromium's), or a palette (ours). */
export function decodePng(png) {
  const all = chunks(png);
  const ihdr = all.find((c) => c.type === 'IHDR')?.data;
  if (!ihdr) throw new Error('PNG without a header');
  const width = ihdr.readUInt32BE(0);
  const height = ihdr.readUInt32BE(4);
  const [depth, colourType, , , interlace] = ihdr.subarray(8, 13);
  const indexed = colourType === 3 && [1, 2, 4, 8].includes(depth);
  const channels = indexed ? 1 : { 2: 3, 6: 4 }[colourType];
  if ((!indexed && depth !== 8) || !channels || interlace !== 0) {
    throw new Error(`unsupported PNG: depth ${depth}, colour type ${colourType}, interlace ${interlace}`);
  }
  const raw = inflateSync(Buffer.concat(all.filter((c) => c.type === 'IDAT').map((c) => c.data)));
  if (indexed) return decodeIndexed(raw, width, height, depth, all);
  const stride = width * channels;
  const rows = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y += 1) {
    const filter = raw[y * (stride + 1)];
    const line = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1));
    const out = rows.subarray(y * stride, (y + 1) * stride);
    const up = y > 0 ? rows.subarray((y - 1) * stride, y * stride) : Buffer.alloc(stride);
    for (let i = 0; i < stride; i += 1) {
      const a = i >= channels ? out[i - channels] : 0;
      const b = up[i];
      const c = i >= channels ? up[i - channels] : 0;
      const predictor = [0, a, b, (a + b) >> 1, paeth(a, b, c)][filter];
      if (predictor === undefined) throw new Error(`bad PNG row filter ${filter}`);
      out[i] = (line[i] + predictor) & 0xff;
    }
  }
  const rgba = Buffer.alloc(width * height * 4);
  for (let p = 0; p < width * height; p += 1) {
    rows.copy(rgba, p * 4, p * channels, p * channels + 3);
    rgba[p * 4 + 3] = channels === 4 ? rows[p * channels + 3] : 255;
  }
  return { width, height, rgba };
}

// Our own output only: unfiltered rows of packed indices.
function decodeIndexed(raw, width, height, depth, all) {
  const plte = all.find((c) => c.type === 'PLTE')?.data ?? Buffer.alloc(0);
  const trns = all.find((c) => c.type === 'tRNS')?.data ?? Buffer.alloc(0);
  const stride = Math.ceil((width * depth) / 8);
  const rgba = Buffer.alloc(width * height * 4);
  for (let y = 0; y < height; y += 1) {
    if (raw[y * (stride + 1)] !== 0) throw new Error('filtered palette rows are not supported');
    for (let x = 0; x < width; x += 1) {
      const byte = raw[y * (stride + 1) + 1 + Math.floor((x * depth) / 8)];
      const index = (byte >> (8 - depth - ((x * depth) % 8))) & ((1 << depth) - 1);
      const at = (y * width + x) * 4;
      plte.copy(rgba, at, index * 3, index * 3 + 3);
      rgba[at + 3] = index < trns.length ? trns[index] : 255;
    }
  }
  return { width, height, rgba };
}

/** Median cut over the colour histogram, then a few weighted k-means rounds to settle it. */
function choosePalette(rgba, max) {
  const counts = new Map();
  for (let i = 0; i < rgba.length; i += 4) {
    // Fully transparent pixels are one colour, whatever their RGB.
    const key = rgba[i + 3] === 0 ? 0 : rgba.readUInt32BE(i);
    counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  const colours = [...counts].map(([key, n]) => ({ c: [key >>> 24, (key >>> 16) & 255, (key >>> 8) & 255, key & 255], n }));
  if (colours.length <= max) return colours.map((x) => x.c);

  let boxes = [colours];
  while (boxes.length < max) {
    let best = -1;
    let bestScore = 0;
    let axis = 0;
    boxes.forEach((box, i) => {
      if (box.length < 2) return;
      const weight = box.reduce((s, x) => s + x.n, 0);
      for (let ch = 0; ch < 4; ch += 1) {
        let lo = 255;
        let hi = 0;
        for (const x of box) {
          lo = Math.min(lo, x.c[ch]);
          hi = Math.max(hi, x.c[ch]);
        }
        // A wide box that many pixels fall in is split first: that is where banding would show.
        const score = (hi - lo) * Math.sqrt(weight);
        if (score > bestScore) [best, bestScore, axis] = [i, score, ch];
      }
    });
    if (best < 0) break;
    const box = boxes[best].sort((p, q) => p.c[axis] - q.c[axis]);
    const half = box.reduce((s, x) => s + x.n, 0) / 2;
    let cut = 0;
    for (let seen = 0; cut < box.length - 1 && seen + box[cut].n <= half; cut += 1) seen += box[cut].n;
    cut = Math.min(Math.max(cut, 1), box.length - 1);
    boxes.splice(best, 1, box.slice(0, cut), box.slice(cut));
  }
  const mean = (box) => {
    const w = box.reduce((s, x) => s + x.n, 0);
    return [0, 1, 2, 3].map((ch) => Math.round(box.reduce((s, x) => s + x.c[ch] * x.n, 0) / w));
  };
  let palette = boxes.map(mean);
  for (let round = 0; round < 4; round += 1) {
    const groups = palette.map(() => []);
    for (const x of colours) groups[nearest(palette, x.c)].push(x);
    palette = groups.map((g, i) => (g.length ? mean(g) : palette[i]));
  }
  return palette;
}

function nearest(palette, c) {
  let best = 0;
  let bestD = Infinity;
  for (let i = 0; i < palette.length; i += 1) {
    const p = palette[i];
    // Green counts most to the eye, blue least; alpha as much as green, so edges keep their fade.
    const d = 2 * (p[0] - c[0]) ** 2 + 4 * (p[1] - c[1]) ** 2 + (p[2] - c[2]) ** 2 + 4 * (p[3] - c[3]) ** 2;
    if (d < bestD) [best, bestD] = [i, d];
  }
  return best;
}

function chunk(type, data) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** A palette PNG of at most `colours` colours, with transparency only where the picture has it. */
export function toPalettePng(png, { colours = 256 } = {}) {
  const { width, height, rgba } = decodePng(png);
  const palette = choosePalette(rgba, colours);
  // Opaque entries last, so the transparency chunk only lists the ones that need it.
  palette.sort((p, q) => p[3] - q[3]);
  const cache = new Map();
  const indices = Buffer.alloc(width * height);
  for (let p = 0; p < width * height; p += 1) {
    const i = p * 4;
    const key = rgba[i + 3] === 0 ? 0 : rgba.readUInt32BE(i);
    let index = cache.get(key);
    if (index === undefined) {
      index = nearest(palette, [rgba[i], rgba[i + 1], rgba[i + 2], rgba[i + 3]]);
      cache.set(key, index);
    }
    indices[p] = index;
  }
  const bits = palette.length <= 2 ? 1 : palette.length <= 4 ? 2 : palette.length <= 16 ? 4 : 8;
  const stride = Math.ceil((width * bits) / 8);
  // Indexed rows compress best unfiltered: the indices carry no gradient a filter could predict.
  const raw = Buffer.alloc((stride + 1) * height);
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      const at = y * (stride + 1) + 1 + Math.floor((x * bits) / 8);
      raw[at] |= indices[y * width + x] << (8 - bits - ((x * bits) % 8));
    }
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = bits;
  ihdr[9] = 3;
  const plte = Buffer.from(palette.flatMap((c) => c.slice(0, 3)));
  const translucent = palette.filter((c) => c[3] < 255).map((c) => c[3]);
  return Buffer.concat([
    SIGNATURE,
    chunk('IHDR', ihdr),
    chunk('PLTE', plte),
    ...(translucent.length ? [chunk('tRNS', Buffer.from(translucent))] : []),
    chunk('IDAT', deflateSync(raw, { level: 9, memLevel: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
