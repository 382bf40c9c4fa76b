import { describeError, logger } from '../logger/logger';
import type { EventSubscription } from './navigation.types';

type Listener<T> = (event: T) => void;

export function reportListenerError(error: unknown): void {
  // A faulty listener must not break navigation for the others, but it is a bug: say so.
  logger.error('navigation listener failed', describeError(error));
}

/** Listeners of one event; one that throws is reported and the others still run. */
export class ListenerSet<T> {
  private readonly items = new Set<{ fn: Listener<T> }>();

  add(fn: Listener<T>): EventSubscription {
    const entry = { fn };
    this.items.add(entry);
    return { remove: () => this.items.delete(entry) };
  }

  forEach(run: (fn: Listener<T>) => void): void {
    for (const entry of [...this.items]) {
      if (!this.items.has(entry)) continue;
      try {
        run(entry.fn);
      } catch (error) {
        reportListenerError(error);
      }
    }
  }

  clear(): void {
    this.items.clear();
  }
}
