import { AppConfig } from '../services/AppConfig';
import { textLanguage } from './currentLanguage';
import { getMarketCodeChart, type MarketIndex } from './quoteConverters';

export interface IndexPage {
  /** Tab label: these four have no string-table entry and show as they stand. */
  label: 'HSX' | 'VN30' | 'HNX' | 'UPCOM';
  mc: string;
  /** The exchange name of the page's lists and calendar; none on the VN30 page. */
  marketCode: string | null;
  /** The core's market id of the page's top lists; none on the VN30 page. */
  topListId: string | null;
  /** The news list the page shows. */
  newsIndex: string;
  textFloor: string;
}

export const OVERVIEW_LABEL = 'Market' as const;

/** The index pages of the market screen, after its overview (page 0). */
export const INDEX_PAGES: readonly IndexPage[] = Object.freeze([
  {
    label: 'HSX',
    mc: '10',
    marketCode: 'HOSE',
    topListId: 'STO',
    newsIndex: 'HOSE',
    textFloor: 'HSX',
  },
  {
    label: 'VN30',
    mc: '11',
    marketCode: null,
    topListId: null,
    newsIndex: 'VN30',
    textFloor: 'VN30',
  },
  {
    label: 'HNX',
    mc: '02',
    marketCode: 'HNX',
    topListId: 'STX',
    newsIndex: 'HNX',
    textFloor: 'HNX',
  },
  {
    label: 'UPCOM',
    mc: '03',
    marketCode: 'UPCOM',
    topListId: 'UPX',
    newsIndex: 'UPCOM',
    textFloor: 'UPCOM',
  },
]);

/** The analytics name of the market screen as the screen a stock was opened from. */
export const MARKET_PREVIOUS_SCREEN = 'Market';

/** Waits before turning to the page a caller asked for, so the pages lay out first. */
export const INIT_TAB_DELAY_MS = 200;

/** The top-list market id of a page, or null for the overview and VN30. */
export function topListIdOfPage(page: number): string | null {
  return page >= 1 ? (INDEX_PAGES[page - 1]?.topListId ?? null) : null;
}

/**
 * The index page (0 HSX, 1 VN30, 2 HNX, 3 UPCOM) a caller asked for; null leaves the overview.
 * Links and server actions carry anything, so only the four pages count.
 */
export function indexPageOf(initTabIndex: unknown): number | null {
  return typeof initTabIndex === 'number' &&
    Number.isInteger(initTabIndex) &&
    initTabIndex >= 0 &&
    initTabIndex < INDEX_PAGES.length
    ? initTabIndex
    : null;
}

/** The intraday chart page of an index on its exchange page; null until its record is there. */
export function indexChartUrl(market: Partial<MarketIndex>, lang: string): string | null {
  const code = getMarketCodeChart(market.mc);
  if (!code) return null;
  const ref = market.oIndex === undefined || market.oIndex === null ? '' : String(market.oIndex);
  return (
    `${AppConfig.chartURL}/stock-chart?code=${encodeURIComponent(code)}&type=INDEX` +
    `&lang=${encodeURIComponent(textLanguage(lang))}&ref=${encodeURIComponent(ref)}`
  );
}
