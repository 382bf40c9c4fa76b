import type { LinkingApi } from './linking.types';

export interface MemoryLinking extends LinkingApi {
  /** Every address handed to `openURL`, in order. */
  readonly opened: string[];
  /** How often the app's settings page was opened. */
  settingsOpened: number;
}

/** Links for tests: nothing opens, every request is kept. */
export function createMemoryLinking(initialUrl: string | null = null): MemoryLinking {
  const linking: MemoryLinking = {
    opened: [],
    settingsOpened: 0,
    getInitialURL: async () => initialUrl,
    addUrlListener: () => () => undefined,
    openURL: async (url) => void linking.opened.push(url),
    canOpenURL: async () => true,
    openSettings: async () => void (linking.settingsOpened += 1),
  };
  return linking;
}
