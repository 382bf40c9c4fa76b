// What the order form does when the customer acts: choose a stock, switch side, pick an order
// type, type or tap a price. The state it works on is the shared `TradingStore` and the one form
// entry "TradingOrder", so the orders tab and an order popup see the same order.

import { Navigator } from '../app/Navigator';
import { validateStockCode } from '../ekyc/FieldValidators';
import { SCREENS_ID } from '../market/AppConstants';
import type { OrderType, OrderTypeOption } from '../market/orderRules';
import { toNumber } from '../market/quoteConverters';
import TradingStore, { type OrderProduct } from '../market/TradingStore';
import { getStoredItem, setStoredItem, STORAGE_KEYS } from '../services/SessionStorage';
import { isPricedOrderType } from './orderComputation';
import {
  getMaxVol,
  initialOrderValues,
  onChangeOrder,
  orderValues,
  setOrderValue,
} from './orderForm';

/** The stock the orders tab opens on when none was chosen before. */
export const DEFAULT_STOCK_CODE = 'VIC';

/** A coupon-stock entry, or true, when gift cash may buy the chosen stock. */
export type GiftCashChoice = unknown;

const positive = (value: unknown): boolean => toNumber(value) > 0;

/** The price proposed for a side: the best ask to buy, the best bid to sell, else the last price. */
export function proposedPrice(product: OrderProduct, buy: boolean): unknown {
  const best = buy ? product.sell_price_1 : product.buy_price_1;
  return positive(best) ? best : product.last_price;
}

/** The remembered stock of the order form; "VIC" when none, or when what is kept is no code. */
export async function rememberedStockCode(): Promise<string> {
  const stored = await getStoredItem(STORAGE_KEYS.PREVIOUS_STOCK_CODE_KEY);
  return stored && validateStockCode(stored) ? stored : DEFAULT_STOCK_CODE;
}

/** Runs on the next turn, once the values just written are in place. */
const nextTurn = (run: () => unknown): void => {
  setTimeout(() => void run(), 0);
};

export class TradingOrderController {
  constructor(
    private readonly componentId: string,
    private readonly fromPopup = false,
  ) {}

  /** Opens the form: the orders tab starts on the remembered stock, as a buy. */
  async start(): Promise<void> {
    TradingStore.setBuy(true);
    void TradingStore.getCouponCash();
    void TradingStore.getCouponStocks();
    if (!this.fromPopup) await this.handleSelectStock({ stockCode: await rememberedStockCode() });
  }

  /** A stock chosen in the picker, the holdings list or a restore step. */
  handleSelectStock = async (item: { stockCode?: string }, giftCash?: GiftCashChoice) => {
    const code = item.stockCode;
    if (!TradingStore.buy) TradingStore.setShowPortfolios(false);
    if (giftCash) {
      TradingStore.setUseGiftCash(true);
      setOrderValue('orderType', 'MP');
    }
    if (
      TradingStore.useGiftCash &&
      !TradingStore.couponStocks.some((stock) => stock.stockCode === code)
    ) {
      TradingStore.setUseGiftCash(false);
    }
    await Promise.all([TradingStore.getDetail({ stock_code: code }), this.getStockDetail(code)]);
    void this.initialBuyStockForm();
    if (code) await setStoredItem(STORAGE_KEYS.PREVIOUS_STOCK_CODE_KEY, code);
  };

  /** Loads the symbol's price limits into the form; the price held is checked against them. */
  getStockDetail = async (code?: string): Promise<void> => {
    try {
      const limits = await TradingStore.getStockDetail(code);
      if (!limits) return;
      setOrderValue('floorPrice', limits.floorPrice ?? '');
      setOrderValue('ceilingPrice', limits.ceilPrice ?? '');
      const { price, orderType } = orderValues();
      if (positive(price)) {
        setOrderValue('price', price);
        if (orderType) await getMaxVol(orderType, price);
      }
    } catch {
      // The limits stay as they were; nothing for the customer to act on.
    }
  };

  /** Fills the form for the stock just loaded, then asks for its maximum and recomputes. */
  initialBuyStockForm = async (): Promise<void> => {
    const { product, buy, stockCode, stockDetail, useGiftCash } = TradingStore;
    const limits = { floorPrice: stockDetail.floorPrice, ceilingPrice: stockDetail.ceilPrice };
    if (product.orderNo != null) {
      const orderType = product.orderType as OrderType | undefined;
      initialOrderValues({
        price: String(product.price ?? ''),
        volume: String(product.volume ?? ''),
        ...limits,
        stockExchange: product.stock_exchange,
        orderNo: product.orderNo as string | number,
        buy: product.buy as boolean | undefined,
        orderType,
        stockCode,
      });
      nextTurn(onChangeOrder);
      await getMaxVol(orderType, product.price);
      return;
    }
    const orderType: OrderType = useGiftCash ? 'MP' : 'LO';
    initialOrderValues({
      volume: '100',
      orderType,
      // A price typed for the stock before means nothing for this one.
      price: '',
      ...limits,
      stockExchange: product.stock_exchange,
      buy,
      stockCode,
    });
    nextTurn(onChangeOrder);
    await getMaxVol(orderType, proposedPrice(product, buy));
  };

  /** The press handler of a side button; the buy button brings the options for the BUY_IN rule. */
  handleChangeType = (buy: boolean, options?: readonly OrderTypeOption[]) => async () => {
    if (buy && orderValues().orderType === 'BUY_IN' && options && options.length > 0) {
      this.handleSelectOrderType(options.find((o) => o.value === 'LO') ?? options[0]!);
    }
    if (TradingStore.buy === buy) return;
    TradingStore.setBuy(buy);
    if (!this.fromPopup) TradingStore.setShowPortfolios(!buy);
    const { orderType, price } = orderValues();
    const product = TradingStore.product;
    let proposal = buy ? product.sell_price_1 : product.buy_price_1;
    if (Number.isNaN(toNumber(proposal))) proposal = product.last_price;
    if (!positive(proposal)) proposal = product.ref_price;
    setOrderValue('buy', buy);
    setOrderValue('price', proposal == null ? '' : String(proposal));
    nextTurn(onChangeOrder);
    await getMaxVol(orderType, price);
  };

  handleSelectOrderType = (option: OrderTypeOption): void => {
    if (orderValues().orderNo != null) return;
    void this.handleChangeOrderType(option.value);
    TradingStore.handleCloseSelectOrderType();
  };

  handleChangeOrderType = async (orderType: OrderType): Promise<void> => {
    setOrderValue('orderType', orderType);
    nextTurn(onChangeOrder);
    await getMaxVol(orderType, orderValues().price);
  };

  /** A typed price, already stored: a new maximum at it, and the order again. */
  handleChangePrice = async (price: unknown): Promise<void> => {
    if (!positive(price)) return;
    nextTurn(onChangeOrder);
    await getMaxVol(orderValues().orderType, price);
  };

  /** A price tapped on the board becomes the order's price when its type takes one. */
  handleUpdateNewPrice = (price: string): void => {
    if (!isPricedOrderType(orderValues().orderType)) return;
    setOrderValue('price', price);
    void this.handleChangePrice(price);
  };

  handleChangeVolumeFocus = (focused: boolean): void => TradingStore.setVolumnFocus(focused);

  handleChangeVolumnValue = (volume: string) => (): void => setOrderValue('volume', volume);

  /** A buy chooses from every stock; a sell from the holdings. */
  gotoSearchStock = (): void => {
    if (TradingStore.buy) {
      Navigator.push({
        componentId: this.componentId,
        name: SCREENS_ID.SearchStock,
        passProps: { handleCallback: this.handleSelectStock },
      });
    } else {
      TradingStore.setShowPortfolios(true);
    }
  };

  /** Nothing to sell: search a stock to buy instead. */
  gotoSearchStockOnSell = (): void => {
    Navigator.push({
      componentId: this.componentId,
      name: SCREENS_ID.SearchStock,
      passProps: {
        handleCallback: async (item: { stockCode?: string }, giftCash?: GiftCashChoice) => {
          await this.handleChangeType(true)();
          await this.handleSelectStock(item, giftCash);
        },
      },
    });
  };

  /** After a re-login the stock is loaded again for the new session. */
  handleReloginSuccess = async (): Promise<void> => {
    const product = TradingStore.product;
    await TradingStore.getDetail(product);
    await this.getStockDetail(product.stock_code);
    await TradingStore.getCouponCash();
    await TradingStore.getCouponStocks();
    await this.initialBuyStockForm();
    if (!this.fromPopup) await this.handleSelectStock({ stockCode: await rememberedStockCode() });
  };

  /** Leaving the screen while selling folds the holdings list away. */
  handleDisappear = (): void => {
    if (!TradingStore.buy) TradingStore.setShowPortfolios(false);
  };
}
