import { makeObservable, observable, observableRef, runInAction } from 'mobx';

import { ATTRIBUTION_EVENTS } from '../app/analytics/AnalyticsCatalog';
import { BOTTOM_TABS_ID, Navigator, ORDERS_TAB_INDEX } from '../app/Navigator';
import { pick } from '../market/currentLanguage';
import PortfolioStore from '../market/PortfolioStore';
import TradingStore from '../market/TradingStore';
import { logEvent } from '../market/TradingUtils';
import { logger } from '../platform/logger/logger';
import { Navigation } from '../platform/navigation';
import AccountStore from '../services/AccountStore';
import { handleVerificationTokenError, mainServer, server } from '../services/ApiClient';
import { EVENT_BUS_KEYS, EventBus } from '../services/EventBus';
import { getRandomUUID } from '../services/SessionStorage';
import { ORDER_ACTIONS, type ConfirmedOrder, type OrderAction } from './TradingOrderController';
import { FinishedOrder } from './finishedOrder';
import { OrdersInDayStore } from './OrdersInDayStore';

/** The order paths and commands of the confirmation. */
export const CONFIRM_REQUESTS = Object.freeze({
  preOrder: 'GetPreOrder',
  editOrder: 'EditOrder',
  normalPlace: '/private/customer/order/normal/place',
  couponPlace: '/private/customer/order/coupon/place',
});

/** The usage report of a press on the place button. */
export const PLACE_ORDER_REPORT = 'PLACE_ORDER_CLICK';
/** How long after an order the assets, positions, today's orders and gift cash are read again. */
export const REFRESH_AFTER_ORDER_MS = 1000;

/** The pre-order quote; the screen reads only the estimated fee. */
export interface PreOrder {
  tradingFee?: number;
  [field: string]: unknown;
}

type AfterSubmit = () => Promise<unknown> | unknown;

const textOf = (value: unknown) => (value == null ? '' : String(value));
const numberOf = (value: unknown) => {
  const n = Number(value ?? 0);
  return Number.isFinite(n) ? n : 0;
};

/** The body of a new order or a modification: the record as given, on the current sub-account. */
export function orderBody(order: Partial<ConfirmedOrder>, subAccountNo: string) {
  return { ...order, subAcntNo: subAccountNo, isPublic: false };
}

/** Only a buy that gift cash pays part of goes to the coupon path. */
export function placePath(order: Partial<ConfirmedOrder>): string {
  return String(order.buySelTp) === '1' && numberOf(order.couponAmt) > 0
    ? CONFIRM_REQUESTS.couponPlace
    : CONFIRM_REQUESTS.normalPlace;
}

/** Runs one step after the order stood; a step that throws is logged and the rest still run. */
async function afterOrderStep(name: string, step: () => unknown): Promise<void> {
  try {
    await step();
  } catch (error) {
    logger.warn(`order confirmation: ${name} failed after the order (${errorName(error)})`);
  }
}

const errorName = (error: unknown) => (error instanceof Error ? error.name : typeof error);

/** The confirmation of one order: its quote, and the one send of it. */
export class ConfirmTransactionStore {
  readonly order: Partial<ConfirmedOrder>;
  readonly componentId: string;
  readonly action: OrderAction | undefined;
  loading = false;
  preOrder: PreOrder = {};
  isShare = false;
  /** Set once the order stood: it is never sent again from this screen. */
  private sent = false;

  constructor(
    order: Partial<ConfirmedOrder> | undefined,
    componentId: string,
    action: OrderAction | undefined,
  ) {
    this.order = order ?? {};
    this.componentId = componentId;
    this.action = action;
    makeObservable<ConfirmTransactionStore>(this, {
      loading: observable,
      preOrder: observableRef,
      isShare: observable,
    });
  }

  /** True when there is an order to send: the screen was opened by the order form. */
  get hasOrder(): boolean {
    return textOf(this.order.symbol) !== '' && textOf(this.order.buySelTp) !== '';
  }

  async getPreOrder(): Promise<void> {
    if (!this.hasOrder) return;
    const { order } = this;
    try {
      const reply = await server.post<PreOrder>({
        cmd: CONFIRM_REQUESTS.preOrder,
        data: {
          acntNo: order.acntNo,
          buySelTp: order.buySelTp,
          couponAmt: textOf(order.couponAmt ?? 0),
          oddOrdrYn: order.oddOrdrYn,
          ordrQty: order.ordrQty,
          ordrTrdTp: order.ordrTrdTp,
          ordrUntprc: textOf(order.ordrUntprc ?? 0),
          subAcntNo: AccountStore.subAccountNo,
          symbol: order.symbol,
        },
      });
      const data = reply?.data;
      runInAction(() => {
        this.preOrder = data && typeof data === 'object' ? { ...data } : {};
      });
    } catch (error) {
      logger.warn(
        `order confirmation: "${CONFIRM_REQUESTS.preOrder}" failed (${errorName(error)})`,
      );
    }
  }

  /** Sends the order once; on success leaves for today's orders, on failure stays on it. */
  async submitOrder(callbackFuncAfterSubmit?: AfterSubmit): Promise<void> {
    if (this.loading || this.sent || !this.hasOrder) return;
    runInAction(() => {
      this.loading = true;
    });
    const subAccountNo = AccountStore.subAccountNo;
    const update = this.action === ORDER_ACTIONS.UPDATE;
    try {
      // One id per press: a resend after a lost reply is the same order, never a second one.
      const rqId = await getRandomUUID();
      await this.send(update, subAccountNo, rqId);
    } catch (error) {
      runInAction(() => {
        this.loading = false;
      });
      await afterOrderStep('reset', () => TradingStore.reset());
      if (callbackFuncAfterSubmit) await afterOrderStep('callback', callbackFuncAfterSubmit);
      if (error !== undefined) {
        await handleVerificationTokenError({ e: error, componentId: this.componentId });
      }
      return;
    }
    this.sent = true;
    await this.afterSuccess(update, callbackFuncAfterSubmit);
  }

  /** The request itself; resolves once the order stands, rejects otherwise. */
  private async send(update: boolean, subAccountNo: string, rqId: string): Promise<void> {
    const body = orderBody(this.order, subAccountNo);
    if (update) {
      logEvent(ATTRIBUTION_EVENTS.SubmitUpdateOrder);
      const reply = await server.post({
        cmd: CONFIRM_REQUESTS.editOrder,
        data: { ...body, origOrdrNo: this.order.orderNo },
        pressed: true,
        rqId,
        resendWhenNoReply: true,
      });
      // A request the pipeline did not send is no modification.
      if (!reply) throw undefined;
      return;
    }
    AccountStore.saveReport({ categoryCode: PLACE_ORDER_REPORT });
    const reply = await mainServer.post({
      url: placePath(this.order),
      data: { ...body, rqId },
      pressed: true,
      resendWhenNoReply: true,
    });
    if (!reply) throw undefined;
  }

  private async afterSuccess(update: boolean, callback?: AfterSubmit): Promise<void> {
    await afterOrderStep('notice', () =>
      Navigator.showInAppNotification({
        type: 'success',
        title: pick('Successfully', 'Thành công'),
        content: update
          ? pick('Your order was modified successfully', 'Lệnh đã được sửa thành công!')
          : pick('Your order was placed successfully', 'Chúc mừng bạn đã đặt lệnh thành công!'),
      }),
    );
    if (!update) {
      await afterOrderStep('event', () => logEvent(ATTRIBUTION_EVENTS.SubmitCreateOrder));
    }
    await afterOrderStep('reset', () => TradingStore.reset());
    if (callback) await afterOrderStep('callback', callback);
    setTimeout(() => {
      void PortfolioStore.getTotalAsset().catch(() => undefined);
      void PortfolioStore.getPortfolios().catch(() => undefined);
      void OrdersInDayStore.getOrdersInday().catch(() => undefined);
      void TradingStore.getCouponCash().catch(() => undefined);
    }, REFRESH_AFTER_ORDER_MS);
    FinishedOrder.mark();
    await afterOrderStep('leave', () => {
      Navigation.popToRoot(this.componentId);
      Navigation.mergeOptions(BOTTOM_TABS_ID, {
        bottomTabs: { visible: true, drawBehind: false, currentTabIndex: ORDERS_TAB_INDEX },
      });
    });
    await afterOrderStep('tradingSuccess', () => EventBus.emit(EVENT_BUS_KEYS.tradingSuccess));
    runInAction(() => {
      this.loading = false;
    });
  }
}
