/*
 * Serves the position list, a single position and the asset total of one sub-account, priced from
 * the market in the call context. Each handler runs ownSubAccount first and returns its refusal
 * unchanged, so the holdings functions are reached only with a customer and a sub-account that
 * belong together.
 */
import { positionDetail, positionRows, totalAsset } from '../../portfolio/holdings';
import { advanceAvailable } from './cashAdvance';
import { coreFail, coreOk, type CoreCommandTable } from '../types';
import { ownSubAccount } from './ownSubAccount';

export { ownSubAccount };

/** Positions and total assets of a sub-account, valued at the simulated market's prices. */
export const portfolioCommands: CoreCommandTable = {
  getPositionsAll: {
    handle(call) {
      const own = ownSubAccount(call);
      if ('rc' in own) return own;
      return coreOk(positionRows(own.customer, own.subAccountNo, call.ctx.market));
    },
  },
  GetPortfolioDetail: {
    handle(call) {
      const own = ownSubAccount(call);
      if ('rc' in own) return own;
      const symbol = call.data.symbol;
      // "TOTAL" fits this pattern, so it passes here and is refused by the missing detail below,
      // with 404 instead of 400.
      if (typeof symbol !== 'string' || !/^[A-Z0-9]{3,12}$/.test(symbol)) {
        return coreFail(400, 'symbol must be a stock code');
      }
      const detail = positionDetail(own.customer, own.subAccountNo, symbol, call.ctx.market);
      if (!detail) return coreFail(404, 'no such position on this sub-account');
      return coreOk(detail);
    },
  },
  getTotalAsset: {
    handle(call) {
      const own = ownSubAccount(call);
      if ('rc' in own) return own;
      const record = totalAsset(own.customer, own.subAccountNo, call.ctx.market);
      // What can be advanced comes from the unsettled sales, less the advances taken on them.
      const advance = advanceAvailable(call, own.customer.cif, own.subAccountNo);
      // The advance is written after the spread, so it wins over a field of the same name in the
      // record.
      return coreOk({ ...record, advanceAvail: advance });
    },
  },
};
