/*
 * Builds the back office's company search list once, when the module loads, by joining the
 * simulated tickers with a fixed table of further companies. The first pass records each ticker's
 * code, so the second can skip a company that is already listed. Ids come from the list's length
 * at the moment of adding, so they depend on the order of both sources. The text folding helper is
 * separate from the list: it splits accented letters into base letter and combining marks, drops
 * the marks, and replaces "đ" by hand because Unicode does not decompose it, so "Phương Đông"
 * becomes "phuong dong".
 */
import { LISTED_STOCKS } from './stocks';

/** A listed company the back office's search finds. */
export interface SearchCompany {
  /**
   * One-based position in SEARCH_COMPANIES. Inserting or moving an entry renumbers the companies
   * after it.
   */
  id: number;
  stockCode: string;
  stockExchange: 'HOSE' | 'HNX' | 'UPCOM';
  name: string;
  hasNews: boolean;
}

/** Listed companies beyond the simulated tickers: searchable, not traded in the demo market. */
const MORE: readonly [string, SearchCompany['stockExchange'], string][] = [
  ['OCB', 'HOSE', 'Ngân hàng TMCP Phương Đông'],
  ['MSB', 'HOSE', 'Ngân hàng TMCP Hàng Hải Việt Nam'],
  ['NAB', 'HOSE', 'Ngân hàng TMCP Nam Á'],
  ['BAB', 'HNX', 'Ngân hàng TMCP Bắc Á'],
  ['BVB', 'UPCOM', 'Ngân hàng TMCP Bản Việt'],
  ['KLB', 'UPCOM', 'Ngân hàng TMCP Kiên Long'],
  ['PGB', 'UPCOM', 'Ngân hàng TMCP Thịnh vượng và Phát triển'],
  ['VBB', 'UPCOM', 'Ngân hàng TMCP Việt Nam Thương Tín'],
  ['SGB', 'UPCOM', 'Ngân hàng TMCP Sài Gòn Công Thương'],
  ['VAB', 'UPCOM', 'Ngân hàng TMCP Việt Á'],
  ['BMP', 'HOSE', 'Công ty Cổ phần Nhựa Bình Minh'],
  ['DHG', 'HOSE', 'Công ty Cổ phần Dược Hậu Giang'],
  ['DCM', 'HOSE', 'Công ty Cổ phần Phân bón Dầu khí Cà Mau'],
  ['GEX', 'HOSE', 'Tổng Công ty Cổ phần Thiết bị Điện Việt Nam'],
  ['HT1', 'HOSE', 'Công ty Cổ phần Xi măng Hà Tiên 1'],
  ['KDC', 'HOSE', 'Công ty Cổ phần Tập đoàn KIDO'],
  ['NLG', 'HOSE', 'Công ty Cổ phần Đầu tư Nam Long'],
  ['PC1', 'HOSE', 'Công ty Cổ phần Tập đoàn PC1'],
  ['PHR', 'HOSE', 'Công ty Cổ phần Cao su Phước Hòa'],
  ['SBT', 'HOSE', 'Công ty Cổ phần Thành Thành Công - Biên Hòa'],
  ['VHC', 'HOSE', 'Công ty Cổ phần Vĩnh Hoàn'],
  ['VSH', 'HOSE', 'Công ty Cổ phần Thủy điện Vĩnh Sơn - Sông Hinh'],
  ['PVD', 'HOSE', 'Tổng Công ty Cổ phần Khoan và Dịch vụ Khoan Dầu khí'],
  ['PVT', 'HOSE', 'Tổng Công ty Cổ phần Vận tải Dầu khí'],
  ['LAS', 'HNX', 'Công ty Cổ phần Supe Phốt phát và Hóa chất Lâm Thao'],
  ['PLC', 'HNX', 'Tổng Công ty Hóa dầu Petrolimex'],
  ['TNG', 'HNX', 'Công ty Cổ phần Đầu tư và Thương mại TNG'],
  ['VGC', 'HOSE', 'Tổng Công ty Viglacera'],
  ['HVN', 'HOSE', 'Tổng Công ty Hàng không Việt Nam'],
  ['SCS', 'HOSE', 'Công ty Cổ phần Dịch vụ Hàng hóa Sài Gòn'],
];

/** Every company the search knows: the simulated tickers first, then the others. */
export const SEARCH_COMPANIES: readonly SearchCompany[] = (() => {
  const seen = new Set<string>();
  const list: SearchCompany[] = [];
  for (const s of LISTED_STOCKS) {
    seen.add(s.code);
    // Both id and hasNews read the length before the push: the first stock gets id 1 and 0 % 3 ===
    // 0, so it has news, as do ids 4, 7 and so on.
    list.push({
      id: list.length + 1,
      stockCode: s.code,
      stockExchange: s.exchange,
      name: s.name,
      hasNews: list.length % 3 === 0,
    });
  }
  for (const [code, exchange, name] of MORE) {
    // The simulated entry wins over a duplicate here. Skipping leaves no gap in the ids, since
    // they follow the list's length and not the table's index.
    if (seen.has(code)) continue;
    seen.add(code);
    list.push({
      id: list.length + 1,
      stockCode: code,
      stockExchange: exchange,
      name,
      hasNews: false,
    });
  }
  return list;
})();

/** Text folded for matching: lower case, without accents, "đ" as "d". */
export const fold = (text: string): string =>
  text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/đ/gi, 'd')
    .toLowerCase();
