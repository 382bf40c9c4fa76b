import { switchable } from '../switchable';
import { asyncStore } from './asyncStore';
import type { KeyValueStore } from './storage.types';

const store = switchable<KeyValueStore>(asyncStore satisfies KeyValueStore);
export const storage = store.instance;
export const setStorageImplementation = store.setImplementation;
// Tests take the in-memory store from storage.memory.ts: the web build leaves it out.
export type { KeyValueStore } from './storage.types';
