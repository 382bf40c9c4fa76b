/**
 * Demo data of the stock-detail page: company information, the financial summary and terms,
 * shareholders and ownership, the community's news, events and activities. VIC carries the
 * full set the demo shows (60 news, 45 events, seven shareholders, six ownership rows); every
 * other listed stock gets a smaller set built from its listing, the same on every start.
 */
import { Rng } from '../lib/rng';
import { LISTED_STOCKS, type ListedStock } from './stocks';

/**
 * The stock for which the text, shareholders, ownership, news and events take their full form. The
 * financial figures make no exception for it and are generated as for any other stock.
 */
export const FULL_DEMO_CODE = 'VIC';

export interface Shareholder {
  name: string;
  /**
   * Absent for some holders, in the fixed list as well as the generated one, so a reader needs
   * `name` as a fallback.
   */
  nameEn?: string;
  /**
   * Percent of the company's shares, not a fraction.
   */
  ratio: number;
  /**
   * Number of shares held; for generated holders it is computed from `ratio`.
   */
  value: number;
}

export interface OwnershipRow {
  name: string;
  /**
   * Percent; the rows of one stock are meant to add up to 100.
   */
  rate: number;
}

export interface NewsSeed {
  title: string;
  vendor: string;
  /**
   * Age relative to the present rather than a date, so the data itself holds no clock time.
   */
  hoursAgo: number;
}

export interface EventSeed {
  note: string;
  /** Days from today: negative in the past. */
  daysFromToday: number;
}

/**
 * Four paragraphs in one string, separated by newlines.
 */
const VIC_INTRO = [
  'Tập đoàn Vingroup – Công ty CP (VIC) là một trong những tập đoàn kinh tế tư nhân đa ngành lớn nhất Việt Nam, tiền thân là Tập đoàn Technocom thành lập năm 1993 tại Ukraine.',
  'Đầu những năm 2000, Technocom trở về Việt Nam, tập trung đầu tư vào lĩnh vực du lịch và bất động sản với hai thương hiệu chiến lược ban đầu là Vinpearl và Vincom.',
  'Hiện nay Vingroup hoạt động trong ba lĩnh vực trọng tâm: công nghệ – công nghiệp (VinFast, VinAI, VinBigData), thương mại dịch vụ (Vinhomes, Vincom Retail, Vinpearl, Vinmec, Vinschool) và thiện nguyện xã hội.',
  'Cổ phiếu VIC niêm yết trên Sở Giao dịch Chứng khoán TP.HCM (HOSE) từ năm 2007 và thuộc rổ VN30.',
].join('\n');

const VIC_SHAREHOLDERS: readonly Shareholder[] = [
  { name: 'Phạm Nhật Vượng', nameEn: 'Pham Nhat Vuong', ratio: 18.22, value: 696_601_488 },
  {
    name: 'Công ty CP Tập đoàn Đầu tư Việt Nam',
    nameEn: 'Vietnam Investment Group JSC',
    ratio: 15.58,
    value: 595_623_508,
  },
  {
    name: 'Công ty TNHH Đầu tư và Phát triển Thương mại Việt Nam',
    ratio: 8.35,
    value: 319_229_113,
  },
  { name: 'Phạm Thu Hương', nameEn: 'Pham Thu Huong', ratio: 2.59, value: 99_018_232 },
  {
    name: 'Government of Singapore',
    nameEn: 'Government of Singapore',
    ratio: 1.3,
    value: 49_699_470,
  },
  { name: 'Phạm Thúy Hằng', nameEn: 'Pham Thuy Hang', ratio: 1.05, value: 40_141_500 },
  {
    name: 'Quỹ Đầu tư Chứng khoán Việt Nam',
    nameEn: 'Vietnam Equity Fund',
    ratio: 0.86,
    value: 32_878_740,
  },
];

/**
 * The rates add up to exactly 100, so a change to one needs a matching change in another.
 */
const VIC_OWNERSHIP: readonly OwnershipRow[] = [
  { name: 'Cổ đông sáng lập', rate: 42.15 },
  { name: 'Cổ đông tổ chức trong nước', rate: 21.4 },
  { name: 'Cổ đông cá nhân trong nước', rate: 19.75 },
  { name: 'Nhà đầu tư nước ngoài', rate: 12.3 },
  { name: 'Cổ phiếu quỹ', rate: 0.25 },
  { name: 'Khác', rate: 4.15 },
];

/** The sources of the stocks' news; item i comes from source i mod 5. */
export const NEWS_VENDORS = [
  'Vietstock',
  'CafeF',
  'VnExpress',
  'Đầu tư Chứng khoán',
  'Tin nhanh Chứng khoán',
];

/**
 * Sentence endings: `newsSeeds` puts the stock code in front of them.
 */
const NEWS_TOPICS = [
  'công bố kết quả kinh doanh quý',
  'khởi công dự án mới tại Hà Nội',
  'hoàn tất phát hành trái phiếu',
  'được khối ngoại mua ròng phiên thứ ba liên tiếp',
  'họp đại hội đồng cổ đông thường niên',
  'ký thỏa thuận hợp tác chiến lược',
  'lọt top doanh nghiệp có vốn hóa lớn nhất sàn',
  'điều chỉnh kế hoạch lợi nhuận năm',
  'chi trả cổ tức bằng cổ phiếu',
  'mở rộng mạng lưới bán lẻ',
  'được nâng hạng tín nhiệm',
  'công bố chiến lược phát triển 5 năm',
];

const EVENT_KINDS = [
  'Ngày đăng ký cuối cùng nhận cổ tức bằng tiền',
  'Họp Đại hội đồng cổ đông thường niên',
  'Niêm yết bổ sung cổ phiếu',
  'Ngày giao dịch không hưởng quyền',
  'Công bố báo cáo tài chính quý',
  'Phát hành cổ phiếu thưởng',
  'Lấy ý kiến cổ đông bằng văn bản',
  'Thanh toán cổ tức đợt 2',
  'Chốt danh sách cổ đông',
];

/**
 * Derives a repeatable generator from the stock code by an FNV-1a style hash. `Math.imul` keeps
 * the product within 32 bits, and `>>> 0` turns the signed result into a non-negative seed. Each
 * caller passes its own salt, so that the sections of one stock do not share a sequence; reusing a
 * salt would tie their figures together.
 */
function codeRng(code: string, salt: number): Rng {
  let h = 2166136261 ^ salt;
  for (const ch of code) h = Math.imul(h ^ ch.charCodeAt(0), 16777619);
  return new Rng(h >>> 0);
}

/**
 * Rounds to two decimals unless told otherwise: 12.346 becomes 1234.6, then 1235, then 12.35.
 */
const round = (value: number, digits = 2) => Math.round(value * 10 ** digits) / 10 ** digits;

/**
 * The code must match exactly, case included; an unlisted one gives undefined, which the caller
 * has to handle before using the functions below.
 */
export function listedStock(code: string): ListedStock | undefined {
  return LISTED_STOCKS.find((s) => s.code === code);
}

export function companyIntroduction(stock: ListedStock): string {
  if (stock.code === FULL_DEMO_CODE) return VIC_INTRO;
  // `shares` is already in millions, and the 'vi-VN' locale groups thousands with a dot.
  return `${stock.name} (${stock.code}) là doanh nghiệp niêm yết trên sàn ${stock.exchange} với khoảng ${stock.shares.toLocaleString('vi-VN')} triệu cổ phiếu đang lưu hành.`;
}

/** The four figures of the summary: capitalisation in billion VND, average daily volume, P/E and ROE in percent. */
export function financialIndex(stock: ListedStock) {
  // The draws are taken in the order volume, P/E, ROE; reordering them or adding one in between
  // changes the figures of every stock. The market value needs no draw: millions of shares times a
  // price in thousands of VND gives billions.
  const rng = codeRng(stock.code, 1);
  return {
    marketCap: round(stock.shares * stock.ref),
    volume: rng.int(200, 20_000) * 100,
    pe: round(6 + rng.next() * 30),
    roe: round(4 + rng.next() * 24),
  };
}

export function shareholders(stock: ListedStock): Shareholder[] {
  // Copies the rows, so that a caller changing its result leaves the shared constant as it was.
  if (stock.code === FULL_DEMO_CODE) return VIC_SHAREHOLDERS.map((s) => ({ ...s }));
  const rng = codeRng(stock.code, 2);
  const count = rng.int(3, 5);
  // From millions to single shares, the unit of `value`.
  const shares = stock.shares * 1e6;
  return Array.from({ length: count }, (_, i) => {
    // The base shrinks with the position: 20, 10, 6.67 and so on, less a random part. With a draw
    // of 0.5 the second holder gets 10 - 1 = 9 percent, which is 9,000,000 shares of a company
    // with 100 million.
    const ratio = round(20 / (i + 1) - rng.next() * 2);
    return {
      name: `Cổ đông lớn ${i + 1} của ${stock.code}`,
      ...(i % 2 === 0 ? { nameEn: `Major shareholder ${i + 1} of ${stock.code}` } : {}),
      ratio,
      value: Math.round((shares * ratio) / 100),
    };
  });
}

export function ownership(stock: ListedStock): OwnershipRow[] {
  if (stock.code === FULL_DEMO_CODE) return VIC_OWNERSHIP.map((r) => ({ ...r }));
  const rng = codeRng(stock.code, 3);
  // `foreignLimit` is a fraction, so it is scaled to percent first; the draw then picks a part of
  // it, which keeps foreign ownership tied to the stock's limit.
  const foreign = round(stock.foreignLimit * 100 * rng.next());
  const state = round(rng.next() * 40);
  // Domestic institutions get 60 percent of what the state and foreigners leave, and individuals
  // take the remainder, which closes the sum at 100. With 20 foreign and 30 state, institutions
  // get 30 and individuals 20.
  const institutions = round((100 - foreign - state) * 0.6);
  return [
    { name: 'Nhà nước', rate: state },
    { name: 'Nhà đầu tư nước ngoài', rate: foreign },
    { name: 'Tổ chức trong nước', rate: institutions },
    { name: 'Cá nhân trong nước', rate: round(100 - foreign - state - institutions) },
  ];
}

export function newsSeeds(stock: ListedStock): NewsSeed[] {
  const full = stock.code === FULL_DEMO_CODE;
  const rng = codeRng(stock.code, 4);
  const count = full ? 60 : rng.int(2, 8);
  // Each item uses two draws, first for the topic and then for the age. The topic index wraps at
  // the end of the list, and the number added for the full set keeps its titles distinct although
  // topics repeat. Items are seven hours apart plus one to six, so ages always rise: 1 to 6 hours,
  // then 8 to 13.
  return Array.from({ length: count }, (_, i) => ({
    title: `${stock.code} ${NEWS_TOPICS[(i + rng.int(0, 3)) % NEWS_TOPICS.length]}${full ? ` (bản tin số ${i + 1})` : ''}`,
    vendor: NEWS_VENDORS[i % NEWS_VENDORS.length]!,
    hoursAgo: i * 7 + rng.int(1, 6),
  }));
}

/** Events from the newest on: the first lie ahead, the rest back in time, a few days apart. */
export function eventSeeds(stock: ListedStock): EventSeed[] {
  const full = stock.code === FULL_DEMO_CODE;
  const rng = codeRng(stock.code, 5);
  // A smaller stock may draw 0 and have no events at all.
  const count = full ? 45 : rng.int(0, 5);
  // The step of nine days exceeds the random shift of at most two, so the order never reverses.
  // For the full set the first event lies 4 to 6 days ahead and the second 3 to 5 days back.
  return Array.from({ length: count }, (_, i) => ({
    note: `${EVENT_KINDS[i % EVENT_KINDS.length]} ${stock.code}`,
    daysFromToday: (full ? 6 : 10) - i * 9 - rng.int(0, 2),
  }));
}

/** Terms of the financial indicators: the newest term first, `pages` terms back. */
export const QUARTER_PAGES = 12;
/**
 * Pages 1 to 6 cover the years 2025 down to 2020. `financeTerm` does not check this limit itself.
 */
export const YEAR_PAGES = 6;
/** The last reported term: the third quarter of 2026, and the year 2025. */
const LAST_QUARTER = { year: 2026, quarter: 3 };
const LAST_YEAR = 2025;

const pad2 = (n: number) => String(n).padStart(2, '0');

/**
 * `page` counts from 1, the newest term. The literal 'QUATER' is spelled this way in the type, so
 * callers must pass it exactly so.
 */
export function financeTerm(stock: ListedStock, termType: 'QUATER' | 'YEAR', page: number) {
  // The page is part of the salt, so each term has its own figures. The extra 100 for years keeps
  // them apart from the quarters: 11 to 22 against 111 to 116.
  const rng = codeRng(stock.code, 10 + page + (termType === 'YEAR' ? 100 : 0));
  const content = {
    eps: Math.round(500 + rng.next() * 5000),
    bvps: Math.round(10_000 + rng.next() * 40_000),
    pe: round(6 + rng.next() * 30),
    ros: round(2 + rng.next() * 25),
    roea: round(4 + rng.next() * 24),
    roaa: round(1 + rng.next() * 10),
  };
  if (termType === 'YEAR') {
    const year = LAST_YEAR - (page - 1);
    return {
      head: {
        termName: `Năm ${year}`,
        termCode: 'N',
        periodBegin: `${year}01`,
        periodEnd: `${year}12`,
        yearPeriod: year,
      },
      content,
    };
  }
  // Counts quarters as one running number so that stepping back crosses year ends by plain
  // subtraction. Page 1 is 2026 × 4 + 2 = 8106, which reads back as quarter 3 of 2026; page 4 is
  // 8103, quarter 4 of 2025.
  const back = LAST_QUARTER.year * 4 + (LAST_QUARTER.quarter - 1) - (page - 1);
  const year = Math.floor(back / 4);
  const quarter = (back % 4) + 1;
  // The period runs from the quarter's first month to its last: quarter 3 of 2026 gives '202607'
  // to '202609'. Padding keeps the month at two digits.
  return {
    head: {
      termName: `Quý ${quarter}/${year}`,
      termCode: `Q${quarter}`,
      periodBegin: `${year}${pad2(quarter * 3 - 2)}`,
      periodEnd: `${year}${pad2(quarter * 3)}`,
      yearPeriod: year,
    },
    content,
  };
}

/** The investment themes that hold a stock (codes of the onboarding themes). */
export const THEME_STOCKS: Readonly<Record<string, readonly string[]>> = Object.freeze({
  BANKING: [
    'ACB',
    'BID',
    'CTG',
    'HDB',
    'MBB',
    'SHB',
    'SSB',
    'STB',
    'TCB',
    'TPB',
    'VCB',
    'VIB',
    'VPB',
  ],
  REALESTATE: ['VIC', 'VHM', 'VRE', 'NVL', 'PDR', 'KDH', 'DXG', 'BCM'],
  STEEL: ['HPG', 'HSG', 'NKG'],
  TECH: ['FPT', 'FOX', 'VGI'],
  RETAIL: ['MWG', 'FRT', 'PNJ', 'VRE', 'MSN'],
  ENERGY: ['GAS', 'PLX', 'POW', 'PVS', 'BSR'],
  SECURITIES: ['SSI', 'VND', 'HCM', 'VCI', 'SHS'],
  FOOD: ['VNM', 'SAB', 'MSN', 'MCH', 'QNS'],
  AVIATION: ['VJC', 'ACV'],
  INSURANCE: ['BVH', 'PVI'],
  CHEMICALS: ['DGC', 'DPM'],
  INDUSTRIAL: ['KBC', 'IDC', 'ITA', 'GVR'],
});

/** The kinds of community activity, as the activities list carries them. */
export const ACTIVITY_KINDS = [
  { postType: 'ActivityWatchlist', action: 'ADD' },
  { postType: 'ActivityMatchOrder', type: 'BUY' },
  { postType: 'ActivityWatchlist', action: 'REMOVE' },
  { postType: 'ActivityMatchOrder', type: 'SELL', pnlRate: 12.46 },
  { postType: 'ActivityTheme', action: 'SUBSCRIBE' },
  { postType: 'ActivityMatchOrder', type: 'SELL', pnlRate: -4.3 },
  { postType: 'ActivityTheme', action: 'UNSUBSCRIBE' },
] as const;
