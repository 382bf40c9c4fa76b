// Sharing an activity as a post: the request per kind, the prefill from the server's share
// templates and the trading date of an order.
import { toDecimals } from '../market/formatters';
import type { ImageKey } from '../images';
import type { MessageKey } from '../i18n/Translator';
import type { ActivityType } from '../posts/postRecords';

export type { ActivityType };

export interface ShareActivityRequest {
  type: ActivityType | string;
  message: string;
  stockCode?: string;
  themeCode?: string;
  themeName?: string;
  orderNo?: string | number;
  /** "YYYY-MM-DD". */
  tradingDate?: string;
}

export const SHARE_ACTIVITY_PATHS = {
  watchlist: '/private/activity/watchlist/add',
  theme: '/private/activity/theme/add',
  order: '/private/activity/order/add',
  orderDetails: '/private/activity/order/details',
} as const;

/** The endpoint and body of a share; nothing for a kind that is not shared. */
export function shareRequestOf(
  request: ShareActivityRequest,
): { url: string; data: Record<string, unknown> } | undefined {
  const { type, message } = request;
  if (type === 'ADD' || type === 'REMOVE') {
    return {
      url: SHARE_ACTIVITY_PATHS.watchlist,
      data: { message, stockCode: request.stockCode, action: type },
    };
  }
  if (type === 'SUBSCRIBE' || type === 'UNSUBSCRIBE') {
    return {
      url: SHARE_ACTIVITY_PATHS.theme,
      data: { message, themeCode: request.themeCode, themeName: request.themeName, action: type },
    };
  }
  if (type === 'BUY' || type === 'SELL') {
    return {
      url: SHARE_ACTIVITY_PATHS.order,
      data: { message, orderNo: request.orderNo, tradingDate: request.tradingDate },
    };
  }
  return undefined;
}

interface TemplateRow {
  message: string;
  background: string | ((percent: number | undefined) => string);
  icon: ImageKey;
  title: MessageKey;
}

/** Keys of the share-template record, and the icon and title of the composer, by kind. */
export const SHARE_TEMPLATE_KEYS: Readonly<Record<ActivityType, TemplateRow>> = {
  BUY: {
    message: 'post_template_match_order_buy',
    background: 'post_buy_order_background_image',
    icon: 'completedOrder',
    title: 'order_completed',
  },
  SELL: {
    message: 'post_template_match_order_sell',
    // A missing rate counts as a loss.
    background: (percent) =>
      typeof percent === 'number' && percent >= 0
        ? 'post_sell_gain_order_background_image'
        : 'post_sell_lose_order_background_image',
    icon: 'completedOrder',
    title: 'order_completed',
  },
  ADD: {
    message: 'post_template_add_watchlist',
    background: 'post_add_watchlist_background_image',
    icon: 'shareWatching',
    title: 'im_watching',
  },
  REMOVE: {
    message: 'post_template_remove_watchlist',
    background: 'post_remove_watchlist_background_image',
    icon: 'shareWatching',
    title: 'im_unwatch',
  },
  SUBSCRIBE: {
    message: 'post_template_subscribe_theme',
    background: 'post_subscribe_theme_background_image',
    icon: 'shareWatching',
    title: 'im_subscribe',
  },
  UNSUBSCRIBE: {
    message: 'post_template_unsubscribe_theme',
    background: 'post_unsubscribe_theme_background_image',
    icon: 'shareWatching',
    title: 'im_unsubscribe',
  },
};

export interface SharePrefillInput {
  type: ActivityType | string;
  templates: Readonly<Record<string, unknown>> | null | undefined;
  displayName?: unknown;
  stockCode?: string;
  themeName?: string;
  themeCode?: string;
  percent?: number;
}

export interface SharePrefill {
  message: string;
  background: string;
  icon?: ImageKey;
  title?: MessageKey;
}

const textOf = (value: unknown) => (typeof value === 'string' ? value : '');

/** A rate with exactly two decimals, a minus for a loss, no percent sign; "0.00" without one. */
export function rateText(percent: number | undefined): string {
  const n = typeof percent === 'number' && Number.isFinite(percent) ? percent : 0;
  const rounded = Math.round(n * 100) / 100;
  return toDecimals(Object.is(rounded, -0) ? 0 : rounded, 2);
}

/**
 * The composer's starting text and picture. Every occurrence of a placeholder is filled, so a
 * template that names the stock twice never shows a raw "[STOCK]".
 */
export function sharePrefill(input: SharePrefillInput): SharePrefill {
  const row = SHARE_TEMPLATE_KEYS[input.type as ActivityType] as TemplateRow | undefined;
  if (!row) return { message: '', background: '' };
  const templates = input.templates ?? {};
  const backgroundKey =
    typeof row.background === 'function' ? row.background(input.percent) : row.background;
  const message = textOf(templates[row.message])
    .split('[NAME]')
    .join(textOf(input.displayName))
    .split('[STOCK]')
    .join(input.stockCode ?? '')
    .split('[THEME]')
    .join(input.themeName ?? '')
    .split('[PNL_RATE]')
    .join(rateText(input.percent));
  const background = textOf(templates[backgroundKey])
    .split('[THEME_CODE]')
    .join(input.themeCode ?? '');
  return { message, background, icon: row.icon, title: row.title };
}

/** "DD/MM/YYYY HH:mm" as the trading date "YYYY-MM-DD"; nothing for another text. */
export function tradingDateOf(orderTime: string | undefined): string | undefined {
  const match = /^(\d{2})\/(\d{2})\/(\d{4})\b/.exec(orderTime ?? '');
  return match ? `${match[3]}-${match[2]}-${match[1]}` : undefined;
}
