import { replayClock } from '../onDemand/queuedCalls';
import { createCrashReporter, postReport } from './core';

// The browser's reporter, fetched once the first screen is drawn. The first script's stand-in
// listens for the page's errors from the start and hands over what it has queued, each report
// stamped with the time it was made.
export const clock = replayClock();

export const reporter = createCrashReporter({
  send: postReport,
  installGlobalHandler() {},
  now: clock.now,
});
