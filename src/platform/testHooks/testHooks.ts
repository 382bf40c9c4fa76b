/*
 * Provides hooks that ignore whatever is exposed and report themselves disabled, until
 * `setTestHooksImplementation` installs others.
 */
import { switchable } from '../switchable';
import type { TestHooks } from './testHooks.types';

// Phone builds expose nothing.
const none = { expose: () => undefined, isEnabled: () => false } satisfies TestHooks;

const api = switchable<TestHooks>(none);
export const testHooks = api.instance;
export const setTestHooksImplementation = api.setImplementation;
export type { TestHooks } from './testHooks.types';
