import { replayClock } from '../onDemand/queuedCalls';
import { createAttribution, postEvent } from './core';

// The browser's client, fetched once the first screen is drawn: the first script's stand-in
// hands over what it has queued, each event at the time it was logged.
export const clock = replayClock();

export const client = createAttribution({ send: postEvent, platform: 'web', now: clock.now });
