import { logger } from '../platform/logger/logger';
/** Named in-app events between parts of the app that do not know each other. */

export type EventBusCallback = (payload?: unknown) => void;

/** Keys of the events in use. */
export const EVENT_BUS_KEYS = Object.freeze({
  GotoTop: 'GotoTop',
  gotoFeedFromExpore: 'gotoFeedFromExpore',
  reLoginSuccess: 'reLoginSuccess',
  gotoOrderFromFeed: 'gotoOrderFromFeed',
  gotoOrderFromGift: 'gotoOrderFromGift',
  tradingSuccess: 'tradingSuccess',
  shareActivity: 'shareActivity',
  ORDER_MATCH: 'ORDER_MATCH',
});

export type EventBusKey = (typeof EVENT_BUS_KEYS)[keyof typeof EVENT_BUS_KEYS];

class EventBusClass {
  private listeners = new Map<string, EventBusCallback[]>();

  on(key: string, callback: EventBusCallback): void {
    const list = this.listeners.get(key) ?? [];
    // A new list each time, so an emit in progress keeps walking the list it started with.
    this.listeners.set(key, [...list, callback]);
  }

  emit(key: string, payload?: unknown): void {
    const list = this.listeners.get(key);
    if (!list || list.length === 0) return;
    for (const callback of list) {
      try {
        callback(payload);
      } catch (e) {
        // One failing listener must not keep the others from hearing the event.
        logger.warn(`event ${key}: a listener failed`, e instanceof Error ? e.name : '');
      }
    }
  }

  remove(key: string, callback: EventBusCallback): void {
    const list = this.listeners.get(key);
    if (!list) return;
    const kept = list.filter((c) => c !== callback);
    if (kept.length !== list.length) this.listeners.set(key, kept);
  }
}

export const EventBus = new EventBusClass();
export default EventBus;
