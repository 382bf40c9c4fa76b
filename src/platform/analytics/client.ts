import type {
  AnalyticsClient,
  AnalyticsPeople,
  AnalyticsProperties,
  AnalyticsRecord,
} from './analytics.types';
import { postToCollector } from '../collectorPost';

/** Stored by the client itself, as the phone library keeps its own files. */
const DISTINCT_ID_KEY = 'analytics.distinctId';
const FIRST_OPEN_KEY = 'analytics.firstOpenSent';
/** Automatic event of the first start after installation. */
export const FIRST_OPEN_EVENT = '$ae_first_open';

export interface AnalyticsParts {
  /** Sends a batch; a failure is dropped. */
  send(url: string, batch: AnalyticsRecord[]): Promise<void> | void;
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  newId(): string;
  now?(): number;
  /** Runs the next flush; by default on the next turn of the event loop. */
  schedule?(flush: () => void): void;
}

/**
 * An analytics client on a transport and a small store of its own. Records made before `init`
 * wait, and get the project token and the user's id when they leave.
 */
export function createAnalyticsClient(parts: AnalyticsParts): AnalyticsClient {
  const now = parts.now ?? (() => Date.now());
  const schedule = parts.schedule ?? ((flush) => void setTimeout(flush, 0));
  const superProperties: AnalyticsProperties = {};
  const timers = new Map<string, number>();
  let token = '';
  let distinctId = '';
  let serverURL: string | undefined;
  let pending: AnalyticsRecord[] = [];
  let flushQueued = false;

  const stamp = (record: AnalyticsRecord): AnalyticsRecord => {
    if (record.type === 'event') {
      record.properties.token ||= token;
      record.properties.distinct_id ||= distinctId;
    } else {
      record.token ||= token;
      record.distinct_id ||= distinctId;
    }
    return record;
  };
  const flush = () => {
    flushQueued = false;
    if (serverURL === undefined || pending.length === 0) return;
    const batch = pending.map(stamp);
    pending = [];
    try {
      void Promise.resolve(parts.send(serverURL, batch)).catch(() => undefined);
    } catch {
      // Lost events are not the caller's problem.
    }
  };
  const queueFlush = () => {
    if (serverURL !== undefined && !flushQueued) {
      flushQueued = true;
      schedule(flush);
    }
  };
  const enqueue = (record: AnalyticsRecord) => {
    pending.push(record);
    queueFlush();
  };

  const track = (eventName: string, properties: AnalyticsProperties = {}) => {
    const started = timers.get(eventName);
    timers.delete(eventName);
    enqueue({
      type: 'event',
      event: eventName,
      properties: {
        ...superProperties,
        ...properties,
        token,
        distinct_id: distinctId,
        time: now(),
        ...(started !== undefined ? { $duration: (now() - started) / 1000 } : {}),
      },
    });
  };

  const peopleOp =
    (operation: '$set' | '$set_once') =>
    (properties: AnalyticsProperties): void =>
      enqueue({
        type: 'people',
        operation,
        distinct_id: distinctId,
        token,
        properties: { ...properties },
      });
  const people: AnalyticsPeople = { set: peopleOp('$set'), setOnce: peopleOp('$set_once') };

  return {
    async init(options) {
      token = options.token;
      try {
        const stored = await parts.getItem(DISTINCT_ID_KEY);
        if (!distinctId) distinctId = stored || parts.newId();
        if (!stored) await parts.setItem(DISTINCT_ID_KEY, distinctId);
        if (options.trackAutomaticEvents && !(await parts.getItem(FIRST_OPEN_KEY))) {
          await parts.setItem(FIRST_OPEN_KEY, '1');
          track(FIRST_OPEN_EVENT);
        }
      } catch {
        if (!distinctId) distinctId = parts.newId();
      }
      serverURL = options.serverURL;
      queueFlush();
    },
    track(eventName, properties) {
      try {
        track(eventName, properties);
      } catch {
        // A property map that cannot be copied is dropped with its event.
      }
    },
    timeEvent(eventName) {
      timers.set(eventName, now());
    },
    registerSuperProperties(properties) {
      Object.assign(superProperties, properties);
    },
    registerSuperPropertiesOnce(properties) {
      for (const [key, value] of Object.entries(properties ?? {})) {
        if (!(key in superProperties)) superProperties[key] = value;
      }
    },
    identify(id) {
      if (typeof id === 'string' && id !== '') distinctId = id;
    },
    getPeople: () => people,
    people,
  };
}

/** Posts as JSON; a failed post is dropped. */
export const postBatch: (url: string, batch: AnalyticsRecord[]) => Promise<void> = postToCollector;
