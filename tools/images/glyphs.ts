/**
 * The app's icon vocabulary, drawn on a 24-unit grid with 2-unit round strokes so that every
 * picture has the same weight. A glyph is drawn through a pen that places the grid anywhere.
 */
import { shapes, type Layer, type Paint, type Pt, type Shape } from './raster';

/**
 * Maps the 24-unit grid onto a target surface: a grid point is scaled by k and then shifted by ox,
 * oy, which are in target units. With new Pen(10, 20, 2), grid point (12, 12) lands at (34, 44).
 * The methods take grid units and hand back shapes in target units, so positions, radii and stroke
 * widths scale together while angles pass through unchanged. Nothing here clips to 0–24, so a
 * coordinate past the grid is drawn past it. The fields are readonly, so one pen can serve several
 * glyphs.
 */
export class Pen {
  constructor(
    readonly ox = 0,
    readonly oy = 0,
    readonly k = 1,
  ) {}
  /**
   * The shared mapping for positions. Lengths must not go through it, since they would pick up the
   * offset as well; the other methods multiply those by k directly.
   */
  p(x: number, y: number): Pt {
    return [this.ox + x * this.k, this.oy + y * this.k];
  }
  /**
   * Expects raw grid points, because it maps them itself; points already passed through p would be
   * scaled and shifted twice. The path stays open unless closed is set, so many outlines below
   * repeat their first point at the end instead.
   */
  line(points: Pt[], w = 2, closed = false): Shape {
    return shapes.line(
      points.map(([x, y]) => this.p(x, y)),
      w * this.k,
      closed,
    );
  }
  /**
   * A filled outline with no width to scale. The corner list does not repeat its first point; the
   * edge back to the start is implied.
   */
  poly(points: Pt[]): Shape {
    return shapes.polygon(points.map(([x, y]) => this.p(x, y)));
  }
  circle(x: number, y: number, r: number): Shape {
    const [cx, cy] = this.p(x, y);
    return shapes.circle(cx, cy, r * this.k);
  }
  /**
   * rx and ry are half-axes, so the full width is 2 * rx. The angle is in radians and is not
   * scaled by k, since uniform scaling leaves a tilt as it is.
   */
  ellipse(x: number, y: number, rx: number, ry: number, angle = 0): Shape {
    const [cx, cy] = this.p(x, y);
    return shapes.ellipse(cx, cy, rx * this.k, ry * this.k, angle);
  }
  ring(x: number, y: number, r: number, w = 2): Shape {
    const [cx, cy] = this.p(x, y);
    return shapes.ring(cx, cy, r * this.k, w * this.k);
  }
  /**
   * Angles are in radians, measured from the positive x axis. As y grows downwards in these
   * pictures, 90 degrees points down and 270 points up. The glyphs rely on a sweep running from a0
   * to a1 through rising angles, going on past 360 when a1 is the smaller: 180 to 0 is the upper
   * half of a circle, 0 to 180 the lower half.
   */
  arc(x: number, y: number, r: number, a0: number, a1: number, w = 2): Shape {
    const [cx, cy] = this.p(x, y);
    return shapes.arc(cx, cy, r * this.k, a0, a1, w * this.k);
  }
  rect(x: number, y: number, w: number, h: number, r = 0): Shape {
    const [x0, y0] = this.p(x, y);
    return shapes.rect(x0, y0, w * this.k, h * this.k, r * this.k);
  }
  /**
   * The stroked counterpart of rect. The corner radius r comes before the stroke width sw, so a
   * thinner box has to spell out r too, as scanDocument does with 1.2 and 1.6.
   */
  box(x: number, y: number, w: number, h: number, r = 0, sw = 2): Shape {
    const [x0, y0] = this.p(x, y);
    return shapes.rectStroke(x0, y0, w * this.k, h * this.k, r * this.k, sw * this.k);
  }
}

/**
 * Factor from degrees to radians, so that arcs and tilts below can be written as 195 * D rather
 * than as raw radians.
 */
const D = Math.PI / 180;

/**
 * The pen decides place and size, the two paints decide colour. Layers come back in drawing order,
 * so a detail that must show on top of a body has to follow it in the list. Glyphs with a single
 * colour simply leave out the accent parameter, which TypeScript accepts for this type.
 */
export type Glyph = (pen: Pen, color: Paint, accent: Paint) => Layer[];

const paint = (shape: Shape, color: Paint): Layer => ({ shape, paint: color });
/**
 * A layer that takes away instead of adding, so the black value is not meant to be seen. The
 * glyphs that use it list their cuts after the painted body, because a cut placed first would have
 * nothing to open.
 */
const cut = (shape: Shape): Layer => ({ shape, paint: '#000000', erase: true });

/**
 * Walks 2 * n corners around the centre, switching between outer radius ro at even steps and inner
 * radius ri at odd ones. The start angle of -90 degrees puts the first tip straight up. With n = 5
 * the step is 36 degrees, so for (12, 12.6, 10, 4.2) the list begins (12, 2.6), then about (14.47,
 * 9.2). The first corner is not repeated at the end, so a stroked star must ask for closed.
 */
function starPoints(cx: number, cy: number, ro: number, ri: number, n = 5): Pt[] {
  const pts: Pt[] = [];
  for (let i = 0; i < n * 2; i++) {
    const a = -Math.PI / 2 + (i * Math.PI) / n;
    const r = i % 2 === 0 ? ro : ri;
    pts.push([cx + r * Math.cos(a), cy + r * Math.sin(a)]);
  }
  return pts;
}

/**
 * Two round lobes and a downward triangle merged into one shape. At the defaults the lobes sit at
 * (8, 9) and (16, 9) with radius 4.6, and the triangle runs from (3.6, 10.6) and (20.4, 10.6) to
 * the tip at (12, 20.5). Both callers pass just the pen and resize through it. Returning a single
 * shape is what lets the heart glyph subtract one heart from another.
 */
function heartShape(pen: Pen, scale = 1, dy = 0): Shape {
  const s = scale;
  return shapes.union(
    pen.circle(12 - 4 * s, 9 + dy - 0 * s, 4.6 * s),
    pen.circle(12 + 4 * s, 9 + dy, 4.6 * s),
    pen.poly([
      [12 - 8.4 * s, 10.6 * s + dy - 1.6 * s + 1.6],
      [12 + 8.4 * s, 10.6 * s + dy - 1.6 * s + 1.6],
      [12, 20.5 * s + dy - 1.6 * s + 1.6],
    ]),
  );
}

/**
 * Lookup table from icon name to drawing function. The entries are functions, so nothing is drawn
 * while the table is built, and an entry may refer to another through glyphs because that lookup
 * runs when the glyph is called. Coordinates are in grid units throughout; strokes are 2 wide
 * unless a width is given.
 */
export const glyphs: Record<string, Glyph> = {
  // The tip is the middle point, so a single path gives a joined corner. chevronRight is this
  // shape mirrored with x replaced by 24 - x (15 becomes 9, 8 becomes 16); change the two together
  // to keep them a pair.
  chevronLeft: (p, c) => [
    paint(
      p.line([
        [15, 5],
        [8, 12],
        [15, 19],
      ]),
      c,
    ),
  ],
  chevronRight: (p, c) => [
    paint(
      p.line([
        [9, 5],
        [16, 12],
        [9, 19],
      ]),
      c,
    ),
  ],
  // Mirrors chevronUp with y replaced by 24 - y: 9 becomes 15 and 16 becomes 8.
  chevronDown: (p, c) => [
    paint(
      p.line([
        [5, 9],
        [12, 16],
        [19, 9],
      ]),
      c,
    ),
  ],
  chevronUp: (p, c) => [
    paint(
      p.line([
        [5, 15],
        [12, 8],
        [19, 15],
      ]),
      c,
    ),
  ],
  // The shaft ends at (4, 12), exactly the middle point of the head, so the strokes meet at the
  // tip without a notch. The other three arrows follow the same rule: when moving a tip, change it
  // in both paths.
  arrowLeft: (p, c) => [
    paint(
      p.line([
        [20, 12],
        [4, 12],
      ]),
      c,
    ),
    paint(
      p.line([
        [10, 6],
        [4, 12],
        [10, 18],
      ]),
      c,
    ),
  ],
  arrowRight: (p, c) => [
    paint(
      p.line([
        [4, 12],
        [20, 12],
      ]),
      c,
    ),
    paint(
      p.line([
        [14, 6],
        [20, 12],
        [14, 18],
      ]),
      c,
    ),
  ],
  arrowUp: (p, c) => [
    paint(
      p.line([
        [12, 20],
        [12, 4],
      ]),
      c,
    ),
    paint(
      p.line([
        [6, 10],
        [12, 4],
        [18, 10],
      ]),
      c,
    ),
  ],
  arrowDown: (p, c) => [
    paint(
      p.line([
        [12, 4],
        [12, 20],
      ]),
      c,
    ),
    paint(
      p.line([
        [6, 14],
        [12, 20],
        [18, 14],
      ]),
      c,
    ),
  ],
  // A filled triangle, unlike the stroked chevrons. caretDown is its mirror about y = 12, with 16
  // becoming 8 and 7 becoming 17.
  caretUp: (p, c) => [
    paint(
      p.poly([
        [5, 16],
        [12, 7],
        [19, 16],
      ]),
      c,
    ),
  ],
  caretDown: (p, c) => [
    paint(
      p.poly([
        [5, 8],
        [12, 17],
        [19, 8],
      ]),
      c,
    ),
  ],
  cross: (p, c) => [
    paint(
      p.line([
        [6, 6],
        [18, 18],
      ]),
      c,
    ),
    paint(
      p.line([
        [18, 6],
        [6, 18],
      ]),
      c,
    ),
  ],
  // The same two diagonals as cross, with width 3 in place of 2.
  crossBold: (p, c) => [
    paint(
      p.line(
        [
          [6, 6],
          [18, 18],
        ],
        3,
      ),
      c,
    ),
    paint(
      p.line(
        [
          [18, 6],
          [6, 18],
        ],
        3,
      ),
      c,
    ),
  ],
  // The 9.5 radius recurs in the other circled icons. With the stroke centred on the radius the
  // ring reaches 9.5 + 1 = 10.5, which is the radius of the filled discs such as checkDisc, so
  // outline and filled versions look equally large.
  crossCircle: (p, c) => [
    paint(p.ring(12, 12, 9.5), c),
    paint(
      p.line([
        [8.5, 8.5],
        [15.5, 15.5],
      ]),
      c,
    ),
    paint(
      p.line([
        [15.5, 8.5],
        [8.5, 15.5],
      ]),
      c,
    ),
  ],
  plus: (p, c) => [
    paint(
      p.line([
        [12, 5],
        [12, 19],
      ]),
      c,
    ),
    paint(
      p.line([
        [5, 12],
        [19, 12],
      ]),
      c,
    ),
  ],
  plusCircle: (p, c) => [
    paint(p.ring(12, 12, 9.5), c),
    paint(
      p.line([
        [12, 7.5],
        [12, 16.5],
      ]),
      c,
    ),
    paint(
      p.line([
        [7.5, 12],
        [16.5, 12],
      ]),
      c,
    ),
  ],
  check: (p, c) => [
    paint(
      p.line(
        [
          [5, 12.5],
          [10, 17.5],
          [19, 7],
        ],
        2.4,
      ),
      c,
    ),
  ],
  checkCircle: (p, c) => [
    paint(p.ring(12, 12, 9.5), c),
    paint(
      p.line([
        [7.5, 12.5],
        [10.8, 15.8],
        [16.5, 9],
      ]),
      c,
    ),
  ],
  // The tick is cut out of the disc, so whatever lies behind the icon shows through it and one
  // colour is enough. The tick is 2.4 wide, a little heavier than the 2 used in checkCircle.
  checkDisc: (p, c) => [
    paint(p.circle(12, 12, 10.5), c),
    cut(
      p.line(
        [
          [7.3, 12.4],
          [10.6, 15.7],
          [16.7, 8.8],
        ],
        2.4,
      ),
    ),
  ],
  // The outline is a full heart minus a smaller one. The inner pen shrinks to 0.8 and shifts by
  // 2.4 and 2.6 grid units, which keeps grid point (12, 13) in place: 12 * 0.8 + 2.4 = 12 and 13 *
  // 0.8 + 2.6 = 13. The shifts are multiplied by p.k because a pen's origin is in target units;
  // without that the hole would drift at other sizes. Changing 0.8 means working out both shifts
  // again.
  heart: (p, c) => [
    paint(
      shapes.minus(
        heartShape(p),
        heartShape(new Pen(p.ox + 2.4 * p.k, p.oy + 2.6 * p.k, p.k * 0.8)),
      ),
      c,
    ),
  ],
  heartFilled: (p, c) => [paint(heartShape(p), c)],
  // The centre lies at 12.6 rather than 12 because a five-pointed star reaches less far down than
  // up: its top is at 2.6 and its lowest tips near 20.7.
  star: (p, c) => [paint(p.poly(starPoints(12, 12.6, 10, 4.2)), c)],
  // starPoints leaves the path open, so the closed flag draws the last edge back to the top tip.
  // The radius is smaller than the filled star's to leave room for the stroke.
  starOutline: (p, c) => [paint(p.line(starPoints(12, 12.8, 9.2, 4), 1.8, true), c)],
  // The accent ribbon comes after box and lid, otherwise the solid lid would cover its upper part.
  // The bow loops mirror each other about x = 12: an angle a becomes 180 - a and the ends swap, so
  // 80 to 330 turns into 210 to 100. Both sweeps cover 250 degrees, the second by passing 360.
  gift: (p, c, a) => [
    paint(p.box(4, 10, 16, 10.5, 1.5), c),
    paint(p.rect(2.5, 6.5, 19, 4.5, 1.5), c),
    paint(
      p.line([
        [12, 6.5],
        [12, 20.5],
      ]),
      a,
    ),
    paint(p.arc(9, 5, 2.6, 80 * D, 330 * D, 1.8), c),
    paint(p.arc(15, 5, 2.6, 210 * D, 100 * D, 1.8), c),
  ],
  // The hump on top goes down to y = 7.5, below the box edge at 7, so the two overlap and no gap
  // opens between them.
  camera: (p, c) => [
    paint(p.box(3, 7, 18, 13, 2.5), c),
    paint(
      p.poly([
        [8, 7.5],
        [9.5, 4.5],
        [14.5, 4.5],
        [16, 7.5],
      ]),
      c,
    ),
    paint(p.ring(12, 13.5, 3.6), c),
  ],
  // The shoulders are the top of a large circle centred at (12, 21): 270 degrees is straight up,
  // so the arc peaks at y = 21 - 7.5 = 13.5, just under the head.
  person: (p, c) => [paint(p.ring(12, 8, 4), c), paint(p.arc(12, 21, 7.5, 195 * D, 345 * D), c)],
  personFilled: (p, c) => [paint(p.circle(12, 8, 4.5), c), paint(p.ellipse(12, 20, 8, 5.5), c)],
  // The figure behind is drawn in part so that it doesn't run through the one in front. Its head
  // sweeps from 280 past 360 to 80, leaving the left side open, and its shoulder starts at the top
  // (270) and falls away to the right.
  people: (p, c) => [
    paint(p.ring(9, 8.5, 3.5), c),
    paint(p.arc(9, 20.5, 6.5, 195 * D, 345 * D), c),
    paint(p.arc(16, 8.5, 3.5, 280 * D, 80 * D), c),
    paint(p.arc(16.5, 20.5, 6, 270 * D, 345 * D), c),
  ],
  // The person glyph moved 2 units to the left, which frees x = 16 to 22 for the accent plus.
  // personCheck uses the same figure with a tick there.
  personPlus: (p, c, a) => [
    paint(p.ring(10, 8, 4), c),
    paint(p.arc(10, 21, 7.5, 195 * D, 345 * D), c),
    paint(
      p.line([
        [19, 6],
        [19, 12],
      ]),
      a,
    ),
    paint(
      p.line([
        [16, 9],
        [22, 9],
      ]),
      a,
    ),
  ],
  personCheck: (p, c, a) => [
    paint(p.ring(10, 8, 4), c),
    paint(p.arc(10, 21, 7.5, 195 * D, 345 * D), c),
    paint(
      p.line([
        [16, 9],
        [18, 11],
        [22, 6.5],
      ]),
      a,
    ),
  ],
  // The dome runs from 180 over the top to 0 and ends at (6, 11) and (18, 11), where the straight
  // sides begin. A new radius therefore has to move both sides as well. The clapper uses the
  // opposite half, 0 to 180, so it hangs below the rim.
  bell: (p, c) => [
    paint(
      p.line([
        [6, 17],
        [6, 11],
      ]),
      c,
    ),
    paint(p.arc(12, 11, 6, 180 * D, 0), c),
    paint(
      p.line([
        [18, 11],
        [18, 17],
      ]),
      c,
    ),
    paint(
      p.line([
        [4, 17],
        [20, 17],
      ]),
      c,
    ),
    paint(p.arc(12, 18.5, 2.4, 0, 180 * D), c),
  ],
  // The outline is closed by repeating (14, 3). The fold is a second path whose ends, (14, 3) and
  // (19, 8), lie on the slanted corner of that outline. contract draws on top of this glyph, so a
  // change here shows there too.
  document: (p, c) => [
    paint(
      p.line([
        [14, 3],
        [6, 3],
        [5, 4],
        [5, 20],
        [6, 21],
        [18, 21],
        [19, 20],
        [19, 8],
        [14, 3],
      ]),
      c,
    ),
    paint(
      p.line([
        [14, 3],
        [14, 8],
        [19, 8],
      ]),
      c,
    ),
    paint(
      p.line([
        [8.5, 13],
        [15.5, 13],
      ]),
      c,
    ),
    paint(
      p.line([
        [8.5, 17],
        [13, 17],
      ]),
      c,
    ),
  ],
  checklist: (p, c, a) => [
    paint(
      p.line([
        [4, 7],
        [6, 9],
        [9, 5],
      ]),
      a,
    ),
    paint(
      p.line([
        [12, 7],
        [20, 7],
      ]),
      c,
    ),
    paint(
      p.line([
        [4, 17],
        [6, 19],
        [9, 15],
      ]),
      a,
    ),
    paint(
      p.line([
        [12, 17],
        [20, 17],
      ]),
      c,
    ),
  ],
  // The two binder strokes run from y = 3 to 7 and so straddle the top edge at 5.
  calendar: (p, c) => [
    paint(p.box(3.5, 5, 17, 15.5, 2.5), c),
    paint(
      p.line([
        [3.5, 10],
        [20.5, 10],
      ]),
      c,
    ),
    paint(
      p.line([
        [8, 3],
        [8, 7],
      ]),
      c,
    ),
    paint(
      p.line([
        [16, 3],
        [16, 7],
      ]),
      c,
    ),
    paint(p.circle(8.5, 14.5, 1.2), c),
    paint(p.circle(12, 14.5, 1.2), c),
    paint(p.circle(15.5, 14.5, 1.2), c),
  ],
  // The long sides run at 45 degrees along x + y = 21 and x + y = 27. The short band from (13.5,
  // 7.5) to (16.5, 10.5) has its ends on those same lines, so it spans the barrel exactly. The
  // trailing 2 and false equal the defaults; the repeated first point closes the outline.
  pen: (p, c) => [
    paint(
      p.line(
        [
          [5, 19],
          [5.8, 15.2],
          [16, 5],
          [19, 8],
          [8.8, 18.2],
          [5, 19],
        ],
        2,
        false,
      ),
      c,
    ),
    paint(
      p.line([
        [13.5, 7.5],
        [16.5, 10.5],
      ]),
      c,
    ),
  ],
  // A slightly smaller pen whose tip sits at y = 17 rather than 19, making room for the accent
  // line at 21.
  penLine: (p, c, a) => [
    paint(
      p.line([
        [5, 17],
        [5.8, 13.2],
        [14.5, 4.5],
        [17.5, 7.5],
        [8.8, 16.2],
        [5, 17],
      ]),
      c,
    ),
    paint(
      p.line([
        [4, 21],
        [20, 21],
      ]),
      a,
    ),
  ],
  trash: (p, c) => [
    paint(
      p.line([
        [4, 6.5],
        [20, 6.5],
      ]),
      c,
    ),
    paint(
      p.line([
        [9, 6],
        [9.5, 3.5],
        [14.5, 3.5],
        [15, 6],
      ]),
      c,
    ),
    paint(
      p.line([
        [6, 7],
        [7, 20],
        [17, 20],
        [18, 7],
      ]),
      c,
    ),
    paint(
      p.line([
        [10, 10.5],
        [10, 16.5],
      ]),
      c,
    ),
    paint(
      p.line([
        [14, 10.5],
        [14, 16.5],
      ]),
      c,
    ),
  ],
  // The handle starts about 7.07 units from the lens centre (5 across and 5 down), which falls
  // within the ring's stroke around 6.5. The two therefore join without the handle poking into the
  // lens.
  search: (p, c) => [
    paint(p.ring(10.5, 10.5, 6.5), c),
    paint(
      p.line(
        [
          [15.5, 15.5],
          [20, 20],
        ],
        2.4,
      ),
      c,
    ),
  ],
  // The connecting lines run to the centres of the dots, so their ends are hidden inside the discs
  // and need no exact meeting point on the rims.
  share: (p, c) => [
    paint(p.circle(17.5, 5.5, 2.8), c),
    paint(p.circle(6.5, 12, 2.8), c),
    paint(p.circle(17.5, 18.5, 2.8), c),
    paint(
      p.line(
        [
          [6.5, 12],
          [17.5, 5.5],
        ],
        1.8,
      ),
      c,
    ),
    paint(
      p.line(
        [
          [6.5, 12],
          [17.5, 18.5],
        ],
        1.8,
      ),
      c,
    ),
  ],
  // The tray is open between x = 7 and 17 at the top, leaving space for the arrow to pass through.
  shareArrow: (p, c) => [
    paint(
      p.line([
        [12, 15],
        [12, 3.5],
      ]),
      c,
    ),
    paint(
      p.line([
        [7.5, 8],
        [12, 3.5],
        [16.5, 8],
      ]),
      c,
    ),
    paint(
      p.line([
        [7, 11],
        [5, 11],
        [5, 20.5],
        [19, 20.5],
        [19, 11],
        [17, 11],
      ]),
      c,
    ),
  ],
  forward: (p, c) => [
    paint(
      p.line([
        [4, 19],
        [4, 15],
        [6, 12],
        [9, 11],
        [19, 11],
      ]),
      c,
    ),
    paint(
      p.line([
        [14, 6],
        [19, 11],
        [14, 16],
      ]),
      c,
    ),
  ],
  // The second half is the first turned by 180 degrees about (12, 12): centre (8, 16) becomes (16,
  // 8), and 45 to 225 becomes 225 to 45. The short strokes carry on from the arc ends; for the
  // first arc these are about (10.8, 18.8) and (5.2, 13.2). Moving a centre or radius means
  // recomputing those starts.
  link: (p, c) => [
    paint(p.arc(8, 16, 4, 45 * D, 225 * D, 2), c),
    paint(p.arc(16, 8, 4, 225 * D, 45 * D, 2), c),
    paint(
      p.line([
        [9, 15],
        [15, 9],
      ]),
      c,
    ),
    paint(
      p.line([
        [10.8, 18.8],
        [13, 16.6],
      ]),
      c,
    ),
    paint(
      p.line([
        [5.2, 13.2],
        [7.4, 11],
      ]),
      c,
    ),
    paint(
      p.line([
        [18.8, 10.8],
        [16.6, 13],
      ]),
      c,
    ),
    paint(
      p.line([
        [13.2, 5.2],
        [11, 7.4],
      ]),
      c,
    ),
  ],
  phone: (p, c) => [
    paint(p.box(7, 2.5, 10, 19, 2.5), c),
    paint(
      p.line([
        [10.5, 18],
        [13.5, 18],
      ]),
      c,
    ),
  ],
  handset: (p, c) => [
    paint(
      p.line([
        [6, 3.5],
        [9, 3.5],
        [10.5, 8],
        [8.5, 9.5],
        [14.5, 15.5],
        [16, 13.5],
        [20.5, 15],
        [20.5, 18],
        [18, 20.5],
        [13, 19.5],
        [4.5, 11],
        [3.5, 6],
        [6, 3.5],
      ]),
      c,
    ),
  ],
  // The band ends at (4.5, 12) and (19.5, 12), on the top edges of the ear pads, which cover x = 3
  // to 7 and 17 to 21.
  headset: (p, c) => [
    paint(p.arc(12, 12, 7.5, 180 * D, 0), c),
    paint(p.rect(3, 12, 4, 6.5, 1.5), c),
    paint(p.rect(17, 12, 4, 6.5, 1.5), c),
    paint(
      p.line([
        [19, 18.5],
        [19, 20],
        [14, 21],
      ]),
      c,
    ),
  ],
  mail: (p, c) => [
    paint(p.box(3, 5.5, 18, 13, 2), c),
    paint(
      p.line([
        [4, 7],
        [12, 13],
        [20, 7],
      ]),
      c,
    ),
  ],
  // The envelope is an open path instead of a box: it stops at (14, 18.5) and (21, 12) so that the
  // lower right corner stays free for the accent plus centred on (19, 18). imagePlus leaves its
  // corner open in the same way.
  mailPlus: (p, c, a) => [
    paint(
      p.line([
        [14, 18.5],
        [5, 18.5],
        [3, 16.5],
        [3, 7.5],
        [5, 5.5],
        [19, 5.5],
        [21, 7.5],
        [21, 12],
      ]),
      c,
    ),
    paint(
      p.line([
        [4, 7],
        [12, 13],
        [20, 7],
      ]),
      c,
    ),
    paint(
      p.line([
        [19, 14.5],
        [19, 21.5],
      ]),
      a,
    ),
    paint(
      p.line([
        [15.5, 18],
        [22.5, 18],
      ]),
      a,
    ),
  ],
  // Takes only the pen: the colours are fixed, so the caller's paints have no effect here. The
  // star must follow the field, which would otherwise cover it.
  flagVietnam: (p) => [
    paint(p.rect(1, 5, 22, 14.5, 1.5), '#da251d'),
    paint(p.poly(starPoints(12, 12.4, 4.8, 1.9)), '#ffde00'),
  ],
  // The cloth is left open on the pole side. Its first and last points both have x = 5, so the
  // pole stroke closes the shape.
  flag: (p, c) => [
    paint(
      p.line([
        [5, 21],
        [5, 3.5],
      ]),
      c,
    ),
    paint(
      p.line([
        [5, 4],
        [11, 3],
        [14, 5],
        [19, 4.5],
        [19, 13],
        [14, 13.5],
        [11, 11.5],
        [5, 12.5],
      ]),
      c,
    ),
  ],
  // The side petals are one ellipse mirrored about x = 12, which takes both a mirrored centre (7.5
  // and 16.5) and a tilt of opposite sign.
  lotus: (p, c) => [
    paint(p.ellipse(12, 11, 3.2, 7.5), c),
    paint(p.ellipse(7.5, 13.5, 2.6, 6.2, -40 * D), c),
    paint(p.ellipse(16.5, 13.5, 2.6, 6.2, 40 * D), c),
    paint(p.ellipse(12, 19, 8.5, 2), c),
  ],
  // The corner of the arrowhead is the end of the line, (20, 7). chartDown is the same drawing
  // with y replaced by 24 - y.
  chartUp: (p, c) => [
    paint(
      p.line([
        [3, 18],
        [9, 12],
        [13, 15],
        [20, 7],
      ]),
      c,
    ),
    paint(
      p.line([
        [15.5, 7],
        [20, 7],
        [20, 11.5],
      ]),
      c,
    ),
  ],
  chartDown: (p, c) => [
    paint(
      p.line([
        [3, 6],
        [9, 12],
        [13, 9],
        [20, 17],
      ]),
      c,
    ),
    paint(
      p.line([
        [15.5, 17],
        [20, 17],
        [20, 12.5],
      ]),
      c,
    ),
  ],
  // The bars share a baseline because y plus height gives 20 for the three of them: 12 + 8, 7 + 13
  // and 3.5 + 16.5. To change a bar's top, adjust its height by the opposite amount.
  chartBars: (p, c) => [
    paint(p.rect(4, 12, 4, 8, 1), c),
    paint(p.rect(10, 7, 4, 13, 1), c),
    paint(p.rect(16, 3.5, 4, 16.5, 1), c),
  ],
  percent: (p, c) => [
    paint(
      p.line([
        [18, 5],
        [6, 19],
      ]),
      c,
    ),
    paint(p.ring(7.5, 7, 2.6), c),
    paint(p.ring(16.5, 17, 2.6), c),
  ],
  menu: (p, c) => [
    paint(
      p.line([
        [4, 6.5],
        [20, 6.5],
      ]),
      c,
    ),
    paint(
      p.line([
        [4, 12],
        [20, 12],
      ]),
      c,
    ),
    paint(
      p.line([
        [4, 17.5],
        [20, 17.5],
      ]),
      c,
    ),
  ],
  dots: (p, c) => [
    paint(p.circle(5.5, 12, 2), c),
    paint(p.circle(12, 12, 2), c),
    paint(p.circle(18.5, 12, 2), c),
  ],
  // Tiles of 6.5 with a gap of 3 fill 4 to 20 in both directions: 4 + 6.5 + 3 + 6.5 = 20.
  squaresFour: (p, c) => [
    paint(p.box(4, 4, 6.5, 6.5, 1.5), c),
    paint(p.box(13.5, 4, 6.5, 6.5, 1.5), c),
    paint(p.box(4, 13.5, 6.5, 6.5, 1.5), c),
    paint(p.box(13.5, 13.5, 6.5, 6.5, 1.5), c),
  ],
  filter: (p, c) => [
    paint(
      p.line([
        [3.5, 5],
        [20.5, 5],
        [14, 12.5],
        [14, 19],
        [10, 20.5],
        [10, 12.5],
        [3.5, 5],
      ]),
      c,
    ),
  ],
  sliders: (p, c) => [
    paint(
      p.line([
        [4, 7],
        [20, 7],
      ]),
      c,
    ),
    paint(
      p.line([
        [4, 17],
        [20, 17],
      ]),
      c,
    ),
    paint(p.circle(9, 7, 2.6), c),
    paint(p.circle(15, 17, 2.6), c),
  ],
  // The right arrow is the left one turned by 180 degrees about (12, 12), so one points up and the
  // other down.
  sort: (p, c) => [
    paint(
      p.line([
        [8, 4],
        [8, 20],
      ]),
      c,
    ),
    paint(
      p.line([
        [4, 8],
        [8, 4],
        [12, 8],
      ]),
      c,
    ),
    paint(
      p.line([
        [16, 20],
        [16, 4],
      ]),
      c,
    ),
    paint(
      p.line([
        [12, 16],
        [16, 20],
        [20, 16],
      ]),
      c,
    ),
  ],
  // Set apart from menu by shorter, closer lines: 14 long and 4 apart, against 16 long and 5.5
  // apart.
  dragHandle: (p, c) => [
    paint(
      p.line([
        [5, 8],
        [19, 8],
      ]),
      c,
    ),
    paint(
      p.line([
        [5, 12],
        [19, 12],
      ]),
      c,
    ),
    paint(
      p.line([
        [5, 16],
        [19, 16],
      ]),
      c,
    ),
  ],
  // Two shallow arcs of large circles form the lids. The upper one belongs to a circle centred
  // below the eye and peaks at y = 19.5 - 10.5 = 9; the lower one bottoms out at 4.5 + 10.5 = 15.
  // Their ends meet near (4.6, 12) and (19.4, 12), so a change of radius or centre must be made to
  // both.
  eye: (p, c) => [
    paint(p.arc(12, 19.5, 10.5, 225 * D, 315 * D), c),
    paint(p.arc(12, 4.5, 10.5, 45 * D, 135 * D), c),
    paint(p.ring(12, 12, 3.2), c),
  ],
  eyeOff: (p, c) => [
    paint(p.arc(12, 19.5, 10.5, 225 * D, 315 * D), c),
    paint(p.arc(12, 4.5, 10.5, 45 * D, 135 * D), c),
    paint(p.ring(12, 12, 3.2), c),
    paint(
      p.line([
        [4.5, 4.5],
        [19.5, 19.5],
      ]),
      c,
    ),
  ],
  info: (p, c) => [
    paint(p.ring(12, 12, 9.5), c),
    paint(
      p.line([
        [12, 11],
        [12, 16.5],
      ]),
      c,
    ),
    paint(p.circle(12, 7.8, 1.3), c),
  ],
  // Stem and dot are cut out rather than painted, and are a touch larger than in info (2.2 and 1.4
  // against 2 and 1.3).
  infoDisc: (p, c) => [
    paint(p.circle(12, 12, 10.5), c),
    cut(
      p.line(
        [
          [12, 11],
          [12, 16.5],
        ],
        2.2,
      ),
    ),
    cut(p.circle(12, 7.6, 1.4)),
  ],
  // The hook starts at the left (180), goes over the top and ends at the bottom (90), a 270-degree
  // sweep. That end is (12, 12.5), where the short stem starts.
  question: (p, c) => [
    paint(p.ring(12, 12, 9.5), c),
    paint(p.arc(12, 9.5, 3, 180 * D, 90 * D), c),
    paint(
      p.line([
        [12, 12.5],
        [12, 13.8],
      ]),
      c,
    ),
    paint(p.circle(12, 17, 1.3), c),
  ],
  warning: (p, c) => [
    paint(
      p.line(
        [
          [12, 3.5],
          [21.5, 20],
          [2.5, 20],
          [12, 3.5],
        ],
        2,
        false,
      ),
      c,
    ),
    paint(
      p.line([
        [12, 9.5],
        [12, 14],
      ]),
      c,
    ),
    paint(p.circle(12, 17, 1.3), c),
  ],
  // The stroke around the filled triangle rounds its corners. The tip (12, 2.5) is 0.5 from the
  // stroke's point (12, 3), and the lower corners are about 0.7 from theirs, so they lie within
  // the stroke's half-width of 1. Merging both into one shape keeps the body a single layer, and
  // the mark is then cut from it.
  warningFilled: (p, c) => [
    paint(
      shapes.union(
        p.poly([
          [12, 2.5],
          [22.5, 20.5],
          [1.5, 20.5],
        ]),
        p.line(
          [
            [12, 3],
            [22, 20],
            [2, 20],
            [12, 3],
          ],
          2,
        ),
      ),
      c,
    ),
    cut(
      p.line(
        [
          [12, 9],
          [12, 13.8],
        ],
        2.2,
      ),
    ),
    cut(p.circle(12, 16.8, 1.4)),
  ],
  bolt: (p, c) => [
    paint(
      p.poly([
        [13.5, 2],
        [5, 13.5],
        [11, 13.5],
        [10, 22],
        [19, 10],
        [13, 10],
      ]),
      c,
    ),
  ],
  // An outline in place of bolt's solid shape, so that the diagonal drawn in the same colour
  // remains visible where it crosses.
  boltOff: (p, c) => [
    paint(
      p.line(
        [
          [13.5, 3],
          [6, 13],
          [11, 13],
          [10, 21],
          [18, 11],
          [13, 11],
          [13.5, 3],
        ],
        1.8,
      ),
      c,
    ),
    paint(
      p.line([
        [4, 4],
        [20, 20],
      ]),
      c,
    ),
  ],
  // The arc covers 290 degrees, from -60 to 230, leaving the gap at the top. It starts at about
  // (15.75, 5.5), and the arrowhead's corner sits close to that point.
  retry: (p, c) => [
    paint(p.arc(12, 12, 7.5, -60 * D, 230 * D), c),
    paint(
      p.line([
        [15.8, 2.8],
        [15.8, 6.4],
        [19.4, 6.4],
      ]),
      c,
    ),
  ],
  home: (p, c) => [
    paint(
      p.line([
        [3.5, 11],
        [12, 3.5],
        [20.5, 11],
      ]),
      c,
    ),
    paint(
      p.line([
        [6, 9.5],
        [6, 20.5],
        [18, 20.5],
        [18, 9.5],
      ]),
      c,
    ),
    paint(
      p.line([
        [10, 20.5],
        [10, 15],
        [14, 15],
        [14, 20.5],
      ]),
      c,
    ),
  ],
  // Eight short spokes, 45 degrees apart, stand on the rim. The rim has radius 6.5 and a stroke of
  // 2, so its outer edge is at 7.5, exactly where the teeth begin.
  gear: (p, c) => {
    const teeth: Layer[] = [];
    for (let i = 0; i < 8; i++) {
      // For i = 0 the angle is 0 and the tooth runs from (19.5, 12) to (21.5, 12); i = 2 gives the
      // one pointing straight down.
      const a = (i * Math.PI) / 4;
      teeth.push(
        paint(
          p.line(
            [
              [12 + 7.5 * Math.cos(a), 12 + 7.5 * Math.sin(a)],
              [12 + 9.5 * Math.cos(a), 12 + 9.5 * Math.sin(a)],
            ],
            3,
          ),
          c,
        ),
      );
    }
    return [...teeth, paint(p.ring(12, 12, 6.5), c), paint(p.ring(12, 12, 2.5), c)];
  },
  chat: (p, c) => [
    paint(
      p.line([
        [6, 4],
        [18, 4],
        [21, 7],
        [21, 14],
        [18, 17],
        [11, 17],
        [6, 21],
        [6.5, 17],
        [3, 14],
        [3, 7],
        [6, 4],
      ]),
      c,
    ),
  ],
  // Repeats the outline of chat point by point, so a change to the bubble has to be made in both.
  chatDots: (p, c) => [
    paint(
      p.line([
        [6, 4],
        [18, 4],
        [21, 7],
        [21, 14],
        [18, 17],
        [11, 17],
        [6, 21],
        [6.5, 17],
        [3, 14],
        [3, 7],
        [6, 4],
      ]),
      c,
    ),
    paint(p.circle(8, 10.5, 1.3), c),
    paint(p.circle(12, 10.5, 1.3), c),
    paint(p.circle(16, 10.5, 1.3), c),
  ],
  triangleDown: (p, c) => [
    paint(
      p.poly([
        [2, 6],
        [22, 6],
        [12, 19],
      ]),
      c,
    ),
  ],
  // The path is not closed: it ends at (4.5, 3.5) and starts at (3.5, 4.5), about 1.4 apart. Round
  // ends of radius 1 overlap across that distance, so the corner looks whole.
  tag: (p, c) => [
    paint(
      p.line([
        [3.5, 4.5],
        [3.5, 11.5],
        [12.5, 20.5],
        [20.5, 12.5],
        [11.5, 3.5],
        [4.5, 3.5],
      ]),
      c,
    ),
    paint(p.circle(8, 8, 1.6), c),
  ],
  // The tail starts at x = 15.6, the right edge of the inner ring (12 + 3.6). The outer arc leaves
  // 40 degrees open on the right, and its start at 20 degrees, about (20.5, 15.1), is next to the
  // tail's point (20, 15).
  at: (p, c) => [
    paint(p.ring(12, 12, 3.6), c),
    paint(p.arc(12, 12, 9, 20 * D, 340 * D), c),
    paint(
      p.line([
        [15.6, 9],
        [15.6, 14],
        [17.5, 16],
        [20, 15],
        [21, 12],
      ]),
      c,
    ),
  ],
  hash: (p, c) => [
    paint(
      p.line([
        [9.5, 4],
        [8, 20],
      ]),
      c,
    ),
    paint(
      p.line([
        [16, 4],
        [14.5, 20],
      ]),
      c,
    ),
    paint(
      p.line([
        [4.5, 9],
        [20, 9],
      ]),
      c,
    ),
    paint(
      p.line([
        [4, 15],
        [19.5, 15],
      ]),
      c,
    ),
  ],
  image: (p, c, a) => [
    paint(p.box(3, 4.5, 18, 15, 2.5), c),
    paint(
      p.line([
        [4, 18],
        [9.5, 12],
        [13.5, 16],
        [16, 13.5],
        [20, 17.5],
      ]),
      c,
    ),
    paint(p.circle(15.5, 9, 1.8), a),
  ],
  imagePlus: (p, c, a) => [
    paint(
      p.line([
        [13, 19.5],
        [5, 19.5],
        [3, 17.5],
        [3, 6.5],
        [5, 4.5],
        [16, 4.5],
        [18, 6.5],
        [18, 11],
      ]),
      c,
    ),
    paint(
      p.line([
        [4, 17],
        [8.5, 12],
        [12, 15],
      ]),
      c,
    ),
    paint(p.circle(12.5, 9, 1.6), c),
    paint(
      p.line([
        [18.5, 14],
        [18.5, 22],
      ]),
      a,
    ),
    paint(
      p.line([
        [14.5, 18],
        [22.5, 18],
      ]),
      a,
    ),
  ],
  // Portrait in the accent, frame and text lines in the main colour. idCardBack keeps the same 19
  // by 14 frame so the two sides match in size.
  idCard: (p, c, a) => [
    paint(p.box(2.5, 5, 19, 14, 2), c),
    paint(p.ring(8, 10.5, 2), a),
    paint(p.arc(8, 17.5, 3.6, 200 * D, 340 * D, 1.8), a),
    paint(
      p.line([
        [13, 9.5],
        [18.5, 9.5],
      ]),
      c,
    ),
    paint(
      p.line([
        [13, 13.5],
        [17, 13.5],
      ]),
      c,
    ),
  ],
  idCardBack: (p, c, a) => [
    paint(p.box(2.5, 5, 19, 14, 2), c),
    paint(p.rect(2.5, 8, 19, 2.5), a),
    paint(
      p.line([
        [6, 14.5],
        [13, 14.5],
      ]),
      c,
    ),
    paint(
      p.line([
        [6, 17],
        [10, 17],
      ]),
      c,
    ),
  ],
  // The mouth is the lower part of its circle (30 to 150 degrees), so it curves up at the ends.
  // faceSad takes the upper part (220 to 320) of a circle placed lower, which turns the curve
  // over.
  face: (p, c) => [
    paint(p.ring(12, 12, 9), c),
    paint(p.circle(9, 10, 1.3), c),
    paint(p.circle(15, 10, 1.3), c),
    paint(p.arc(12, 12.5, 4, 30 * D, 150 * D), c),
  ],
  faceSad: (p, c) => [
    paint(p.ring(12, 12, 9), c),
    paint(p.circle(9, 10, 1.3), c),
    paint(p.circle(15, 10, 1.3), c),
    paint(p.arc(12, 19, 4, 220 * D, 320 * D), c),
  ],
  // Four separate corners with arms 5 units long, leaving the inside free. scanDocument, scanFace
  // and faceId spread this glyph's layers before adding their own, so moving a corner changes
  // those as well.
  scanFrame: (p, c) => [
    paint(
      p.line([
        [3.5, 8.5],
        [3.5, 3.5],
        [8.5, 3.5],
      ]),
      c,
    ),
    paint(
      p.line([
        [15.5, 3.5],
        [20.5, 3.5],
        [20.5, 8.5],
      ]),
      c,
    ),
    paint(
      p.line([
        [20.5, 15.5],
        [20.5, 20.5],
        [15.5, 20.5],
      ]),
      c,
    ),
    paint(
      p.line([
        [8.5, 20.5],
        [3.5, 20.5],
        [3.5, 15.5],
      ]),
      c,
    ),
  ],
  // Passing the same pen on keeps the frame aligned with the page. The exclamation mark tells the
  // compiler that the entry exists, so removing or renaming scanFrame would fail when the glyph is
  // drawn. The scan line comes last and overhangs the page by 2 units on both sides.
  scanDocument: (p, c, a) => [
    ...glyphs.scanFrame!(p, c, a),
    paint(p.box(7.5, 7, 9, 10, 1.2, 1.6), c),
    paint(
      p.line(
        [
          [5.5, 12],
          [18.5, 12],
        ],
        1.6,
      ),
      a,
    ),
  ],
  scanFace: (p, c, a) => [
    ...glyphs.scanFrame!(p, c, a),
    paint(p.ring(12, 10, 2.8, 1.8), a),
    paint(p.arc(12, 18.5, 4.6, 200 * D, 340 * D, 1.8), a),
  ],
  // The S-shaped path and the bar through it are both in the accent, so they merge where they
  // cross.
  coin: (p, c, a) => [
    paint(p.ring(12, 12, 9), c),
    paint(
      p.line(
        [
          [14.5, 8],
          [10.5, 8],
          [9, 9.5],
          [9, 10.5],
          [10.5, 12],
          [13.5, 12],
          [15, 13.5],
          [15, 14.5],
          [13.5, 16],
          [9.5, 16],
        ],
        1.8,
      ),
      a,
    ),
    paint(
      p.line(
        [
          [12, 6],
          [12, 18],
        ],
        1.6,
      ),
      a,
    ),
  ],
  cash: (p, c, a) => [
    paint(p.box(2.5, 6, 19, 12, 2), c),
    paint(p.ring(12, 12, 2.8), a),
    paint(p.circle(6, 12, 1), c),
    paint(p.circle(18, 12, 1), c),
  ],
  // The outline steps inwards at mid-height on both sides, to (19.5, 12) and (4.5, 12). The dashes
  // are 2 units apart, but with round ends of radius 0.8 the visible gap is about 2 - 1.6 = 0.4; a
  // wider stroke would soon join them into one line.
  ticket: (p, c, a) => [
    paint(
      p.line([
        [3, 6],
        [21, 6],
        [21, 10],
        [19.5, 12],
        [21, 14],
        [21, 18],
        [3, 18],
        [3, 14],
        [4.5, 12],
        [3, 10],
        [3, 6],
      ]),
      c,
    ),
    paint(
      p.line(
        [
          [9, 7],
          [9, 9],
        ],
        1.6,
      ),
      a,
    ),
    paint(
      p.line(
        [
          [9, 11],
          [9, 13],
        ],
        1.6,
      ),
      a,
    ),
    paint(
      p.line(
        [
          [9, 15],
          [9, 17],
        ],
        1.6,
      ),
      a,
    ),
  ],
  ribbon: (p, c, a) => [
    paint(p.ring(12, 9, 6), c),
    paint(
      p.line([
        [8, 14],
        [6.5, 21.5],
        [9.5, 20],
        [11, 15.5],
      ]),
      c,
    ),
    paint(
      p.line([
        [16, 14],
        [17.5, 21.5],
        [14.5, 20],
        [13, 15.5],
      ]),
      c,
    ),
    paint(p.circle(12, 9, 2.6), a),
  ],
  // The facet lines are thinner (1.6) and stop short of the outline's lower tip, at 19.5 against
  // 20.5, which keeps the point from filling up.
  diamond: (p, c, a) => [
    paint(
      p.line([
        [7, 4],
        [17, 4],
        [21, 9],
        [12, 20.5],
        [3, 9],
        [7, 4],
      ]),
      c,
    ),
    paint(
      p.line(
        [
          [3.5, 9],
          [20.5, 9],
        ],
        1.6,
      ),
      a,
    ),
    paint(
      p.line(
        [
          [10, 4.5],
          [8.5, 9],
          [12, 19.5],
          [15.5, 9],
          [14, 4.5],
        ],
        1.6,
      ),
      a,
    ),
  ],
  // Three overlapping discs make the crown. The trunk starts at y = 14, inside it, and comes last
  // so its accent stays visible there.
  tree: (p, c, a) => [
    paint(p.circle(12, 9, 6.5), c),
    paint(p.circle(7.5, 12.5, 4.5), c),
    paint(p.circle(16.5, 12.5, 4.5), c),
    paint(p.rect(10.8, 14, 2.4, 8, 1), a),
  ],
  quote: (p, c) => [
    paint(p.circle(7.5, 13, 3.5), c),
    paint(
      p.line(
        [
          [4.5, 12.5],
          [6, 7.5],
          [9, 5.5],
        ],
        2.2,
      ),
      c,
    ),
    paint(p.circle(16.5, 13, 3.5), c),
    paint(
      p.line(
        [
          [13.5, 12.5],
          [15, 7.5],
          [18, 5.5],
        ],
        2.2,
      ),
      c,
    ),
  ],
  upload: (p, c) => [
    paint(
      p.line([
        [12, 16],
        [12, 4],
      ]),
      c,
    ),
    paint(
      p.line([
        [7, 9],
        [12, 4],
        [17, 9],
      ]),
      c,
    ),
    paint(
      p.line([
        [4, 15],
        [4, 20],
        [20, 20],
        [20, 15],
      ]),
      c,
    ),
  ],
  download: (p, c) => [
    paint(
      p.line([
        [12, 4],
        [12, 15.5],
      ]),
      c,
    ),
    paint(
      p.line([
        [7, 10.5],
        [12, 15.5],
        [17, 10.5],
      ]),
      c,
    ),
    paint(
      p.line([
        [4, 15],
        [4, 20],
        [20, 20],
        [20, 15],
      ]),
      c,
    ),
  ],
  // The sheet behind is drawn only where the front one leaves it visible. Its ends stop at (15.5,
  // 5.5) and (5.5, 15.5), short of the front box that begins at 8.5, so a gap separates the two.
  copy: (p, c) => [
    paint(p.box(8.5, 8.5, 12, 12, 2), c),
    paint(
      p.line([
        [15.5, 5.5],
        [15.5, 4.5],
        [14, 3.5],
        [5, 3.5],
        [3.5, 5],
        [3.5, 14],
        [4.5, 15.5],
        [5.5, 15.5],
      ]),
      c,
    ),
  ],
  clock: (p, c) => [
    paint(p.ring(12, 12, 9.5), c),
    paint(
      p.line([
        [12, 6.5],
        [12, 12],
        [15.5, 14],
      ]),
      c,
    ),
  ],
  // The arc runs from 200 past 360 to 160, which is 320 degrees, and opens on the left. The
  // arrowhead sits in that opening, near the arc's start at about (4, 9.1).
  history: (p, c) => [
    paint(p.arc(12, 12, 8.5, 200 * D, 160 * D), c),
    paint(
      p.line([
        [3, 7.5],
        [3.6, 11.2],
        [7, 10],
      ]),
      c,
    ),
    paint(
      p.line([
        [12, 7.5],
        [12, 12],
        [15, 14],
      ]),
      c,
    ),
  ],
  wallet: (p, c, a) => [
    paint(p.box(3, 6, 18, 14, 2.5), c),
    paint(
      p.line([
        [5, 6],
        [15, 3],
        [16.5, 6],
      ]),
      c,
    ),
    paint(
      p.line([
        [21, 11],
        [16, 11],
        [15, 13],
        [16, 15],
        [21, 15],
      ]),
      c,
    ),
    paint(p.circle(17.5, 13, 1), a),
  ],
  bank: (p, c) => [
    paint(
      p.line([
        [3, 9],
        [12, 3.5],
        [21, 9],
        [3, 9],
      ]),
      c,
    ),
    paint(
      p.line([
        [6, 11],
        [6, 17],
      ]),
      c,
    ),
    paint(
      p.line([
        [10, 11],
        [10, 17],
      ]),
      c,
    ),
    paint(
      p.line([
        [14, 11],
        [14, 17],
      ]),
      c,
    ),
    paint(
      p.line([
        [18, 11],
        [18, 17],
      ]),
      c,
    ),
    paint(
      p.line([
        [3, 20],
        [21, 20],
      ]),
      c,
    ),
  ],
  // The shackle's ends are at x = 12 - 4.2 = 7.8 and 12 + 4.2 = 16.2, at y = 10. Two half-unit
  // strokes carry them down to the body's top at 10.5.
  lock: (p, c) => [
    paint(p.box(5, 10.5, 14, 10, 2), c),
    paint(p.arc(12, 10, 4.2, 180 * D, 0), c),
    paint(
      p.line([
        [7.8, 10],
        [7.8, 10.5],
      ]),
      c,
    ),
    paint(
      p.line([
        [16.2, 10],
        [16.2, 10.5],
      ]),
      c,
    ),
    paint(
      p.line([
        [12, 14.5],
        [12, 16.5],
      ]),
      c,
    ),
  ],
  // Shaft points satisfy x + y = 23, and so does the start of the tooth at (16.5, 6.5); keep that
  // sum when sliding the tooth along the shaft.
  key: (p, c) => [
    paint(p.ring(8, 15, 4), c),
    paint(
      p.line([
        [11, 12],
        [20, 3],
      ]),
      c,
    ),
    paint(
      p.line([
        [16.5, 6.5],
        [19, 9],
      ]),
      c,
    ),
  ],
  // Three arcs share the centre (12, 13) with radii 3 units apart. An end angle may pass 360, as
  // in 160 to 380, or wrap, as in 180 to 20. The lines below continue arc ends; the first starts
  // at (6.5, 13), the left end of the middle arc (12 - 5.5).
  fingerprint: (p, c) => [
    paint(p.arc(12, 13, 8.5, 200 * D, 340 * D), c),
    paint(p.arc(12, 13, 5.5, 180 * D, 20 * D), c),
    paint(p.arc(12, 13, 2.5, 160 * D, 380 * D), c),
    paint(
      p.line([
        [6.5, 13],
        [6.8, 17],
        [8.5, 20],
      ]),
      c,
    ),
    paint(
      p.line([
        [17.5, 14],
        [17, 18],
      ]),
      c,
    ),
    paint(
      p.line([
        [14.5, 14],
        [14, 19],
        [13, 21],
      ]),
      c,
    ),
  ],
  faceId: (p, c, a) => [
    ...glyphs.scanFrame!(p, c, a),
    paint(
      p.line([
        [9, 9],
        [9, 10.5],
      ]),
      c,
    ),
    paint(
      p.line([
        [15, 9],
        [15, 10.5],
      ]),
      c,
    ),
    paint(
      p.line([
        [12, 9],
        [12, 13],
        [11, 13],
      ]),
      c,
    ),
    paint(p.arc(12, 13, 4, 40 * D, 140 * D), c),
  ],
  // The zigzag is added after the document's layers and crosses its lower text line at y = 17, so
  // it has to come last to stay on top.
  contract: (p, c, a) => [
    ...glyphs.document!(p, c, a),
    paint(
      p.line(
        [
          [8, 17.5],
          [10, 15.5],
          [11.5, 17.5],
          [13.5, 15.5],
        ],
        1.6,
      ),
      a,
    ),
  ],
  spotlight: (p, c, a) => [
    paint(
      p.line([
        [12, 2.5],
        [12, 4.5],
      ]),
      a,
    ),
    paint(
      p.line([
        [4.5, 5.5],
        [6, 7],
      ]),
      a,
    ),
    paint(
      p.line([
        [19.5, 5.5],
        [18, 7],
      ]),
      a,
    ),
    paint(p.ring(12, 12, 5), c),
    paint(p.arc(12, 23, 6.5, 210 * D, 330 * D), c),
  ],
  // The star is painted in the accent and not cut out, so it shows only if the accent differs from
  // the disc's colour.
  kol: (p, c, a) => [
    paint(p.circle(12, 12, 10.5), c),
    { shape: p.poly(starPoints(12, 12.6, 6.5, 2.8)), paint: a },
  ],
  // A twelve-pointed badge with a tick on top. Unlike checkDisc the tick is a painted accent
  // layer, so it needs an accent that stands out from the badge.
  verified: (p, c, a) => {
    const pts: Pt[] = [];
    for (let i = 0; i < 24; i++) {
      const ang = (i * Math.PI) / 12;
      // Even steps give the tips at 10.5, odd steps the notches at 8.6. With 24 steps of 15
      // degrees the first tip is at (22.5, 12).
      const r = i % 2 ? 8.6 : 10.5;
      pts.push([12 + r * Math.cos(ang), 12 + r * Math.sin(ang)]);
    }
    return [
      paint(p.poly(pts), c),
      {
        shape: p.line(
          [
            [8, 12.3],
            [11, 15.2],
            [16.3, 9.2],
          ],
          2.2,
        ),
        paint: a,
      },
    ];
  },
  hide: (p, c) => [
    paint(p.arc(12, 19, 10, 220 * D, 320 * D), c),
    paint(p.arc(12, 5, 10, 40 * D, 140 * D), c),
    paint(
      p.line([
        [4, 20],
        [20, 4],
      ]),
      c,
    ),
  ],
  // An eight-sided outline closed by its repeated first point; the mark inside is in the accent.
  report: (p, c, a) => [
    paint(
      p.line([
        [8.5, 3],
        [15.5, 3],
        [21, 8.5],
        [21, 15.5],
        [15.5, 21],
        [8.5, 21],
        [3, 15.5],
        [3, 8.5],
        [8.5, 3],
      ]),
      c,
    ),
    paint(
      p.line([
        [12, 7.5],
        [12, 13],
      ]),
      a,
    ),
    paint(p.circle(12, 16.5, 1.3), a),
  ],
  matrix: (p, c, a) => {
    const out: Layer[] = [paint(p.box(3, 3, 18, 18, 2), c)];
    // Cells are 3 wide at a pitch of 4.5, so they start at 6, 10.5 and 15 and end at 18, which
    // leaves 3 units to the frame on every side. An even r + k gets the accent: the four corners
    // and the centre, five cells of nine.
    for (let r = 0; r < 3; r++)
      for (let k = 0; k < 3; k++)
        out.push(paint(p.rect(6 + k * 4.5, 6 + r * 4.5, 3, 3, 0.6), (r + k) % 2 ? c : a));
    return out;
  },
  fill: (p, c, a) => [
    paint(p.box(3, 6, 18, 12, 2), c),
    paint(p.circle(7.5, 12, 1.3), a),
    paint(p.circle(12, 12, 1.3), a),
    paint(p.circle(16.5, 12, 1.3), a),
  ],
  home2: (p, c) => [
    paint(
      p.poly([
        [12, 3],
        [21, 11],
        [18.5, 11],
        [18.5, 20.5],
        [5.5, 20.5],
        [5.5, 11],
        [3, 11],
      ]),
      c,
    ),
  ],
  // The needle is unchanged by a half turn about (12, 12): (15.5, 8.5) pairs with (8.5, 15.5), and
  // (13.3, 13.3) with (10.7, 10.7). Move such points in pairs to keep it centred.
  compass: (p, c, a) => [
    paint(p.ring(12, 12, 9.5), c),
    paint(
      p.poly([
        [15.5, 8.5],
        [13.3, 13.3],
        [8.5, 15.5],
        [10.7, 10.7],
      ]),
      a,
    ),
  ],
  // One path draws both pages and the spine: after returning to its start at (12, 6) it goes on to
  // (12, 20). The last point is therefore the spine, not a leftover of the outline.
  book: (p, c, a) => [
    paint(
      p.line([
        [12, 6],
        [8, 4.5],
        [3, 4.5],
        [3, 18.5],
        [8, 18.5],
        [12, 20],
        [16, 18.5],
        [21, 18.5],
        [21, 4.5],
        [16, 4.5],
        [12, 6],
        [12, 20],
      ]),
      c,
    ),
    paint(
      p.line(
        [
          [6, 9],
          [9.5, 9],
        ],
        1.6,
      ),
      a,
    ),
    paint(
      p.line(
        [
          [14.5, 9],
          [18, 9],
        ],
        1.6,
      ),
      a,
    ),
  ],
  gather: (p, c, a) => [
    paint(p.box(4, 3, 16, 18, 2), c),
    paint(
      p.line([
        [8, 8],
        [16, 8],
      ]),
      c,
    ),
    paint(
      p.line([
        [8, 12],
        [16, 12],
      ]),
      c,
    ),
    paint(
      p.line([
        [8, 16],
        [12, 16],
      ]),
      a,
    ),
  ],
  // The clasp comes last and is centred on the band: it covers y = 11 to 14 around the line at
  // 12.5.
  portfolio: (p, c, a) => [
    paint(p.box(3, 7, 18, 13, 2), c),
    paint(
      p.line([
        [9, 7],
        [9, 4.5],
        [15, 4.5],
        [15, 7],
      ]),
      c,
    ),
    paint(
      p.line([
        [3, 12.5],
        [21, 12.5],
      ]),
      c,
    ),
    paint(p.rect(10.5, 11, 3, 3, 0.8), a),
  ],
  // Four long tips, 10 units from the centre, alternate with inner corners just 2 units away along
  // both axes; moving the inner corners outwards makes the arms fatter.
  sparkle: (p, c) => [
    paint(
      p.poly([
        [12, 2],
        [14, 10],
        [22, 12],
        [14, 14],
        [12, 22],
        [10, 14],
        [2, 12],
        [10, 10],
      ]),
      c,
    ),
  ],
  target: (p, c, a) => [
    paint(p.ring(12, 12, 9), c),
    paint(p.ring(12, 12, 5), c),
    paint(p.circle(12, 12, 1.8), a),
  ],
  cup: (p, c, a) => [
    paint(
      p.line([
        [7, 4],
        [17, 4],
        [17, 10],
        [14.5, 13.5],
        [9.5, 13.5],
        [7, 10],
        [7, 4],
      ]),
      c,
    ),
    paint(
      p.line([
        [7, 6],
        [4, 6],
        [4, 8],
        [7, 10.5],
      ]),
      c,
    ),
    paint(
      p.line([
        [17, 6],
        [20, 6],
        [20, 8],
        [17, 10.5],
      ]),
      c,
    ),
    paint(
      p.line([
        [12, 14],
        [12, 18],
      ]),
      c,
    ),
    paint(
      p.line([
        [8, 20.5],
        [16, 20.5],
      ]),
      a,
    ),
  ],
  // Mirrors decrease about y = 12, with 5 becoming 19 and 17 becoming 7, so both directions carry
  // equal weight when shown side by side.
  increase: (p, c) => [
    paint(
      p.poly([
        [12, 5],
        [20, 17],
        [4, 17],
      ]),
      c,
    ),
  ],
  decrease: (p, c) => [
    paint(
      p.poly([
        [4, 7],
        [20, 7],
        [12, 19],
      ]),
      c,
    ),
  ],
  // The accent arrow is the main one turned by 180 degrees about (12, 12), which sends (19, 8) to
  // (5, 16).
  exchange: (p, c, a) => [
    paint(
      p.line([
        [4, 8],
        [19, 8],
      ]),
      c,
    ),
    paint(
      p.line([
        [15, 4],
        [19, 8],
        [15, 12],
      ]),
      c,
    ),
    paint(
      p.line([
        [20, 16],
        [5, 16],
      ]),
      a,
    ),
    paint(
      p.line([
        [9, 12],
        [5, 16],
        [9, 20],
      ]),
      a,
    ),
  ],
  palette: (p, c, a) => [
    paint(p.ring(12, 12, 9), c),
    paint(p.circle(8, 9, 1.6), a),
    paint(p.circle(12, 7, 1.6), a),
    paint(p.circle(16, 9, 1.6), a),
    paint(p.circle(15, 15.5, 2.2), c),
  ],
  // Corner brackets like those of scanFrame, with the same 5-unit arms but drawn on a slightly
  // smaller square, 4 to 20 in place of 3.5 to 20.5.
  fullscreen: (p, c) => [
    paint(
      p.line([
        [4, 9],
        [4, 4],
        [9, 4],
      ]),
      c,
    ),
    paint(
      p.line([
        [15, 4],
        [20, 4],
        [20, 9],
      ]),
      c,
    ),
    paint(
      p.line([
        [20, 15],
        [20, 20],
        [15, 20],
      ]),
      c,
    ),
    paint(
      p.line([
        [9, 20],
        [4, 20],
        [4, 15],
      ]),
      c,
    ),
  ],
  // The triangle spans x = 8 to 19 and looks shifted to the right, yet its centre of mass is at (8
  // + 19 + 8) / 3, about 11.7, so it appears centred.
  play: (p, c) => [
    paint(
      p.poly([
        [8, 5],
        [19, 12],
        [8, 19],
      ]),
      c,
    ),
  ],
  polygonMark: (p, c) => [
    paint(
      p.poly([
        [12, 20],
        [4, 7],
        [20, 7],
      ]),
      c,
    ),
  ],
  // The sound wave sweeps from -60 to 60, through 0, so it bulges to the right away from the
  // horn's mouth at x = 17.
  megaphone: (p, c, a) => [
    paint(
      p.line([
        [4, 10],
        [4, 14],
        [8, 14],
        [17, 19],
        [17, 5],
        [8, 10],
        [4, 10],
      ]),
      c,
    ),
    paint(
      p.line([
        [8, 14],
        [9.5, 20],
      ]),
      c,
    ),
    paint(p.arc(17, 12, 3.5, -60 * D, 60 * D), a),
  ],
  // The fins are mirrored about x = 12 and both of their ends touch the hull, at y = 12 and 16, so
  // the hull's side closes them.
  rocket: (p, c, a) => [
    paint(
      p.line([
        [12, 2.5],
        [15.5, 7],
        [15.5, 16],
        [8.5, 16],
        [8.5, 7],
        [12, 2.5],
      ]),
      c,
    ),
    paint(p.ring(12, 9.5, 1.8, 1.6), a),
    paint(
      p.line([
        [8.5, 12],
        [5.5, 15.5],
        [5.5, 18],
        [8.5, 16],
      ]),
      c,
    ),
    paint(
      p.line([
        [15.5, 12],
        [18.5, 15.5],
        [18.5, 18],
        [15.5, 16],
      ]),
      c,
    ),
    paint(
      p.line([
        [12, 18.5],
        [12, 21.5],
      ]),
      a,
    ),
  ],
  // The first main business of a company profile.
  crown: (p, c, a) => [
    paint(
      p.poly([
        [3, 8],
        [8, 12],
        [12, 5],
        [16, 12],
        [21, 8],
        [19, 18],
        [5, 18],
      ]),
      c,
    ),
    paint(p.rect(5, 19, 14, 2, 1), c),
    paint(p.circle(12, 13.5, 1.6), a),
  ],
  // A company without a listed code.
  building: (p, c, a) => [
    paint(p.rect(5, 3, 14, 18, 1.5), c),
    ...[7.5, 13.5].flatMap((x) => [6, 10, 14].map((y) => paint(p.rect(x, y, 3, 2.5, 0.5), a))),
    paint(p.rect(10.5, 17, 3, 4, 0.5), a),
  ],
};

/**
 * Follows the Record<string, Glyph> annotation of the table, so it is a string key type and not a
 * union of the names listed above.
 */
export type GlyphName = keyof typeof glyphs;
