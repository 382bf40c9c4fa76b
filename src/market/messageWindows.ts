/**
 * Trailing windows for pushed quote messages. A message restarts the timer of its window; when
 * the timer runs out, the latest message of each slot in that window is applied together.
 *
 * A window holds one slot per kind of update it must not lose (a stock code, or a message kind
 * and book side), so a later message of another slot never drops an earlier one's update.
 *
 * A steady stream of messages closer together than the window would postpone an update
 * forever, leaving a stale price on screen while the stock trades; no update therefore waits
 * longer than `maxWaitMs` after the first message it holds.
 */
export const MAX_WAIT_MS = 1000;

interface PendingWindow<M> {
  timer: ReturnType<typeof setTimeout>;
  firstAt: number;
  slots: Map<string, M>;
}

export class MessageWindows<M> {
  private readonly pending = new Map<string, PendingWindow<M>>();

  constructor(
    private readonly windowMs: number,
    private readonly apply: (windowKey: string, messages: M[]) => void,
    private readonly maxWaitMs: number = MAX_WAIT_MS,
  ) {}

  /** Holds `message` as the latest of `slot` in window `windowKey` and restarts that window. */
  push(windowKey: string, slot: string, message: M): void {
    const now = Date.now();
    let window = this.pending.get(windowKey);
    if (window) {
      clearTimeout(window.timer);
    } else {
      window = {
        timer: undefined as unknown as ReturnType<typeof setTimeout>,
        firstAt: now,
        slots: new Map(),
      };
      this.pending.set(windowKey, window);
    }
    // Re-inserting moves the slot to the end, so messages are applied in the order they came.
    window.slots.delete(slot);
    window.slots.set(slot, message);
    const delay = Math.max(0, Math.min(this.windowMs, window.firstAt + this.maxWaitMs - now));
    window.timer = setTimeout(() => this.fire(windowKey), delay);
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
