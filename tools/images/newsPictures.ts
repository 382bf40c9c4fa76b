/**
 * News thumbnails by what the news is about: a results chart, coins for a dividend, a globe for
 * foreign trading, and so on, white line art on the kind's own colours. SVG, served as it is.
 */
import { loadFace, setText, svgPath } from './font';
import type { Pt } from './raster';

/**
 * The literal tuple is both the run-time list and the source of the NewsKind type, so a kind added
 * here must also get an entry in COLOURS and a case in art.
 */
export const NEWS_KINDS = [
  'results',
  'dividend',
  'foreign',
  'meeting',
  'deal',
  'project',
  'bond',
  'rates',
  'market',
] as const;

export type NewsKind = (typeof NEWS_KINDS)[number];

// First match wins: "kế hoạch lợi nhuận" is results news, "Khối ngoại mua ròng" foreign trading.
const RULES: readonly [NewsKind, RegExp][] = [
  ['dividend', /cổ tức/i],
  ['foreign', /khối ngoại|nước ngoài|mua ròng|bán ròng/i],
  ['meeting', /đại hội|cổ đông|họp/i],
  ['bond', /trái phiếu|tín nhiệm/i],
  ['rates', /lãi suất|ngân hàng nhà nước|tỷ giá/i],
  ['results', /kết quả|lợi nhuận|doanh thu|kế hoạch/i],
  ['deal', /hợp tác|thỏa thuận|hợp đồng|chiến lược|ký /i],
  ['project', /dự án|khởi công|mở rộng|mạng lưới|nhà máy/i],
];

/** The kind of a news item, read from its headline; market news when nothing else fits. */
export function newsKind(title: string): NewsKind {
  // The patterns have no g flag, so test keeps no position between calls and they can be shared.
  // The order in RULES decides when a headline fits several. No rule yields market; it comes only
  // from the fallback.
  return RULES.find(([, rule]) => rule.test(title))?.[0] ?? 'market';
}

/**
 * Each pair is the gradient's start and end colour, from the top left corner to the bottom right.
 */
const COLOURS: Readonly<Record<NewsKind, readonly [string, string]>> = {
  results: ['#1F6EAC', '#3FA3E0'],
  dividend: ['#B7791F', '#E9B949'],
  foreign: ['#0F766E', '#2FB3A3'],
  meeting: ['#5B4BB7', '#8E7EE6'],
  deal: ['#1E3A8A', '#4F73D9'],
  project: ['#C2410C', '#F08A4B'],
  bond: ['#7C2D12', '#C8553D'],
  rates: ['#334155', '#64748B'],
  market: ['#128F63', '#45C48E'],
};

/**
 * Stroke attributes only, with no fill. SVG fills paths with black by default, so a bent path or
 * closed outline needs fill="none" beside this; single straight segments enclose no area and can
 * go without.
 */
const line = (width = 5) =>
  `stroke="#ffffff" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"`;
const FILL = 'fill="#ffffff"';
/**
 * Like FILL, this already carries a fill attribute. Joining either with the other, or with
 * fill="none", on one element would repeat the attribute and break the XML.
 */
const SOFT = 'fill="#ffffff" fill-opacity="0.35"';

/** A number from the seed, so two items of one kind differ a little. */
function vary(seed: string, n: number): number {
  // A 32-bit rolling hash over code points. The product stays below 2^53, so it is exact before
  // >>> 0 wraps it to an unsigned value. The same seed gives the same art each time, and an empty
  // seed gives 0.
  let h = 0;
  for (const ch of seed) h = (h * 31 + (ch.codePointAt(0) ?? 0)) >>> 0;
  // Each n drops three more bits, so one seed gives several numbers from 0 to 4. For the seed "a"
  // the hash is 97: n = 0 gives 97 % 5 = 2, and n = 2 gives (97 >>> 6) % 5 = 1.
  return (h >>> (n * 3)) % 5;
}

/**
 * Returns SVG elements without a wrapper, in the 136 x 136 space that newsPicture sets up. Only
 * results, project and market read the seed; the other kinds look the same for every item. The
 * switch has no default, so a kind without a case fails type checking against the string return
 * type.
 */
function art(kind: NewsKind, seed: string): string {
  const v = (n: number) => vary(seed, n);
  switch (kind) {
    case 'results': {
      // Adds 0 to 8 units to each bar. SVG's y axis points down, so y = 108 - h keeps all bars
      // standing on 108: a height of 26 starts at 82, and the tallest possible, 58, at 50.
      const bars = [26, 38, 34, 50].map((h, i) => h + v(i) * 2);
      return (
        bars
          .map(
            (h, i) =>
              `<rect x="${28 + i * 22}" y="${108 - h}" width="14" height="${h}" rx="3" ${i === 3 ? FILL : SOFT}/>`,
          )
          .join('') +
        `<path d="M26 58 L52 42 L74 50 L106 24" fill="none" ${line()}/>` +
        `<path d="M92 24 L106 24 L106 38" fill="none" ${line()}/>`
      );
    }
    case 'dividend':
      // The stack is drawn from the bottom up, with centres at 98, 84 and 70, so each coin
      // overlaps the one below it. Only the top one is solid.
      return (
        [0, 1, 2]
          .map(
            (i) =>
              `<ellipse cx="58" cy="${98 - i * 14}" rx="26" ry="9" ${i === 2 ? FILL : SOFT}/>` +
              `<ellipse cx="58" cy="${98 - i * 14}" rx="26" ry="9" fill="none" ${line(3)}/>`,
          )
          .join('') +
        `<circle cx="96" cy="44" r="18" fill="none" ${line()}/>` +
        `<path d="M88 52 L104 36" ${line(4)}/>` +
        `<circle cx="89" cy="38" r="3" ${FILL}/><circle cx="103" cy="50" r="3" ${FILL}/>`
      );
    case 'foreign':
      return (
        `<circle cx="64" cy="68" r="34" ${SOFT}/>` +
        `<circle cx="64" cy="68" r="34" fill="none" ${line()}/>` +
        `<ellipse cx="64" cy="68" rx="14" ry="34" fill="none" ${line(4)}/>` +
        `<path d="M32 56 H96 M32 80 H96" ${line(4)}/>` +
        `<path d="M96 30 L112 30 L112 46 M112 30 L92 50" fill="none" ${line()}/>`
      );
    case 'meeting':
      // The middle figure has a larger head and higher shoulders than its neighbours and is the
      // only solid one, which puts it in front.
      return (
        [40, 68, 96]
          .map(
            (x, i) =>
              `<circle cx="${x}" cy="${i === 1 ? 46 : 54}" r="${i === 1 ? 11 : 9}" ${i === 1 ? FILL : SOFT}/>` +
              `<path d="M${x - 15} ${i === 1 ? 86 : 90} Q${x} ${i === 1 ? 56 : 62} ${x + 15} ${i === 1 ? 86 : 90} Z" ${i === 1 ? FILL : SOFT}/>`,
          )
          .join('') + `<rect x="22" y="92" width="92" height="10" rx="4" ${FILL}/>`
      );
    case 'deal':
      // The outlined sheet is the soft one moved by 12 and 8 units. In the wavy stroke, the t
      // command mirrors the previous control point, so the second half curves the other way.
      return (
        `<rect x="30" y="26" width="56" height="76" rx="6" ${SOFT}/>` +
        `<rect x="42" y="34" width="56" height="76" rx="6" fill="none" ${line()}/>` +
        `<path d="M54 54 H86 M54 66 H86 M54 78 H74" ${line(4)}/>` +
        `<path d="M56 96 q6 -10 12 0 t12 0" fill="none" ${line(3)}/>` +
        `<circle cx="100" cy="96" r="12" ${FILL}/>`
      );
    case 'project':
      // The seed moves the top edge and the height by the same amount, so the foot stays at 110
      // like the other two buildings. With v(0) = 4, y is 56 and the height is 54.
      return (
        `<rect x="24" y="${64 - v(0) * 2}" width="26" height="${46 + v(0) * 2}" rx="2" ${SOFT}/>` +
        `<rect x="56" y="44" width="28" height="66" rx="2" ${FILL}/>` +
        `<rect x="90" y="72" width="22" height="38" rx="2" ${SOFT}/>` +
        `<path d="M70 44 V22 H112 M70 22 L52 30 M104 22 V36" fill="none" ${line(4)}/>` +
        [52, 64, 76, 88]
          .map(
            (y) =>
              `<rect x="62" y="${y}" width="6" height="6" fill="#000000" fill-opacity="0.15"/><rect x="72" y="${y}" width="6" height="6" fill="#000000" fill-opacity="0.15"/>`,
          )
          .join('')
      );
    case 'bond':
      return (
        `<rect x="22" y="34" width="92" height="64" rx="6" ${SOFT}/>` +
        `<rect x="22" y="34" width="92" height="64" rx="6" fill="none" ${line()}/>` +
        `<path d="M36 52 H80 M36 64 H72 M36 76 H64" ${line(4)}/>` +
        `<circle cx="94" cy="80" r="12" ${FILL}/>` +
        `<path d="M88 90 L84 108 L94 102 L104 108 L100 90" ${FILL}/>`
      );
    case 'rates':
      return (
        `<path d="M24 50 L68 26 L112 50 Z" ${FILL}/>` +
        [34, 54, 74, 94]
          .map((x) => `<rect x="${x - 4}" y="56" width="8" height="38" rx="2" ${SOFT}/>`)
          .join('') +
        `<rect x="22" y="98" width="92" height="10" rx="3" ${FILL}/>` +
        `<circle cx="68" cy="42" r="4" fill="#000000" fill-opacity="0.2"/>`
      );
    case 'market': {
      // The remainder keeps top between 40 and 65. With i = 1 and v(1) = 3 it is 40 + 28 % 26 =
      // 42. The v(4) shift moves the soft candles along: at 0 only the second is soft, at 1 the
      // first and the fourth.
      const candles = [0, 1, 2, 3].map((i) => ({
        x: 32 + i * 22,
        top: 40 + ((i * 13 + v(i) * 5) % 26),
        up: (i + v(4)) % 3 !== 1,
      }));
      return (
        candles
          .map(
            ({ x, top, up }) =>
              `<path d="M${x + 6} ${top - 12} V${top + 40}" ${line(3)}/>` +
              `<rect x="${x}" y="${top}" width="12" height="28" rx="2" ${up ? FILL : SOFT}/>`,
          )
          .join('') + `<path d="M22 104 H114" ${line(3)}/>`
      );
    }
  }
}

/** The thumbnail of a news item of `kind`; `seed` (its id) varies the art a little. */
export function newsPicture(kind: NewsKind, seed: string): string {
  // The background, the faint disc and the art are painted in that order. The seed only feeds the
  // numbers in art and is not written into the SVG. The gradient id is the same in each picture,
  // which suits pictures loaded as separate documents.
  const [from, to] = COLOURS[kind];
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="136" height="136" viewBox="0 0 136 136">' +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/>` +
    `<stop offset="1" stop-color="${to}"/></linearGradient></defs>` +
    `<rect width="136" height="136" fill="url(#g)"/>` +
    `<circle cx="118" cy="118" r="46" fill="#ffffff" fill-opacity="0.08"/>` +
    `<g data-kind="${kind}">${art(kind, seed)}</g></svg>`
  );
}

/** A news source's initials: the first letters of its first two words, or of a one-word name's
 * first and next capital ("CafeF" is CF), in capitals. */
export function vendorInitials(name: string): string {
  // Splitting an empty string gives one empty word; the filter removes it, so a blank name ends as
  // an empty result.
  const words = name.trim().split(/\s+/).filter(Boolean);
  // Spreading a word splits it by code point, so a letter outside the basic plane is not cut in
  // half. "Đầu tư Chứng khoán" takes Đ and t and gives ĐT.
  if (words.length > 1)
    return words
      .slice(0, 2)
      .map((w) => [...w][0]!.toUpperCase())
      .join('');
  const [first = '', ...rest] = [...(words[0] ?? '')];
  // A character counts as a capital when lowercasing changes it, so digits and punctuation are
  // passed over. "VnExpress" finds E and gives VE; "Vietstock" finds none and gives V.
  const capital = rest.find((ch) => ch !== ch.toLowerCase());
  return (first + (capital ?? '')).toUpperCase();
}

/** A news source's logo: its initials, white in the app's bold face, on a tile of its colour. */
export function vendorLogo(name: string, colour: string): string {
  const face = loadFace('interBold');
  const initials = vendorInitials(name);
  const set = setText(face, initials, 0, 0, 14, 0.02);
  // The extent is measured from the outline points themselves, so the name must yield at least one
  // drawn letter: with no points, Math.min and Math.max return infinities.
  const points = set.contours.flat();
  const x0 = Math.min(...points.map((p) => p[0]));
  const x1 = Math.max(...points.map((p) => p[0]));
  // Centres the drawn shapes in the 56-wide tile, whatever their left edge. With x0 = 1 and x1 =
  // 21, dx is 18 - 1 = 17, and the letters run from 18 to 38.
  const dx = (56 - (x1 - x0)) / 2 - x0;
  // Builds new points instead of changing those that setText returned, and lowers them by 22 in
  // the 30-high tile.
  const moved = set.contours.map((c) => c.map(([x, y]): Pt => [x + dx, y + 22]));
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="56" height="30" viewBox="0 0 56 30">' +
    `<rect width="56" height="30" rx="6" fill="${colour}"/>` +
    `<path d="${svgPath(moved)}" fill="#ffffff"><title>${initials}</title></path></svg>`
  );
}
