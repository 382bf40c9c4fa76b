import { reportListenerError } from './listenerSet';
import type { BackHandler, EventSubscription } from './navigation.types';

/** The screens' back-press handlers, newest first when a press comes. */
export class BackHandlers {
  private entries: { handler: BackHandler; componentId?: string }[] = [];

  add(handler: BackHandler, componentId?: string): EventSubscription {
    const entry = { handler, componentId };
    this.entries.push(entry);
    return {
      remove: () => {
        this.entries = this.entries.filter((item) => item !== entry);
      },
    };
  }

  remove(handler: BackHandler): void {
    this.entries = this.entries.filter((item) => item.handler !== handler);
  }

  clear(): void {
    this.entries = [];
  }

  /**
   * Offers a press to the handlers, newest first, skipping those bound to a screen that is not
   * visible and those a handler removed meanwhile. True when one took it.
   */
  offer(visibleIds: ReadonlySet<string>): boolean {
    for (const entry of [...this.entries].reverse()) {
      if (entry.componentId !== undefined && !visibleIds.has(entry.componentId)) continue;
      if (!this.entries.includes(entry)) continue;
      try {
        if (entry.handler()) return true;
      } catch (error) {
        reportListenerError(error);
      }
    }
    return false;
  }
}
