import { switchable } from '../switchable';
import type { RootDetection } from './rootDetection.types';

// A browser has no root to lose.
const webDetection = { isDeviceRooted: async () => false } satisfies RootDetection;

const api = switchable<RootDetection>(webDetection);
export const rootDetection = api.instance;
export const setRootDetectionImplementation = api.setImplementation;
// The tests' in-memory stand-in stays out of the web build (tests take the phone file).
export type { RootDetection } from './rootDetection.types';
