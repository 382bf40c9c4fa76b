// The stock's and the theme's community lists: news, events and activities, shared ones included,
// each with the likes the community gave it.
import type { FastifyRequest } from 'fastify';

import type { BackendContext } from '../context';
import { UNTOUCHED_COUNTERS } from '../lib/cursorPage';
import { DEMO_CUSTOMERS } from '../seed/customers';
import {
  ACTIVITY_KINDS,
  eventSeeds,
  FULL_DEMO_CODE,
  listedStock,
  newsSeeds,
} from '../seed/stockDetail';
import type { ListedStock } from '../seed/stocks';
import { requireSession, type Session } from '../session';
import { defineSlice } from '../state';
import { postLikes } from './community';
import { DEMO_THEMES } from './preferences';
import { date, dateTime, origin, STOCK_FILES_PREFIX, STOCK_PAGES_PREFIX } from './stockCommon';
import { COMMUNITY_PEOPLE } from './stockReviews';

/**
 * The head of a list item: its id, type and time, and its counters with the likes the community
 * gave it and whether this customer is one.
 */
function itemHead(
  ctx: BackendContext,
  session: Session,
  {
    id,
    postType,
    at,
    baseLikes = 0,
  }: { id: string; postType: string; at: number; baseLikes?: number },
) {
  // The community service's like calls keep the likes of every item, these included.
  const viewer = DEMO_CUSTOMERS.find((c) => c.cif === session.cif)?.userId;
  const liked = postLikes(ctx.state, id, viewer);
  return {
    id,
    postType,
    sourceType: 'Mapping',
    timeString: dateTime(new Date(at)),
    ...UNTOUCHED_COUNTERS,
    totalLikes: baseLikes + liked.totalLikes,
    isLike: liked.isLike,
  };
}

export function newsItems(
  ctx: BackendContext,
  req: FastifyRequest,
  stock: ListedStock,
  session: Session,
) {
  const now = Date.now();
  const base = origin(req);
  return newsSeeds(stock).map((n, i) => {
    const id = `${stock.code}-news-${i + 1}`;
    // Every fourth item has no picture; the sixth carries its title and link on the item only.
    const thumb = i % 4 === 3 ? '' : `${base}${STOCK_FILES_PREFIX}/news/${id}.svg`;
    const url = `${base}${STOCK_PAGES_PREFIX}/news/${id}`;
    const onItemOnly = i === 5;
    return {
      ...itemHead(ctx, session, {
        id,
        postType: 'NEWS',
        at: now - n.hoursAgo * 3600_000,
        baseLikes: (i * 7) % 23,
      }),
      ...(onItemOnly ? { title: n.title, url, thumbImageUrl: thumb } : {}),
      post: {
        vendorInfo: {
          logo: `${base}${STOCK_FILES_PREFIX}/vendors/${i % 5}.svg`,
          name: n.vendor,
        },
        ...(onItemOnly ? {} : { title: n.title, thumbImageUrl: thumb, url }),
        sourceIcon: `${base}${STOCK_FILES_PREFIX}/vendors/${i % 5}.svg`,
        // The lead and the head picture the news detail draws.
        head: `${n.title}. ${n.vendor} điểm lại diễn biến mới nhất của ${stock.code} – ${stock.name}.`,
        headImageUrl: thumb,
      },
    };
  });
}

const STOCK_NEWS_ID = /^([A-Z0-9]{1,12})-news-(\d{1,3})$/;

/** A stock's news item by id, as its list sends it; none when the id names no such item. */
export function stockNewsDetails(
  ctx: BackendContext,
  req: FastifyRequest,
  id: string,
): Record<string, unknown> | undefined {
  const stock = listedStock(STOCK_NEWS_ID.exec(id)?.[1] ?? '');
  if (!stock) return undefined;
  return newsItems(ctx, req, stock, requireSession(ctx.sessions, req)).find((n) => n.id === id);
}

export function eventItems(
  ctx: BackendContext,
  req: FastifyRequest,
  stock: ListedStock,
  session: Session,
) {
  const now = Date.now();
  const base = origin(req);
  return eventSeeds(stock).map((e, i) => {
    const id = `${stock.code}-event-${i + 1}`;
    const day = new Date(now + e.daysFromToday * 86400_000);
    return {
      ...itemHead(ctx, session, { id, postType: 'EVENT', at: now - (i + 1) * 3 * 3600_000 }),
      post: {
        code: stock.code,
        title: e.note,
        note: e.note,
        dateGDKHQ: date(day),
        tagStocks: stock.code,
        // Every fifth event has no document.
        fileUrl: i % 5 === 4 ? '' : `${base}${STOCK_PAGES_PREFIX}/events/${id}`,
      },
    };
  });
}

/** An activity a customer shared: kept as posted, drawn with its counters when listed. */
export interface SharedActivity {
  id: string;
  createdAt: number;
  post: Record<string, unknown>;
}

/** Shared activities by stock code and by theme code, newest first. */
export const activitySharesSlice = defineSlice('activityShares', () => ({
  stocks: new Map<string, SharedActivity[]>(),
  themes: new Map<string, SharedActivity[]>(),
  next: 1,
}));

function sharedItems(ctx: BackendContext, shared: readonly SharedActivity[], session: Session) {
  return shared.map((a) => ({
    ...itemHead(ctx, session, { id: a.id, postType: 'ACTIVITY', at: a.createdAt }),
    post: { ...a.post },
  }));
}

export function activityItems(ctx: BackendContext, stock: ListedStock, session: Session) {
  const now = Date.now();
  // Only the VN30 members have a seeded history; the other stocks start without activities.
  const rounds = stock.code === FULL_DEMO_CODE ? 3 : stock.vn30 ? 1 : 0;
  const shared = ctx.state.get(activitySharesSlice).stocks.get(stock.code) ?? [];
  const items: { id: string; [field: string]: unknown }[] = sharedItems(ctx, shared, session);
  for (let r = 0; r < rounds; r++) {
    for (const [k, kind] of ACTIVITY_KINDS.entries()) {
      const n = r * ACTIVITY_KINDS.length + k;
      const id = `${stock.code}-activity-${n + 1}`;
      items.push({
        ...itemHead(ctx, session, {
          id,
          postType: 'ACTIVITY',
          at: now - (n + 1) * 95 * 60_000,
          baseLikes: n % 4,
        }),
        post: {
          ...kind,
          stockCode: stock.code,
          customerInfo: COMMUNITY_PEOPLE[n % COMMUNITY_PEOPLE.length],
        },
      });
    }
  }
  return items;
}

export const THEME_CODE = /^[A-Z0-9_]{1,32}$/;
/** Each theme's seeded history: two subscriptions and a farewell by people of the community. */
export const THEME_ACTIVITY_ACTIONS = ['SUBSCRIBE', 'UNSUBSCRIBE', 'SUBSCRIBE'] as const;

export function themeActivityItems(ctx: BackendContext, themeCode: string, session: Session) {
  const now = Date.now();
  const shared = ctx.state.get(activitySharesSlice).themes.get(themeCode) ?? [];
  const theme = DEMO_THEMES.find((t) => t.code === themeCode);
  const seeded = THEME_ACTIVITY_ACTIONS.map((action, n) => {
    const id = `${themeCode}-theme-activity-${n + 1}`;
    return {
      ...itemHead(ctx, session, {
        id,
        postType: 'ACTIVITY',
        at: now - (n + 1) * 130 * 60_000,
        baseLikes: (n * 3) % 5,
      }),
      post: {
        postType: 'ActivityTheme',
        action,
        themeCode,
        themeName: theme?.vi ?? themeCode,
        customerInfo: COMMUNITY_PEOPLE[(n + 2) % COMMUNITY_PEOPLE.length],
      },
    };
  });
  return [...sharedItems(ctx, shared, session), ...seeded];
}

const STOCK_ITEM_ID = /^([A-Z0-9]{1,12})-(activity|news|event)-(\d{1,3})$/;
const THEME_ITEM_ID = /^([A-Z0-9_]{1,32})-theme-activity-(\d)$/;

/** Whether an id names an item of a stock's or a theme's community lists (for their comments). */
export function isStockCommunityItem(ctx: BackendContext, id: string): boolean {
  const stock = STOCK_ITEM_ID.exec(id);
  if (stock) return listedStock(stock[1]!) !== undefined && Number(stock[3]) >= 1;
  const theme = THEME_ITEM_ID.exec(id);
  if (theme) {
    const n = Number(theme[2]);
    return (
      DEMO_THEMES.some((t) => t.code === theme[1]) && n >= 1 && n <= THEME_ACTIVITY_ACTIONS.length
    );
  }
  const shares = ctx.state.get(activitySharesSlice);
  return [...shares.stocks.values(), ...shares.themes.values()].some((list) =>
    list.some((a) => a.id === id),
  );
}
