/*
 * Holds the state behind one order's detail screen and runs the requests and navigation that start
 * there. The order comes in through the constructor, and without an order number loading,
 * cancelling and modifying stop early. Cancelling and modifying both pass through
 * `withVerification`, which continues at once or hands the next step to the second-factor screen.
 * A cancel is then confirmed, sent, and followed by a delayed refresh of the shared order and
 * portfolio stores, while a modification fills `selectedOrder` and shows the form.
 */
import { makeObservable, observable, observableRef, runInAction } from 'mobx';

import { UiStore } from '../app/UiStore';
import { SCREENS_ID } from '../market/AppConstants';
import { pick } from '../market/currentLanguage';
import { isKrxActive } from '../market/orderRules';
import PortfolioStore from '../market/PortfolioStore';
import type { OrderProduct } from '../market/TradingStore';
import { logger } from '../platform/logger/logger';
import { Navigation } from '../platform/navigation';
import AccountStore from '../services/AccountStore';
import { handleVerificationTokenError, server } from '../services/ApiClient';
import SessionStorage, { getRandomUUID } from '../services/SessionStorage';
import { REFRESH_AFTER_ORDER_MS } from './ConfirmTransactionStore';
import { isOrderOfToday, modificationProduct, type FeeInfoKey } from './orderDetailValues';
import type { OrderListItem } from './orderLists';
import { OrdersInDayStore } from './OrdersInDayStore';

/**
 * These names go into the requests and into the log lines, so a failure can be found by its
 * command.
 */
export const ORDER_DETAIL_COMMANDS = Object.freeze({
  matches: 'GetMatchOrder',
  cancel: 'CancelOrder',
});

/** One match of an order as the core lists it. */
export interface OrderMatch {
  /**
   * All three are optional because the reply's list is cast to this type without checking its
   * entries.
   */
  matchQty?: number;
  divdQty?: number;
  matchPrc?: number;
}

/**
 * Each pair is English first, then Vietnamese, and is spread into `pick` in that order.
 */
const CANCEL_TEXTS = {
  title: ['Warning', 'Cảnh báo'],
  description: ['Do you want cancel this order?', 'Bạn có chắc chắn muốn huỷ lệnh này không?'],
  cancelButtonText: ['No', 'Không'],
} as const;

/**
 * Reduces a failure to a short word for the log and leaves its message out: `{ rc: -1 }` gives "rc
 * -1", undefined gives "not sent", and anything without an `rc` gives "failed".
 */
const outcomeOf = (error: unknown) => {
  const rc = (error as { rc?: unknown } | null)?.rc;
  return rc !== undefined ? `rc ${String(rc)}` : error === undefined ? 'not sent' : 'failed';
};

/** The detail of one order: its matches, and the cancel and modify that start from it. */
export class OrderDetailStore {
  readonly item: OrderListItem;
  readonly componentId: string;
  /**
   * Doubles as the lock on cancelling: while it is true, `cancelOrder` and `sendCancel` return
   * without doing anything.
   */
  loadingCancel = false;
  matchesInfo: OrderMatch[] = [];
  orderInDay = false;
  showTrading = false;
  selectedOrder: OrderProduct = {};
  showInfoBox = false;
  infoBoxText: FeeInfoKey | '' = '';

  constructor(item: OrderListItem | undefined, componentId: string) {
    this.item = item ?? ({} as OrderListItem);
    this.componentId = componentId;
    // `matchesInfo` and `selectedOrder` are replaced whole and never changed in place, as tracking
    // by reference requires.
    makeObservable<OrderDetailStore>(this, {
      loadingCancel: observable,
      matchesInfo: observableRef,
      orderInDay: observable,
      showTrading: observable,
      selectedOrder: observableRef,
      showInfoBox: observable,
      infoBoxText: observable,
    });
  }

  /** An order handed over by a list: a link or a push that names the screen brings none. */
  get hasOrder(): boolean {
    return this.item.ordrNo !== undefined && String(this.item.ordrNo) !== '';
  }

  async getMatches(): Promise<void> {
    if (!this.hasOrder) return;
    try {
      const reply = await server.post<{ list?: unknown }>({
        cmd: ORDER_DETAIL_COMMANDS.matches,
        data: {
          acntNo: AccountStore.accountNo,
          subAcntNo: this.item.subAcntNo,
          ordrNo: String(this.item.ordrNo),
        },
      });
      // Nothing was sent, so the matches already shown stay as they are.
      if (!reply) return;
      // A reply without a usable list counts as no matches, so `matchesInfo` is an array in every
      // case.
      const list = reply.data && typeof reply.data === 'object' ? reply.data.list : undefined;
      runInAction(() => {
        this.matchesInfo = Array.isArray(list) ? (list as OrderMatch[]) : [];
        this.orderInDay = isOrderOfToday(this.item.wrkTime);
      });
    } catch (error) {
      logger.warn(`order detail: "${ORDER_DETAIL_COMMANDS.matches}" ${outcomeOf(error)}`);
    }
  }

  /** Runs `next` at once with a stored verification token, else after the second factor. */
  private async withVerification(next: () => void, prevComponentId?: string): Promise<void> {
    const token = await SessionStorage.getVerificationToken();
    if (token) {
      next();
      return;
    }
    // The promise resolves once the screen is pushed, not when `next` has run; the screen receives
    // `next` as its callback.
    Navigation.push(this.componentId, {
      component: {
        name: SCREENS_ID.ConfirmScreen,
        passProps: { callback: next, ...(prevComponentId ? { prevComponentId } : {}) },
        options: { bottomTabs: { visible: false, drawBehind: true } },
      },
    });
  }

  cancelOrder = (): Promise<void> => {
    if (!this.hasOrder || this.loadingCancel) return Promise.resolve();
    return this.withVerification(() => this.askCancel());
  };

  private askCancel(): void {
    UiStore.handleShowConfirmModal({
      title: pick(...CANCEL_TEXTS.title),
      description: pick(...CANCEL_TEXTS.description),
      cancelButtonText: pick(...CANCEL_TEXTS.cancelButtonText),
      // The promise can be dropped because `sendCancel` catches a failed request itself.
      callback: () => void this.sendCancel(),
    });
  }

  /** Sends the cancel; success leaves for the stack's root, failure stays here. */
  async sendCancel(): Promise<void> {
    // Checked and set before the first await, so two quick presses cannot both send a cancel.
    if (this.loadingCancel) return;
    runInAction(() => {
      this.loadingCancel = true;
    });
    UiStore.handleCloseConfirmModal();
    try {
      const reply = await server.post({
        cmd: ORDER_DETAIL_COMMANDS.cancel,
        data: {
          acntNo: AccountStore.accountNo,
          subAcntNo: this.item.subAcntNo,
          origOrdrNo: this.item.ordrNo,
        },
        pressed: true,
        // One id per press: a resend after a lost reply gets the first answer.
        rqId: await getRandomUUID(),
        resendWhenNoReply: true,
      });
      // A request the pipeline did not send cancelled nothing.
      if (!reply) throw undefined;
    } catch (error) {
      logger.warn(`order detail: "${ORDER_DETAIL_COMMANDS.cancel}" ${outcomeOf(error)}`);
      // Undefined is what the code above throws for a request that was not sent, so there is no
      // server error to handle. Otherwise the handling is awaited before the flag drops, which
      // holds off another cancel until it is done.
      if (error !== undefined) {
        await handleVerificationTokenError({ e: error, componentId: this.componentId });
      }
      runInAction(() => {
        this.loadingCancel = false;
      });
      return;
    }
    // The timer belongs to no screen and still fires after the pop below. Each refresh swallows
    // its own failure, so one failing neither stops the others nor leaves an unhandled rejection.
    setTimeout(() => {
      void OrdersInDayStore.getOrdersInday().catch(() => undefined);
      void PortfolioStore.getPortfolios().catch(() => undefined);
      void PortfolioStore.getTotalAsset().catch(() => undefined);
    }, REFRESH_AFTER_ORDER_MS);
    runInAction(() => {
      this.loadingCancel = false;
    });
    Navigation.popToRoot(this.componentId);
  }

  handleOpenEditOrder = (): Promise<void> => {
    if (!this.hasOrder) return Promise.resolve();
    return this.withVerification(() => this.openEditOrder(), this.componentId);
  };

  /**
   * The product is built before the action, and both fields change together, so the form is not
   * shown without its order.
   */
  openEditOrder(): void {
    const product = modificationProduct(this.item, isKrxActive(UiStore.config));
    runInAction(() => {
      this.selectedOrder = product;
      this.showTrading = true;
    });
  }

  handleCloseTrading = (): void => {
    runInAction(() => {
      this.showTrading = false;
      this.selectedOrder = {};
    });
  };

  openInfoBox = (key: FeeInfoKey): void => {
    runInAction(() => {
      this.infoBoxText = key;
      this.showInfoBox = true;
    });
  };

  /**
   * Leaves `infoBoxText` as it was; the next `openInfoBox` overwrites it.
   */
  closeInfoBox = (): void => {
    runInAction(() => {
      this.showInfoBox = false;
    });
  };
}
