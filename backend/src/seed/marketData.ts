/**
 * Demo data of the market screens and the watchlist: watchlists by customer, the most-watched
 * counts of other investors, new listings, exchange rates, global indices, market news and
 * events, and the gift cash that order entry may use.
 */

/** Each customer's watchlists by cif; the first one is the one the app shows. */
export const DEMO_WATCHLISTS: Readonly<
  Record<string, readonly { name: string; stocks: string[] }[]>
> = {
  '0001000168': [
    {
      name: 'Danh mục theo dõi',
      stocks: ['FPT', 'VNM', 'HPG', 'VCB', 'MWG', 'SSI', 'TCB', 'VIC', 'SHS', 'ACV'],
    },
  ],
  '0001000270': [{ name: 'Danh mục theo dõi', stocks: ['VNM', 'FPT'] }],
};

/** How many investors outside the demo customers watch a stock, and how often it is mentioned. */
export const WATCH_COUNTS: Readonly<Record<string, { watching: number; mentions: number }>> = {
  FPT: { watching: 18432, mentions: 5120 },
  HPG: { watching: 16210, mentions: 4870 },
  VNM: { watching: 12877, mentions: 2310 },
  SSI: { watching: 11904, mentions: 3055 },
  VIC: { watching: 10466, mentions: 2990 },
  MWG: { watching: 9721, mentions: 1804 },
  TCB: { watching: 8650, mentions: 1233 },
  VCB: { watching: 8112, mentions: 1410 },
  DIG: { watching: 0, mentions: 2650 },
  SHS: { watching: 6034, mentions: 987 },
  // Fewer watchers: the rest of the see-more list, after the explore tab's ten.
  ACB: { watching: 5480, mentions: 760 },
  MBB: { watching: 5102, mentions: 820 },
  VHM: { watching: 4877, mentions: 1104 },
  STB: { watching: 4410, mentions: 655 },
  GAS: { watching: 3985, mentions: 402 },
  VPB: { watching: 3720, mentions: 590 },
  CTG: { watching: 3388, mentions: 344 },
  PNJ: { watching: 2950, mentions: 281 },
  VRE: { watching: 2611, mentions: 230 },
  MSN: { watching: 2290, mentions: 305 },
  REE: { watching: 1875, mentions: 150 },
  BID: { watching: 1530, mentions: 177 },
};

/** Stocks listed recently (prices in VND). */
export const NEW_LISTINGS = [
  {
    stockCode: 'VTP',
    name: 'Tổng Công ty Cổ phần Bưu chính Viettel',
    exchange: 'UPCOM',
    listingDate: '2026-11-18',
    ipoPrice: 74_000,
  },
  {
    stockCode: 'ABB',
    name: 'Ngân hàng TMCP An Bình',
    exchange: 'UPCOM',
    listingDate: '2026-10-02',
    ipoPrice: 9_800,
  },
  {
    stockCode: 'FRT',
    name: 'Công ty Cổ phần Bán lẻ Kỹ thuật số FPT',
    exchange: 'HOSE',
    listingDate: '2026-08-21',
    ipoPrice: 152_000,
  },
] as const;

/** Selling rates in VND. */
export const EXCHANGE_RATES = [
  { currency: 'USD', buy: 25_120, transfer: 25_150, sell: 25_480 },
  { currency: 'EUR', buy: 26_310, transfer: 26_570, sell: 27_740 },
  { currency: 'JPY', buy: 159.4, transfer: 161.0, sell: 168.7 },
  { currency: 'GBP', buy: 31_420, transfer: 31_740, sell: 32_760 },
  { currency: 'CNY', buy: 3_452, transfer: 3_487, sell: 3_601 },
] as const;

/** Reference closes of the global indices; the route moves them a little by date. */
export const GLOBAL_INDICES = [
  { index: 'Dow Jones', close: 42_318.6 },
  { index: 'S&P 500', close: 5_871.2 },
  { index: 'Nasdaq', close: 18_967.4 },
  { index: 'Nikkei 225', close: 38_642.9 },
  { index: 'Hang Seng', close: 19_705.3 },
  { index: 'Shanghai', close: 3_358.1 },
  { index: 'FTSE 100', close: 8_262.1 },
  { index: 'DAX', close: 19_884.8 },
] as const;

/**
 * A headline with its age instead of a date, so the seeded news does not grow old with the
 * calendar.
 */
export interface NewsSeed {
  title: string;
  /**
   * Every index the story belongs to, written out in full. VN30 does not imply HOSE here although
   * its stocks trade there: the story on technology shares is tagged VN30 alone, so a filter on
   * HOSE would not find it.
   */
  indexes: readonly ('HOSE' | 'VN30' | 'HNX' | 'UPCOM')[];
  /**
   * Name of the news source, as plain display text.
   */
  vendor: string;
  /**
   * Whole hours before the moment the reader of this data counts from; a larger number means an
   * older story.
   */
  hoursAgo: number;
}

/**
 * Written newest first, from 1 hour to 62 hours old, so a new story belongs at the place its age
 * gives it if the order is to hold. Of the 19 stories, 12 are tagged HOSE, 7 VN30, 5 HNX and 5
 * UPCOM; the counts add up to more than 19 because a story may carry several tags. The one on the
 * central bank's policy rate carries all four, so it matches a filter on any index.
 */
export const MARKET_NEWS: readonly NewsSeed[] = [
  {
    title: 'VN-Index giữ vững mốc 1.260 điểm nhờ nhóm ngân hàng',
    indexes: ['HOSE', 'VN30'],
    vendor: 'Kelvo News',
    hoursAgo: 1,
  },
  {
    title: 'Khối ngoại mua ròng phiên thứ ba liên tiếp trên HOSE',
    indexes: ['HOSE'],
    vendor: 'Kelvo News',
    hoursAgo: 2,
  },
  {
    title: 'Cổ phiếu công nghệ dẫn dắt rổ VN30',
    indexes: ['VN30'],
    vendor: 'Thị trường 24h',
    hoursAgo: 3,
  },
  {
    title: 'HNX-Index hồi phục, thanh khoản cải thiện',
    indexes: ['HNX'],
    vendor: 'Kelvo News',
    hoursAgo: 4,
  },
  {
    title: 'Nhóm chứng khoán trên HNX tăng mạnh',
    indexes: ['HNX'],
    vendor: 'Thị trường 24h',
    hoursAgo: 5,
  },
  {
    title: 'UPCoM đón thêm doanh nghiệp lớn chuyển sàn',
    indexes: ['UPCOM'],
    vendor: 'Kelvo News',
    hoursAgo: 6,
  },
  {
    title: 'Dòng tiền tìm đến cổ phiếu vừa và nhỏ trên UPCoM',
    indexes: ['UPCOM'],
    vendor: 'Thị trường 24h',
    hoursAgo: 8,
  },
  {
    title: 'Ngân hàng nhà nước giữ nguyên lãi suất điều hành',
    indexes: ['HOSE', 'VN30', 'HNX', 'UPCOM'],
    vendor: 'Kelvo News',
    hoursAgo: 10,
  },
  {
    title: 'Thép và bất động sản phân hóa mạnh',
    indexes: ['HOSE', 'VN30'],
    vendor: 'Thị trường 24h',
    hoursAgo: 12,
  },
  {
    title: 'Giá trị giao dịch toàn thị trường vượt 20.000 tỷ đồng',
    indexes: ['HOSE', 'HNX', 'UPCOM'],
    vendor: 'Kelvo News',
    hoursAgo: 14,
  },
  {
    title: 'Cổ phiếu bán lẻ hưởng lợi mùa mua sắm cuối năm',
    indexes: ['HOSE', 'VN30'],
    vendor: 'Thị trường 24h',
    hoursAgo: 20,
  },
  {
    title: 'VN30 tái cơ cấu danh mục kỳ tháng 1',
    indexes: ['VN30'],
    vendor: 'Kelvo News',
    hoursAgo: 26,
  },
  {
    title: 'Nhà đầu tư cá nhân mở mới hơn 200.000 tài khoản',
    indexes: ['HOSE', 'HNX'],
    vendor: 'Thị trường 24h',
    hoursAgo: 30,
  },
  {
    title: 'Dầu khí trên UPCoM tăng theo giá dầu thế giới',
    indexes: ['UPCOM'],
    vendor: 'Kelvo News',
    hoursAgo: 34,
  },
  {
    title: 'Cổ phiếu ngân hàng hút dòng tiền đầu phiên',
    indexes: ['HOSE', 'VN30'],
    vendor: 'Kelvo News',
    hoursAgo: 38,
  },
  {
    title: 'Nhóm điện năng tăng giá sau báo cáo sản lượng',
    indexes: ['HOSE'],
    vendor: 'Thị trường 24h',
    hoursAgo: 44,
  },
  {
    title: 'Thanh khoản HOSE giảm trong phiên cuối tuần',
    indexes: ['HOSE'],
    vendor: 'Kelvo News',
    hoursAgo: 50,
  },
  {
    title: 'Cổ phiếu cảng biển được kỳ vọng nhờ xuất khẩu',
    indexes: ['HOSE'],
    vendor: 'Thị trường 24h',
    hoursAgo: 56,
  },
  {
    title: 'Khối tự doanh bán ròng nhẹ trên HOSE',
    indexes: ['HOSE'],
    vendor: 'Kelvo News',
    hoursAgo: 62,
  },
];

/**
 * A coming corporate event of one stock. Like the news, it is placed relative to the current day,
 * so the list stays in the future however late the back end is started.
 */
export interface EventSeed {
  code: string;
  /**
   * Only real trading venues: VN30, which news may be tagged with, is an index and cannot be the
   * exchange of a stock.
   */
  exchange: 'HOSE' | 'HNX' | 'UPCOM';
  /**
   * Begins with the stock code and a colon, repeating `code`, so the two have to be changed
   * together.
   */
  title: string;
  /** Ex-rights date, days from today. */
  daysAhead: number;
  /**
   * A short detail whose meaning depends on the event: a ratio, an issue price or how a meeting is
   * held. For cash dividends it is the percentage of the 10,000 VND par value, so 1,500 VND a
   * share is 15% and 700 VND is 7%.
   */
  note: string;
}

/**
 * Grouped by exchange, with the days rising inside each group but not across the whole list: HOSE
 * runs 3, 5, 9, 12, 15, then HNX starts again at 4 and UPCOM at 6. A view that mixes the exchanges
 * has to sort by `daysAhead` to get date order, which would begin VNM, SHS, FPT, ACV. Where a
 * title and its note both give a ratio, they must agree. The counts in `CALENDAR_DAYS` are written
 * separately and do not follow from this list.
 */
export const MARKET_EVENTS: readonly EventSeed[] = [
  {
    code: 'VNM',
    exchange: 'HOSE',
    title: 'VNM: Trả cổ tức đợt 2 năm 2026 bằng tiền, 1.500 đồng/cp',
    daysAhead: 3,
    note: 'Tỷ lệ 15%',
  },
  {
    code: 'FPT',
    exchange: 'HOSE',
    title: 'FPT: Phát hành cổ phiếu thưởng tỷ lệ 20:3',
    daysAhead: 5,
    note: 'Tỷ lệ 20:3',
  },
  {
    code: 'HPG',
    exchange: 'HOSE',
    title: 'HPG: Đại hội cổ đông bất thường',
    daysAhead: 9,
    note: 'Họp trực tuyến',
  },
  {
    code: 'VCB',
    exchange: 'HOSE',
    title: 'VCB: Chia cổ tức bằng cổ phiếu tỷ lệ 18,1%',
    daysAhead: 12,
    note: 'Tỷ lệ 18,1%',
  },
  {
    code: 'SSI',
    exchange: 'HOSE',
    title: 'SSI: Trả cổ tức bằng tiền 1.000 đồng/cp',
    daysAhead: 15,
    note: 'Tỷ lệ 10%',
  },
  {
    code: 'SHS',
    exchange: 'HNX',
    title: 'SHS: Phát hành cổ phiếu cho cổ đông hiện hữu',
    daysAhead: 4,
    note: 'Giá 10.000 đồng/cp',
  },
  {
    code: 'PVS',
    exchange: 'HNX',
    title: 'PVS: Trả cổ tức bằng tiền 700 đồng/cp',
    daysAhead: 8,
    note: 'Tỷ lệ 7%',
  },
  {
    code: 'IDC',
    exchange: 'HNX',
    title: 'IDC: Tạm ứng cổ tức đợt 1',
    daysAhead: 11,
    note: 'Tỷ lệ 20%',
  },
  {
    code: 'ACV',
    exchange: 'UPCOM',
    title: 'ACV: Đại hội cổ đông thường niên',
    daysAhead: 6,
    note: 'Họp tại TP.HCM',
  },
  {
    code: 'BSR',
    exchange: 'UPCOM',
    title: 'BSR: Trả cổ tức bằng cổ phiếu tỷ lệ 30%',
    daysAhead: 10,
    note: 'Tỷ lệ 30%',
  },
];

/**
 * The weekly calendar's events: days from today and how many events each exchange has then, so
 * that this week and the next have dotted days, some with four events or more.
 */
export const CALENDAR_DAYS: Readonly<
  Record<'HOSE' | 'HNX' | 'UPCOM', readonly { offset: number; count: number }[]>
> = {
  HOSE: [
    { offset: -2, count: 1 },
    { offset: 0, count: 4 },
    { offset: 1, count: 2 },
    { offset: 3, count: 1 },
    { offset: 7, count: 5 },
    { offset: 9, count: 2 },
  ],
  HNX: [
    { offset: 0, count: 4 },
    { offset: 2, count: 2 },
    { offset: 8, count: 1 },
  ],
  UPCOM: [
    { offset: 1, count: 1 },
    { offset: 4, count: 3 },
    { offset: 10, count: 4 },
  ],
};

/**
 * Event titles without a stock code, unlike those of `MARKET_EVENTS`, so they can be paired with
 * any stock. There are six, and the largest count on one day in `CALENDAR_DAYS` is five (HOSE,
 * offset 7), so one exchange's day can be filled without repeating a title. Shortening the list
 * below five would end that.
 */
export const CALENDAR_KINDS: readonly string[] = [
  'Trả cổ tức bằng tiền',
  'Đại hội cổ đông thường niên',
  'Phát hành cổ phiếu thưởng',
  'Ngày đăng ký cuối cùng',
  'Chia cổ tức bằng cổ phiếu',
  'Niêm yết cổ phiếu bổ sung',
];

/** Gift cash (VND) by cif, and the stocks gift cash may buy. */
export const GIFT_CASH: Readonly<Record<string, number>> = { '0001000168': 500_000 };
/**
 * One list for all customers, whereas the balance in `GIFT_CASH` is kept per cif. A customer
 * without a balance there has no entry at all, not a zero, so a lookup gives undefined and needs a
 * default. All six codes are also in the watchlist of customer 0001000168, the one customer with
 * gift cash.
 */
export const COUPON_STOCK_CODES: readonly string[] = ['FPT', 'VNM', 'HPG', 'MWG', 'VCB', 'SSI'];
