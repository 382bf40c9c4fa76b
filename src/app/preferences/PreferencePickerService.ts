import { WatchlistStore, WATCHLIST_PATH } from '../../market/WatchlistStore';
import { isValidStockCode, isValidThemeCode } from '../../market/stockCodes';
import { mainServer } from '../../services/ApiClient';

/** A subscriber shown on a theme card. */
export interface ThemeSubscriber {
  customerId?: string | number;
  displayName?: string;
  avatar?: string | null;
  [field: string]: unknown;
}

/** An investment theme, as the theme list sends it (`isSubsribed` is the wire spelling). */
export interface StockTheme {
  code: string;
  name?: string;
  url?: string;
  isSubsribed?: boolean;
  latestSubscribe?: ThemeSubscriber[];
  totalSubscribe?: number;
  [field: string]: unknown;
}

export interface PreferenceTopic {
  topicCode: string;
  topicName?: string;
  [field: string]: unknown;
}

export const PREFERENCE_PATHS = Object.freeze({
  suggestedStocks: '/public/suggested/stockcodes',
  themes: '/private/themes',
  subscribeThemes: '/private/theme/subscribe',
  allTopics: '/private/topic/all',
  selectedTopics: '/private/topic/selected',
  watchlist: WATCHLIST_PATH,
});

/** Only the first page is offered: no further page is asked for. */
export const PREFERENCE_PAGE_SIZE = 100;

const listOf = (reply: unknown): unknown[] => {
  const data = (reply as { data?: unknown } | undefined)?.data;
  return Array.isArray(data) ? data : [];
};

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

async function listFrom<T>(
  load: () => Promise<unknown>,
  keep: (item: unknown) => item is T,
): Promise<T[]> {
  try {
    return listOf(await load()).filter(keep);
  } catch {
    return [];
  }
}

const isTheme = (v: unknown): v is StockTheme => isRecord(v) && isValidThemeCode(v.code);
const isTopic = (v: unknown): v is PreferenceTopic =>
  isRecord(v) && typeof v.topicCode === 'string' && v.topicCode !== '';

/**
 * Loads the onboarding choices and saves what was chosen. No operation throws: a failed load
 * gives an empty list, and a failed save is left to the request pipeline's own notice. Saves
 * resolve once the server has answered, so callers may start them and move on.
 */
export const PreferencePickerService = {
  /** The suggested stock codes (codes that are not plain tickers are dropped). */
  fetch30Stocks(): Promise<string[]> {
    return listFrom(
      () => mainServer.get({ url: PREFERENCE_PATHS.suggestedStocks }),
      isValidStockCode,
    );
  },

  /** Adds the codes to the customer's watchlist; resolves when done, whatever the outcome. */
  async submitSelectStocks(codes: readonly string[]): Promise<void> {
    const valid = codes.filter(isValidStockCode);
    if (valid.length === 0) return;
    try {
      await WatchlistStore.addStockToWatchList(valid.join(','));
    } catch {
      // The pipeline has reported it; the watchlist stays as the server holds it.
    }
  },

  async fetchAllThemes(): Promise<StockTheme[]> {
    const themes = await listFrom(
      () =>
        mainServer.get({
          url: PREFERENCE_PATHS.themes,
          params: { pageSize: PREFERENCE_PAGE_SIZE },
        }),
      isTheme,
    );
    return themes.slice(0, PREFERENCE_PAGE_SIZE);
  },

  async submitSelectThemes(themes: readonly StockTheme[]): Promise<void> {
    const codes = themes.map((t) => t.code).filter(isValidThemeCode);
    if (codes.length === 0) return;
    try {
      await mainServer.post({
        url: PREFERENCE_PATHS.subscribeThemes,
        params: { themeCodes: codes.join(',') },
      });
    } catch {
      // Reported by the pipeline.
    }
  },

  async getAllTopics(): Promise<PreferenceTopic[]> {
    const topics = await listFrom(
      () =>
        mainServer.get({
          url: PREFERENCE_PATHS.allTopics,
          params: { limit: PREFERENCE_PAGE_SIZE },
        }),
      isTopic,
    );
    return topics.slice(0, PREFERENCE_PAGE_SIZE);
  },

  async submitSelectTopics(topics: readonly PreferenceTopic[]): Promise<void> {
    if (topics.length === 0) return;
    try {
      await mainServer.post({
        url: PREFERENCE_PATHS.selectedTopics,
        data: { topicCodes: topics.map((t) => t.topicCode).join(',') },
      });
    } catch {
      // Reported by the pipeline.
    }
  },

  /** Codes of the topics the customer chose before; empty on failure. */
  async getSelectedTopicCodes(): Promise<string[]> {
    const topics = await listFrom(
      () => mainServer.get({ url: PREFERENCE_PATHS.selectedTopics }),
      isTopic,
    );
    return topics.map((t) => t.topicCode);
  },

  /**
   * Codes of the customer's first watchlist, or nothing when the call failed (the selection is
   * then left as it is). A reply without a first list or without stocks gives an empty list.
   */
  async getWatchlistCodes(): Promise<string[] | undefined> {
    let reply: unknown;
    try {
      reply = await mainServer.get({ url: PREFERENCE_PATHS.watchlist });
    } catch {
      return undefined;
    }
    if (reply === undefined) return undefined;
    const first = listOf(reply)[0];
    const stocks = isRecord(first) && Array.isArray(first.stocks) ? first.stocks : [];
    return stocks.map((s) => (isRecord(s) ? s.stockCode : undefined)).filter(isValidStockCode);
  },
};

/**
 * The selection once the watchlist reply is in: the watchlist's codes, then the codes the user
 * tapped meanwhile. A late reply must not wipe those taps.
 */
export function mergeWatchlistSelection(
  selected: readonly string[],
  watchlistCodes: readonly string[],
): string[] {
  const merged = [...new Set(watchlistCodes)];
  for (const code of selected) if (!merged.includes(code)) merged.push(code);
  return merged;
}

/** Adds an item at the end, or takes it out when it is already selected. */
export function toggleSelection<T>(selected: readonly T[], item: T): T[] {
  return selected.includes(item) ? selected.filter((x) => x !== item) : [...selected, item];
}

/** Pairs of consecutive items: rows of two, the last row alone when the count is odd. */
export function pairRows<T>(items: readonly T[]): T[][] {
  const rows: T[][] = [];
  for (let i = 0; i < items.length; i += 2) rows.push(items.slice(i, i + 2));
  return rows;
}

export default PreferencePickerService;
