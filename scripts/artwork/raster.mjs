// A small shape rasteriser: shapes are inside-tests in pixel coordinates, drawn with 4×4
// supersampling for smooth edges. Enough for flat icons and abstract pictures.

export const hex = (h, a = 1) => {
  // Expects six hex digits after the '#', read as one 24-bit number: '#ff8000' gives [255, 128, 0,
  // a]. A short form is not expanded, so '#fff' reads as 0x000fff and comes out as [0, 15, 255,
  // a].
  const n = parseInt(h.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255, a];
};

/**
 * Pixels are stored row by row as four floats: r, g, b on a 0–255 scale and alpha on 0–1, with the
 * colour not premultiplied. Floats keep the rounding until `rgba`, so many soft layers do not add
 * up rounding errors.
 */
export class Picture {
  constructor(width, height, background = [0, 0, 0, 0]) {
    this.width = width;
    this.height = height;
    this.data = new Float32Array(width * height * 4);
    for (let i = 0; i < width * height; i++) this.data.set(background, i * 4);
  }

  /** Paints `shape` with `paint` (a colour or a function of x, y giving one). */
  fill(shape, paint, box = shape.box) {
    const [x0, y0, x1, y1] = box ?? [0, 0, this.width, this.height];
    const colour = typeof paint === 'function' ? paint : () => paint;
    // The box is widened by a pixel and clipped to the picture, so shapes may hang over the edge.
    // Pixels outside it are not tested, so a box smaller than its shape cuts the shape off.
    const sx0 = Math.max(0, Math.floor(x0) - 1);
    const sy0 = Math.max(0, Math.floor(y0) - 1);
    const sx1 = Math.min(this.width, Math.ceil(x1) + 1);
    const sy1 = Math.min(this.height, Math.ceil(y1) + 1);
    for (let y = sy0; y < sy1; y++) {
      for (let x = sx0; x < sx1; x++) {
        let hits = 0;
        for (let j = 0; j < 4; j++)
          for (let i = 0; i < 4; i++) if (shape(x + (i + 0.5) / 4, y + (j + 0.5) / 4)) hits++;
        if (!hits) continue;
        // The paint is sampled once, at the pixel's centre; only coverage is supersampled. An edge
        // pixel with 8 of 16 hits gets half the paint's alpha.
        const [r, g, b, a] = colour(x + 0.5, y + 0.5);
        this.blend(x, y, r, g, b, a * (hits / 16));
      }
    }
    return this;
  }

  blend(x, y, r, g, b, a) {
    const d = this.data;
    const k = (y * this.width + x) * 4;
    const da = d[k + 3];
    // Source-over for straight alpha: the weighted colours are divided by the resulting alpha.
    // Half-opaque red on a transparent pixel thus stays full red with alpha 0.5. The return below
    // avoids dividing 0 by 0.
    const oa = a + da * (1 - a);
    if (oa <= 0) return;
    d[k] = (r * a + d[k] * da * (1 - a)) / oa;
    d[k + 1] = (g * a + d[k + 1] * da * (1 - a)) / oa;
    d[k + 2] = (b * a + d[k + 2] * da * (1 - a)) / oa;
    d[k + 3] = oa;
  }

  /** 8-bit RGBA bytes. */
  rgba() {
    const out = Buffer.alloc(this.width * this.height * 4);
    for (let i = 0; i < this.data.length; i++) {
      // Only alpha needs scaling. Clamping matters because a Buffer wraps out-of-range numbers,
      // turning 256 into 0.
      const v = i % 4 === 3 ? this.data[i] * 255 : this.data[i];
      out[i] = Math.max(0, Math.min(255, Math.round(v)));
    }
    return out;
  }
}

const withBox = (fn, box) => Object.assign(fn, { box });

export const circle = (cx, cy, r) =>
  withBox((x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r, [cx - r, cy - r, cx + r, cy + r]);

export const ellipse = (cx, cy, rx, ry) =>
  withBox((x, y) => ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1, [cx - rx, cy - ry, cx + rx, cy + ry]);

export const ring = (cx, cy, r, w) =>
  withBox(
    (x, y) => {
      const d = Math.hypot(x - cx, y - cy);
      return d <= r + w / 2 && d >= r - w / 2;
    },
    [cx - r - w, cy - r - w, cx + r + w, cy + r + w],
  );

export const rrect = (x0, y0, w, h, r = 0) =>
  withBox(
    (x, y) => {
      if (x < x0 || y < y0 || x > x0 + w || y > y0 + h) return false;
      // Clamps the point to the rectangle inset by r, then measures the distance to it, so only
      // corners are rounded. With r = 0 the point clamps to itself and passes. r must not exceed
      // half the shorter side, or the clamp limits cross.
      const cx = Math.min(Math.max(x, x0 + r), x0 + w - r);
      const cy = Math.min(Math.max(y, y0 + r), y0 + h - r);
      return (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
    },
    [x0, y0, x0 + w, y0 + h],
  );

function segmentDistance(x, y, ax, ay, bx, by) {
  const dx = bx - ax;
  const dy = by - ay;
  const len = dx * dx + dy * dy;
  // Position of the nearest point along the segment; clamping it to 0–1 gives strokes their round
  // ends. A zero-length segment uses its start.
  const t = len ? Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / len)) : 0;
  return Math.hypot(x - (ax + t * dx), y - (ay + t * dy));
}

/** A stroke through `points` ([x, y] pairs) with round ends and joins. */
export const stroke = (points, w) => {
  const xs = points.map((p) => p[0]);
  const ys = points.map((p) => p[1]);
  return withBox(
    (x, y) => {
      for (let i = 0; i < points.length - 1; i++) {
        if (segmentDistance(x, y, ...points[i], ...points[i + 1]) <= w / 2) return true;
      }
      return points.length === 1 && Math.hypot(x - points[0][0], y - points[0][1]) <= w / 2;
    },
    [Math.min(...xs) - w, Math.min(...ys) - w, Math.max(...xs) + w, Math.max(...ys) + w],
  );
};

/** Points along an elliptic arc, angles in degrees (0 = right, 90 = down). */
export const arc = (cx, cy, rx, ry, from, to, steps = 24) =>
  Array.from({ length: steps + 1 }, (_, i) => {
    const t = ((from + ((to - from) * i) / steps) * Math.PI) / 180;
    return [cx + rx * Math.cos(t), cy + ry * Math.sin(t)];
  });

export const polygon = (points) => {
  const xs = points.map((p) => p[0]);
  const ys = points.map((p) => p[1]);
  return withBox(
    (x, y) => {
      let inside = false;
      for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
        const [xi, yi] = points[i];
        const [xj, yj] = points[j];
        // Even-odd rule: each edge crossed to the right of the point flips the result. Comparing
        // both ends with the same strict test counts a shared vertex once and skips horizontal
        // edges, so the divisor is not zero.
        if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
      }
      return inside;
    },
    [Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys)],
  );
};

export const union = (...shapes) =>
  withBox(
    (x, y) => shapes.some((s) => s(x, y)),
    shapes.reduce(
      (b, s) => [
        Math.min(b[0], s.box[0]),
        Math.min(b[1], s.box[1]),
        Math.max(b[2], s.box[2]),
        Math.max(b[3], s.box[3]),
      ],
      [Infinity, Infinity, -Infinity, -Infinity],
    ),
  );

export const minus = (a, b) => withBox((x, y) => a(x, y) && !b(x, y), a.box);

export const linear = (x0, y0, x1, y1, c0, c1) => (x, y) => {
  const dx = x1 - x0;
  const dy = y1 - y0;
  // Projects the point on the line between the two ends, which must differ. Beyond them the end
  // colours continue flat.
  const t = Math.max(0, Math.min(1, ((x - x0) * dx + (y - y0) * dy) / (dx * dx + dy * dy)));
  return c0.map((v, i) => v + (c1[i] - v) * t);
};
