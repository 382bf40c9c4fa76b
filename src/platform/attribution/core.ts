/*
 * Builds attribution events and passes them to a supplied transport, queueing them until a valid
 * start. The stored options double as the started flag: while they are unset, events collect in a
 * waiting list, which the start empties. Failed sends are swallowed, so callers never see them.
 */
import type { Attribution, AttributionInitOptions, AttributionRecord } from './attribution.types';
import { logger } from '../logger/logger';
import { postToCollector } from '../collectorPost';

export interface AttributionParts {
  send(url: string, record: AttributionRecord): Promise<void> | void;
  platform: string;
  now?(): number;
}

/** An attribution client on a transport; it holds its events until it is started. */
export function createAttribution(parts: AttributionParts): Attribution {
  const now = parts.now ?? (() => Date.now());
  let options: AttributionInitOptions | undefined;
  // Held without appId, which is known only once the options arrive; deliver adds it.
  let waiting: Omit<AttributionRecord, 'appId'>[] = [];

  const deliver = async (record: Omit<AttributionRecord, 'appId'>) => {
    if (!options) return;
    try {
      await parts.send(options.collectorUrl, { ...record, appId: options.appId });
    } catch {
      // Attribution failures are not reported.
    }
  };

  return {
    async initSdk(next) {
      if (!next || typeof next.devKey !== 'string' || next.devKey === '') {
        logger.warn('attribution: no developer key; not started');
        return;
      }
      options = { ...next };
      // The list is swapped out before the await, so a second start cannot send the same events
      // again.
      const held = waiting;
      waiting = [];
      // Sends begin in logged order but run side by side, so the order in which they finish is not
      // fixed.
      await Promise.all(held.map(deliver));
    },
    async logEvent(eventName, eventValues = {}) {
      if (typeof eventName !== 'string' || eventName === '') return;
      // Values are copied and the time is read at logging, so an event held for 10 seconds keeps
      // its original time.
      const record = {
        eventName,
        eventValues: { ...eventValues },
        platform: parts.platform,
        time: now(),
      };
      if (!options) {
        waiting.push(record);
        return;
      }
      await deliver(record);
    },
  };
}

/** Posts as JSON; a failed post is dropped. */
export const postEvent: (url: string, record: AttributionRecord) => Promise<void> = postToCollector;
