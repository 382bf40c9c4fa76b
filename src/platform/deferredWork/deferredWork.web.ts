import { fetchAlongsideOnDemandCode } from '../onDemand/onDemandModule';

export { DEFERRED_WORK_SLICE_MS } from './deferredWorkSlice';

/**
 * On the web, the work a list leaves for after animations (growing its drawn window, which is
 * what lets its end ask for the next page) waits for the browser's idle callback, and a page
 * that has stopped drawing may never get one: the list keeps its first rows and never pages on.
 * A deadline has that work run on a timer instead, as phones run it, in slices short enough to
 * leave the page its frames.
 *
 * The first screen draws no list: every list is in code fetched on demand, so the deadline (and
 * the interaction manager it sets) comes alongside the first of that code, before any of it runs.
 */
export function runDeferredWorkOnTimers(): void {
  fetchAlongsideOnDemandCode(() => import('./deferredWorkDeadline'));
}
