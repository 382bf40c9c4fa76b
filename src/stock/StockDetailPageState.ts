// What the stock page itself decides: the watch, the trade chain, and its overlays' flags.
import { makeAutoObservable, runInAction } from 'mobx';

import {
  ANALYTICS_EVENTS,
  ANALYTICS_PROPERTIES,
  ANALYTICS_VALUES,
  ATTRIBUTION_EVENTS,
  EXIT_TYPES,
  SCREEN_NAMES,
  trackEvent,
} from '../app/analytics/AnalyticsCatalog';
import { Navigator } from '../app/Navigator';
import { SCREENS_ID } from '../market/AppConstants';
import { logEvent } from '../market/TradingUtils';
import { WatchlistStore } from '../market/WatchlistStore';
import { Navigation } from '../platform/navigation';
import SessionStorage from '../services/SessionStorage';
import { reloginStore } from '../services/ReloginStore';
import type { StockDetailStore } from './StockDetailStore';

/** How long the trade button waits before following the last scroll. */
export const TRADE_BUTTON_DELAY_MS = 10;
/** Below this offset the trade button always shows. */
export const TRADE_BUTTON_HIDE_FROM = 50;

export class StockDetailPageState {
  /** Known only once the customer's watchlist has been read (see `watchReady`). */
  isWatching = false;
  watchKnown = false;
  showTrading = false;
  showAskShare = false;
  showSharePopup = false;
  showComposeBtn = true;
  showReLogin = false;

  private lastOffset = 0;
  private scrollTimer: ReturnType<typeof setTimeout> | undefined;
  private watchBusy = false;
  private ready: Promise<void> | undefined;

  constructor(
    private readonly store: StockDetailStore,
    private readonly componentId: string,
  ) {
    makeAutoObservable<
      this,
      'store' | 'componentId' | 'lastOffset' | 'scrollTimer' | 'watchBusy' | 'ready'
    >(this, {
      store: false,
      componentId: false,
      lastOffset: false,
      scrollTimer: false,
      watchBusy: false,
      ready: false,
    });
  }

  private get stockCode(): string {
    return this.store.stockCode;
  }

  /**
   * Reads whether the stock is watched, loading the watchlist first when it has not been read
   * since the login: a list not yet loaded would show a watched stock as unwatched and let the
   * customer add it twice.
   */
  watchReady(): Promise<void> {
    this.ready ??= (async () => {
      if (!(await SessionStorage.getToken())) {
        runInAction(() => (this.watchKnown = true));
        return;
      }
      if (!WatchlistStore.watchlistLoaded) await WatchlistStore.getMyWatchinglist();
      runInAction(() => {
        if (!WatchlistStore.watchlistLoaded) return;
        this.isWatching = WatchlistStore.isInMyWatchlist(this.stockCode);
        this.watchKnown = true;
      });
    })().finally(() => {
      // A failed read is tried again at the next press.
      if (!this.watchKnown) this.ready = undefined;
    });
    return this.ready;
  }

  /** The heart of the header and the activities block's action. */
  watchlistAction = async (): Promise<void> => {
    if (!(await SessionStorage.getToken())) {
      Navigator.gotoLogin();
      return;
    }
    if (this.watchBusy) return;
    this.watchBusy = true;
    try {
      await this.watchReady();
      if (!this.watchKnown) return;
      const watching = this.isWatching;
      const before = WatchlistStore.myWatchlistStockCodes.length;
      logEvent(watching ? ATTRIBUTION_EVENTS.DeleteWatchlist : ATTRIBUTION_EVENTS.AddWatchlist);
      trackEvent(watching ? ANALYTICS_EVENTS.RemoveTicker : ANALYTICS_EVENTS.AddTicker, {
        [ANALYTICS_PROPERTIES.Ticker]: this.stockCode,
        [ANALYTICS_PROPERTIES.TickerType]: ANALYTICS_VALUES.TickerType.Stock,
        [ANALYTICS_PROPERTIES.ButtonLocation]: ANALYTICS_VALUES.ButtonLocation.StockDetail,
        [ANALYTICS_PROPERTIES.WatchlistName]: ANALYTICS_VALUES.WatchlistName.PersonalWatchlist,
        [ANALYTICS_PROPERTIES.NumberOfStockInWatchlist]: String(before + (watching ? -1 : 1)),
      });
      try {
        if (watching) await WatchlistStore.removeStockFromWatchlist(this.stockCode);
        else await WatchlistStore.addStockToWatchList(this.stockCode);
      } catch {
        // Not taken by the server (the pipeline has said why): the page stays as it was.
        return;
      }
      runInAction(() => {
        this.isWatching = !watching;
        this.showAskShare = true;
      });
      void this.store.getActivities(this.stockCode);
      void this.store.getCommunityStock(this.stockCode);
    } finally {
      this.watchBusy = false;
    }
  };

  /** The trade button: a session, a renewed session, a verification token, then the popup. */
  handleShowTrading = async (): Promise<void> => {
    const reloginWanted = reloginStore.showReLogin;
    if (!(await SessionStorage.getToken())) {
      Navigator.gotoLogin();
      return;
    }
    if (reloginWanted) {
      this.setShowReLogin(true);
      return;
    }
    if (await SessionStorage.getVerificationToken()) {
      this.setShowTrading(true);
      return;
    }
    Navigation.push(this.componentId, {
      component: {
        name: SCREENS_ID.ConfirmScreen,
        passProps: {
          prevComponentId: this.componentId,
          callback: () => this.setShowTrading(true),
        },
        options: { bottomTabs: { visible: false, drawBehind: true } },
      },
    });
    trackEvent(ANALYTICS_EVENTS.ExitScreen, {
      [ANALYTICS_PROPERTIES.Ticker]: this.stockCode,
      [ANALYTICS_PROPERTIES.ExitType]: EXIT_TYPES.ToNextScreen,
      [ANALYTICS_PROPERTIES.NextScreen]: SCREEN_NAMES.Trading,
      [ANALYTICS_PROPERTIES.ScreenName]: SCREEN_NAMES.StockDetail,
    });
    trackEvent(ANALYTICS_EVENTS.StartOrder, {
      [ANALYTICS_PROPERTIES.Ticker]: this.stockCode,
      [ANALYTICS_PROPERTIES.OrderSide]: ANALYTICS_VALUES.OrderSide.Buy,
      [ANALYTICS_PROPERTIES.Location]: ANALYTICS_VALUES.Location.StockDetail,
    });
  };

  /** After a successful re-login the popup opens. */
  reLoginSuccess = (): void => {
    this.showReLogin = false;
    this.showTrading = true;
  };

  /** Scrolling down past the top hides the trade button; any scroll up shows it again. */
  onScroll = (y: number): void => {
    const down = y > this.lastOffset;
    this.lastOffset = y;
    if (this.scrollTimer !== undefined) clearTimeout(this.scrollTimer);
    this.scrollTimer = setTimeout(() => {
      this.scrollTimer = undefined;
      this.setShowComposeBtn(!down || y < TRADE_BUTTON_HIDE_FROM);
    }, TRADE_BUTTON_DELAY_MS);
  };

  setShowTrading(flag: boolean): void {
    this.showTrading = flag;
  }

  setShowReLogin(flag: boolean): void {
    this.showReLogin = flag;
  }

  setShowComposeBtn(flag: boolean): void {
    this.showComposeBtn = flag;
  }

  /** The share prompt's button opens the composer. */
  openSharePopup = (): void => {
    this.showAskShare = false;
    this.showSharePopup = true;
  };

  closeAskShare = (): void => {
    this.showAskShare = false;
  };

  closeSharePopup = (): void => {
    this.showSharePopup = false;
    void this.store.getActivities(this.stockCode);
  };

  dispose(): void {
    if (this.scrollTimer !== undefined) clearTimeout(this.scrollTimer);
    this.scrollTimer = undefined;
  }
}
