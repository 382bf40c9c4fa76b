import {
  UPDATE_BID_ASK_DATA,
  UPDATE_FOREIGN_DATA,
  UPDATE_STOCK_DATA,
} from '../market/AppConstants';
import { MessageWindows } from '../market/messageWindows';
import QuoteSocket from '../market/QuoteSocket';
import { publicMessageOf, type PublicMessage } from '../market/quoteMessages';
import {
  convertStockDataForeign,
  convertStockDataMarketInfo,
  convertStockDataPriceChange,
  toNumber,
  type StockQuotePatch,
} from '../market/quoteConverters';
import { JOIN_DELAY_MS, QUOTE_WINDOW, QUOTE_WINDOW_MS } from './stockDetailRequests';

/**
 * Follows one stock on the app's quote connection for one page: a "public" listener from the
 * start, the stock's channel a second later, the latest message of each kind and book side
 * applied together at most 100 ms after the first of them, however busy the stock. Messages about other stocks are dropped
 * before the window, so they never push this stock's update out of it.
 */
export class LiveStockQuote {
  private removeListener: (() => void) | null = null;
  private joinTimer: ReturnType<typeof setTimeout> | null = null;
  private joinedCode: string | null = null;
  private stopped = false;
  private readonly windows: MessageWindows<PublicMessage>;

  constructor(
    private readonly code: string,
    private readonly apply: (patches: StockQuotePatch[]) => void,
  ) {
    this.windows = new MessageWindows<PublicMessage>(QUOTE_WINDOW_MS, (_key, messages) =>
      this.flush(messages),
    );
  }

  /** Starts once, and only once the connection is asked for (without one the quote stays as loaded). */
  start(): boolean {
    if (this.stopped || this.removeListener || !QuoteSocket.isStarted) return false;
    this.removeListener = QuoteSocket.addPublicListener(this.handlePublic);
    this.joinTimer = setTimeout(() => {
      this.joinTimer = null;
      QuoteSocket.requestJoinChannel(this.code);
      this.joinedCode = this.code;
    }, JOIN_DELAY_MS);
    return true;
  }

  /**
   * Stops for good: a join still waiting is cancelled, and only a channel this page joined is
   * left, so another page of the same stock keeps its prices.
   */
  stop(): void {
    this.stopped = true;
    if (this.joinTimer) clearTimeout(this.joinTimer);
    this.joinTimer = null;
    this.removeListener?.();
    this.removeListener = null;
    this.windows.cancelAll();
    if (this.joinedCode) QuoteSocket.requestLeaveChannel(this.joinedCode);
    this.joinedCode = null;
  }

  private handlePublic = (event: unknown): void => {
    const message = publicMessageOf(event);
    if (!message) return;
    const id = toNumber(message.id);
    if (id === UPDATE_STOCK_DATA && message.sym === this.code) {
      this.windows.push(QUOTE_WINDOW, String(id), message);
    } else if (id === UPDATE_BID_ASK_DATA && message.sym === this.code) {
      this.windows.push(QUOTE_WINDOW, `${id}:${message.side === 'S' ? 'S' : 'B'}`, message);
    } else if (id === UPDATE_FOREIGN_DATA) {
      const named =
        typeof message.symbol === 'string' && message.symbol !== '' ? message.symbol : message.sym;
      if (named === this.code) this.windows.push(QUOTE_WINDOW, String(id), message);
    }
  };

  private flush(messages: PublicMessage[]): void {
    if (this.stopped) return;
    const patches: StockQuotePatch[] = [];
    for (const message of messages) {
      const id = toNumber(message.id);
      const patch =
        id === UPDATE_STOCK_DATA
          ? convertStockDataPriceChange(message)
          : id === UPDATE_BID_ASK_DATA
            ? convertStockDataMarketInfo(message)
            : convertStockDataForeign(message);
      if (patch && patch.stock_code === this.code) patches.push(patch);
    }
    if (patches.length > 0) this.apply(patches);
  }
}
