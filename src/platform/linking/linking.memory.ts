import type { LinkingApi } from './linking.types';

export interface MemoryLinking extends LinkingApi {
  /** Every address the app opened, in order. */
  readonly opened: string[];
  /** How often the app opened its page of the system settings. */
  readonly settingsOpened: number;
  /** Delivers a link that arrives while the app runs. */
  arrive(url: string): void;
}

/** For tests: a phone that opens everything it is asked to and records it. */
export function createMemoryLinking(initialUrl: string | null = null): MemoryLinking {
  const opened: string[] = [];
  let settingsOpened = 0;
  let listeners: ((url: string) => void)[] = [];
  return {
    opened,
    get settingsOpened() {
      return settingsOpened;
    },
    arrive: (url) => listeners.forEach((listener) => listener(url)),
    getInitialURL: async () => initialUrl,
    addUrlListener(listener) {
      listeners.push(listener);
      return () => {
        listeners = listeners.filter((l) => l !== listener);
      };
    },
    openURL: async (url) => void opened.push(url),
    canOpenURL: async () => true,
    openSettings: async () => void (settingsOpened += 1),
  };
}
