import { Linking } from 'react-native';

import { switchable } from '../switchable';
import type { LinkingApi } from './linking.types';

// react-native's Linking serves the phone and (through react-native-web) the browser alike.
const rnLinking = {
  getInitialURL: () => Linking.getInitialURL(),
  addUrlListener(listener) {
    const sub = Linking.addEventListener('url', ({ url }) => listener(url));
    return () => sub.remove();
  },
  openURL: async (url) => {
    await Linking.openURL(url);
  },
  canOpenURL: (url) => Linking.canOpenURL(url),
  openSettings: async () => {
    // react-native-web has no settings page to open; there the browser's own site settings hold
    // the permissions, and nothing happens.
    if (typeof Linking.openSettings === 'function') await Linking.openSettings();
  },
} satisfies LinkingApi;

const api = switchable<LinkingApi>(rnLinking);
export const linking = api.instance;
export const setLinkingImplementation = api.setImplementation;
export { createMemoryLinking, type MemoryLinking } from './linking.memory';
export { APP_LINK_SCHEME, type LinkingApi } from './linking.types';
