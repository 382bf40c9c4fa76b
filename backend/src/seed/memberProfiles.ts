/**
 * What a member's profile page shows beyond the person records of the people lists: a cover,
 * when the member joined, a longer description, whether the portfolio and the watchlist are
 * shared, and the stocks behind them. Fixed data, so tests and screenshots see the same pages.
 */
import { DEMO_AUTHORS } from './communityPosts';
import { DEMO_INFLUENCERS, DEMO_SUGGESTED_MEMBERS, FOLLOWED_AUTHOR } from './people';
import { DEMO_SEARCH_MEMBERS } from './searchPeople';

export const COVER_PICTURE_PREFIX = '/static/covers';
export const coverPicture = (id: string) => `${COVER_PICTURE_PREFIX}/${id}.svg`;

export interface MemberExtra {
  coverImage: string | null;
  /** "YYYY-MM-DDTHH:mm:ss"; empty for a member whose join date the service lost. */
  createdAtStr: string;
  fullDes: string;
  isSharePortfolio: boolean;
  isShareWatchlist: boolean;
  portfolio: readonly string[];
  watchlist: readonly string[];
}

const TICKERS = [
  'FPT',
  'VNM',
  'HPG',
  'VCB',
  'MWG',
  'SSI',
  'TCB',
  'VIC',
  'MBB',
  'ACB',
  'GAS',
  'PNJ',
];

const pad = (n: number) => String(n).padStart(2, '0');

/** Stocks `count` long from a starting point of the ticker list. */
const codes = (from: number, count: number) =>
  Array.from({ length: count }, (_, k) => TICKERS[(from + k * 5) % TICKERS.length]!).filter(
    (code, k, all) => all.indexOf(code) === k,
  );

/**
 * The page of the n-th member of a list: the four sharing combinations in turn (both, the
 * portfolio only, the watchlist only, neither), a cover for most, a join date for all but a few.
 */
function extraOf(id: string, n: number, fullDes: string): MemberExtra {
  const year = 2017 + (n % 7);
  return {
    coverImage: n % 5 === 4 ? null : coverPicture(id),
    createdAtStr: n % 13 === 12 ? '' : `${year}-${pad((n % 12) + 1)}-${pad((n % 27) + 1)}T09:30:00`,
    fullDes,
    isSharePortfolio: n % 4 === 0 || n % 4 === 1,
    isShareWatchlist: n % 4 === 0 || n % 4 === 2,
    portfolio: n % 6 === 5 ? [] : codes(n, 3 + (n % 3)),
    watchlist: n % 7 === 6 ? [] : codes(n + 2, 4 + (n % 4)),
  };
}

const KOL_DESCRIPTION =
  'Chia sẻ nhận định thị trường mỗi tuần, danh mục minh bạch và những bài học từ các chu kỳ ' +
  'tăng giảm của chứng khoán Việt Nam.';

const EXTRAS: ReadonlyMap<string, MemberExtra> = new Map([
  ...DEMO_AUTHORS.map((a, i) => [a.customerId, extraOf(a.customerId, i, '')] as const),
  ...DEMO_INFLUENCERS.map((p, i) => [p.id, extraOf(p.id, i, KOL_DESCRIPTION)] as const),
  ...DEMO_SUGGESTED_MEMBERS.map((p, i) => [p.id, extraOf(p.id, i, '')] as const),
  ...DEMO_SEARCH_MEMBERS.map((p, i) => [p.id, extraOf(p.id, i, '')] as const),
]);

/** The extras of a member who is not one of the demo customers; none for an unknown id. */
export function memberExtra(id: string): MemberExtra | undefined {
  const extra = EXTRAS.get(id);
  return extra && { ...extra };
}

/** Captions of the feed's authors, who have none in the feed's own records. */
export const AUTHOR_CAPTIONS: Readonly<Record<string, string>> = {
  '200101': 'Phân tích cơ bản, ưu tiên doanh nghiệp đầu ngành.',
  '200102': 'Mười năm theo dõi ngành bán lẻ và tiêu dùng.',
  [FOLLOWED_AUTHOR]: 'Mỗi ngày một ghi chép về thị trường, dành cho người mới.',
  '200110': 'Đầu tư cổ tức, kiên nhẫn là lợi thế.',
};

export const AUTHOR_POSITIONS: Readonly<Record<string, string>> = {
  '200101': 'Chuyên viên phân tích',
  '200102': 'Nhà đầu tư cá nhân',
  [FOLLOWED_AUTHOR]: 'Giáo viên',
};

/** When each demo customer joined, by community id; a new registration joined this year. */
export function customerJoined(userId: string): string {
  const n = Number(userId) % 97;
  return `${2018 + (n % 6)}-${pad((n % 12) + 1)}-${pad((n % 27) + 1)}T08:00:00`;
}
