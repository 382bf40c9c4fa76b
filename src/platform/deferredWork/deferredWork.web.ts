import { InteractionManager } from 'react-native';

/** The longest run of deferred work, in milliseconds, before the page gets a frame. */
export const DEFERRED_WORK_SLICE_MS = 16;

/**
 * On the web, the work a list leaves for after animations (growing its drawn window, which is
 * what lets its end ask for the next page) waits for the browser's idle callback, and a page
 * that has stopped drawing may never get one: the list keeps its first rows and never pages on.
 * A deadline has that work run on a timer instead, as phones run it, in slices short enough to
 * leave the page its frames.
 */
export function runDeferredWorkOnTimers(): void {
  InteractionManager.setDeadline(DEFERRED_WORK_SLICE_MS);
}
