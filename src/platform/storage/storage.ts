import { switchable } from '../switchable';
import { asyncStore } from './asyncStore';
import type { KeyValueStore } from './storage.types';

const store = switchable<KeyValueStore>(asyncStore satisfies KeyValueStore);
export const storage = store.instance;
export const setStorageImplementation = store.setImplementation;
export { createMemoryStorage } from './storage.memory';
export type { KeyValueStore } from './storage.types';
