import type { AnimationDriver } from './animationDriver.types';

/** The browser has no native animation driver: react-native-web animates in script. */
export const animationDriver = { useNativeDriver: false } satisfies AnimationDriver;
