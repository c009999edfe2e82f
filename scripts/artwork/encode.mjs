// Picture encoders on Node's own zlib: PNG (RGBA) and baseline JPEG (4:4:4, fixed tables).
import { deflateSync } from 'node:zlib';

/**
 * CRC-32 remainders of the 256 byte values, each found by eight shift-and-xor steps, low bit
 * first. The final shift by zero turns JavaScript's signed result into an unsigned one.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

/**
 * The checksum PNG asks for: it starts with all bits set and is inverted at the end. The result
 * must be unsigned, since writeUInt32BE throws on a negative number.
 */
function crc32(buf) {
  let c = 0xffffffff;
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 255] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * Lays out length, type, body and checksum. The length counts the body alone, while the checksum
 * also covers the four type letters, hence the subarray from 4.
 */
function chunk(type, body) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(body.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), body])), 0);
  return Buffer.concat([head, body, crc]);
}

/**
 * Expects a Buffer of width * height * 4 bytes, row by row. The header bytes left at zero select
 * the standard compression and filtering and no interlacing.
 */
export function encodePng(width, height, rgba) {
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 6; // RGBA
  // Each row needs one leading byte naming its filter, so a row of an 81-pixel icon takes 81 * 4 +
  // 1 = 325 bytes.
  const raw = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y++) {
    raw[y * (width * 4 + 1)] = 0; // no filter
    rgba.copy(raw, y * (width * 4 + 1) + 1, y * width * 4, (y + 1) * width * 4);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * Entry i is the row-major position of the i-th coefficient in the file: entry 2 is 8, the start
 * of the second row. Low frequencies come first, which gathers the zeros at the end.
 */
const ZIGZAG = [
  0, 1, 8, 16, 9, 2, 3, 10, 17, 24, 32, 25, 18, 11, 4, 5, 12, 19, 26, 33, 40, 48, 41, 34, 27, 20, 13, 6, 7,
  14, 21, 28, 35, 42, 49, 56, 57, 50, 43, 36, 29, 22, 15, 23, 30, 37, 44, 51, 58, 59, 52, 45, 38, 31, 39, 46,
  53, 60, 61, 54, 47, 55, 62, 63,
];

/**
 * Divisors in row-major order, as fdct numbers its output; they are put in zigzag order only when
 * written to the file.
 */
const LUMA_Q = [
  16, 11, 10, 16, 24, 40, 51, 61, 12, 12, 14, 19, 26, 58, 60, 55, 14, 13, 16, 24, 40, 57, 69, 56, 14, 17, 22,
  29, 51, 87, 80, 62, 18, 22, 37, 56, 68, 109, 103, 77, 24, 35, 55, 64, 81, 104, 113, 92, 49, 64, 78, 87, 103,
  121, 120, 101, 72, 92, 95, 98, 112, 100, 103, 99,
];
const CHROMA_Q = Array.from({ length: 64 }, (_, i) => {
  const row = [
    [17, 18, 24, 47],
    [18, 21, 26, 66],
    [24, 26, 56, 99],
    [47, 66, 99, 99],
  ];
  const y = Math.floor(i / 8);
  const x = i % 8;
  return y < 4 && x < 4 ? row[y][x] : 99;
});

/**
 * Quality 50 keeps the table as it is. Quality 90 gives s = 20, so 16 becomes floor(370 / 100) =
 * 3. The lower bound of 1 prevents division by zero, the upper one fits a byte.
 */
const scaleTable = (table, quality) => {
  const s = quality < 50 ? 5000 / quality : 200 - quality * 2;
  return table.map((v) => Math.max(1, Math.min(255, Math.floor((v * s + 50) / 100))));
};

// Fixed-length Huffman codes: every DC category gets 4 bits, every AC symbol 8 bits. Larger than
// the tuned tables but needs no table data, and no code is all ones, as the format requires.
const DC_SYMBOLS = Array.from({ length: 12 }, (_, i) => i);
/**
 * 0x00 ends a block and 0xf0 stands for sixteen zeros. The others pair a run of zeros with a bit
 * count, making 162 symbols.
 */
const AC_SYMBOLS = [0x00, 0xf0];
for (let run = 0; run < 16; run++) for (let size = 1; size <= 10; size++) AC_SYMBOLS.push((run << 4) | size);
/**
 * Codes of one length are numbered in the order the file lists their symbols, so a symbol's index
 * is its code. The same arrays must therefore feed huffmanTable.
 */
const DC_CODES = new Map(DC_SYMBOLS.map((s, i) => [s, [i, 4]]));
const AC_CODES = new Map(AC_SYMBOLS.map((s, i) => [s, [i, 8]]));

/**
 * Collects bits, highest first, into bytes. One writer serves the whole picture, as blocks do not
 * start on byte boundaries.
 */
class BitWriter {
  bytes = [];
  acc = 0;
  n = 0;
  write(code, length) {
    for (let i = length - 1; i >= 0; i--) {
      this.acc = (this.acc << 1) | ((code >> i) & 1);
      if (++this.n === 8) this.flushByte();
    }
  }
  /**
   * In the compressed data 0xff would announce a marker; the zero after it tells a decoder that it
   * is plain data.
   */
  flushByte() {
    this.bytes.push(this.acc);
    if (this.acc === 0xff) this.bytes.push(0); // byte stuffing
    this.acc = 0;
    this.n = 0;
  }
  /**
   * Fills the last byte with ones, as JPEG requires. The loop stops because flushByte resets n.
   */
  end() {
    while (this.n) this.write(1, 1);
    return Buffer.from(this.bytes);
  }
}

const COS = Array.from({ length: 8 }, (_, x) =>
  Array.from({ length: 8 }, (_, u) => Math.cos(((2 * x + 1) * u * Math.PI) / 16)),
);
const C = (u) => (u === 0 ? Math.SQRT1_2 : 1);

/**
 * Plain two-dimensional cosine transform. A flat block of value v yields 8 * v in out[0] and,
 * apart from rounding noise, zeros elsewhere.
 */
function fdct(block) {
  const out = new Float64Array(64);
  for (let v = 0; v < 8; v++) {
    for (let u = 0; u < 8; u++) {
      let sum = 0;
      for (let y = 0; y < 8; y++) for (let x = 0; x < 8; x++) sum += block[y * 8 + x] * COS[x][u] * COS[y][v];
      out[v * 8 + u] = 0.25 * C(u) * C(v) * sum;
    }
  }
  return out;
}

/**
 * Number of bits the magnitude needs: 0 for 0, 1 for -1, 3 for 5.
 */
const category = (v) => (v === 0 ? 0 : Math.floor(Math.log2(Math.abs(v))) + 1);
/**
 * Negative values are shifted so that their top bit is 0: with 3 bits, 5 is written as 101 and -5
 * as -5 + 8 - 1 = 2, or 010.
 */
const amplitude = (v, cat) => (v < 0 ? v + (1 << cat) - 1 : v);

/**
 * Writes one block and returns its quantised DC value, which the caller must pass in for the next
 * block of the same component, because only the difference is stored.
 */
function encodeBlock(writer, block, quant, prevDc) {
  const coeffs = fdct(block);
  const q = ZIGZAG.map((k) => Math.round(coeffs[k] / quant[k]));
  const diff = q[0] - prevDc;
  const dcCat = category(diff);
  writer.write(...DC_CODES.get(dcCat));
  if (dcCat) writer.write(amplitude(diff, dcCat), dcCat);
  let run = 0;
  for (let i = 1; i < 64; i++) {
    if (q[i] === 0) {
      run++;
      continue;
    }
    // A symbol has room for a run of at most 15. After 20 zeros, one 0xf0 covers 16 and the
    // remaining 4 go into the next symbol.
    while (run > 15) {
      writer.write(...AC_CODES.get(0xf0));
      run -= 16;
    }
    const cat = category(q[i]);
    writer.write(...AC_CODES.get((run << 4) | cat));
    writer.write(amplitude(q[i], cat), cat);
    run = 0;
  }
  // Trailing zeros are replaced by the end-of-block symbol; a block whose last coefficient is not
  // zero gets none.
  if (run) writer.write(...AC_CODES.get(0x00));
  return q[0];
}

/**
 * The stored length includes its own two bytes but not the marker, hence the + 2.
 */
function segment(marker, body) {
  const head = Buffer.from([0xff, marker, 0, 0]);
  head.writeUInt16BE(body.length + 2, 2);
  return Buffer.concat([head, Buffer.from(body)]);
}

/**
 * Sixteen counts, one per code length, then the symbols. Only the count for `length` is set, as
 * all codes of a table share it.
 */
function huffmanTable(tableClass, symbols, length) {
  const counts = new Array(16).fill(0);
  counts[length - 1] = symbols.length;
  return [(tableClass << 4) | 0, ...counts, ...symbols];
}

/** Baseline JPEG of opaque RGBA pixels (alpha is ignored). */
export function encodeJpeg(width, height, rgba, quality = 90) {
  const luma = scaleTable(LUMA_Q, quality);
  const chroma = scaleTable(CHROMA_Q, quality);
  const writer = new BitWriter();
  const prev = [0, 0, 0];
  const blocks = [new Float64Array(64), new Float64Array(64), new Float64Array(64)];
  for (let by = 0; by < height; by += 8) {
    for (let bx = 0; bx < width; bx += 8) {
      for (let y = 0; y < 8; y++) {
        for (let x = 0; x < 8; x++) {
          // Past the right or bottom edge the last pixel is repeated, so sizes that are not
          // multiples of 8 still fill whole blocks without a hard border.
          const px = Math.min(width - 1, bx + x);
          const py = Math.min(height - 1, by + y);
          const k = (py * width + px) * 4;
          const [r, g, b] = [rgba[k], rgba[k + 1], rgba[k + 2]];
          // Luma is moved from 0..255 to values around zero. The two colour differences already
          // lie around zero and need no shift.
          blocks[0][y * 8 + x] = 0.299 * r + 0.587 * g + 0.114 * b - 128;
          blocks[1][y * 8 + x] = -0.168736 * r - 0.331264 * g + 0.5 * b;
          blocks[2][y * 8 + x] = 0.5 * r - 0.418688 * g - 0.081312 * b;
        }
      }
      prev[0] = encodeBlock(writer, blocks[0], luma, prev[0]);
      prev[1] = encodeBlock(writer, blocks[1], chroma, prev[1]);
      prev[2] = encodeBlock(writer, blocks[2], chroma, prev[2]);
    }
  }
  // Height comes before width. Each component has an id, 0x11 for full resolution, and its
  // quantisation table: 0 for luma, 1 for both colours.
  const sof = [8, height >> 8, height & 255, width >> 8, width & 255, 3, 1, 0x11, 0, 2, 0x11, 1, 3, 0x11, 1];
  return Buffer.concat([
    Buffer.from([0xff, 0xd8]),
    segment(0xe0, [0x4a, 0x46, 0x49, 0x46, 0, 1, 1, 0, 0, 1, 0, 1, 0, 0]),
    segment(0xdb, [0x00, ...ZIGZAG.map((k) => luma[k]), 0x01, ...ZIGZAG.map((k) => chroma[k])]),
    segment(0xc0, sof),
    segment(0xc4, [...huffmanTable(0, DC_SYMBOLS, 4), ...huffmanTable(1, AC_SYMBOLS, 8)]),
    segment(0xda, [3, 1, 0x00, 2, 0x00, 3, 0x00, 0, 63, 0]),
    writer.end(),
    Buffer.from([0xff, 0xd9]),
  ]);
}
