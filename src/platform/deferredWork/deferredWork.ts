/**
 * Phones run the work a list leaves for after animations on the next turn of the event loop:
 * nothing to set there.
 */
export function runDeferredWorkOnTimers(): void {}
