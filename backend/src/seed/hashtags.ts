import { SEARCH_COMPANIES, type SearchCompany } from './companies';
import { LISTED_STOCKS, type ListedStock } from './stocks';

/** A company of a tag list that the demo market does not trade: shown at a fixed price. */
export interface FixedPriceCompany extends SearchCompany {
  /** Price in thousand VND. */
  price: number;
  /** Listed shares in millions. */
  shares: number;
}

export interface HashtagSeed {
  id: number;
  tagName: string;
  description: string;
  kind: 'industry' | 'highlight';
  codes: readonly string[];
}

const SIMULATED = new Set(LISTED_STOCKS.map((s) => s.code));
const EXCHANGES: readonly SearchCompany['stockExchange'][] = ['HOSE', 'HNX', 'UPCOM'];
const LETTERS = 'ABCDEFGHIKLMNPQRSTUVX';

/** The whole listed market of the tag lists: 450 companies, the simulated tickers first. */
export const ALL_LISTED_COUNT = 450;

/** Fixed-price companies: the searchable ones beyond the tickers, then filler codes up to 450. */
export const FIXED_PRICE_COMPANIES: readonly FixedPriceCompany[] = (() => {
  const taken = new Set(SEARCH_COMPANIES.map((c) => c.stockCode));
  const list: FixedPriceCompany[] = [];
  const add = (company: SearchCompany) => {
    const n = list.length;
    list.push({ ...company, price: 5 + ((n * 37) % 600) / 10, shares: 40 + ((n * 53) % 900) });
  };
  for (const company of SEARCH_COMPANIES) if (!SIMULATED.has(company.stockCode)) add(company);
  let id = SEARCH_COMPANIES.length + 1;
  for (let i = 0; SIMULATED.size + list.length < ALL_LISTED_COUNT; i += 1) {
    const code = `${LETTERS[i % LETTERS.length]}${LETTERS[Math.floor(i / LETTERS.length) % LETTERS.length]}${LETTERS[(i * 7 + 3) % LETTERS.length]}`;
    if (taken.has(code)) continue;
    taken.add(code);
    add({
      id: id++,
      stockCode: code,
      stockExchange: EXCHANGES[i % 3]!,
      name: `Công ty Cổ phần ${code}`,
      hasNews: false,
    });
  }
  return list;
})();

/**
 * The demo tickers and every fixed-price company as stocks the simulator can trade, for a back
 * end started to trade the whole listed market. Prices start on a 500 VND step, which lies on
 * the price grid of every exchange.
 */
export const WHOLE_LISTED_MARKET: readonly ListedStock[] = [
  ...LISTED_STOCKS,
  ...FIXED_PRICE_COMPANIES.map((c) => ({
    code: c.stockCode,
    name: c.name,
    exchange: c.stockExchange,
    ref: Math.max(1, Math.round(c.price * 2) / 2),
    shares: c.shares,
    foreignLimit: 0.49,
  })),
];

const ALL_CODES = [
  ...LISTED_STOCKS.map((s) => s.code),
  ...FIXED_PRICE_COMPANIES.map((c) => c.stockCode),
];
const NAMES = new Map<string, string>([
  ...LISTED_STOCKS.map((s) => [s.code, s.name] as const),
  ...FIXED_PRICE_COMPANIES.map((c) => [c.stockCode, c.name] as const),
]);
const named = (words: string[]) =>
  ALL_CODES.filter((code) => words.some((w) => NAMES.get(code)?.includes(w)));

/** Industry tags (the company profile's main business) and highlight tags. */
export const HASHTAGS: readonly HashtagSeed[] = [
  {
    id: 101,
    tagName: 'Ngân hàng',
    description: 'Các ngân hàng thương mại cổ phần niêm yết trên ba sàn.',
    kind: 'industry',
    codes: named(['Ngân hàng']),
  },
  {
    id: 102,
    tagName: 'Bất động sản',
    description: 'Doanh nghiệp phát triển, kinh doanh và cho thuê bất động sản.',
    kind: 'industry',
    codes: named(['Bất động sản', 'Vinhomes', 'Nam Long', 'Novaland', 'Khang Điền']),
  },
  {
    id: 103,
    tagName: 'Thép',
    description: 'Sản xuất và phân phối thép xây dựng, tôn mạ và ống thép.',
    kind: 'industry',
    codes: named(['Thép', 'Hòa Phát']),
  },
  {
    id: 104,
    tagName: 'Chứng khoán',
    description: 'Công ty chứng khoán: môi giới, tự doanh, tư vấn và bảo lãnh phát hành.',
    kind: 'industry',
    codes: named(['Chứng khoán']),
  },
  {
    id: 201,
    tagName: 'VN30',
    description: '30 cổ phiếu vốn hóa lớn và thanh khoản cao nhất sàn HOSE.',
    kind: 'highlight',
    codes: LISTED_STOCKS.filter((s) => s.vn30).map((s) => s.code),
  },
  {
    id: 202,
    tagName: 'Cổ tức cao',
    description: 'Doanh nghiệp trả cổ tức tiền mặt đều đặn với tỷ suất cao.',
    kind: 'highlight',
    codes: ['VNM', 'GAS', 'FPT', 'REE', 'DHG', 'BMP', 'VSH', 'PHR'].filter((c) => NAMES.has(c)),
  },
  {
    id: 203,
    tagName: 'Toàn thị trường',
    description: 'Mọi doanh nghiệp niêm yết trên HOSE, HNX và UPCOM.',
    kind: 'highlight',
    codes: ALL_CODES,
  },
  // Tags of the company profiles (the demo's full profile carries them).
  {
    id: 105,
    tagName: 'Ô tô và xe điện',
    description: 'Sản xuất, lắp ráp và phân phối ô tô, xe máy điện.',
    kind: 'industry',
    codes: ['VIC'],
  },
  {
    id: 106,
    tagName: 'Bán lẻ',
    description: 'Chuỗi bán lẻ, trung tâm thương mại và phân phối hàng tiêu dùng.',
    kind: 'industry',
    codes: ['MWG', 'VRE', 'PNJ', 'FRT', 'DGW'].filter((c) => NAMES.has(c)),
  },
  ...(
    [
      [
        204,
        'Vốn hóa lớn',
        'Doanh nghiệp có vốn hóa trên 100 nghìn tỷ đồng.',
        ['VIC', 'VHM', 'VCB', 'BID', 'GAS', 'FPT'],
      ],
      [
        205,
        'Hệ sinh thái',
        'Tập đoàn có hệ sinh thái nhiều ngành bổ trợ nhau.',
        ['VIC', 'VHM', 'VRE', 'FPT'],
      ],
      [
        206,
        'Sở hữu nước ngoài',
        'Cổ phiếu được nhà đầu tư nước ngoài nắm giữ nhiều.',
        ['VIC', 'VNM', 'FPT', 'MWG'],
      ],
      [207, 'Xe điện', 'Doanh nghiệp tham gia chuỗi giá trị xe điện.', ['VIC', 'GEX']],
      [
        208,
        'Du lịch nghỉ dưỡng',
        'Khách sạn, khu nghỉ dưỡng và vui chơi giải trí.',
        ['VIC', 'VRE'],
      ],
    ] as const
  ).map(([id, tagName, description, codes]) => ({
    id,
    tagName,
    description,
    kind: 'highlight' as const,
    codes: codes.filter((c) => NAMES.has(c)),
  })),
];

export function fixedPriceCompany(code: string): FixedPriceCompany | undefined {
  return FIXED_PRICE_COMPANIES.find((c) => c.stockCode === code);
}
