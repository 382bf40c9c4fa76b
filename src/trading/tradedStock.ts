// The parts of the traded stock that the order form draws besides its board. The quote record is
// replaced on every live update; read through these, the form redraws only when the stock, its
// exchange or an order's own price changes, and the live board redraws alone.
import { computed } from 'mobx';

import TradingStore from '../market/TradingStore';

const code = computed(() => TradingStore.product.stock_code);
const exchange = computed(() => TradingStore.product.stock_exchange);
const orderPrice = computed(() => TradingStore.product.price);

export const tradedStock = {
  get code(): string | undefined {
    return code.get();
  },
  get exchange(): unknown {
    return exchange.get();
  },
  /** The unit price of an order being modified (thousand VND). */
  get orderPrice(): unknown {
    return orderPrice.get();
  },
};
