/**
 * Listed stocks of the simulated market. `ref` is the reference price in thousand VND,
 * `shares` the listed shares in millions, `foreignLimit` the share foreign investors may hold.
 */
export type Exchange = 'HOSE' | 'HNX' | 'UPCOM';

/** The trading core's market id of each exchange, in order lists and top-movers rows alike. */
export const MARKET_IDS: Readonly<Record<Exchange, string>> = {
  HOSE: 'STO',
  HNX: 'STX',
  UPCOM: 'UPX',
};

/**
 * One row of the market table. Nothing checks the values at run time, so a new row must keep the
 * units and ranges used below, and its `code` must differ from the others.
 */
export interface ListedStock {
  readonly code: string;
  readonly name: string;
  /**
   * Also decides which exchange-wide index the stock counts towards in `indexMembers`.
   */
  readonly exchange: Exchange;
  /**
   * In thousands, so 11.85 means 11,850 VND.
   */
  readonly ref: number;
  /**
   * In millions, so `ref * shares` is the market value in billion VND: 24.5 * 4466 gives 109,417
   * billion for ACB.
   */
  readonly shares: number;
  /**
   * A fraction from 0 to 1, not a percentage: 0.225 is 22.5 %, and 1 leaves the whole company open
   * to foreign holders.
   */
  readonly foreignLimit: number;
  /**
   * Present only on members. Other rows lack the key altogether, so test it for truthiness; a
   * comparison with `false` would match none of the rows built here.
   */
  readonly vn30?: boolean;
}

/**
 * Builds a row from positional arguments to keep the table compact. A member of VN30 has to spell
 * out `foreignLimit` as well, because the flag comes after it. The DGC row stops at `shares`, so
 * it gets 0.49 and no `vn30` key; the EIB row passes 0.3 and still gets no `vn30` key.
 */
const S = (
  code: string,
  name: string,
  exchange: Exchange,
  ref: number,
  shares: number,
  foreignLimit = 0.49,
  vn30 = false,
): ListedStock => ({ code, name, exchange, ref, shares, foreignLimit, ...(vn30 ? { vn30 } : {}) });

/**
 * Gives the last positional argument a readable name in the rows; a bare `true` there would say
 * nothing.
 */
const VN30 = true;

/**
 * The grouping and its headings are for the reader only: membership follows each row's `exchange`
 * and `vn30` arguments. Moving a row under another heading changes nothing but its position, which
 * `indexMembers` preserves in its results.
 */
export const LISTED_STOCKS: readonly ListedStock[] = [
  // HOSE, VN30 members
  S('ACB', 'Ngân hàng TMCP Á Châu', 'HOSE', 24.5, 4466, 0.3, VN30),
  S('BCM', 'Tổng Công ty Đầu tư và Phát triển Công nghiệp', 'HOSE', 62, 1035, 0.49, VN30),
  S('BID', 'Ngân hàng TMCP Đầu tư và Phát triển Việt Nam', 'HOSE', 46, 5700, 0.3, VN30),
  S('BVH', 'Tập đoàn Bảo Việt', 'HOSE', 41.5, 742, 0.49, VN30),
  S('CTG', 'Ngân hàng TMCP Công Thương Việt Nam', 'HOSE', 33.5, 5370, 0.3, VN30),
  S('FPT', 'Công ty Cổ phần FPT', 'HOSE', 128, 1463, 0.49, VN30),
  S('GAS', 'Tổng Công ty Khí Việt Nam', 'HOSE', 68.5, 2342, 0.49, VN30),
  S('GVR', 'Tập đoàn Công nghiệp Cao su Việt Nam', 'HOSE', 29, 4000, 0.49, VN30),
  S('HDB', 'Ngân hàng TMCP Phát triển TP.HCM', 'HOSE', 23.5, 2916, 0.3, VN30),
  S('HPG', 'Công ty Cổ phần Tập đoàn Hòa Phát', 'HOSE', 26.8, 6396, 0.49, VN30),
  S('LPB', 'Ngân hàng TMCP Lộc Phát Việt Nam', 'HOSE', 31, 2987, 0.3, VN30),
  S('MBB', 'Ngân hàng TMCP Quân đội', 'HOSE', 22.9, 5304, 0.23, VN30),
  S('MSN', 'Công ty Cổ phần Tập đoàn Masan', 'HOSE', 72, 1438, 0.49, VN30),
  S('MWG', 'Công ty Cổ phần Đầu tư Thế Giới Di Động', 'HOSE', 60.5, 1462, 0.49, VN30),
  S('PLX', 'Tập đoàn Xăng dầu Việt Nam', 'HOSE', 39.5, 1271, 0.2, VN30),
  S('POW', 'Tổng Công ty Điện lực Dầu khí Việt Nam', 'HOSE', 11.85, 2342, 0.49, VN30),
  S('SAB', 'Tổng Công ty CP Bia - Rượu - NGK Sài Gòn', 'HOSE', 55, 1282, 0.49, VN30),
  S('SHB', 'Ngân hàng TMCP Sài Gòn - Hà Nội', 'HOSE', 11.2, 3658, 0.3, VN30),
  S('SSB', 'Ngân hàng TMCP Đông Nam Á', 'HOSE', 17.5, 2697, 0.3, VN30),
  S('SSI', 'Công ty Cổ phần Chứng khoán SSI', 'HOSE', 27.5, 1960, 1, VN30),
  S('STB', 'Ngân hàng TMCP Sài Gòn Thương Tín', 'HOSE', 33, 1885, 0.3, VN30),
  S('TCB', 'Ngân hàng TMCP Kỹ thương Việt Nam', 'HOSE', 23.4, 7064, 0.225, VN30),
  S('TPB', 'Ngân hàng TMCP Tiên Phong', 'HOSE', 16.8, 2642, 0.3, VN30),
  S('VCB', 'Ngân hàng TMCP Ngoại thương Việt Nam', 'HOSE', 92, 5589, 0.3, VN30),
  S('VHM', 'Công ty Cổ phần Vinhomes', 'HOSE', 41, 4354, 0.49, VN30),
  S('VIB', 'Ngân hàng TMCP Quốc tế Việt Nam', 'HOSE', 19.2, 2979, 0.205, VN30),
  S('VIC', 'Tập đoàn Vingroup', 'HOSE', 42.5, 3823, 0.49, VN30),
  S('VJC', 'Công ty Cổ phần Hàng không VietJet', 'HOSE', 101, 542, 0.34, VN30),
  S('VNM', 'Công ty Cổ phần Sữa Việt Nam', 'HOSE', 64.5, 2090, 1, VN30),
  S('VPB', 'Ngân hàng TMCP Việt Nam Thịnh Vượng', 'HOSE', 19.3, 7934, 0.25, VN30),
  // HOSE, others
  S('DGC', 'Công ty Cổ phần Tập đoàn Hóa chất Đức Giang', 'HOSE', 105, 380),
  S('DIG', 'Tổng Công ty CP Đầu tư Phát triển Xây dựng', 'HOSE', 19.5, 610),
  S('DXG', 'Công ty Cổ phần Tập đoàn Đất Xanh', 'HOSE', 15.6, 872),
  S('GMD', 'Công ty Cổ phần Gemadept', 'HOSE', 58.5, 414),
  S('HSG', 'Công ty Cổ phần Tập đoàn Hoa Sen', 'HOSE', 18.2, 616),
  S('KBC', 'Tổng Công ty Phát triển Đô thị Kinh Bắc', 'HOSE', 27.4, 768),
  S('KDH', 'Công ty CP Đầu tư và Kinh doanh Nhà Khang Điền', 'HOSE', 33.2, 1010),
  S('NVL', 'Công ty CP Tập đoàn Đầu tư Địa ốc No Va', 'HOSE', 10.6, 1950),
  S('PDR', 'Công ty Cổ phần Phát triển Bất động sản Phát Đạt', 'HOSE', 18.9, 874),
  S('PNJ', 'Công ty Cổ phần Vàng bạc Đá quý Phú Nhuận', 'HOSE', 96.5, 338),
  S('REE', 'Công ty Cổ phần Cơ Điện Lạnh', 'HOSE', 66, 471),
  S('VCI', 'Công ty Cổ phần Chứng khoán Vietcap', 'HOSE', 36.2, 574),
  S('VND', 'Công ty Cổ phần Chứng khoán VNDIRECT', 'HOSE', 15.85, 1521),
  S('VRE', 'Công ty Cổ phần Vincom Retail', 'HOSE', 18.75, 2272),
  S('HCM', 'Công ty Cổ phần Chứng khoán TP.HCM', 'HOSE', 27.3, 720),
  S('DPM', 'Tổng Công ty Phân bón và Hóa chất Dầu khí', 'HOSE', 34.5, 391),
  S('NKG', 'Công ty Cổ phần Thép Nam Kim', 'HOSE', 19.8, 263),
  S('ITA', 'Công ty Cổ phần Đầu tư và Công nghiệp Tân Tạo', 'HOSE', 4.95, 938),
  S('HAG', 'Công ty Cổ phần Hoàng Anh Gia Lai', 'HOSE', 12.55, 1057),
  S('EIB', 'Ngân hàng TMCP Xuất Nhập khẩu Việt Nam', 'HOSE', 18.6, 1862, 0.3),
  S('FRT', 'Công ty Cổ phần Bán lẻ Kỹ thuật số FPT', 'HOSE', 178, 136),
  // HNX
  S('SHS', 'Công ty Cổ phần Chứng khoán Sài Gòn - Hà Nội', 'HNX', 13.2, 813),
  S('PVS', 'Tổng Công ty CP Dịch vụ Kỹ thuật Dầu khí Việt Nam', 'HNX', 33.4, 478),
  S('CEO', 'Công ty Cổ phần Tập đoàn C.E.O', 'HNX', 13.9, 540),
  S('IDC', 'Tổng Công ty IDICO', 'HNX', 53.2, 330),
  S('MBS', 'Công ty Cổ phần Chứng khoán MB', 'HNX', 27.8, 572),
  S('TNG', 'Công ty Cổ phần Đầu tư và Thương mại TNG', 'HNX', 23.1, 123),
  S('PVI', 'Công ty Cổ phần PVI', 'HNX', 49.5, 234),
  S('NVB', 'Ngân hàng TMCP Quốc Dân', 'HNX', 9.8, 615, 0.3),
  S('VCS', 'Công ty Cổ phần Vicostone', 'HNX', 62.4, 160),
  S('BVS', 'Công ty Cổ phần Chứng khoán Bảo Việt', 'HNX', 33, 72),
  S('HUT', 'Công ty Cổ phần Tasco', 'HNX', 18.4, 892),
  S('DTD', 'Công ty CP Đầu tư Phát triển Thành Đạt', 'HNX', 28.6, 70),
  // UPCOM
  S('ACV', 'Tổng Công ty Cảng hàng không Việt Nam', 'UPCOM', 108.5, 2177),
  S('BSR', 'Công ty Cổ phần Lọc hóa dầu Bình Sơn', 'UPCOM', 21.3, 3100),
  S('VEA', 'Tổng Công ty Máy Động lực và Máy Nông nghiệp', 'UPCOM', 42.8, 1329),
  S('OIL', 'Tổng Công ty Dầu Việt Nam', 'UPCOM', 11.2, 1034),
  S('MCH', 'Công ty Cổ phần Hàng tiêu dùng Masan', 'UPCOM', 155, 727),
  S('VGI', 'Tổng Công ty Cổ phần Đầu tư Quốc tế Viettel', 'UPCOM', 78.3, 3044),
  S('QNS', 'Công ty Cổ phần Đường Quảng Ngãi', 'UPCOM', 49.2, 367),
  S('FOX', 'Công ty Cổ phần Viễn thông FPT', 'UPCOM', 90.5, 369),
  S('MSR', 'Công ty Cổ phần Masan High-Tech Materials', 'UPCOM', 12.4, 1099),
  S('LTG', 'Công ty Cổ phần Tập đoàn Lộc Trời', 'UPCOM', 30.6, 83),
  S('ABB', 'Ngân hàng TMCP An Bình', 'UPCOM', 7.6, 1035, 0.3),
  S('VTP', 'Tổng Công ty Cổ phần Bưu chính Viettel', 'UPCOM', 118, 122),
];

/**
 * An index has its own starting level here; it is not computed from the reference prices of its
 * members.
 */
export interface MarketIndexSeed {
  /** Index code the app uses: "10" VNINDEX, "11" VN30, "02" HNX, "03" UPCOM. */
  readonly code: '10' | '11' | '02' | '03';
  readonly name: string;
  /**
   * Measured in index points, unlike the `ref` of a stock, which is a price in thousand VND.
   */
  readonly ref: number;
}

/**
 * Holds one entry for each code of the union. The array type does not enforce that, so a code
 * added to the union needs an entry here and a case in `indexMembers`.
 */
export const MARKET_INDICES: readonly MarketIndexSeed[] = [
  { code: '10', name: 'VNINDEX', ref: 1265.42 },
  { code: '11', name: 'VN30', ref: 1328.75 },
  { code: '02', name: 'HNX', ref: 235.12 },
  { code: '03', name: 'UPCOM', ref: 94.35 },
];

/** Which stocks make up each index. */
export function indexMembers(code: MarketIndexSeed['code'], stocks = LISTED_STOCKS): ListedStock[] {
  // There is no default case: the four cases cover the whole union, so with strict null checks the
  // compiler reports a newly added code that has no case. Each branch filters into a new array, so
  // a caller may sort or change the result without touching the table. Passing another `stocks`
  // list applies the same rules to it.
  switch (code) {
    // Takes all of HOSE, the VN30 members included: 30 + 21 = 51 stocks from the default table. A
    // VN30 stock therefore belongs to two indices at once.
    case '10':
      return stocks.filter((s) => s.exchange === 'HOSE');
    // Goes by the flag alone and ignores the exchange. Rows without the key give `undefined` and
    // drop out, which leaves 30 from the default table; a list with no flagged rows gives an empty
    // array.
    case '11':
      return stocks.filter((s) => s.vn30);
    // The default table has 12 stocks here, and as many on UPCOM.
    case '02':
      return stocks.filter((s) => s.exchange === 'HNX');
    case '03':
      return stocks.filter((s) => s.exchange === 'UPCOM');
  }
}
