import type { AnimationDriver } from './animationDriver.types';

/** Phones run transform and opacity animations on the native driver. */
export const animationDriver = { useNativeDriver: true } satisfies AnimationDriver;
