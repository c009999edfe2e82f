// Capital letters as strokes on a box 1 high (widths vary), for the initials on platform logos.
import { arc } from './raster.mjs';

/**
 * Each stroke is a polyline of [x, y] points with y growing downwards, so 0 is the top of the
 * letter. Where an arc continues a line, slice(1) drops its first point, which the line already
 * has. Only letters with an entry here can be laid out.
 */
export const LETTERS = {
  T: {
    width: 0.64,
    strokes: [
      [
        [0, 0],
        [0.64, 0],
      ],
      [
        [0.32, 0],
        [0.32, 1],
      ],
    ],
  },
  M: {
    width: 0.76,
    strokes: [
      [
        [0, 1],
        [0, 0],
        [0.38, 0.6],
        [0.76, 0],
        [0.76, 1],
      ],
    ],
  },
  J: {
    width: 0.56,
    strokes: [
      [
        [0.14, 0],
        [0.5, 0],
      ],
      [[0.5, 0], [0.5, 0.7], ...arc(0.28, 0.7, 0.22, 0.3, 0, 180, 16).slice(1)],
    ],
  },
  D: {
    width: 0.62,
    strokes: [
      [
        [0.14, 0],
        [0, 0],
        [0, 1],
        [0.14, 1],
      ],
      arc(0.14, 0.5, 0.48, 0.5, 90, -90, 24),
    ],
  },
  P: {
    width: 0.58,
    strokes: [
      [
        [0, 1],
        [0, 0],
        [0.24, 0],
      ],
      arc(0.24, 0.28, 0.32, 0.28, -90, 90, 16),
      [
        [0.24, 0.56],
        [0, 0.56],
      ],
    ],
  },
  S: {
    width: 0.6,
    strokes: [
      [...arc(0.3, 0.25, 0.28, 0.25, -25, -270, 20), ...arc(0.3, 0.75, 0.3, 0.25, -90, 155, 20).slice(1)],
    ],
  },
  V: {
    width: 0.66,
    strokes: [
      [
        [0, 0],
        [0.33, 1],
        [0.66, 0],
      ],
    ],
  },
  K: {
    width: 0.6,
    strokes: [
      [
        [0, 0],
        [0, 1],
      ],
      [
        [0.58, 0],
        [0, 0.58],
      ],
      [
        [0.2, 0.4],
        [0.6, 1],
      ],
    ],
  },
  G: { width: 0.66, strokes: [[...arc(0.33, 0.5, 0.33, 0.5, -45, -360, 28), [0.36, 0.5]]] },
};

/** Strokes of `text` in pixel coordinates, centred on (cx, cy) with capital height `size`. */
export function layoutText(text, cx, cy, size, gap = 0.22) {
  // A character without an entry becomes undefined and the width sum below throws.
  const letters = [...text].map((ch) => LETTERS[ch]);
  // Measured in letter heights, with gaps only between letters: "JD" is 0.56 + 0.62 + 0.22 = 1.4,
  // so at size 40 it is 56 pixels wide and starts 28 left of cx.
  const total = letters.reduce((w, l) => w + l.width, 0) + gap * (letters.length - 1);
  let x = cx - (total * size) / 2;
  const top = cy - size / 2;
  const strokes = [];
  for (const letter of letters) {
    // Letter boxes scale by `size` in both directions; the pen width is left to the caller.
    for (const s of letter.strokes) strokes.push(s.map(([px, py]) => [x + px * size, top + py * size]));
    x += (letter.width + gap) * size;
  }
  return strokes;
}
