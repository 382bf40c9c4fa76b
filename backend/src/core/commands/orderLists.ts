/*
 * Answers two paged order queries, one over today's rows and one over past days, for a sub-account
 * of the customer whose session made the call. Both settle the ownership question first, then turn
 * the filter fields into one predicate, filter the rows and cut a page out of the result.
 * Malformed paging, date and filter values are thrown as CoreInputError, while an account mismatch
 * is returned as a 403 reply. No cursor is stored between calls: the next key is a plain row
 * position, so a follow-up call rebuilds the list and must repeat the same filters.
 */
import { customerByCif, type Customer } from '../../accounts';
import {
  historyOrders,
  orderHistorySlice,
  todayRows,
  type OrderListRow,
} from '../../orders/orderBook';
import { subAccountOf } from '../../portfolio/holdings';
import { cmdOptionalString, cmdString } from '../input';
import { coreFail, coreOk, CoreInputError, type CoreCall, type CoreReply } from '../types';
import { ownSubAccount } from './ownSubAccount';

const ACCOUNT = /^[0-9A-Za-z]{1,20}$/;
const SYMBOL = /^[A-Z0-9]{1,10}$/;
const SIDE = /^[12]$/;
const STATUS = /^[1-9EX]$/;
const DAY = /^\d{8}$/;
const MAX_PAGE = 100;

/** The page start a key names: 0 or null for the first page, else the row to start at. */
function startOf(raw: unknown): number {
  if (raw === undefined || raw === null || raw === 0 || raw === '0' || raw === '') return 0;
  const n = typeof raw === 'number' ? raw : Number(raw);
  // A numeric string is converted, so "40" gives 40, while "abc" becomes NaN and fails here along
  // with -1 and 2.5.
  if (!Number.isInteger(n) || n < 0) throw new CoreInputError('Field "nextKey" must be a number');
  return n;
}

function countOf(raw: unknown): number {
  const n = typeof raw === 'number' ? raw : Number(raw);
  // There is no default page size: an absent count becomes NaN and null becomes 0, and both are
  // refused.
  if (!Number.isInteger(n) || n < 1 || n > MAX_PAGE) {
    throw new CoreInputError(`Field "reqCount" must be a whole number from 1 to ${MAX_PAGE}`);
  }
  return n;
}

function dayOf(call: CoreCall, field: string): string | undefined {
  const value = cmdOptionalString(call.data, field);
  if (value === undefined) return undefined;
  // The fixed width of eight digits is what lets the history filter compare days as plain strings.
  if (!DAY.test(value)) throw new CoreInputError(`Field "${field}" must be a date YYYYMMDD`);
  return value;
}

/** The filter fields both lists take; an absent side or status means any. */
function matcher(call: CoreCall): (row: OrderListRow) => boolean {
  const symbol = cmdOptionalString(call.data, 'symbol');
  if (symbol !== undefined && !SYMBOL.test(symbol)) {
    throw new CoreInputError('Field "symbol" must be a stock code in capitals');
  }
  const side = cmdOptionalString(call.data, 'buySelTp');
  if (side !== undefined && !SIDE.test(side))
    throw new CoreInputError('Field "buySelTp" must be 1 or 2');
  const status = cmdOptionalString(call.data, 'ordrStatTp');
  if (status !== undefined && !STATUS.test(status)) {
    throw new CoreInputError('Field "ordrStatTp" must be an order status code');
  }
  // The fields were checked once above, so the predicate only compares. With symbol "VNM" and side
  // "1" it keeps VNM rows of that side in whatever status.
  return (row) =>
    (symbol === undefined || row.symbol === symbol) &&
    (side === undefined || row.buySelTp === side) &&
    (status === undefined || row.ordrStatTp === status);
}

/** One next-key page: the key of a following page is the position of its first row. */
function page(call: CoreCall, rows: readonly OrderListRow[]): CoreReply {
  const start = startOf(call.data.nextKey);
  const count = countOf(call.data.reqCount);
  const list = rows.slice(start, start + count).map((r) => ({ ...r }));
  // With 45 rows and a count of 20, start 20 gives nextKey 40; start 40 then returns the last 5
  // rows with nextKey 0. Since startOf reads 0 as the first page, a caller has to stop on
  // `continued`, not on the key.
  const continued = start + count < rows.length;
  return coreOk({ list, continued, nextKey: continued ? start + count : 0 });
}

function sameCustomer(call: CoreCall, customer: Customer): boolean {
  return cmdString(call.data, 'custNo', { pattern: ACCOUNT }) === customer.cif;
}

/** Today's orders and the order history of the signed-in customer's own sub-account. */
export const orderListCommands = {
  getAllOrderList: {
    handle(call: CoreCall): CoreReply {
      const customer = call.session ? customerByCif(call.ctx.state, call.session.cif) : undefined;
      const subAccountNo = cmdString(call.data, 'subAcntNo', { pattern: ACCOUNT });
      // Another customer's account answers like an unknown one.
      if (!customer || !sameCustomer(call, customer) || !subAccountOf(customer, subAccountNo)) {
        return coreFail(403, 'The account does not belong to the signed-in customer');
      }
      const keep = matcher(call);
      return page(
        call,
        todayRows(customer).filter((r) => r.subAcntNo === subAccountNo && keep(r)),
      );
    },
  },
  getAllOrderHistory: {
    handle(call: CoreCall): CoreReply {
      const own = ownSubAccount(call);
      if ('rc' in own) return own;
      // ownSubAccount has matched the account and sub-account numbers; the customer number is a
      // separate field and needs its own check.
      if (!sameCustomer(call, own.customer)) {
        return coreFail(403, 'The account does not belong to the signed-in customer');
      }
      const keep = matcher(call);
      const from = dayOf(call, 'fromDate');
      const to = dayOf(call, 'toDate');
      // Equal dates pass and select a single day, because both ends of the range are inclusive
      // below.
      if (from && to && from > to) throw new CoreInputError('"fromDate" is after "toDate"');
      const { ordersPerDay } = call.ctx.state.get(orderHistorySlice);
      const rows = historyOrders(own.customer, new Date(), ordersPerDay)
        .filter(
          (o) =>
            o.row.subAcntNo === own.subAccountNo &&
            (from === undefined || o.day >= from) &&
            (to === undefined || o.day <= to) &&
            keep(o.row),
        )
        .map((o) => o.row);
      return page(call, rows);
    },
  },
};
