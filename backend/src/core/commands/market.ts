/*
 * Looks up one stock in the simulated market by its symbol and returns its details as a one-item
 * list.
 */
import { buildSymbolInfo } from '../../market/messages';
import { cmdString } from '../input';
import { coreFail, coreOk, type CoreCommandTable } from '../types';

/**
 * Capitals and digits alone, so "abc" does not match.
 */
const SYMBOL = /^[A-Z0-9]{1,12}$/;

/** Market data commands answered from the simulator. */
export const marketCommands: CoreCommandTable = {
  getSymbolInfo: {
    handle({ ctx, data }) {
      const symbol = cmdString(data, 'symbol', { pattern: SYMBOL });
      const stock = ctx.market.stock(symbol);
      if (!stock) return coreFail(404, `Unknown symbol "${symbol}"`);
      return coreOk({ list: [buildSymbolInfo(stock)], continued: false, nextKey: '' });
    },
  },
};
