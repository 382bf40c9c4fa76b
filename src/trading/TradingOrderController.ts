// What the order form does when the customer acts: choose a stock, switch side, pick an order
// type, type or tap a price. The state it works on is the shared `TradingStore` and the one form
// entry "TradingOrder", so the orders tab and an order popup see the same order.

import { ATTRIBUTION_EVENTS } from '../app/analytics/AnalyticsCatalog';
import { Navigator } from '../app/Navigator';
import { validateStockCode } from '../ekyc/FieldValidators';
import { SCREENS_ID } from '../market/AppConstants';
import type { OrderType, OrderTypeOption } from '../market/orderRules';
import PortfolioStore from '../market/PortfolioStore';
import { toNumber } from '../market/quoteConverters';
import TradingStore, {
  type OrderProduct,
  type OrderRequest as StoredOrder,
} from '../market/TradingStore';
import { getAuthTypeValue, logEvent } from '../market/TradingUtils';
import { logger } from '../platform/logger/logger';
import { Navigation } from '../platform/navigation';
import SessionStorage, {
  getStoredItem,
  setStoredItem,
  STORAGE_KEYS,
} from '../services/SessionStorage';
import { readStoredMethod } from '../services/storedVerificationMethod';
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

/** What the confirmation is told to do with the order. */
export const ORDER_ACTIONS = Object.freeze({ CREATE: 'CREATE', UPDATE: 'UPDATE' } as const);
export type OrderAction = (typeof ORDER_ACTIONS)[keyof typeof ORDER_ACTIONS];

/** The auth type value sent when no verification method is stored. */
const DEFAULT_AUTH_TYPE_VALUE = '1';

/** The order handed to the confirmation, with the second factor's token and its type. */
export type ConfirmedOrder = StoredOrder & { token: string; type: string };

/** The side a product opens on: an order's own, a position's sell flag, else buy. */
export function initialSide(product?: OrderProduct): boolean {
  if (!product) return true;
  if (product.orderNo != null) return product.buy !== false;
  if (product.stock_code && product.isSell === true) return false;
  return true;
}

/** A product whose code is no stock code is no product: nothing is asked for it. */
export function checkedProduct(product?: OrderProduct | null): OrderProduct | undefined {
  if (!product) return undefined;
  const code = product.stock_code;
  if (code === undefined) return product;
  if (typeof code === 'string' && validateStockCode(code)) return product;
  logger.warn('order form: the product carries no valid stock code');
  return undefined;
}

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
  private ended = false;

  constructor(
    private readonly componentId: string,
    private readonly fromPopup = false,
    private readonly handleClose?: () => unknown,
  ) {}

  /**
   * Opens the form on its product (the orders tab has none and ends on the remembered stock).
   * Positions and buying power are loaded first when nothing has loaded them yet, so the cash
   * check, the sell maximum and the holdings list never work on nothing.
   */
  async start(given?: OrderProduct): Promise<void> {
    const product = checkedProduct(given);
    TradingStore.setBuy(initialSide(product));
    void TradingStore.getCouponCash();
    void TradingStore.getCouponStocks();
    await Promise.all([
      this.loadPortfolioIfMissing(),
      TradingStore.getDetail(product),
      this.getStockDetail(product?.stock_code),
    ]);
    if (this.ended) return;
    await this.initialBuyStockForm();
    if (!this.fromPopup) await this.handleSelectStock({ stockCode: await rememberedStockCode() });
  }

  private async loadPortfolioIfMissing(): Promise<void> {
    const loads: Promise<void>[] = [];
    if (Object.keys(PortfolioStore.totalAssets).length === 0)
      loads.push(PortfolioStore.getTotalAsset());
    if (PortfolioStore.portfolios.length === 0) loads.push(PortfolioStore.getPortfolios());
    await Promise.all(loads);
  }

  /** The form goes: a popup form gives the shared state back to the orders tab's stock. */
  async end(): Promise<void> {
    this.ended = true;
    if (this.fromPopup) await this.handleSelectStock({ stockCode: await rememberedStockCode() });
  }

  /** A stock chosen in the picker, the holdings list or a restore step. */
  handleSelectStock = async (item: { stockCode?: string }, giftCash?: GiftCashChoice) => {
    const code = item.stockCode;
    if (code !== undefined && !validateStockCode(code)) {
      logger.warn('order form: a chosen stock code was refused');
      return;
    }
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

  /** The gift-cash switch: on means a market order; the maximum and the order follow. */
  handleChangeUseGiftCash = async (on: boolean): Promise<void> => {
    TradingStore.setUseGiftCash(on);
    if (on) setOrderValue('orderType', 'MP');
    const { orderType, price } = orderValues();
    nextTurn(onChangeOrder);
    await getMaxVol(orderType, price);
  };

  /** The amount applied in the allocation popup holds until the order is next recomputed. */
  enterAllocation = (amount: number): void => {
    void onChangeOrder(amount);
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

  /**
   * The submit of a valid form: the order as it stands now goes to the confirmation, through
   * the second factor first when no verification token is stored.
   */
  handleSubmitForm = async (): Promise<void> => {
    logEvent(ATTRIBUTION_EVENTS.CreateOrder);
    const order = { ...TradingStore.order };
    // Decided at the press: a popup form is gone by the time the second factor answers.
    const action: OrderAction =
      TradingStore.product.orderNo != null ? ORDER_ACTIONS.UPDATE : ORDER_ACTIONS.CREATE;
    const [token, method] = await Promise.all([
      SessionStorage.getVerificationToken(),
      readStoredMethod(),
    ]);
    const type = getAuthTypeValue(method?.authType) ?? DEFAULT_AUTH_TYPE_VALUE;
    if (token) {
      this.gotoConfirm({ ...order, token, type }, action);
      return;
    }
    Navigation.push(this.componentId, {
      component: {
        name: SCREENS_ID.ConfirmScreen,
        passProps: {
          dontBack: true,
          prevComponentId: this.componentId,
          callback: (given: string, givenType: string | null) =>
            this.gotoConfirm({ ...order, token: given, type: givenType ?? type }, action),
        },
        options: { bottomTabs: { visible: false, drawBehind: true } },
      },
    });
  };

  /** Opens the confirmation; once it has reset the trading state, the remembered stock is back. */
  gotoConfirm = (order: ConfirmedOrder, action: OrderAction): void => {
    if (this.fromPopup) void this.handleClose?.();
    Navigator.push({
      componentId: this.componentId,
      name: SCREENS_ID.ConfirmTransaction,
      passProps: {
        order: { ...order },
        action,
        callbackFuncAfterSubmit: async () =>
          this.handleSelectStock({ stockCode: await rememberedStockCode() }),
      },
    });
  };

  /** After a re-login the stock is loaded again for the new session. */
  handleReloginSuccess = async (): Promise<void> => {
    if (this.ended) return;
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
