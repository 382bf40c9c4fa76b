/**
 * Company logos of the listed tickers: the ticker set in the app's bold face, white on a disc of
 * a colour taken from the ticker, so every company keeps one recognisable colour everywhere.
 */
import { loadFace, setText } from './font';
import { rasterize, shapes, type Pt } from './raster';

export const LOGO_SIZE = 96;
const SCALE = 1;
/** The widest the ticker may run, and the tallest its capitals may stand, in picture units. */
const MAX_TEXT_WIDTH = 62;
const MAX_CAP_HEIGHT = 28;

const DIGITS = '0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZ';
const GOLDEN = (Math.sqrt(5) - 1) / 2;

/** The ticker read as a number in base 36: every ticker part has its own. */
function tickerNumber(code: string): number {
  let n = 0;
  for (const ch of code) n = n * 36 + DIGITS.indexOf(ch) + 1;
  return n;
}

function hslToRgb(h: number, s: number, l: number): [number, number, number] {
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => {
    const k = (n + h / 30) % 12;
    return l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1));
  };
  return [f(0) * 255, f(8) * 255, f(4) * 255];
}

/** Relative luminance of an sRGB colour, as the contrast rules define it. */
export function luminance([r, g, b]: [number, number, number]): number {
  const lin = (c: number) => {
    const v = c / 255;
    return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}

/** Contrast of white text on a colour. */
export function contrastWithWhite(rgb: [number, number, number]): number {
  return 1.05 / (luminance(rgb) + 0.05);
}

const hex = (rgb: [number, number, number]) =>
  `#${rgb.map((c) => Math.round(c).toString(16).padStart(2, '0')).join('')}`;

/**
 * The colour of a ticker: a saturated hue and a shade taken from the ticker, dark enough for
 * white text to read on (contrast 4.5 or more).
 */
export function logoColour(code: string): string {
  const n = tickerNumber(code);
  // Golden-ratio steps spread the hues of neighbouring tickers far apart.
  const hue = ((n * GOLDEN) % 1) * 360;
  const saturation = 0.6 + (n % 7) * 0.05;
  // The lightest shade of this hue that white text still reads on; greens and yellows stop
  // darker than blues and reds. The ticker picks its shade below that.
  let low = 0;
  let high = 0.6;
  for (let i = 0; i < 30; i++) {
    const mid = (low + high) / 2;
    if (contrastWithWhite(hslToRgb(hue, saturation, mid)) >= 4.6) low = mid;
    else high = mid;
  }
  const shade = (Math.floor(n / 7) % 11) / 10;
  return hex(hslToRgb(hue, saturation, low * (0.72 + 0.28 * shade)));
}

export interface LogoText {
  text: string;
  contours: Pt[][];
  /** Ink box of the set ticker: left, top, right, bottom. */
  box: [number, number, number, number];
}

function inkBox(contours: Pt[][]): [number, number, number, number] {
  const points = contours.flat();
  return [
    Math.min(...points.map((p) => p[0])),
    Math.min(...points.map((p) => p[1])),
    Math.max(...points.map((p) => p[0])),
    Math.max(...points.map((p) => p[1])),
  ];
}

/** The ticker set in the app's bold face, its ink centred on the disc. */
export function logoText(code: string): LogoText {
  if (!/^[A-Z0-9]{1,3}$/.test(code)) throw new Error(`"${code}" is no ticker part`);
  const face = loadFace('interBold');
  const trial = setText(face, code, 0, 0, MAX_CAP_HEIGHT, -0.01);
  const [l, , r] = inkBox(trial.contours);
  const cap = Math.min(MAX_CAP_HEIGHT, (MAX_CAP_HEIGHT * MAX_TEXT_WIDTH) / (r - l));
  const sized = setText(face, code, 0, 0, cap, -0.01);
  const [x0, y0, x1, y1] = inkBox(sized.contours);
  const dx = (LOGO_SIZE - (x1 - x0)) / 2 - x0;
  const dy = (LOGO_SIZE - (y1 - y0)) / 2 - y0;
  const contours = sized.contours.map((c) => c.map(([x, y]): Pt => [x + dx, y + dy]));
  return { text: code, contours, box: inkBox(contours) };
}

/** The logo of a ticker part (one to three capitals or digits), as a PNG. */
export function drawCompanyLogo(code: string): Buffer {
  const { contours } = logoText(code);
  const half = LOGO_SIZE / 2;
  return rasterize(LOGO_SIZE, LOGO_SIZE, SCALE, [
    { shape: shapes.circle(half, half, half), paint: logoColour(code) },
    { shape: shapes.contours(contours), paint: '#ffffff' },
  ]);
}
