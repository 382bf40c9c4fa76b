import { Linking } from 'react-native';

import { switchable } from '../switchable';
import { APP_LINK_SCHEME, type LinkingApi } from './linking.types';

// A phone's system hands a link of the app's own scheme back to the app; a browser knows no such
// scheme, so the web build hands it to the app's own listeners here instead.
const ownListeners = new Set<(url: string) => void>();

const webLinking = {
  getInitialURL: () => Linking.getInitialURL(),
  addUrlListener(listener) {
    ownListeners.add(listener);
    const sub = Linking.addEventListener('url', ({ url }) => listener(url));
    return () => {
      ownListeners.delete(listener);
      sub.remove();
    };
  },
  openURL: async (url) => {
    if (url.toLowerCase().startsWith(APP_LINK_SCHEME)) {
      // Later, as the system would: never inside the caller's own handler.
      setTimeout(() => ownListeners.forEach((listener) => listener(url)), 0);
      return;
    }
    await Linking.openURL(url);
  },
  canOpenURL: async (url) =>
    url.toLowerCase().startsWith(APP_LINK_SCHEME) || Linking.canOpenURL(url),
  openSettings: async () => {
    // The browser's own site settings hold the permissions: there is nothing to open.
  },
} satisfies LinkingApi;

const api = switchable<LinkingApi>(webLinking);
export const linking = api.instance;
export const setLinkingImplementation = api.setImplementation;
// The tests' in-memory stand-in stays out of the web build (tests take the phone file).
export type { MemoryLinking } from './linking.memory';
export { APP_LINK_SCHEME, type LinkingApi } from './linking.types';
