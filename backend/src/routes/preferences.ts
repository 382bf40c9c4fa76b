/*
 * Answers a newcomer's choices (suggested stocks, topics) and serves two kinds of generated files,
 * the guide PDF and the theme pictures. A posted topic selection is split and checked by codeList,
 * stored in the preferences slice under the session's cif, and read back from there with names in
 * the request's language. The theme seeds feed the slice's subscriber lists, the set of known
 * codes and the SVG pictures, so a theme's code has to stay the same in all three. Nothing is read
 * from disk: the PDF is assembled once at registration, and a picture is drawn on each request.
 */
import { CROWD_THEME, CROWD_THEME_SUBSCRIBERS } from '../seed/communityCrowd';
import { bodyObject, HttpError, requestLang, requireString, text, type Lang } from '../lib/http';
import { DEMO_CUSTOMERS } from '../seed/customers';
import { LISTED_STOCKS } from '../seed/stocks';
import { requireSession } from '../session';
import { defineSlice } from '../state';
import { SERVICE_PREFIXES } from './prefixes';
import type { RouteModule } from './types';

/** The thirty stocks offered to a newcomer, in the order they are drawn. */
export const SUGGESTED_STOCK_CODES: readonly string[] = LISTED_STOCKS.slice(0, 30).map(
  (s) => s.code,
);

/**
 * The code is the key of the subscriber map and also the picture's file name, so it must fit
 * THEME_CODE; otherwise the picture route could not match it.
 */
interface ThemeSeed {
  code: string;
  vi: string;
  en: string;
  /**
   * Start and end of the picture's diagonal gradient. Both are put into the SVG markup unescaped,
   * so they must be plain colour values.
   */
  colors: [string, string];
}

/** Demo investment themes. */
export const DEMO_THEMES: readonly ThemeSeed[] = [
  { code: 'BANKING', vi: 'Ngân hàng', en: 'Banking', colors: ['#1d6cab', '#589dc0'] },
  { code: 'REALESTATE', vi: 'Bất động sản', en: 'Real estate', colors: ['#8a5a44', '#d9a27a'] },
  { code: 'STEEL', vi: 'Thép', en: 'Steel', colors: ['#4b5563', '#9ca3af'] },
  { code: 'TECH', vi: 'Công nghệ', en: 'Technology', colors: ['#4338ca', '#818cf8'] },
  { code: 'RETAIL', vi: 'Bán lẻ', en: 'Retail', colors: ['#b45309', '#fbbf24'] },
  { code: 'ENERGY', vi: 'Năng lượng', en: 'Energy', colors: ['#047857', '#34d399'] },
  { code: 'SECURITIES', vi: 'Chứng khoán', en: 'Securities', colors: ['#be123c', '#fb7185'] },
  { code: 'FOOD', vi: 'Thực phẩm', en: 'Food and drinks', colors: ['#9d174d', '#f9a8d4'] },
  { code: 'AVIATION', vi: 'Hàng không', en: 'Aviation', colors: ['#0369a1', '#7dd3fc'] },
  { code: 'INSURANCE', vi: 'Bảo hiểm', en: 'Insurance', colors: ['#6d28d9', '#c4b5fd'] },
  { code: 'CHEMICALS', vi: 'Hoá chất', en: 'Chemicals', colors: ['#3f6212', '#bef264'] },
  {
    code: 'INDUSTRIAL',
    vi: 'Khu công nghiệp',
    en: 'Industrial parks',
    colors: ['#92400e', '#fcd34d'],
  },
];

/** Demo topics. */
export const DEMO_TOPICS: readonly { topicCode: string; vi: string; en: string }[] = [
  { topicCode: 'MARKET_NEWS', vi: 'Tin thị trường', en: 'Market news' },
  { topicCode: 'ANALYSIS', vi: 'Phân tích', en: 'Analysis' },
  { topicCode: 'DIVIDENDS', vi: 'Cổ tức', en: 'Dividends' },
  { topicCode: 'IPO', vi: 'Cổ phiếu mới niêm yết', en: 'New listings' },
  { topicCode: 'MACRO', vi: 'Kinh tế vĩ mô', en: 'Macroeconomy' },
  { topicCode: 'BEGINNERS', vi: 'Cho người mới', en: 'For beginners' },
  { topicCode: 'TRADING', vi: 'Giao dịch', en: 'Trading' },
];

/**
 * Upper case only. Since codeList trims but does not change case, "steel" is refused.
 */
export const THEME_CODE = /^[A-Z0-9_]{1,32}$/;
const TOPIC_CODE = /^[A-Z0-9_]{1,32}$/;
/**
 * Upper bound that pageSize puts on a requested count.
 */
const MAX_PAGE = 100;

/** Subscribers of each theme (cif list, latest last) and each customer's selected topics. */
export const preferencesSlice = defineSlice('preferences', () => {
  const demo = DEMO_CUSTOMERS[0]!;
  // Each theme gets its own empty list, even with no subscribers. The lookups below count on that:
  // if CROWD_THEME were not among DEMO_THEMES, get would give undefined and the push would throw.
  const subscribers = new Map<string, string[]>(DEMO_THEMES.map((t) => [t.code, []]));
  subscribers.get(CROWD_THEME)!.push(...CROWD_THEME_SUBSCRIBERS);
  // Pushed after the crowd because the latest subscriber stands last: on a theme that has both,
  // the demo customer is the newest.
  subscribers.get('BANKING')!.push(demo.cif);
  subscribers.get('TECH')!.push(demo.cif);
  return {
    subscribers,
    topics: new Map<string, string[]>([[demo.cif, ['MARKET_NEWS']]]),
  };
});

/** A comma-joined list of codes, each checked against a pattern and a known set. */
export function codeList(raw: string, pattern: RegExp, known: ReadonlySet<string>, what: string) {
  // Blank parts are dropped, so " IPO,,MACRO " gives IPO and MACRO. An empty string gives an empty
  // list, not an error; a caller that needs at least one code must check for that itself.
  const codes = raw
    .split(',')
    .map((c) => c.trim())
    .filter((c) => c !== '');
  for (const code of codes) {
    // One bad code refuses the whole list, so a caller that stores only the result never saves
    // half a request. The pattern must not carry the g flag, because test would then remember its
    // position between codes.
    if (!pattern.test(code) || !known.has(code)) {
      throw new HttpError(400, `Unknown ${what} "${code.slice(0, 40)}"`);
    }
  }
  // A Set keeps the first place of each code: "IPO,MACRO,IPO" becomes IPO, MACRO.
  return [...new Set(codes)];
}

/**
 * Turns a query value into a count from 1 to MAX_PAGE without ever refusing: "250" gives 100 and
 * "0" gives 1, while "-5", "12345", a repeated parameter or none at all give the fallback.
 */
function pageSize(raw: unknown, fallback: number): number {
  const n = typeof raw === 'string' && /^\d{1,4}$/.test(raw) ? Number(raw) : fallback;
  return Math.max(1, Math.min(MAX_PAGE, n));
}

export const THEME_CODES = new Set(DEMO_THEMES.map((t) => t.code));
const TOPIC_CODES = new Set(DEMO_TOPICS.map((t) => t.topicCode));
const topicOf = (lang: Lang, code: string) => {
  // The code must be a known topic, or reading the result throws. Stored codes meet this, since
  // they come from the seed or have passed TOPIC_CODES; removing a topic means looking at the
  // seeded selection too.
  const t = DEMO_TOPICS.find((x) => x.topicCode === code)!;
  return { topicCode: t.topicCode, topicName: text(lang, t.vi, t.en) };
};

/** Onboarding choices of the main service: suggested stocks, themes and topics. */
export const preferencesRoutes: RouteModule = {
  prefix: SERVICE_PREFIXES.ServiceURL,
  register(app, ctx) {
    app.get('/public/suggested/stockcodes', async () => ({ data: [...SUGGESTED_STOCK_CODES] }));

    app.get<{ Querystring: { limit?: string } }>('/private/topic/all', async (req) => {
      requireSession(ctx.sessions, req);
      const lang = requestLang(req);
      // The default of 20 is more than there are topics, so without a limit the whole list is
      // sent.
      const limit = pageSize(req.query.limit, 20);
      return { data: DEMO_TOPICS.slice(0, limit).map((t) => topicOf(lang, t.topicCode)) };
    });

    app.get('/private/topic/selected', async (req) => {
      const session = requireSession(ctx.sessions, req);
      const lang = requestLang(req);
      // A customer who has selected nothing has no entry and gets an empty list.
      const codes = ctx.state.get(preferencesSlice).topics.get(session.cif) ?? [];
      return { data: codes.map((code) => topicOf(lang, code)) };
    });

    app.post('/private/topic/selected', async (req) => {
      const session = requireSession(ctx.sessions, req);
      const raw = requireString(bodyObject(req), 'topicCodes', { maxLength: 2000 });
      const codes = codeList(raw, TOPIC_CODE, TOPIC_CODES, 'topic');
      // Input such as " , " passes codeList as an empty list. Refusing it here means a selection
      // can be replaced but not emptied.
      if (codes.length === 0) throw new HttpError(400, 'Field "topicCodes" names no topic');
      // The new list takes the place of the old one; the two are not merged.
      ctx.state.get(preferencesSlice).topics.set(session.cif, codes);
      return { data: true };
    });
  },
};

/**
 * The first line is set as the title, in larger type. Lines are neither wrapped nor moved to a
 * second page.
 */
const GUIDE_LINES = [
  'Kelvo - Account opening guide',
  '',
  '1. Prepare your citizen ID card.',
  '2. Take photos of both sides of the card.',
  '3. Take a selfie to match your face.',
  '4. Check your details and choose your services.',
  '5. Sign the e-contract.',
];

/** A one-page PDF written by hand (plain Latin text): by default the account-opening guide. */
export function buildGuidePdf(lines: readonly string[] = GUIDE_LINES): Buffer {
  // Parentheses delimit a PDF string and a backslash escapes inside it, so "a(b)" must be written
  // as "a\(b\)".
  const esc = (s: string) => s.replace(/[\\()]/g, (c) => `\\${c}`);
  // Text starts 56 points from the left and 760 up, and T* moves down by the leading of 26. The
  // size drops from 20 to 13 right after the title, so the seventh line of the default guide sits
  // at 760 - 6 * 26 = 604.
  const stream = [
    'BT /F1 20 Tf 56 760 Td 26 TL',
    ...lines.map((l, i) => (i === 0 ? `(${esc(l)}) Tj /F1 13 Tf` : `T* (${esc(l)}) Tj`)),
    'ET',
  ].join('\n');
  // An object's number is its place in this array plus one. References such as "4 0 R" are written
  // by hand, so reordering or inserting an entry means renumbering them.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 4 0 R ' +
      '/Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${Buffer.byteLength(stream, 'latin1')} >>\nstream\n${stream}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    // Taken before the object is appended, so it marks the object's first byte. The header is 9
    // bytes long, hence object 1 starts at offset 9.
    offsets.push(Buffer.byteLength(out, 'latin1'));
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = Buffer.byteLength(out, 'latin1');
  // The table also counts the free entry 0: five objects give "0 6", and the same number goes into
  // /Size below.
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  // The format wants entries of exactly 20 bytes, so the space before the line break is needed.
  // Offset 9 becomes "0000000009".
  for (const off of offsets) out += `${String(off).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  // Must be the same encoding the offsets and /Length were counted in, or the table would point at
  // the wrong bytes.
  return Buffer.from(out, 'latin1');
}

function themePicture(theme: ThemeSeed): string {
  const [from, to] = theme.colors;
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="280" height="453" viewBox="0 0 280 453">' +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/>` +
    `<stop offset="1" stop-color="${to}"/></linearGradient></defs>` +
    '<rect width="280" height="453" fill="url(#g)"/>' +
    '<circle cx="210" cy="110" r="70" fill="#ffffff" fill-opacity="0.18"/>' +
    '<circle cx="70" cy="220" r="40" fill="#ffffff" fill-opacity="0.12"/></svg>'
  );
}

/** Files of this build's own: the account-opening guide and the theme pictures. */
export const staticFileRoutes: RouteModule = {
  prefix: '/static',
  register(app) {
    // Built once when the routes are registered; both addresses send the same buffer.
    const guide = buildGuidePdf();
    // The same guide at the address of the account-opening steps' "Guide" pill.
    for (const path of ['/guides/open-account.pdf', '/upload/huong-dan-mo-tk.pdf']) {
      app.get(path, async (_req, reply) =>
        reply
          .header('content-type', 'application/pdf')
          .header('cache-control', 'no-store')
          .send(guide),
      );
    }
    app.get<{ Params: { file: string } }>('/themes/:file', async (req, reply) => {
      // The whole name must match, so "TECH.svg" yields TECH while a lower-case name or one with a
      // slash yields null and ends in the same 404 as an unknown code.
      const match = /^([A-Z0-9_]{1,32})\.svg$/.exec(req.params.file);
      const theme = match && DEMO_THEMES.find((t) => t.code === match[1]);
      if (!theme) return reply.code(404).send({ message: 'No such picture' });
      return reply.header('content-type', 'image/svg+xml').send(themePicture(theme));
    });
  },
};
