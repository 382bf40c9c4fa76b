/*
 * Publishes frozen copies of hook objects on a window global so that code in the page can reach
 * them by name, but only on a loopback host whose query string has e2eHooks=1.
 */
import { switchable } from '../switchable';
import type { TestHooks } from './testHooks.types';

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);
const GLOBAL_NAME = '__kelvoTestHooks';

function enabled(): boolean {
  if (typeof window === 'undefined' || !window.location) return false;
  const { hostname, search } = window.location;
  return LOOPBACK.has(hostname) && new URLSearchParams(search).get('e2eHooks') === '1';
}

const browserHooks = {
  expose(name, hook) {
    if (!enabled()) return;
    const holder = window as unknown as Record<string, Record<string, unknown> | undefined>;
    // The first call creates the shared holder and later calls add to it; a repeated name replaces
    // the earlier hook.
    const hooks = (holder[GLOBAL_NAME] ??= {});
    hooks[name] = Object.freeze({ ...hook });
  },
  isEnabled: enabled,
} satisfies TestHooks;

const api = switchable<TestHooks>(browserHooks);
export const testHooks = api.instance;
export const setTestHooksImplementation = api.setImplementation;
export type { TestHooks } from './testHooks.types';
