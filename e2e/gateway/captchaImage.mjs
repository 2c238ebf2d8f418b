// A small PNG of digits for the picture captcha, drawn with a 5x7 font.
import zlib from 'node:zlib';

/**
 * Each glyph is seven strings of five characters, top row first, where '1' is an inked cell.
 * digitsPng reads fixed 7 by 5 bounds, so a new glyph must keep that shape.
 */
const FONT = {
  0: ['01110', '10001', '10011', '10101', '11001', '10001', '01110'],
  1: ['00100', '01100', '00100', '00100', '00100', '00100', '01110'],
  2: ['01110', '10001', '00001', '00010', '00100', '01000', '11111'],
  3: ['11110', '00001', '00001', '01110', '00001', '00001', '11110'],
  4: ['00010', '00110', '01010', '10010', '11111', '00010', '00010'],
  5: ['11111', '10000', '11110', '00001', '00001', '10001', '01110'],
  6: ['00110', '01000', '10000', '11110', '10001', '10001', '01110'],
  7: ['11111', '00001', '00010', '00100', '01000', '01000', '01000'],
  8: ['01110', '10001', '10001', '01110', '10001', '10001', '01110'],
  9: ['01110', '10001', '10001', '01111', '00001', '00010', '01100'],
};

/**
 * One entry per byte value: eight shift steps with the bit-reversed CRC-32 polynomial. The closing
 * >>> 0 makes the signed XOR result unsigned.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(buf) {
  let c = 0xffffffff;
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  // Without >>> 0 the result could be negative, which writeUInt32BE rejects with an error.
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const len = Buffer.alloc(4);
  // The length counts the data alone, while the CRC below covers the type and the data.
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

/** A grey-scale PNG showing `digits` (dark on light). */
export function digitsPng(digits, scale = 4) {
  // Five glyph columns and one blank one. Four digits at scale 4 give cells of 24, a width of 4 *
  // 24 + 8 = 104 and a height of 36.
  const cell = 6 * scale;
  const width = digits.length * cell + 2 * scale;
  const height = 9 * scale;
  const rows = [];
  for (let y = 0; y < height; y++) {
    // Every PNG row starts with a filter byte, hence width + 1; the rest is the light background.
    const row = Buffer.alloc(width + 1, 0xee);
    row[0] = 0; // filter: none
    rows.push(row);
  }
  [...digits].forEach((d, i) => {
    // A character without a glyph is drawn as 0.
    const glyph = FONT[d] ?? FONT[0];
    for (let gy = 0; gy < 7; gy++) {
      for (let gx = 0; gx < 5; gx++) {
        if (glyph[gy][gx] !== '1') continue;
        for (let sy = 0; sy < scale; sy++) {
          for (let sx = 0; sx < scale; sx++) {
            // At scale 4, digit 1, column 2, sub-pixel 3 gives 4 + 24 + 8 + 3 = 39, written at
            // byte 40 because of the filter byte.
            const x = scale + i * cell + gx * scale + sx;
            rows[scale + gy * scale + sy][1 + x] = 0x5e;
          }
        }
      }
    }
  });
  // The last three bytes (compression, filter method, interlace) stay 0 from alloc.
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 0; // grey scale
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', zlib.deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** A colour PNG of `width` x `height`; `pixel(x, y)` gives [r, g, b, a]. */
export function rgbaPng(width, height, pixel) {
  const rows = [];
  for (let y = 0; y < height; y++) {
    const row = Buffer.alloc(width * 4 + 1);
    // Four bytes a pixel after the filter byte, which alloc left at 0 (none): pixel 2 starts at
    // byte 9.
    for (let x = 0; x < width; x++) row.set(pixel(x, y), 1 + x * 4);
    rows.push(row);
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 6; // RGBA
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', zlib.deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
