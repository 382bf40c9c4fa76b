import { switchable } from '../switchable';
import type { RootDetection } from './rootDetection.types';

// A browser has no root to lose.
const webDetection = { isDeviceRooted: async () => false } satisfies RootDetection;

const api = switchable<RootDetection>(webDetection);
export const rootDetection = api.instance;
export const setRootDetectionImplementation = api.setImplementation;
export { createMemoryRootDetection } from './rootDetection.memory';
export type { RootDetection } from './rootDetection.types';
