/*
 * Quotes the fee for an order, changes or cancels one, and lists its matches. The commands resolve
 * the sub-account first; edits and cancellations then go through oncePerRequest, which wraps the
 * token check and the change so that a repeated request is not carried out twice. Refusals thrown
 * by the order code are turned into replies by refused.
 */
import { historyOrders, orderHistorySlice } from '../../orders/orderBook';
import {
  OrderRefusal,
  cancelOrder,
  changeableOrder,
  editOrder,
  matchesOf,
  readOrderInput,
  tradingFeeOf,
} from '../../orders/placedOrders';
import { answerOnce, requestIdOf, type OrderRequestKind } from '../../orders/requestAnswers';
import { giftCashSlice } from '../../routes/orderEntry';
import { cmdString } from '../input';
import { coreFail, coreOk, type CoreCall, type CoreCommandTable, type CoreReply } from '../types';
import { requireVerificationToken } from './confirm';
import { ownSubAccount } from './ownSubAccount';

const ORDER_NO = /^\d{1,20}$/;

/** A refusal the app can show: its text in the caller's language, and its number. */
function refused(call: CoreCall, error: unknown): CoreReply {
  // Other errors are thrown on, so an input error or a programming fault is not shown as an order
  // refusal.
  if (error instanceof OrderRefusal) {
    return coreFail(error.status, error.messageIn(call.lang), error.messageNo);
  }
  throw error;
}

/** The envelope's verification token, or the order's own copy of it when the envelope has none. */
function withOrderToken(call: CoreCall): CoreCall {
  if (typeof call.envelope.token === 'string' && call.envelope.token !== '') return call;
  const token = typeof call.data.token === 'string' ? call.data.token : undefined;
  // Builds a new call and leaves the caller's envelope as it was; an empty envelope token counts
  // as none.
  return { ...call, envelope: { ...call.envelope, token } };
}

/**
 * Runs a change of an order once per the envelope's request id: a repeat after a lost reply gets
 * the first answer. Only a change that stood is kept; a refusal is weighed again.
 */
function oncePerRequest(call: CoreCall, kind: OrderRequestKind, run: () => CoreReply): CoreReply {
  const requestId = requestIdOf(call.envelope.rqId);
  if (requestId === null) {
    return coreFail(400, 'Field "rqId" must be a request id (letters, digits and dashes)');
  }
  // Answers are kept per customer and kind, so the same request id from another customer, or for a
  // cancel after an edit, is a separate request.
  const owner = call.session?.cif ?? '';
  return answerOnce(call.ctx.state, owner, kind, requestId, run, (reply) => reply.rc === 1);
}

/** The pre-order quote, modification, matches and cancellation of an order. */
export const orderEntryCommands: CoreCommandTable = {
  GetPreOrder: {
    handle(call) {
      const own = ownSubAccount(call);
      if ('rc' in own) return own;
      try {
        const input = readOrderInput(own.customer, call.data, own.subAccountNo);
        const stock = call.ctx.market.stock(input.symbol);
        // Thrown instead of returned so that the catch below words it like the refusals from
        // readOrderInput.
        if (!stock) throw new OrderRefusal('symbol');
        return coreOk({ tradingFee: tradingFeeOf(input, stock), symbol: input.symbol });
      } catch (error) {
        return refused(call, error);
      }
    },
  },

  EditOrder: {
    handle(call) {
      const own = ownSubAccount(call);
      if ('rc' in own) return own;
      return oncePerRequest(call, 'edit', () => {
        // Checked inside the once-only run: a repeat of a successful edit gets its stored answer
        // even if the token has run out since. An expired reply is not kept, so the same request
        // id can be tried again with a new token.
        const expired = requireVerificationToken(withOrderToken(call));
        if (expired) return expired;
        try {
          const orderNo = cmdString(call.data, 'origOrdrNo', { pattern: ORDER_NO });
          // The order is looked up under this customer and sub-account before the new values are
          // read, so an order that cannot be changed is refused first.
          const order = changeableOrder(own.customer, orderNo, own.subAccountNo);
          const input = readOrderInput(own.customer, call.data, own.subAccountNo);
          editOrder(call.ctx, own.customer, order, input);
          return coreOk({ ordrNo: order.orderNo });
        } catch (error) {
          return refused(call, error);
        }
      });
    },
  },

  GetMatchOrder: {
    handle(call) {
      const own = ownSubAccount(call);
      if ('rc' in own) return own;
      const orderNo = cmdString(call.data, 'ordrNo', { pattern: ORDER_NO });
      // Orders held on the customer come first; the history is built and searched when none of
      // them has this number in this sub-account.
      const today = own.customer.orders.find(
        (o) => o.orderNo === orderNo && o.subAccountNo === own.subAccountNo,
      );
      if (today) return coreOk({ list: matchesOf(today) });
      const { ordersPerDay } = call.ctx.state.get(orderHistorySlice);
      const past = historyOrders(own.customer, new Date(), ordersPerDay).find(
        (o) => o.row.ordrNo === orderNo && o.row.subAcntNo === own.subAccountNo,
      )?.row;
      if (!past) return refused(call, new OrderRefusal('unknownOrder', 404));
      // A past order has totals but no single matches, so it becomes one row at the average price:
      // 7550000 over 300 shares gives 25167 after rounding. The quantity test also avoids dividing
      // by zero; an unmatched order gives an empty list.
      const list =
        past.matchedQty > 0
          ? [
              {
                matchQty: past.matchedQty,
                matchPrc: Math.round(past.matchedAmt / past.matchedQty),
                divdQty: past.divdQty,
              },
            ]
          : [];
      return coreOk({ list });
    },
  },

  CancelOrder: {
    handle(call) {
      const own = ownSubAccount(call);
      if ('rc' in own) return own;
      return oncePerRequest(call, 'cancel', () => {
        // Reads the token from the envelope alone, and inside the run for the same reason as in
        // EditOrder.
        const expired = requireVerificationToken(call);
        if (expired) return expired;
        try {
          const orderNo = cmdString(call.data, 'origOrdrNo', { pattern: ORDER_NO });
          const order = changeableOrder(own.customer, orderNo, own.subAccountNo);
          cancelOrder(order, own.customer, call.ctx.state.get(giftCashSlice));
          return coreOk({ ordrNo: order.orderNo });
        } catch (error) {
          return refused(call, error);
        }
      });
    },
  },
};
