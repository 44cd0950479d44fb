/*
 * Sends small pictures built in memory through toPalettePng and back through decodePng, so writer
 * and reader are tested as a pair. Pictures that fit the palette must return exactly; the
 * gradient, which cannot, is held to a colour count and a largest error.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { deflateSync } from 'node:zlib';

import { decodePng, toPalettePng } from './palette-png.mjs';

/** A truecolour RGBA PNG, as chromium writes them, of the given pixels (rows of [r, g, b, a]). */
function rgbaPng(rows) {
  // Each row opens with filter byte 0, meaning its bytes are stored as they are.
  const raw = Buffer.concat(rows.map((row) => Buffer.from([0, ...row.flat()])));
  const ihdr = Buffer.alloc(13);
  // The width comes from the first row, so all rows must be equally long.
  ihdr.writeUInt32BE(rows[0].length, 0);
  ihdr.writeUInt32BE(rows.length, 4);
  ihdr[8] = 8;
  ihdr[9] = 6;
  // The reader checks no checksums, so these are left empty.
  const chunk = (type, data) => {
    const head = Buffer.alloc(8);
    head.writeUInt32BE(data.length, 0);
    head.write(type, 4, 'latin1');
    return Buffer.concat([head, data, Buffer.alloc(4)]);
  };
  return Buffer.concat([
    Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const pixels = (png) => {
  const { width, rgba } = decodePng(png);
  const rows = [];
  for (let i = 0; i < rgba.length; i += 4) {
    if ((i / 4) % width === 0) rows.push([]);
    rows.at(-1).push([...rgba.subarray(i, i + 4)]);
  }
  return rows;
};

const RED = [220, 30, 40, 255];
const BLUE = [40, 60, 220, 255];
const HALF = [40, 60, 220, 128];
/**
 * Clear pixels must be all zeros here: the palette merges them into one entry, so another RGB
 * would not come back.
 */
const CLEAR = [0, 0, 0, 0];

// The cases reach depths 1, 2 and 4. Five pixels at 2 bits take 10 bits, so that row ends in a
// partly filled second byte.
for (const [what, rows] of [
  [
    'two colours in an odd width (1-bit rows)',
    [
      [RED, BLUE, RED],
      [BLUE, RED, BLUE],
    ],
  ],
  [
    'clear and translucent pixels beside opaque ones',
    [
      [RED, HALF, CLEAR, BLUE, RED],
      [CLEAR, CLEAR, HALF, RED, BLUE],
    ],
  ],
  ['a dozen colours (4-bit rows)', [Array.from({ length: 12 }, (_, i) => [i * 20, 255 - i * 20, i * 7, 255])]],
]) {
  test(`a picture of few colours survives unchanged: ${what}`, () => {
    assert.deepEqual(pixels(toPalettePng(rgbaPng(rows))), rows);
  });
}

test('a gradient of more colours than a palette holds comes out close, in at most 256 colours', () => {
  // All 1600 pixels differ, since x and y each set a channel of their own.
  const rows = Array.from({ length: 40 }, (_, y) => Array.from({ length: 40 }, (_, x) => [x * 6, y * 6, (x + y) * 3, 255]));
  const out = pixels(toPalettePng(rgbaPng(rows)));
  const colours = new Set(out.flat().map((p) => p.join()));
  assert.ok(colours.size <= 256, `${colours.size} colours`);
  // The largest difference in any single channel of any pixel, alpha included.
  const worst = Math.max(...rows.flat().map((p, i) => Math.max(...p.map((v, k) => Math.abs(v - out.flat()[i][k])))));
  assert.ok(worst <= 16, `off by ${worst}`);
});
