/**
 * Pictures of a company's products and services, one scene per kind (a car, homes, a shopping
 * centre, a resort, a school), white shapes on the product's own two colours. PNG.
 */
import { gradient, rasterize, shapes, type Layer, type Pt } from './raster';

/**
 * The tuple also defines ProductKind, and SCENES must have an entry for each member, so a new kind
 * does not compile until it has a scene.
 */
export const PRODUCT_KINDS = ['car', 'homes', 'mall', 'resort', 'school'] as const;
export type ProductKind = (typeof PRODUCT_KINDS)[number];

export const PRODUCT_PICTURE_SIZE = 160;
/**
 * The scenes use literal coordinates on a 160 x 160 square, while the background is computed from
 * S. Changing the size alone would resize the canvas and background but leave the scenes as they
 * are.
 */
const S = PRODUCT_PICTURE_SIZE;

const WHITE = '#ffffff';
/**
 * The last two hex digits are the alpha: aa is 170 / 255, about 0.67, and 40 is about 0.25.
 */
const PALE = '#ffffffaa';
const FAINT = '#ffffff40';
const SHADE = '#00000026';

/**
 * Transparency sits in the paint's alpha digits here, so the layer's own opacity stays unset.
 */
const solid = (shape: Layer['shape'], paint: string): Layer => ({ shape, paint });

function car(): Layer[] {
  const body: Pt[] = [
    [22, 112],
    [22, 96],
    [34, 88],
    [54, 86],
    [70, 66],
    [108, 66],
    [126, 86],
    [138, 90],
    [140, 112],
  ];
  // Later layers cover earlier ones, so the windows follow the body and the wheels come last, each
  // disc before its hub. The wheels reach down to 114 + 14 = 128, the lower edge of the ground
  // strip.
  return [
    solid(shapes.rect(10, 124, 140, 4, 2), FAINT),
    solid(shapes.polygon(body), WHITE),
    solid(shapes.rect(20, 96, 122, 18, 8), WHITE),
    solid(
      shapes.polygon([
        [76, 72],
        [88, 72],
        [88, 86],
        [62, 86],
      ]),
      SHADE,
    ),
    solid(
      shapes.polygon([
        [94, 72],
        [106, 72],
        [118, 86],
        [94, 86],
      ]),
      SHADE,
    ),
    solid(shapes.rect(128, 96, 10, 5, 2), '#F5A623'),
    ...[48, 114].flatMap((x) => [
      solid(shapes.circle(x, 114, 14), '#2b2f36'),
      solid(shapes.circle(x, 114, 6), PALE),
    ]),
  ];
}

function homes(): Layer[] {
  const windows: Layer[] = [];
  // Adds windows 10 units apart across and 12 down. grid(66, 40, 3, 7) spans x from 66 to 92,
  // which leaves 6 units on both sides of the tower from 60 to 98.
  const grid = (x0: number, y0: number, cols: number, rows: number) => {
    for (let r = 0; r < rows; r++)
      for (let c = 0; c < cols; c++)
        windows.push(solid(shapes.rect(x0 + c * 10, y0 + r * 12, 6, 7, 1), SHADE));
  };
  grid(28, 66, 2, 5);
  grid(66, 40, 3, 7);
  grid(112, 78, 2, 4);
  // The windows were collected beforehand but are spread after the towers, which would otherwise
  // hide them. The ground strip starts at 126 and covers the feet of the towers at 128.
  return [
    solid(shapes.circle(126, 36, 14), PALE),
    solid(shapes.rect(22, 58, 28, 70, 3), PALE),
    solid(shapes.rect(60, 32, 38, 96, 3), WHITE),
    solid(shapes.rect(106, 70, 30, 58, 3), PALE),
    ...windows,
    solid(shapes.rect(10, 126, 140, 6, 3), WHITE),
    solid(shapes.ellipse(36, 120, 10, 8), '#ffffffdd'),
    solid(shapes.ellipse(140, 120, 8, 7), '#ffffffdd'),
  ];
}

function mall(): Layer[] {
  const awning: Layer[] = [];
  // Six stripes of 18 units run from 26 to 134. Each ends in a circle of radius 9 centred on its
  // lower edge, which gives the scalloped hem in the same alternating paint.
  for (let i = 0; i < 6; i++) {
    awning.push(solid(shapes.rect(26 + i * 18, 56, 18, 16), i % 2 ? PALE : WHITE));
    awning.push(solid(shapes.circle(35 + i * 18, 72, 9), i % 2 ? PALE : WHITE));
  }
  // The awning goes over the wall and the roof edge, and the bag over the shop front. As y points
  // down, the arc from pi to 2 pi is the upper half of its circle, so it forms the bag's handle.
  return [
    solid(shapes.rect(30, 60, 100, 66, 4), PALE),
    solid(
      shapes.polygon([
        [22, 56],
        [40, 34],
        [120, 34],
        [138, 56],
      ]),
      WHITE,
    ),
    ...awning,
    solid(shapes.rect(68, 92, 24, 34, 3), SHADE),
    solid(shapes.rect(38, 92, 22, 18, 3), SHADE),
    solid(shapes.rect(100, 92, 22, 18, 3), SHADE),
    // A shopping bag in front.
    solid(shapes.rect(104, 104, 34, 30, 4), WHITE),
    solid(shapes.arc(121, 106, 8, Math.PI, 2 * Math.PI, 3), WHITE),
    solid(shapes.rect(10, 128, 140, 4, 2), FAINT),
  ];
}

function resort(): Layer[] {
  // With y pointing down, negative angles point upwards. Each leaf is centred out from the trunk's
  // top along its angle and turned by the same angle, so it points away from the trunk: at 10
  // degrees the centre is near (83.7, 56.4).
  const leaves = [-150, -110, -70, -30, 10].map((deg) => {
    const a = (deg * Math.PI) / 180;
    return solid(shapes.ellipse(62 + Math.cos(a) * 22, 54 + Math.sin(a) * 14, 24, 7, a), WHITE);
  });
  // The translucent water comes before the trunk, so the trunk is not tinted by it, and the leaves
  // then cover the trunk's upper end.
  return [
    solid(shapes.circle(118, 44, 18), PALE),
    solid(shapes.rect(0, 110, 160, 50), '#ffffff55'),
    solid(
      shapes.line(
        [
          [24, 120],
          [44, 114],
          [64, 120],
          [84, 114],
          [104, 120],
          [124, 114],
          [144, 120],
        ],
        4,
      ),
      WHITE,
    ),
    solid(
      shapes.polygon([
        [58, 56],
        [66, 56],
        [78, 112],
        [68, 112],
      ]),
      WHITE,
    ),
    ...leaves,
    solid(shapes.circle(62, 56, 5), '#F5A623'),
    solid(shapes.ellipse(112, 132, 30, 6), FAINT),
  ];
}

function school(): Layer[] {
  // The flagpole ends at 42, just below the roof's peak at 40, so no gap shows. The book's two
  // pages share the edge at x = 118; the paler right page makes the fold visible.
  return [
    solid(shapes.rect(32, 70, 96, 56, 3), PALE),
    solid(
      shapes.polygon([
        [24, 72],
        [80, 40],
        [136, 72],
      ]),
      WHITE,
    ),
    solid(shapes.rect(70, 96, 20, 30, 3), SHADE),
    ...[42, 108].map((x) => solid(shapes.rect(x, 84, 12, 12, 2), SHADE)),
    solid(shapes.circle(80, 60, 7), SHADE),
    // The flag on the roof.
    solid(shapes.rect(79, 18, 2.5, 24), WHITE),
    solid(
      shapes.polygon([
        [81.5, 18],
        [100, 24],
        [81.5, 30],
      ]),
      '#F5A623',
    ),
    // An open book in front.
    solid(
      shapes.polygon([
        [96, 118],
        [118, 112],
        [118, 136],
        [96, 142],
      ]),
      WHITE,
    ),
    solid(
      shapes.polygon([
        [140, 118],
        [118, 112],
        [118, 136],
        [140, 142],
      ]),
      PALE,
    ),
    solid(shapes.rect(10, 126, 80, 4, 2), FAINT),
  ];
}

/**
 * Holds functions, not layers, so a scene is built afresh for each picture.
 */
const SCENES: Readonly<Record<ProductKind, () => Layer[]>> = { car, homes, mall, resort, school };

/** The picture of a product of `kind` on its top and bottom colours. */
export function drawProductPicture(kind: ProductKind, colours: readonly [string, string]): Buffer {
  // The scale is 1, so one design unit is one pixel. The first layer covers the whole canvas. The
  // faint disc reaches x = 188.8 and is cut off at the edge by rasterize.
  return rasterize(S, S, 1, [
    { shape: shapes.rect(0, 0, S, S), paint: gradient(0, 0, 0, S, colours[0], colours[1]) },
    { shape: shapes.circle(S * 0.82, S * 0.86, S * 0.36), paint: '#ffffff14' },
    ...SCENES[kind](),
  ]);
}
