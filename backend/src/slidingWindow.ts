/** The bound a window holds: at most `limit` (tries, posts, bytes) within `windowMs`. */
export interface WindowRule {
  limit: number;
  windowMs: number;
}

interface Use {
  at: number;
  amount: number;
}

/** Past this many owners, a use sweeps out the ones whose uses have all aged out. */
const SWEEP_AT = 1000;

/**
 * How much each owner used in a sliding window, against a limit: the one engine behind the
 * attempt limits and the write limits. The rule is read at each call, so a changed setting
 * applies at once.
 */
export class SlidingWindow {
  private readonly used = new Map<string, Use[]>();

  constructor(
    private readonly rule: () => WindowRule,
    private readonly now: () => number,
  ) {}

  /** What the owner used in the window, the oldest first; older uses are dropped. */
  private current(owner: string): Use[] {
    const now = this.now();
    const { windowMs } = this.rule();
    const kept = (this.used.get(owner) ?? []).filter((u) => now - u.at < windowMs);
    if (kept.length > 0) this.used.set(owner, kept);
    else this.used.delete(owner);
    return kept;
  }

  /** The amount the owner used within the window. */
  total(owner: string): number {
    return this.current(owner).reduce((sum, u) => sum + u.amount, 0);
  }

  /** How long until `amount` more fits in the owner's window: 0 now, Infinity never. */
  waitMs(owner: string, amount = 1): number {
    const { limit, windowMs } = this.rule();
    if (amount > limit) return Infinity;
    const uses = this.current(owner);
    let total = uses.reduce((sum, u) => sum + u.amount, 0);
    const now = this.now();
    for (const use of uses) {
      if (total + amount <= limit) break;
      total -= use.amount;
      if (total + amount <= limit) return use.at + windowMs - now;
    }
    return total + amount <= limit ? 0 : Infinity;
  }

  take(owner: string, amount = 1): void {
    if (this.used.size >= SWEEP_AT) this.sweep();
    const uses = this.current(owner);
    uses.push({ at: this.now(), amount });
    this.used.set(owner, uses);
  }

  forget(owner: string): void {
    this.used.delete(owner);
  }

  private sweep(): void {
    for (const owner of [...this.used.keys()]) this.current(owner);
  }

  clear(): void {
    this.used.clear();
  }
}
