import { encodeRgbaPng } from '../../../tools/images/png';

import { DEMO_CUSTOMERS } from '../seed/customers';
import { FIXED_PRICE_COMPANIES } from '../seed/hashtags';
import { LISTED_STOCKS } from '../seed/stocks';
import type { RouteModule } from './types';

/**
 * Company logos of the demo tickers, drawn here as PNG: the ticker in white block letters on a
 * disc of a colour chosen by the ticker. The app asks for "<code part>.png", where the code part
 * is the ticker itself when it has three characters, else its characters 2 to 4.
 */

const SIZE = 96;
const PALETTE = [
  '#1F6EAC',
  '#128F63',
  '#da314f',
  '#E5A100',
  '#6A4FB3',
  '#0F8B8D',
  '#C0392B',
  '#2E86DE',
  '#8E44AD',
  '#D35400',
];

// 5 x 7 block letters.
const FONT: Record<string, string[]> = {
  A: ['01110', '10001', '10001', '11111', '10001', '10001', '10001'],
  B: ['11110', '10001', '10001', '11110', '10001', '10001', '11110'],
  C: ['01111', '10000', '10000', '10000', '10000', '10000', '01111'],
  D: ['11110', '10001', '10001', '10001', '10001', '10001', '11110'],
  E: ['11111', '10000', '10000', '11110', '10000', '10000', '11111'],
  F: ['11111', '10000', '10000', '11110', '10000', '10000', '10000'],
  G: ['01111', '10000', '10000', '10111', '10001', '10001', '01111'],
  H: ['10001', '10001', '10001', '11111', '10001', '10001', '10001'],
  I: ['11111', '00100', '00100', '00100', '00100', '00100', '11111'],
  J: ['00111', '00010', '00010', '00010', '00010', '10010', '01100'],
  K: ['10001', '10010', '10100', '11000', '10100', '10010', '10001'],
  L: ['10000', '10000', '10000', '10000', '10000', '10000', '11111'],
  M: ['10001', '11011', '10101', '10101', '10001', '10001', '10001'],
  N: ['10001', '11001', '10101', '10011', '10001', '10001', '10001'],
  O: ['01110', '10001', '10001', '10001', '10001', '10001', '01110'],
  P: ['11110', '10001', '10001', '11110', '10000', '10000', '10000'],
  Q: ['01110', '10001', '10001', '10001', '10101', '10010', '01101'],
  R: ['11110', '10001', '10001', '11110', '10100', '10010', '10001'],
  S: ['01111', '10000', '10000', '01110', '00001', '00001', '11110'],
  T: ['11111', '00100', '00100', '00100', '00100', '00100', '00100'],
  U: ['10001', '10001', '10001', '10001', '10001', '10001', '01110'],
  V: ['10001', '10001', '10001', '10001', '10001', '01010', '00100'],
  W: ['10001', '10001', '10001', '10101', '10101', '11011', '10001'],
  X: ['10001', '10001', '01010', '00100', '01010', '10001', '10001'],
  Y: ['10001', '10001', '01010', '00100', '00100', '00100', '00100'],
  Z: ['11111', '00001', '00010', '00100', '01000', '10000', '11111'],
  '0': ['01110', '10001', '10011', '10101', '11001', '10001', '01110'],
  '1': ['00100', '01100', '00100', '00100', '00100', '00100', '01110'],
  '2': ['01110', '10001', '00001', '00010', '00100', '01000', '11111'],
  '3': ['11110', '00001', '00001', '01110', '00001', '00001', '11110'],
  '4': ['00010', '00110', '01010', '10010', '11111', '00010', '00010'],
  '5': ['11111', '10000', '11110', '00001', '00001', '10001', '01110'],
  '6': ['00110', '01000', '10000', '11110', '10001', '10001', '01110'],
  '7': ['11111', '00001', '00010', '00100', '01000', '01000', '01000'],
  '8': ['01110', '10001', '10001', '01110', '10001', '10001', '01110'],
  '9': ['01110', '10001', '10001', '01111', '00001', '00010', '01100'],
};

function hexColor(hex: string): [number, number, number] {
  const n = parseInt(hex.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

function colourOf(code: string): string {
  let h = 0;
  for (const ch of code) h = (h * 31 + ch.charCodeAt(0)) >>> 0;
  return PALETTE[h % PALETTE.length] as string;
}

/** Draws the logo of a ticker part (up to three letters or digits). */
export function drawLogo(text: string): Buffer {
  const [br, bg, bb] = hexColor(colourOf(text));
  const letters = [...text].filter((ch) => FONT[ch]);
  const cols = letters.length * 6 - 1;
  const cell = Math.floor(Math.min(64 / Math.max(cols, 1), 6));
  const textW = cols * cell;
  const textH = 7 * cell;
  const left = Math.round((SIZE - textW) / 2);
  const top = Math.round((SIZE - textH) / 2);
  const raw = Buffer.alloc((SIZE * 4 + 1) * SIZE);
  const r = SIZE / 2;
  for (let y = 0; y < SIZE; y++) {
    raw[y * (SIZE * 4 + 1)] = 0;
    for (let x = 0; x < SIZE; x++) {
      // Disc coverage from 4 x 4 samples, for a smooth edge.
      let inside = 0;
      for (let sy = 0; sy < 4; sy++)
        for (let sx = 0; sx < 4; sx++) {
          const dx = x + (sx + 0.5) / 4 - r;
          const dy = y + (sy + 0.5) / 4 - r;
          if (dx * dx + dy * dy <= r * r) inside++;
        }
      let color: [number, number, number] = [br, bg, bb];
      const col = Math.floor((x - left) / cell);
      const row = Math.floor((y - top) / cell);
      if (x >= left && y >= top && row < 7 && col < cols && col % 6 !== 5) {
        const glyph = FONT[letters[Math.floor(col / 6)] as string];
        if (glyph?.[row]?.[col % 6] === '1') color = [255, 255, 255];
      }
      const o = y * (SIZE * 4 + 1) + 1 + x * 4;
      raw[o] = color[0];
      raw[o + 1] = color[1];
      raw[o + 2] = color[2];
      raw[o + 3] = Math.round((inside / 16) * 255);
    }
  }
  return encodeRgbaPng(SIZE, SIZE, raw);
}

/** The code parts the app asks logos by, for every listed demo ticker. */
export function logoParts(
  codes: readonly string[] = LISTED_STOCKS.map((s) => s.code),
): Set<string> {
  return new Set(codes.map((code) => (code.length === 3 ? code : code.substring(1, 4))));
}

export const logoRoutes: RouteModule = {
  prefix: '/static/company-logos',
  register(app) {
    // The tag lists' fixed-price companies have logos too.
    const known = logoParts([
      ...LISTED_STOCKS.map((s) => s.code),
      ...FIXED_PRICE_COMPANIES.map((c) => c.stockCode),
      // Held bonds are listed among the positions too.
      ...DEMO_CUSTOMERS.flatMap((c) => c.positions.filter((p) => p.bond).map((p) => p.symbol)),
    ]);
    const cache = new Map<string, Buffer>();
    app.get<{ Params: { file: string } }>('/:file', async (req, reply) => {
      const match = /^([A-Z0-9]{1,3})\.png$/.exec(req.params.file);
      const part = match?.[1];
      if (!part || !known.has(part)) return reply.code(404).send({ message: 'No such logo' });
      let png = cache.get(part);
      if (!png) {
        png = drawLogo(part);
        cache.set(part, png);
      }
      return reply
        .header('content-type', 'image/png')
        .header('cache-control', 'public, max-age=86400')
        .send(png);
    });
  },
};
