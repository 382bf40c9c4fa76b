/**
 * Windows for pushed quote messages. The first message of a window opens it; one window length
 * later the latest message of each slot in that window is applied together, and the next message
 * opens a new window.
 *
 * A window holds one slot per kind of update it must not lose (a stock code, or a message kind
 * and book side), so a later message of another slot never drops an earlier one's update.
 *
 * The window does not restart on later messages: a steady stream closer together than the window
 * would then postpone the update for as long as the stock trades, leaving a stale price on
 * screen. So no update waits longer than one window after the first message it holds.
 */
interface PendingWindow<M> {
  timer: ReturnType<typeof setTimeout>;
  slots: Map<string, M>;
}

export class MessageWindows<M> {
  private readonly pending = new Map<string, PendingWindow<M>>();

  constructor(
    private readonly windowMs: number,
    private readonly apply: (windowKey: string, messages: M[]) => void,
  ) {}

  /** Holds `message` as the latest of `slot` in window `windowKey`, opening it if it is not. */
  push(windowKey: string, slot: string, message: M): void {
    let window = this.pending.get(windowKey);
    if (!window) {
      window = {
        timer: setTimeout(() => this.fire(windowKey), this.windowMs),
        slots: new Map(),
      };
      this.pending.set(windowKey, window);
    }
    // Re-inserting moves the slot to the end, so messages are applied in the order they came.
    window.slots.delete(slot);
    window.slots.set(slot, message);
  }

  /** Drops the pending messages of one window without applying them. */
  drop(windowKey: string): void {
    const window = this.pending.get(windowKey);
    if (!window) return;
    clearTimeout(window.timer);
    this.pending.delete(windowKey);
  }

  /** Drops every pending message (the owner goes away). */
  cancelAll(): void {
    for (const window of this.pending.values()) clearTimeout(window.timer);
    this.pending.clear();
  }

  get size(): number {
    return this.pending.size;
  }

  private fire(windowKey: string): void {
    const window = this.pending.get(windowKey);
    if (!window) return;
    this.pending.delete(windowKey);
    this.apply(windowKey, [...window.slots.values()]);
  }
}
