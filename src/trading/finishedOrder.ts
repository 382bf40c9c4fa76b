/**
 * An order placed or modified that the orders tab has not shown yet. "tradingSuccess" reaches
 * only a tab screen that already listens, but the tab is built the first time it shows (on the
 * web its code is fetched then too), after the event has gone: the screen takes this on mount.
 */
let waiting = false;

export const FinishedOrder = Object.freeze({
  /** Called by the confirmation once the order stands, before it leaves for the tab. */
  mark(): void {
    waiting = true;
  },
  /** Whether an order waits to be shown; the first caller takes it. */
  take(): boolean {
    const was = waiting;
    waiting = false;
    return was;
  },
});
