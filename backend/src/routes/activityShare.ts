/*
 * Lets a signed-in customer share a watchlist change, a theme subscription or a matched order as a
 * community post, and serves the pictures drawn behind such posts. The three POST routes resolve
 * the customer from the session, check the body against stocks, themes or orders, and pass the
 * finished fields to keep. That helper puts the activity at the head of a per-stock or per-theme
 * list and publishes it to the home feed under the same id. The details route looks an order up in
 * the same way as sharing does, but stores nothing. The picture routes need no session and depend
 * only on the file name.
 */
import type { FastifyRequest } from 'fastify';

import type { BackendContext } from '../context';
import { badRequest, bodyObject, notFound, optionalString, requireString } from '../lib/http';
import { accountRecord, sessionCustomer } from '../seed/accountProfiles';
import type { Customer } from '../accounts';
import { historyOrder } from '../orders/orderBook';
import { requireSession } from '../session';
import { DEMO_THEMES } from './preferences';
import { SERVICE_PREFIXES } from './prefixes';
import { origin } from './stockCommon';
import { activitySharesSlice, type SharedActivity } from './stockItems';
import { listedStock } from '../seed/stockDetail';
import type { RouteModule } from './types';
import { gradient, rasterize, shapes, type Pt } from '../../../tools/images/raster';
import { activityBackground, SHARE_PICTURE_PREFIX } from '../seed/communityPosts';
import { communitySlice, publishPost } from './community';

const MAX_MESSAGE_LENGTH = 2000;
/**
 * Upper case only: "MWG" passes, while "mwg" is refused before the stock list is consulted.
 */
const STOCK_CODE = /^[A-Z0-9]{1,12}$/;
const ORDER_NO = /^[A-Za-z0-9]{1,32}$/;
const TRADING_DATE = /^\d{4}-\d{2}-\d{2}$/;
/**
 * Sets of exact spellings, so "add" in lower case is refused.
 */
const WATCH_ACTIONS = new Set(['ADD', 'REMOVE']);
const THEME_ACTIONS = new Set(['SUBSCRIBE', 'UNSUBSCRIBE']);

/** An order as the community service knows it once it has matched. */
interface OrderActivity {
  orderNo: string;
  tradingDate: string;
  stockCode: string;
  type: 'BUY' | 'SELL';
  /** Profit of a sale in percent; none for a purchase. */
  pnlRate?: number;
}

/** Matched orders of earlier days, by cif: the history the community service keeps. */
const PAST_ORDER_ACTIVITIES: Readonly<Record<string, readonly OrderActivity[]>> = {
  '0001000168': [
    {
      orderNo: '240607000215',
      tradingDate: '2024-06-07',
      stockCode: 'MWG',
      type: 'SELL',
      pnlRate: 8.35,
    },
    {
      orderNo: '240604000132',
      tradingDate: '2024-06-04',
      stockCode: 'SHS',
      type: 'SELL',
      pnlRate: -3.125,
    },
  ],
};

/** The customer's matched order by number: today's book first, then the kept history. */
function orderActivity(
  customer: Customer,
  orderNo: string,
  tradingDate: string,
): OrderActivity | undefined {
  // A partly matched order counts as well, since only a matched quantity above zero is asked for.
  // An order still waiting in full falls through to the kept history below.
  const own = customer.orders.find((o) => o.orderNo === orderNo && o.matchedQty > 0);
  if (own) {
    const sale = own.buySelTp === '2';
    // Cost belongs to a holding within one sub-account, so the symbol alone is not enough to pick
    // the position here.
    const position = customer.positions.find(
      (p) => p.symbol === own.symbol && p.subAccountNo === own.subAccountNo,
    );
    // Without a position the cost is 0, and the rate below then becomes 0 instead of a division by
    // zero.
    const cost = position?.avgPrice ?? 0;
    // The rate is the gain over average cost in percent, rounded to two decimals by scaling to
    // 10000 and dividing by 100. Sold at 21670 with a cost of 20000: 1670 / 20000 = 0.0835, times
    // 10000 is 835, and 835 / 100 gives 8.35. A purchase gets no pnlRate key at all.
    return {
      orderNo,
      tradingDate,
      stockCode: own.symbol,
      type: sale ? 'SELL' : 'BUY',
      ...(sale
        ? { pnlRate: cost > 0 ? Math.round(((own.matchedPrice - cost) / cost) * 10000) / 100 : 0 }
        : {}),
    };
  }
  // Number and date must both agree here. The stored rate is answered as written, so -3.125 keeps
  // its third decimal, unlike the computed rates.
  const kept = (PAST_ORDER_ACTIVITIES[customer.cif] ?? []).find(
    (o) => o.orderNo === orderNo && o.tradingDate === tradingDate,
  );
  if (kept) return kept;
  // Last source. An order found in none of the three yields undefined, which sharing turns into a
  // bad request and the details route into a not-found answer.
  const past = historyOrder(customer, orderNo, tradingDate);
  if (!past) return undefined;
  const sale = past.buySelTp === '2';
  const position = customer.positions.find((p) => p.symbol === past.symbol);
  const cost = position?.avgPrice ?? 0;
  // A past order carries an amount rather than a price, so the average price is derived: 4200000
  // matched over 200 shares gives 21000. The rate then follows the same formula as for today's
  // orders.
  const price = past.matchedAmt / past.matchedQty;
  return {
    orderNo,
    tradingDate,
    stockCode: past.symbol,
    type: sale ? 'SELL' : 'BUY',
    ...(sale ? { pnlRate: cost > 0 ? Math.round(((price - cost) / cost) * 10000) / 100 : 0 } : {}),
  };
}

/**
 * An absent message becomes empty text, so the post carries a string either way. Length is counted
 * in UTF-16 units: 2000 pass, 2001 are refused.
 */
function message(body: Record<string, unknown>): string {
  const text = optionalString(body, 'message') ?? '';
  if (text.length > MAX_MESSAGE_LENGTH) {
    throw badRequest(`Field "message" must be at most ${MAX_MESSAGE_LENGTH} characters`);
  }
  return text;
}

/**
 * The pattern fixes the shape and Date.parse refuses impossible months: 2024-13-01 fits the digits
 * but parses to NaN. The field argument opens the error text, which lets the body and query checks
 * share this method.
 */
function tradingDate(raw: unknown, field: string): string {
  if (typeof raw !== 'string' || !TRADING_DATE.test(raw) || Number.isNaN(Date.parse(raw))) {
    throw badRequest(`${field} must be a date YYYY-MM-DD`);
  }
  return raw;
}

/** The sharer as the community lists draw an author. */
function author(ctx: BackendContext, customer: Customer) {
  // Profile values are untyped, so each is checked to be a string before use. An empty display
  // name falls back to the customer's name, and a missing or empty avatar becomes null.
  const { profile } = accountRecord(ctx.state, customer);
  const displayName = typeof profile.displayName === 'string' ? profile.displayName : '';
  return {
    customerId: customer.userId,
    displayName: displayName || customer.name,
    name: customer.name,
    avatar: typeof profile.avatar === 'string' && profile.avatar ? profile.avatar : null,
    isKol: false,
    isFeatureProfile: false,
  };
}

/**
 * Puts a new activity at the top of the list of `key`, and as a post of the sharer at the top of
 * the home feed (so their own posts list it too), and answers it.
 */
function keep(
  ctx: BackendContext,
  req: FastifyRequest,
  customer: Customer,
  lists: Map<string, SharedActivity[]>,
  key: string,
  given: Record<string, unknown>,
) {
  // One slice holds the counter and both maps, stocks and themes. Callers pass the map their key
  // belongs to.
  const shares = ctx.state.get(activitySharesSlice);
  // The given fields have unknown types; anything but a string counts as absent when the
  // background is chosen.
  const str = (v: unknown) => (typeof v === 'string' ? v : undefined);
  const background = activityBackground({
    type: str(given.type),
    action: str(given.action),
    pnlRate: typeof given.pnlRate === 'number' ? given.pnlRate : undefined,
    themeCode: str(given.themeCode),
  });
  // The background is a path, so the origin of the current request is put before it to give
  // clients a full address. It is fixed at sharing time and stored with the post.
  const post: Record<string, unknown> = { ...given, bgImage: `${origin(req)}${background}` };
  // The counter is shared by stock and theme lists, so ids do not repeat between them. The next
  // number must be taken once per share, because the feed entry reuses this id.
  const activity = { id: `shared-activity-${shares.next++}`, createdAt: Date.now(), post };
  // A new array replaces the old one, newest first. An array read earlier therefore does not
  // change under its reader.
  lists.set(key, [activity, ...(lists.get(key) ?? [])]);
  // The feed entry repeats the id and creation time of the list entry, which keeps the two copies
  // matched. A post with a stock code is tagged with that stock; a theme post gets an empty tag
  // list.
  publishPost(
    ctx.state.get(communitySlice),
    {
      id: activity.id,
      customerId: customer.userId,
      postType: String(post.postType),
      post: {
        postTypeGroup: 'Post',
        ...post,
        tagStocks: typeof post.stockCode === 'string' ? [post.stockCode] : [],
      },
    },
    activity.createdAt,
  );
  return { data: { id: activity.id, ...post } };
}

function customerOf(ctx: BackendContext, req: FastifyRequest): Customer {
  return sessionCustomer(ctx.state, requireSession(ctx.sessions, req));
}

/** Sharing a watch, a theme subscription or a matched order as a post of the community. */
export const activityShareRoutes: RouteModule = {
  prefix: SERVICE_PREFIXES.CommunityURL,
  register(app, ctx) {
    app.post('/private/activity/watchlist/add', async (req) => {
      const customer = customerOf(ctx, req);
      const body = bodyObject(req);
      const stockCode = requireString(body, 'stockCode', { pattern: STOCK_CODE });
      // A code of the right shape can still name nothing, so it must also be listed before it
      // becomes a key in the stock lists.
      if (!listedStock(stockCode)) throw badRequest('Field "stockCode" names no listed stock');
      const action = requireString(body, 'action');
      if (!WATCH_ACTIONS.has(action)) throw badRequest('Field "action" must be ADD or REMOVE');
      const { stocks } = ctx.state.get(activitySharesSlice);
      // The message and author are worked out before keep is entered, so a message that is too
      // long throws while the lists and feed are still untouched.
      return keep(ctx, req, customer, stocks, stockCode, {
        postType: 'ActivityWatchlist',
        action,
        stockCode,
        message: message(body),
        customerInfo: author(ctx, customer),
      });
    });

    app.post('/private/activity/theme/add', async (req) => {
      const customer = customerOf(ctx, req);
      const body = bodyObject(req);
      const themeCode = requireString(body, 'themeCode', { maxLength: 32 });
      const theme = DEMO_THEMES.find((t) => t.code === themeCode);
      if (!theme) throw badRequest('Field "themeCode" names no theme');
      const action = requireString(body, 'action');
      if (!THEME_ACTIONS.has(action)) {
        throw badRequest('Field "action" must be SUBSCRIBE or UNSUBSCRIBE');
      }
      // An absent or empty name falls back to the theme's own vi text. A longer name sent by the
      // client is cut to 200 characters rather than refused.
      const themeName = optionalString(body, 'themeName') || theme.vi;
      const { themes } = ctx.state.get(activitySharesSlice);
      return keep(ctx, req, customer, themes, themeCode, {
        postType: 'ActivityTheme',
        action,
        themeCode,
        themeName: themeName.slice(0, 200),
        message: message(body),
        customerInfo: author(ctx, customer),
      });
    });

    app.post('/private/activity/order/add', async (req) => {
      const customer = customerOf(ctx, req);
      const body = bodyObject(req);
      const orderNo = requireString(body, 'orderNo', { pattern: ORDER_NO });
      // The date is needed along with the number because the kept history is searched by the pair.
      const date = tradingDate(body.tradingDate, 'Field "tradingDate"');
      const order = orderActivity(customer, orderNo, date);
      if (!order) throw badRequest('Field "orderNo" names no matched order of this customer');
      const record = accountRecord(ctx.state, customer);
      // The account notes an order once per number and date. Sharing it again adds no second note,
      // yet still creates a new post below.
      if (!record.sharedOrders.some((o) => o.orderNo === orderNo && o.tradingDate === date)) {
        record.sharedOrders.push({ orderNo, tradingDate: date });
      }
      const { stocks } = ctx.state.get(activitySharesSlice);
      // Type, rate and stock come from the order found, not from the request body, so a client
      // cannot state its own profit. The rate is tested against undefined because 0 is a real
      // result that must be kept.
      return keep(ctx, req, customer, stocks, order.stockCode, {
        postType: 'ActivityMatchOrder',
        type: order.type,
        ...(order.pnlRate !== undefined ? { pnlRate: order.pnlRate } : {}),
        stockCode: order.stockCode,
        orderNo,
        tradingDate: date,
        message: message(body),
        customerInfo: author(ctx, customer),
      });
    });

    app.get<{ Querystring: Record<string, unknown> }>(
      '/private/activity/order/details',
      async (req) => {
        const customer = customerOf(ctx, req);
        // Query values may be missing or repeated, in which case they are not strings; the type
        // check handles both before the pattern runs.
        const { orderNo } = req.query;
        if (typeof orderNo !== 'string' || !ORDER_NO.test(orderNo)) {
          throw badRequest('Query "orderNo" must be an order number');
        }
        const date = tradingDate(req.query.tradingDate, 'Query "tradingDate"');
        const order = orderActivity(customer, orderNo, date);
        if (!order) throw notFound('No matched order of this customer has that number');
        // Answers a shallow copy, so the shared history constant itself is not handed out.
        return { data: { ...order } };
      },
    );
  },
};

/**
 * Start and end colour of each gradient. A new key must fit the lower-case, 16-character pattern
 * in the route below, or it can never be requested.
 */
const SHARE_PICTURES: Readonly<Record<string, readonly [string, string]>> = {
  buy: ['#0f6b4c', '#45d7b5'],
  'sell-gain': ['#128f63', '#9be15d'],
  'sell-lose': ['#a4243b', '#f27a54'],
  'watch-add': ['#1f6eac', '#589dc0'],
  'watch-remove': ['#474d57', '#9ca3af'],
};

/**
 * The gradient runs from the top left corner to the bottom right. Both colours go into the markup
 * unescaped, so they must come from the constants or the theme list, as they do here.
 */
function sharePicture([from, to]: readonly [string, string]): string {
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="600" height="300" viewBox="0 0 600 300">' +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/>` +
    `<stop offset="1" stop-color="${to}"/></linearGradient></defs>` +
    '<rect width="600" height="300" fill="url(#g)"/>' +
    '<path d="M0 240 L120 170 L220 210 L340 110 L460 150 L600 60 L600 300 L0 300 Z" fill="#ffffff" fill-opacity="0.16"/>' +
    '<circle cx="500" cy="70" r="46" fill="#ffffff" fill-opacity="0.14"/></svg>'
  );
}

/**
 * Half the width and height of the SVG, in the same 2:1 shape.
 */
const PICTURE_WIDTH = 300;
const PICTURE_HEIGHT = 150;
const PICTURE_SCALE = 1;

/** The same picture as PNG, drawn with the app's picture tools (phones draw no SVG). */
function sharePng([from, to]: readonly [string, string]): Buffer {
  const w = PICTURE_WIDTH;
  const h = PICTURE_HEIGHT;
  // The SVG outline with each coordinate halved: its point 120,170 becomes 60,85 here. A change to
  // one outline has to be repeated in the other to keep both formats alike.
  const hills: Pt[] = [
    [0, 120],
    [60, 85],
    [110, 105],
    [170, 55],
    [230, 75],
    [300, 30],
    [300, 150],
    [0, 150],
  ];
  // Shapes are listed in the SVG's order: background, hills, then circle. The circle is halved
  // too, from 500,70 with radius 46 to 250,35 with radius 23.
  return rasterize(w, h, PICTURE_SCALE, [
    { shape: shapes.rect(0, 0, w, h), paint: gradient(0, 0, w, h, from, to) },
    { shape: shapes.polygon(hills), paint: '#ffffff', opacity: 0.16 },
    { shape: shapes.circle(250, 35, 23), paint: '#ffffff', opacity: 0.14 },
  ]);
}

/** The pictures behind shared activity cards: one per kind, and one pair per theme. */
export const shareFileRoutes: RouteModule = {
  prefix: SHARE_PICTURE_PREFIX,
  register(app) {
    // Finished PNGs by picture name, kept in memory so that a picture is rasterized on its first
    // request only.
    const drawn = new Map<string, Buffer>();
    app.get<{ Params: { file: string } }>('/:file', async (req, reply) => {
      const named = /^([A-Za-z0-9_-]{1,48})\.(svg|png)$/.exec(req.params.file);
      const name = named?.[1] ?? '';
      // Lower-case names are activity kinds. A theme name needs a capital, digit or underscore
      // after "theme-", so no name can match both patterns.
      const kind = /^[a-z-]{1,16}$/.test(name) ? name : undefined;
      const theme = /^theme-([A-Z0-9_]{1,32})(-off)?$/.exec(name);
      const seed = theme && DEMO_THEMES.find((t) => t.code === theme[1]);
      // The "-off" ending swaps the theme's first colour for grey and keeps its second, so
      // theme-X-off stays related to theme-X.
      const colours = kind
        ? SHARE_PICTURES[kind]
        : seed
          ? theme[2]
            ? (['#474d57', seed.colors[1]] as const)
            : seed.colors
          : undefined;
      // An unknown theme code leaves the colours undefined and ends here.
      if (!colours) return reply.code(404).send({ message: 'No such picture' });
      // The SVG is a cheap string built per request; the map below holds PNGs only.
      if (named?.[2] === 'svg') {
        return reply.header('content-type', 'image/svg+xml').send(sharePicture(colours));
      }
      let png = drawn.get(name);
      if (!png) drawn.set(name, (png = sharePng(colours)));
      // Clients and shared caches may reuse the PNG for 86400 seconds, which is one day, so a
      // changed colour can take that long to appear.
      return reply
        .header('content-type', 'image/png')
        .header('cache-control', 'public, max-age=86400')
        .send(png);
    });
  },
};
