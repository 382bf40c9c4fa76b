/*
 * Reads the app's foreground state and subscribes to its changes through React Native's AppState,
 * behind a switchable instance whose implementation can be replaced.
 */
import { AppState } from 'react-native';

import { switchable } from '../switchable';
import type { AppStateApi, AppStateStatus } from './appState.types';

// react-native-web maps the page's visibility onto AppState, so one implementation serves both.
const rnAppState = {
  // A null or undefined state becomes 'unknown', so callers need no empty case.
  current: () => (AppState.currentState ?? 'unknown') as AppStateStatus,
  addChangeListener(listener) {
    const sub = AppState.addEventListener('change', (s) => listener(s as AppStateStatus));
    return () => sub.remove();
  },
} satisfies AppStateApi;

const api = switchable<AppStateApi>(rnAppState);
export const appState = api.instance;
export const setAppStateImplementation = api.setImplementation;
export type { AppStateApi, AppStateStatus } from './appState.types';
