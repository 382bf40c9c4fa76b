/**
 * Lets the browser tests reach a few app functions the screens around them do not offer yet.
 * Only the web build served from this machine's loopback back end, opened with "e2eHooks=1" in
 * its address, exposes anything; elsewhere `expose` does nothing.
 */
export interface TestHooks {
  expose(name: string, hook: Record<string, (...args: any[]) => unknown>): void;
  /** Whether `expose` exposes anything here (so hooks with code of their own are worth loading). */
  isEnabled(): boolean;
}
