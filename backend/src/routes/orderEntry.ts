/*
 * Answers what a signed-in customer can buy at a price, books orders, and reports the gift cash
 * and the gift stocks. The normal and coupon routes come in pairs that share one closure and
 * differ by the `withCoupon` flag. Gift cash lives in a state slice keyed by cif: the coupon
 * purchase-power and cash routes read it, and the coupon order route hands the map itself to
 * `placeOrder`. Booking goes through `answerOnce`, which wraps the token check, the input reading
 * and the placing, so those three run in that order inside one remembered request.
 */
import type { FastifyRequest } from 'fastify';
import { customerByCif, type Customer } from '../accounts';
import type { BackendContext } from '../context';
import {
  bodyObject,
  HttpError,
  requestLang,
  requireNumber,
  requireString,
  text,
  type Lang,
} from '../lib/http';
import { OrderRefusal, placeOrder, readOrderInput } from '../orders/placedOrders';
import { answerOnce, requestIdOf } from '../orders/requestAnswers';
import { purchasePower, totalAsset } from '../portfolio/holdings';
import { COUPON_STOCK_CODES, GIFT_CASH } from '../seed/marketData';
import { requireSession, type Session } from '../session';
import { defineSlice } from '../state';
import { MSG_VERIFICATION_EXPIRED } from '../core/types';
import { SERVICE_PREFIXES } from './prefixes';
import type { RouteModule } from './types';

/** Gift cash (VND) each customer may put into orders, by cif. */
export const giftCashSlice = defineSlice<Map<string, number>>(
  'giftCash',
  () => new Map(Object.entries(GIFT_CASH)),
);

/**
 * Anchored at both ends, so "FPT" matches while "fpt" or "VN30F-1M" does not.
 */
const SYMBOL = /^[A-Z0-9]{1,12}$/;

/** The customer's cash sub-account, where orders from the app are placed. */
function tradingAccount(ctx: BackendContext, session: Session) {
  const customer: Customer | undefined = customerByCif(ctx.state, session.cif);
  // Sub-account type 'N' wins; without one the first in the list is used. An unknown customer or
  // an empty list leaves `sub` undefined, which the check below turns into a 400.
  const sub = customer?.subAccounts.find((s) => s.type === 'N') ?? customer?.subAccounts[0];
  if (!customer || !customer.accountNo || !sub) {
    throw new HttpError(400, 'The customer has no trading account');
  }
  return { customer, subAccountNo: sub.subAccountNo };
}

/** Purchase power and gift cash of order entry (main service). */
export const orderEntryRoutes: RouteModule = {
  prefix: SERVICE_PREFIXES.ServiceURL,
  register(app, ctx) {
    // Reads state and changes nothing: asking with gift cash does not spend it.
    const answer = (req: FastifyRequest, withCoupon: boolean) => {
      const session = requireSession(ctx.sessions, req);
      const body = bodyObject(req);
      const symbol = requireString(body, 'symbol', { pattern: SYMBOL });
      // Any whole-VND price: the tick is the order's check, not the question's.
      const price = requireNumber(body, 'ordrUntprc', { min: 1, max: 1e9, integer: true });
      // Read on both routes, although the normal one leaves it out of the sum.
      const couponAmt = requireNumber(body, 'couponAmt', { min: 0, max: 1e12 });
      const stock = ctx.market.stock(symbol);
      if (!stock) throw new HttpError(400, `Unknown symbol "${symbol}"`);
      const { customer, subAccountNo } = tradingAccount(ctx, session);
      // A sub-account without a `pp0` counts as having none, so the sum below stays a number.
      const pp0 = totalAsset(customer, subAccountNo, ctx.market).pp0 ?? 0;
      // Gift cash adds at most what the customer holds, whatever the app asks for.
      const gift = withCoupon
        ? Math.min(couponAmt, ctx.state.get(giftCashSlice).get(session.cif) ?? 0)
        : 0;
      // With pp0 1,000,000, couponAmt 500,000 and 200,000 of gift cash held, the coupon route
      // computes from 1,200,000 and the normal route from 1,000,000.
      return { data: purchasePower(pp0 + gift, price) };
    };

    app.post('/private/customer/order/normal/purchase-power', async (req) => answer(req, false));
    app.post('/private/customer/order/coupon/purchase-power', async (req) => answer(req, true));

    // A new order: the coupon path spends gift cash on a buy, the normal path never does.
    const book = (
      session: Session,
      body: Record<string, unknown>,
      lang: Lang,
      withCoupon: boolean,
    ) => {
      if (ctx.sessions.checkVerificationToken(session, body.token) !== 'ok') {
        const message = text(
          lang,
          'Mã xác thực của bạn đã hết hạn vui lòng xác thực lại',
          'Your verification code has expired, please verify again',
        );
        const data = { messageNo: MSG_VERIFICATION_EXPIRED, message };
        // `messageNo` and `message` go out twice, at the top of the reply and under `data`, beside
        // `rc` and `http`.
        throw new HttpError(406, message, { rc: -1, http: 406, ...data, data });
      }
      const { customer, subAccountNo } = tradingAccount(ctx, session);
      // A non-empty `subAcntNo` in the body takes precedence over the default sub-account; any
      // other value, a number included, falls back to the default.
      const own =
        typeof body.subAcntNo === 'string' && body.subAcntNo !== '' ? body.subAcntNo : subAccountNo;
      // Reading the input and placing the order share this block, so an `OrderRefusal` from either
      // one reaches the app with its own status, its message number and a text in the caller's
      // language. Other errors pass through unchanged.
      try {
        const input = readOrderInput(customer, body, own);
        const order = placeOrder(ctx, customer, input, {
          gifts: withCoupon ? ctx.state.get(giftCashSlice) : undefined,
        });
        return { data: { ordrNo: order.orderNo } };
      } catch (error) {
        if (!(error instanceof OrderRefusal)) throw error;
        throw new HttpError(error.status, error.messageIn(lang), { messageNo: error.messageNo });
      }
    };

    // The session and the request id are checked before `answerOnce`, so a malformed id books
    // nothing. Both order routes pass the same 'place' key, so one customer's request ids are
    // shared between the normal and coupon paths.
    const place = (req: FastifyRequest, withCoupon: boolean) => {
      const session = requireSession(ctx.sessions, req);
      const body = bodyObject(req);
      const lang = requestLang(req);
      const requestId = requestIdOf(body.rqId);
      if (requestId === null) {
        throw new HttpError(400, 'Field "rqId" must be a request id (letters, digits and dashes)');
      }
      // A request sent again after a lost reply gets the first answer, token or not.
      return answerOnce(ctx.state, session.cif, 'place', requestId, () =>
        book(session, body, lang, withCoupon),
      );
    };

    app.post('/private/customer/order/normal/place', async (req) => place(req, false));
    app.post('/private/customer/order/coupon/place', async (req) => place(req, true));

    app.get('/private/coupon/cash', async (req) => {
      const session = requireSession(ctx.sessions, req);
      // A customer without an entry gets 0, not an empty reply.
      return { data: ctx.state.get(giftCashSlice).get(session.cif) ?? 0 };
    });

    app.get('/private/coupon/stocks', async (req) => {
      // Called only to demand a session: the list itself is the same for every customer.
      requireSession(ctx.sessions, req);
      // A code the market does not know stays in the list with an empty company name.
      return {
        data: COUPON_STOCK_CODES.map((code) => ({
          stockCode: code,
          companyName: ctx.market.stock(code)?.info.name ?? '',
        })),
      };
    });
  },
};
