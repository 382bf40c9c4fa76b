/**
 * A tiny anti-aliased rasteriser for the app's own flat pictures: shapes in design units,
 * 4 x 4 samples per pixel, painted source-over, written as RGBA PNG with zlib.
 */
import { encodeRgbaPng } from './png';

/**
 * Red, green and blue run from 0 to 255 but alpha from 0 to 1, and the colour is not
 * premultiplied.
 */
export type Rgba = [number, number, number, number];
/**
 * A function paint receives design units, not pixels.
 */
export type Paint = string | ((x: number, y: number) => Rgba);

/**
 * The box must contain every point that inside accepts, because rasterize samples only the box and
 * a small margin. A box that is too large costs time; one that is too small cuts the shape off.
 */
export interface Shape {
  /** Bounding box in design units. */
  box: [number, number, number, number];
  inside(x: number, y: number): boolean;
}

/**
 * Takes 3, 6 or 8 hex digits, with or without the hash. "#ffffffaa" gives white with alpha 170 /
 * 255; without alpha digits the colour is opaque.
 */
export function parseColor(color: string): Rgba {
  const hex = color.replace('#', '');
  const full = hex.length === 3 ? hex.replace(/./g, (c) => c + c) : hex;
  const n = parseInt(full.slice(0, 6), 16);
  const a = full.length === 8 ? parseInt(full.slice(6, 8), 16) / 255 : 1;
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255, a];
}

/**
 * Blends the four channels separately and does not clamp t; gradient does that before calling.
 */
export function mix(a: string, b: string, t: number): Rgba {
  const x = parseColor(a);
  const y = parseColor(b);
  return [
    x[0] + (y[0] - x[0]) * t,
    x[1] + (y[1] - x[1]) * t,
    x[2] + (y[2] - x[2]) * t,
    x[3] + (y[3] - x[3]) * t,
  ];
}

/** A linear gradient from (x0, y0) to (x1, y1). */
export function gradient(
  x0: number,
  y0: number,
  x1: number,
  y1: number,
  from: string,
  to: string,
): Paint {
  const dx = x1 - x0;
  const dy = y1 - y0;
  // If both ends coincide the length is 0. Dividing by 1 instead keeps t at 0, so the whole area
  // takes the first colour.
  const len2 = dx * dx + dy * dy || 1;
  // Projects the point onto the gradient's axis, and beyond the ends the end colours continue.
  // From (0, 0) to (0, 160), a point at y = 40 gives 40 * 160 / 25600 = 0.25.
  return (x, y) => mix(from, to, Math.min(1, Math.max(0, ((x - x0) * dx + (y - y0) * dy) / len2)));
}

/**
 * Returns the squared distance from a point to a segment, which saves a square root; callers must
 * compare it with a squared radius.
 */
function segDist2(px: number, py: number, ax: number, ay: number, bx: number, by: number): number {
  const dx = bx - ax;
  const dy = by - ay;
  const len2 = dx * dx + dy * dy;
  // Clamping t to the segment makes points beyond an end measure to that end, which is what rounds
  // the caps in line. A segment of zero length is treated as a point.
  const t = len2 === 0 ? 0 : Math.max(0, Math.min(1, ((px - ax) * dx + (py - ay) * dy) / len2));
  const ex = px - (ax + t * dx);
  const ey = py - (ay + t * dy);
  return ex * ex + ey * ey;
}

export type Pt = [number, number];

export const shapes = {
  circle(cx: number, cy: number, r: number): Shape {
    return {
      box: [cx - r, cy - r, cx + r, cy + r],
      inside: (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r,
    };
  },
  ellipse(cx: number, cy: number, rx: number, ry: number, angle = 0): Shape {
    // The test turns the point back by the angle, so the ellipse can be checked along its own
    // axes.
    const c = Math.cos(-angle);
    const s = Math.sin(-angle);
    // The larger radius in both directions makes the box hold the ellipse at any angle.
    const m = Math.max(rx, ry);
    return {
      box: [cx - m, cy - m, cx + m, cy + m],
      inside: (x, y) => {
        const u = (x - cx) * c - (y - cy) * s;
        const v = (x - cx) * s + (y - cy) * c;
        return (u * u) / (rx * rx) + (v * v) / (ry * ry) <= 1;
      },
    };
  },
  ring(cx: number, cy: number, r: number, w: number): Shape {
    const ro = r + w / 2;
    // r is the middle of the stroke: r = 10 and w = 4 cover distances 8 to 12. If the stroke is
    // wider than the circle, the inner radius stops at 0 and a full disc results.
    const ri = Math.max(0, r - w / 2);
    return {
      box: [cx - ro, cy - ro, cx + ro, cy + ro],
      inside: (x, y) => {
        const d = (x - cx) ** 2 + (y - cy) ** 2;
        return d <= ro * ro && d >= ri * ri;
      },
    };
  },
  /** An arc stroke from angle a0 to a1 (radians, clockwise from 3 o'clock, y down). */
  arc(cx: number, cy: number, r: number, a0: number, a1: number, w: number): Shape {
    const ro = r + w / 2;
    const ri = Math.max(0, r - w / 2);
    // Brings the span into the range above 0 up to 2 pi, also when a1 is smaller than a0. Equal
    // angles, or a whole turn, leave 0 and are taken as a full circle.
    const span = (((a1 - a0) % (2 * Math.PI)) + 2 * Math.PI) % (2 * Math.PI) || 2 * Math.PI;
    const ends: Pt[] = [
      [cx + r * Math.cos(a0), cy + r * Math.sin(a0)],
      [cx + r * Math.cos(a1), cy + r * Math.sin(a1)],
    ];
    return {
      box: [cx - ro, cy - ro, cx + ro, cy + ro],
      inside: (x, y) => {
        // The round caps are tested first, because they extend beyond the span that the angle test
        // below would accept.
        for (const [ex, ey] of ends) if ((x - ex) ** 2 + (y - ey) ** 2 <= (w / 2) ** 2) return true;
        const d = (x - cx) ** 2 + (y - cy) ** 2;
        if (d > ro * ro || d < ri * ri) return false;
        const a =
          (((Math.atan2(y - cy, x - cx) - a0) % (2 * Math.PI)) + 2 * Math.PI) % (2 * Math.PI);
        return a <= span;
      },
    };
  },
  rect(x0: number, y0: number, w: number, h: number, r = 0): Shape {
    // Limits the radius to half the shorter side, so opposite corners cannot overlap.
    const rr = Math.min(r, w / 2, h / 2);
    return {
      box: [x0, y0, x0 + w, y0 + h],
      inside: (x, y) => {
        if (x < x0 || y < y0 || x > x0 + w || y > y0 + h) return false;
        // Finds the nearest point of the rectangle shrunk by the radius; only near a corner do
        // both coordinates differ. For rect(0, 0, 20, 10, 4), the point (1, 1) is measured to (4,
        // 4): 18 is more than 16, so it is outside.
        const cx = Math.min(Math.max(x, x0 + rr), x0 + w - rr);
        const cy = Math.min(Math.max(y, y0 + rr), y0 + h - rr);
        return (x - cx) ** 2 + (y - cy) ** 2 <= rr * rr;
      },
    };
  },
  rectStroke(x0: number, y0: number, w: number, h: number, r: number, sw: number): Shape {
    // The stroke lies half on each side of the given edge. When it is wider than the rectangle,
    // the inner one accepts no point and the shape becomes solid.
    const outer = shapes.rect(x0 - sw / 2, y0 - sw / 2, w + sw, h + sw, r + sw / 2);
    const inner = shapes.rect(x0 + sw / 2, y0 + sw / 2, w - sw, h - sw, Math.max(0, r - sw / 2));
    return { box: outer.box, inside: (x, y) => outer.inside(x, y) && !inner.inside(x, y) };
  },
  /** A stroked path with round caps and joins. */
  line(points: Pt[], w: number, closed = false): Shape {
    // Copies the list to close the path, so the caller's array is not changed.
    const pts = closed ? [...points, points[0] as Pt] : points;
    const xs = pts.map((p) => p[0]);
    const ys = pts.map((p) => p[1]);
    const h = w / 2;
    return {
      box: [Math.min(...xs) - h, Math.min(...ys) - h, Math.max(...xs) + h, Math.max(...ys) + h],
      inside: (x, y) => {
        // The stroke is the union of the areas within h of each segment, so joins come out round
        // without extra work.
        for (let i = 0; i < pts.length - 1; i++) {
          const a = pts[i] as Pt;
          const b = pts[i + 1] as Pt;
          if (segDist2(x, y, a[0], a[1], b[0], b[1]) <= h * h) return true;
        }
        // A single point has no segment, so the loop finds nothing; this draws it as a dot of
        // diameter w.
        return (
          pts.length === 1 && (x - (pts[0] as Pt)[0]) ** 2 + (y - (pts[0] as Pt)[1]) ** 2 <= h * h
        );
      },
    };
  },
  polygon(points: Pt[]): Shape {
    const xs = points.map((p) => p[0]);
    const ys = points.map((p) => p[1]);
    return {
      box: [Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys)],
      inside: (x, y) => {
        // Counts the winding number: edges crossing the point's row one way add 1, the other way
        // subtract 1. Any nonzero total is inside, so the points may be listed in either
        // direction.
        let wn = 0;
        for (let i = 0; i < points.length; i++) {
          const [ax, ay] = points[i] as Pt;
          const [bx, by] = points[(i + 1) % points.length] as Pt;
          const cross = (bx - ax) * (y - ay) - (x - ax) * (by - ay);
          // One end of each edge is included and the other is not, so a vertex exactly at y is not
          // counted twice, and horizontal edges never count.
          if (ay <= y) {
            if (by > y && cross > 0) wn++;
          } else if (by <= y && cross < 0) wn--;
        }
        return wn !== 0;
      },
    };
  },
  /** Several closed contours filled together by the nonzero rule, as a glyph's outline is. */
  contours(contours: Pt[][]): Shape {
    const all = contours.flat();
    // Without points, the minimum and maximum below would be infinite, so an empty outline becomes
    // a shape that accepts nothing.
    if (all.length === 0) return { box: [0, 0, 0, 0], inside: () => false };
    const top = Math.floor(Math.min(...all.map((p) => p[1])));
    const bottom = Math.ceil(Math.max(...all.map((p) => p[1])));
    // Edges by the unit rows they cross, so a point meets only the few edges of its row.
    const rows: number[][][] = Array.from({ length: bottom - top + 1 }, () => []);
    for (const c of contours) {
      for (let i = 0; i < c.length; i++) {
        const [ax, ay] = c[i] as Pt;
        const [bx, by] = c[(i + 1) % c.length] as Pt;
        // A horizontal edge can never pass the crossing test, so it is left out of the rows.
        if (ay === by) continue;
        const from = Math.floor(Math.min(ay, by)) - top;
        const to = Math.floor(Math.max(ay, by)) - top;
        // An edge goes into every row it touches: from y = 2.5 to 4.2 it is in rows 2, 3 and 4,
        // counted from top. A point reads only one row, so it meets the edge once.
        for (let r = from; r <= to; r++) rows[r]!.push([ax, ay, bx, by]);
      }
    }
    return {
      box: [Math.min(...all.map((p) => p[0])), top, Math.max(...all.map((p) => p[0])), bottom],
      inside: (x, y) => {
        // Above or below the outline the index has no entry, and the point is outside.
        const row = rows[Math.floor(y) - top];
        if (!row) return false;
        let wn = 0;
        for (const [ax, ay, bx, by] of row as [number, number, number, number][]) {
          // The same half-open crossing test as in polygon. A contour inside another and running
          // the opposite way brings the total back to 0, which leaves a hole.
          if (ay <= y) {
            if (by > y && (bx - ax) * (y - ay) - (x - ax) * (by - ay) > 0) wn++;
          } else if (by <= y && (bx - ax) * (y - ay) - (x - ax) * (by - ay) < 0) wn--;
        }
        return wn !== 0;
      },
    };
  },
  union(...parts: Shape[]): Shape {
    return {
      box: [
        Math.min(...parts.map((p) => p.box[0])),
        Math.min(...parts.map((p) => p.box[1])),
        Math.max(...parts.map((p) => p.box[2])),
        Math.max(...parts.map((p) => p.box[3])),
      ],
      inside: (x, y) => parts.some((p) => p.inside(x, y)),
    };
  },
  minus(a: Shape, b: Shape): Shape {
    // Taking something away cannot enlarge the shape, so the box of a still fits.
    return { box: a.box, inside: (x, y) => a.inside(x, y) && !b.inside(x, y) };
  },
};

export interface Layer {
  shape: Shape;
  paint: Paint;
  /** Cuts the shape out of what lies below instead of painting. */
  erase?: boolean;
  /**
   * Multiplies the paint's own alpha, and for an erasing layer sets how much is removed.
   */
  opacity?: number;
}

/**
 * Samples per pixel along each axis, so edge coverage moves in steps of 1/16.
 */
const SAMPLES = 4;

/** Paints layers onto a transparent canvas of width x height design units at `scale` px each. */
export function rasterize(width: number, height: number, scale: number, layers: Layer[]): Buffer {
  const pw = Math.round(width * scale);
  const ph = Math.round(height * scale);
  // Premultiplied float canvas.
  const buf = new Float64Array(pw * ph * 4);
  // Layers are applied in list order, each over the result of those before it.
  for (const layer of layers) {
    const { shape, paint } = layer;
    const solid = typeof paint === 'string' ? parseColor(paint) : null;
    // Turns the box into pixels with a margin of one or more, then clips it to the canvas. A shape
    // wholly outside gives an empty range and paints nothing.
    const x0 = Math.max(0, Math.floor(shape.box[0] * scale) - 1);
    const y0 = Math.max(0, Math.floor(shape.box[1] * scale) - 1);
    const x1 = Math.min(pw - 1, Math.ceil(shape.box[2] * scale) + 1);
    const y1 = Math.min(ph - 1, Math.ceil(shape.box[3] * scale) + 1);
    for (let py = y0; py <= y1; py++) {
      for (let px = x0; px <= x1; px++) {
        let hits = 0;
        for (let sy = 0; sy < SAMPLES; sy++) {
          for (let sx = 0; sx < SAMPLES; sx++) {
            // Samples sit at 1/8, 3/8, 5/8 and 7/8 of the pixel and are converted back to design
            // units, which is what inside expects.
            const ux = (px + (sx + 0.5) / SAMPLES) / scale;
            const uy = (py + (sy + 0.5) / SAMPLES) / scale;
            if (shape.inside(ux, uy)) hits++;
          }
        }
        if (hits === 0) continue;
        // With 8 of 16 samples hit and an opacity of 0.5, the cover is 0.25.
        const cover = (hits / (SAMPLES * SAMPLES)) * (layer.opacity ?? 1);
        const i = (py * pw + px) * 4;
        if (layer.erase) {
          // The canvas is premultiplied, so scaling all four channels fades the pixel without
          // changing its hue.
          for (let k = 0; k < 4; k++) buf[i + k] = (buf[i + k] as number) * (1 - cover);
          continue;
        }
        // A function paint is read once, at the pixel's centre, not per sample.
        const c =
          solid ??
          (paint as (x: number, y: number) => Rgba)((px + 0.5) / scale, (py + 0.5) / scale);
        // Source-over blending, with alpha stored from 0 to 255 like the colours. Opaque white
        // with half cover on an empty pixel stores 127.5 in all four channels.
        const a = c[3] * cover;
        buf[i] = c[0] * a + (buf[i] as number) * (1 - a);
        buf[i + 1] = c[1] * a + (buf[i + 1] as number) * (1 - a);
        buf[i + 2] = c[2] * a + (buf[i + 2] as number) * (1 - a);
        buf[i + 3] = 255 * a + (buf[i + 3] as number) * (1 - a);
      }
    }
  }
  return encodePng(pw, ph, buf);
}

function encodePng(width: number, height: number, premultiplied: Float64Array): Buffer {
  // Each row has one extra byte in front for the PNG filter type; 0 means unfiltered.
  const raw = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y++) {
    raw[y * (width * 4 + 1)] = 0;
    for (let x = 0; x < width; x++) {
      const i = (y * width + x) * 4;
      const a = premultiplied[i + 3] as number;
      const o = y * (width * 4 + 1) + 1 + x * 4;
      // PNG stores colour that is not premultiplied, so it is divided by alpha again: 127.5 with
      // alpha 127.5 becomes 255. Empty pixels use 0 to avoid dividing by zero.
      const un = a > 0 ? 255 / a : 0;
      raw[o] = Math.round(Math.min(255, (premultiplied[i] as number) * un));
      raw[o + 1] = Math.round(Math.min(255, (premultiplied[i + 1] as number) * un));
      raw[o + 2] = Math.round(Math.min(255, (premultiplied[i + 2] as number) * un));
      raw[o + 3] = Math.round(Math.min(255, a));
    }
  }
  return encodeRgbaPng(width, height, raw, 9);
}
