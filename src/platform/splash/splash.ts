/*
 * Holds and hides Expo's splash screen behind a switchable instance. Errors from either call are
 * swallowed, so neither method rejects, and `isVisible` answers from a local flag instead of
 * asking Expo.
 */
import * as SplashScreen from 'expo-splash-screen';

import { switchable } from '../switchable';
import type { Splash } from './splash.types';

let visible = true;

const phoneSplash = {
  async preventAutoHide() {
    try {
      await SplashScreen.preventAutoHideAsync();
    } catch {
      // Already hidden: nothing left to hold.
    }
  },
  async hide() {
    if (!visible) return;
    // Cleared before the await, so a second `hide` during the first returns early and `hideAsync`
    // is called once.
    visible = false;
    try {
      await SplashScreen.hideAsync();
    } catch {
      // Nothing to hide.
    }
  },
  isVisible: () => visible,
} satisfies Splash;

const api = switchable<Splash>(phoneSplash);
export const splash = api.instance;
export const setSplashImplementation = api.setImplementation;
export { createMemorySplash } from './splash.memory';
export type { Splash } from './splash.types';
