// Demo gifts of the promotion programmes: each customer's coupons, referral code, gift-cash
// history and the rewards-points list. Pictures are drawn by the back end (routes/gifts.ts).

export type CouponStatus =
  'NOT_JOIN' | 'JOINED_NOT_ACTIVE' | 'CLAIM' | 'CLAIMED_PENDING' | 'CLAIMED' | 'EXPIRED';

/**
 * One coupon card as a customer sees it: the fixed text of a programme plus that customer's own
 * progress. The programme constants below leave out the id and the status fields, and `coupon`
 * adds them.
 */
export interface SeedCoupon {
  couponId: number;
  /**
   * Names the programme, not the card: coupons 1002 and 1005 both carry SHARE_PORTFOLIO. It is
   * also the key into `BUTTON`, so a renamed code must be renamed there too or its special buttons
   * fall back to the general ones.
   */
  couponCode: string;
  status: CouponStatus;
  /** Name of the back end's picture (routes/gifts.ts draws it). */
  picture: string;
  backgroundColor: string;
  /**
   * In VND; 0 for the points exchange, whose value depends on the points given in.
   */
  awardAmount: number;
  /**
   * Left out for a programme without an end date. The status is set by hand and not worked out
   * from this date: coupon 1006 is EXPIRED and has none.
   */
  expiredDate?: string;
  title: string;
  statusTitle: string;
  description: string;
  statusDescription: string;
  statusButton: string;
  conditionShort: string;
  /**
   * HTML built by `CONDITION`, unlike `conditionShort`, which is plain text.
   */
  condition: string;
}

/** Picture proportions of every coupon card (width 290). */
export const COUPON_PICTURE = { weight: 290, height: 140 } as const;

/**
 * Wraps each line in its own list item and joins them with an empty string, since an array put
 * straight into the template would show commas between items. The lines enter the markup as
 * written, so a literal < or & has to be given as an entity.
 */
const CONDITION = (lines: string[]) =>
  `<p><strong>Điều kiện nhận quà:</strong></p><ul>${lines.map((l) => `<li>${l}</li>`).join('')}</ul>`;

/**
 * The type leaves out what differs per customer, so the compiler rejects a programme that sets a
 * status itself. `coupon` takes its parameter type from this constant, and the other programmes
 * fit because they are declared with the same type.
 */
const NEW_COMER: Omit<
  SeedCoupon,
  'couponId' | 'status' | 'statusTitle' | 'statusDescription' | 'statusButton'
> = {
  couponCode: 'NEW_COMER',
  picture: 'new-comer',
  backgroundColor: '#e8f3fb',
  awardAmount: 100_000,
  expiredDate: '2027-06-30T23:59:00+07:00',
  title: 'Quà chào mừng 100.000đ',
  description: 'Mở tài khoản giao dịch để nhận 100.000đ GiftCash đầu tư cổ phiếu.',
  conditionShort: 'Dành cho khách hàng mới',
  condition: CONDITION([
    'Khách hàng chưa từng có tài khoản giao dịch tại Corvanta.',
    'Hoàn tất mở tài khoản và kích hoạt tại VSD.',
    'GiftCash về tài khoản sau 1 ngày làm việc.',
  ]),
};

const REFERRAL: Omit<
  SeedCoupon,
  'couponId' | 'status' | 'statusTitle' | 'statusDescription' | 'statusButton'
> = {
  couponCode: 'REFERRAL',
  picture: 'referral',
  backgroundColor: '#fdf1e4',
  awardAmount: 50_000,
  title: 'Giới thiệu bạn bè, nhận 50.000đ',
  description: 'Mỗi người bạn mở tài khoản bằng mã của bạn mang về 50.000đ cho cả hai.',
  conditionShort: 'Dành cho mọi khách hàng',
  condition: CONDITION([
    'Bạn bè nhập mã giới thiệu của bạn khi đăng ký.',
    'Bạn bè hoàn tất kích hoạt tài khoản tại VSD.',
  ]),
};

const SHARE_PORTFOLIO: Omit<
  SeedCoupon,
  'couponId' | 'status' | 'statusTitle' | 'statusDescription' | 'statusButton'
> = {
  couponCode: 'SHARE_PORTFOLIO',
  picture: 'share-portfolio',
  backgroundColor: '#eaf7ee',
  awardAmount: 20_000,
  expiredDate: '2027-03-31T23:59:00+07:00',
  title: 'Chia sẻ danh mục, nhận 20.000đ',
  description: 'Chia sẻ danh mục đầu tư của bạn lên cộng đồng để nhận quà.',
  conditionShort: 'Chia sẻ một lần',
  condition: CONDITION([
    'Danh mục có ít nhất một mã cổ phiếu.',
    'Chia sẻ công khai trên cộng đồng.',
  ]),
};

/**
 * Has no row in `BUTTON`, so its button comes from `STATUS_BUTTON` in every status.
 */
const DOVA_GIFT: Omit<
  SeedCoupon,
  'couponId' | 'status' | 'statusTitle' | 'statusDescription' | 'statusButton'
> = {
  couponCode: 'DOVA_GIFT',
  picture: 'dova-gift',
  backgroundColor: '#f1ecfb',
  awardAmount: 0,
  title: 'Đổi điểm Dova lấy quà',
  description: 'Mỗi 1.000 Dova đổi được 1.000đ GiftCash.',
  conditionShort: 'Tài khoản đã kích hoạt',
  condition: CONDITION(['Tài khoản đã kích hoạt tại VSD.']),
};

/**
 * Exceptions to `STATUS_BUTTON`, by coupon code and then status. Only the steps before a claim
 * differ between programmes; a status not listed here uses the general button.
 */
const BUTTON: Record<string, Partial<Record<CouponStatus, string>>> = {
  NEW_COMER: { NOT_JOIN: 'registerNewAccount', JOINED_NOT_ACTIVE: 'waiting_active_account' },
  REFERRAL: { NOT_JOIN: 'shareAndGetCoupon', JOINED_NOT_ACTIVE: 'inviteFriend' },
  SHARE_PORTFOLIO: { NOT_JOIN: 'shareAndGetCoupon', JOINED_NOT_ACTIVE: 'sharePortfolio' },
};
/**
 * Being a full Record, it makes the compiler ask for a button whenever a status is added, so the
 * fallback in `coupon` cannot come out undefined.
 */
export const STATUS_BUTTON: Record<CouponStatus, string> = {
  NOT_JOIN: 'Claim',
  JOINED_NOT_ACTIVE: 'Claim',
  CLAIM: 'Claim',
  CLAIMED_PENDING: 'ClaimPending',
  CLAIMED: 'viewGift',
  EXPIRED: 'Expired',
};

function coupon(
  couponId: number,
  base: typeof NEW_COMER,
  status: CouponStatus,
  statusTitle = '',
  statusDescription = '',
): SeedCoupon {
  // The programme's own button wins over the general one: REFERRAL with JOINED_NOT_ACTIVE gives
  // inviteFriend, REFERRAL with EXPIRED finds no entry and gives Expired. The optional chaining
  // covers a code without any row, such as DOVA_GIFT.
  return {
    ...base,
    couponId,
    status,
    statusTitle,
    statusDescription,
    statusButton: BUTTON[base.couponCode]?.[status] ?? STATUS_BUTTON[status],
  };
}

/** Coupons by cif; a customer without a row sees `DEFAULT_COUPONS`. */
export const SEED_COUPONS: Readonly<Record<string, () => SeedCoupon[]>> = {
  // demo: a full account that went through every programme.
  '0001000168': () => [
    coupon(
      1001,
      REFERRAL,
      'JOINED_NOT_ACTIVE',
      '',
      'Đã có 2 bạn bè nhập mã, chờ kích hoạt tài khoản.',
    ),
    coupon(1002, SHARE_PORTFOLIO, 'CLAIM', 'Quà chia sẻ danh mục đã sẵn sàng', ''),
    coupon(1003, DOVA_GIFT, 'CLAIM'),
    coupon(1004, NEW_COMER, 'CLAIMED', 'Đã nhận quà chào mừng', 'Bạn đã nhận 100.000đ GiftCash.'),
    coupon(1005, { ...SHARE_PORTFOLIO, title: 'Chia sẻ danh mục tháng 10' }, 'CLAIMED_PENDING'),
    coupon(1006, { ...REFERRAL, title: 'Giới thiệu bạn bè mùa hè', picture: 'summer' }, 'EXPIRED'),
  ],
  // newuser: registered, no trading account yet.
  '0001000270': () => [
    coupon(2001, NEW_COMER, 'NOT_JOIN'),
    coupon(2002, REFERRAL, 'NOT_JOIN'),
    coupon(2003, SHARE_PORTFOLIO, 'NOT_JOIN'),
    coupon(2004, DOVA_GIFT, 'NOT_JOIN'),
  ],
  // pending: the account waits for the depository.
  '0001000512': () => [
    coupon(5001, NEW_COMER, 'JOINED_NOT_ACTIVE'),
    coupon(5002, REFERRAL, 'NOT_JOIN'),
  ],
};

/**
 * A function, like the rows of `SEED_COUPONS`, so each call builds new objects and a status
 * changed for one customer does not show up for another. The ids 9001 and 9002 are therefore
 * shared by all customers on the default list.
 */
export const DEFAULT_COUPONS = (): SeedCoupon[] => [
  coupon(9001, REFERRAL, 'NOT_JOIN'),
  coupon(9002, SHARE_PORTFOLIO, 'NOT_JOIN'),
];

/** The amounts under the balance: ready to claim and waiting for a condition, by cif. */
export const SEED_COUPON_AMOUNTS: Readonly<
  Record<string, { code: CouponStatus; amount: number }[]>
> = {
  '0001000168': [
    { code: 'CLAIM', amount: 20_000 },
    { code: 'JOINED_NOT_ACTIVE', amount: 100_000 },
    { code: 'CLAIMED', amount: 100_000 },
  ],
  '0001000512': [{ code: 'JOINED_NOT_ACTIVE', amount: 100_000 }],
};

export const SEED_REFERRAL_CODES: Readonly<Record<string, string>> = {
  '0001000168': 'ANNGUYEN68',
};

/** The referral code of a customer without a chosen one: the letters KV and the cif's end. */
export const defaultReferralCode = (cif: string): string => `KV${cif.slice(-6)}`;

export interface SeedHistoryEntry {
  couponId: number;
  picture: string;
  title: string;
  titleEn: string;
  /** Hours before the back end started. */
  hoursAgo: number;
  amount: number;
  historyMessageTemplate: string;
}

/**
 * The order sets the rhythm of the history, because `seedHistory` steps through this list by
 * remainder.
 */
const HISTORY_KINDS = [
  {
    picture: 'referral',
    title: 'Thưởng giới thiệu bạn bè',
    titleEn: 'Referral reward',
    amount: 50_000,
    template: 'từ lời mời bạn bè',
  },
  {
    picture: 'share-portfolio',
    title: 'Thưởng chia sẻ danh mục',
    titleEn: 'Portfolio sharing reward',
    amount: 20_000,
    template: 'khi chia sẻ danh mục',
  },
  {
    picture: 'dova-gift',
    title: 'Đổi điểm Dova',
    titleEn: 'Dova points exchange',
    amount: 10_000,
    template: 'đổi từ 10.000 Dova',
  },
];

/** demo's gift-cash history: 45 entries (three pages of 20), newest first. */
export function seedHistory(cif: string): SeedHistoryEntry[] {
  if (cif !== '0001000168') return [];
  const rows: SeedHistoryEntry[] = [
    {
      couponId: 1004,
      picture: 'new-comer',
      title: 'Quà chào mừng khách hàng mới',
      titleEn: 'Welcome gift',
      hoursAgo: 5,
      amount: 100_000,
      historyMessageTemplate: 'quà chào mừng',
    },
  ];
  // Starts at 1 because the welcome gift above is entry 0; 44 more rows make 45, which fill pages
  // of 20, 20 and 5.
  for (let i = 1; i < 45; i++) {
    // With three kinds, i = 1 gives the sharing reward, 2 the points exchange and 3 the referral
    // reward. The remainder stays inside the list, which is why the non-null assertion holds.
    const kind = HISTORY_KINDS[i % HISTORY_KINDS.length]!;
    // Entries lie 26 hours apart: i = 1 is 31 hours old and i = 44 is 1,149. Ids run from 3001 to
    // 3044, clear of the coupon ids above.
    rows.push({
      couponId: 3000 + i,
      picture: kind.picture,
      title: kind.title,
      titleEn: kind.titleEn,
      hoursAgo: 5 + i * 26,
      // Every tenth entry was a bonus whose amount was not recorded.
      amount: i % 10 === 0 ? 0 : kind.amount,
      historyMessageTemplate: kind.template,
    });
  }
  // No sort is needed, as `hoursAgo` grows with every row pushed.
  return rows;
}
