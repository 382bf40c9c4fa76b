// The community around a stock: its people, their reviews and watchers, and the record the stock
// page reads.
import type { BackendContext } from '../context';
import { CROWD_REVIEWS, crowdPerson } from '../seed/communityCrowd';
import { DEMO_CUSTOMERS } from '../seed/customers';
import { FULL_DEMO_CODE } from '../seed/stockDetail';
import type { ListedStock } from '../seed/stocks';
import type { Session } from '../session';
import { defineSlice } from '../state';
import { dateTime } from './stockCommon';
import { watchlistsSlice } from './watchlist';

/** People of the community who rate, watch and act on stocks in the demo. */
export const COMMUNITY_PEOPLE = [
  { customerId: '200101', displayName: 'Lý Thị Hoa', name: 'Lý Thị Hoa', isKol: true },
  { customerId: '200102', displayName: 'Đỗ Minh Khang', name: 'Đỗ Minh Khang', isKol: false },
  { customerId: '200103', displayName: 'Vũ Thanh Tâm', name: 'Vũ Thanh Tâm', isKol: false },
  { customerId: '200104', displayName: 'Hoàng Gia Bảo', name: 'Hoàng Gia Bảo', isKol: true },
  { customerId: '200105', displayName: 'Ngô Thị Lan', name: 'Ngô Thị Lan', isKol: false },
].map((p) => ({ ...p, fullName: p.name, avatar: null, isFeatureProfile: p.isKol }));

const SEEDED_REVIEWS = [
  { rateValue: 5, message: 'Doanh nghiệp đầu ngành, nắm giữ dài hạn.' },
  { rateValue: 4, message: 'Kết quả kinh doanh ổn, chờ thêm thông tin dự án mới.' },
  { rateValue: 3, message: '' },
];

/** The stock the demo customer has reviewed, and the review. */
export const DEMO_OWN_REVIEW_CODE = 'HPG';
const DEMO_OWN_REVIEW = 'Theo dõi giá thép, biên lợi nhuận đang hồi phục.';

export interface Review {
  /** The reviewer: a demo customer's cif, or a community person's id. */
  by: string;
  rateValue: number;
  message: string;
  createdAt: number;
}

/** Reviews by stock and reviewer. */
export const stockCommunitySlice = defineSlice('stockCommunity', () => {
  const reviews = new Map<string, Map<string, Review>>();
  const vic = new Map<string, Review>();
  SEEDED_REVIEWS.forEach((r, i) =>
    vic.set(COMMUNITY_PEOPLE[i]!.customerId, {
      by: COMMUNITY_PEOPLE[i]!.customerId,
      ...r,
      createdAt: Date.now() - (i + 1) * 86400_000,
    }),
  );
  // The crowd's reviews come before the seeded ones, so VIC's written reviews page 20, 20, 5.
  const oldest = Date.now() - (SEEDED_REVIEWS.length + 1) * 86400_000;
  for (const r of CROWD_REVIEWS) {
    vic.set(r.by, {
      by: r.by,
      rateValue: r.rateValue,
      message: r.message,
      createdAt: oldest - r.hoursEarlier * 3600_000,
    });
  }
  reviews.set(FULL_DEMO_CODE, vic);
  // The demo customer's own review of another stock, next to a community person's.
  const demo = DEMO_CUSTOMERS.find((c) => c.username === 'demo');
  if (demo) {
    const at = Date.now() - 2 * 86400_000;
    reviews.set(
      DEMO_OWN_REVIEW_CODE,
      new Map([
        [demo.cif, { by: demo.cif, rateValue: 4, message: DEMO_OWN_REVIEW, createdAt: at }],
        [
          COMMUNITY_PEOPLE[3]!.customerId,
          {
            by: COMMUNITY_PEOPLE[3]!.customerId,
            rateValue: 5,
            message: SEEDED_REVIEWS[0]!.message,
            createdAt: at - 86400_000,
          },
        ],
      ]),
    );
  }
  return { reviews };
});

export function personOf(id: string) {
  const customer = DEMO_CUSTOMERS.find((c) => c.cif === id);
  if (customer) {
    const { userId, name } = customer;
    return {
      customerId: userId,
      displayName: name,
      fullName: name,
      name,
      avatar: null,
      isKol: false,
      isFeatureProfile: false,
    };
  }
  return COMMUNITY_PEOPLE.find((p) => p.customerId === id) ?? crowdPerson(id) ?? null;
}

/** A review as the community service sends it, with its author. */
export function reviewRecord(stockCode: string, r: Review) {
  const author = personOf(r.by);
  return {
    id: `${stockCode}-review-${r.by}`,
    customerId: author?.customerId ?? r.by,
    customerInfo: author,
    rateValue: r.rateValue,
    message: r.message,
    createdDate: dateTime(new Date(r.createdAt)),
    updatedAt: new Date(r.createdAt).toISOString(),
  };
}

/** How many latest reviews the record holds when the request names no limit. */
export const RECORD_REVIEWS = 3;

/** Demo customers whose watchlists hold the stock: they join its watchers. */
export function customerWatchers(ctx: BackendContext, code: string) {
  const watchers = [];
  for (const [cif, lists] of ctx.state.get(watchlistsSlice)) {
    if (lists.some((w) => w.stocks.includes(code))) {
      const person = personOf(cif);
      if (person) watchers.push(person);
    }
  }
  return watchers;
}

/** The community record of a stock: ratings, the customer's own review, watchers. */
export function communityRecord(
  ctx: BackendContext,
  stock: ListedStock,
  session: Session,
  limit: number = RECORD_REVIEWS,
) {
  const reviews = [...(ctx.state.get(stockCommunitySlice).reviews.get(stock.code)?.values() ?? [])];
  const total = reviews.reduce((sum, r) => sum + r.rateValue, 0);
  const written = reviews.filter((r) => r.message !== '').sort((a, b) => b.createdAt - a.createdAt);
  const own = reviews.find((r) => r.by === session.cif);
  // Customers watching it first, then the seeded community people.
  const watchers = [
    ...customerWatchers(ctx, stock.code),
    ...COMMUNITY_PEOPLE.slice(0, stock.code === FULL_DEMO_CODE ? 5 : 2),
  ];
  // The followers: everyone watching, the holders among them marked as investors.
  const followers = watchers.map((p) => ({ ...p, isInvesting: p.isKol }));
  const watchingNo = watchers.length + (stock.code === FULL_DEMO_CODE ? 1240 : 35);
  return {
    details: {
      stockCode: stock.code,
      rate: {
        rateAverage: reviews.length > 0 ? Math.round((total / reviews.length) * 10) / 10 : 0,
        totalRates: reviews.length,
      },
      totalReviews: written.length,
      children: written.slice(0, limit).map((r) => reviewRecord(stock.code, r)),
    },
    ...(own ? { customerReview: reviewRecord(stock.code, own) } : {}),
    watchingList: watchers,
    watchingNo,
    watchingInvestingList: followers,
    watchingInvestingNo: watchingNo + (stock.code === FULL_DEMO_CODE ? 310 : 4),
  };
}
