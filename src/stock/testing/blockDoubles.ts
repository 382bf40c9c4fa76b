// What the stock page's block tests share: analytics kept in memory, pushes recorded instead of
// made, and the app in Vietnamese.
import { runInAction } from 'mobx';

import { Navigator } from '../../app/Navigator';
import { LanguageStore } from '../../i18n/LanguageStore';
import { Translator } from '../../i18n/Translator';
import {
  createMemoryAnalytics,
  setAnalyticsImplementation,
} from '../../platform/analytics/analytics';

export interface BlockDoubles {
  pushed: { name: string; passProps?: Record<string, unknown> }[];
  /** The events sent, with the properties the app gave (the client's own ones left out). */
  events(): (readonly [string, Record<string, unknown>])[];
}

export async function useLanguage(lang: 'vi' | 'en'): Promise<void> {
  await LanguageStore.ready;
  runInAction(() => (LanguageStore.lang = lang));
  await Translator.changeLanguage(lang);
}

/** Installs the doubles before each test of the file and takes them away after it. */
export function setUpBlockDoubles(): BlockDoubles {
  let analytics = createMemoryAnalytics();
  const doubles: BlockDoubles = {
    pushed: [],
    events: () =>
      analytics.sent
        .filter((r) => r.type === 'event')
        .map((r) => {
          const { event, properties } = r as {
            event: string;
            properties: Record<string, unknown>;
          };
          const { distinct_id: _id, time: _time, token: _token, ...given } = properties;
          return [event, given] as const;
        }),
  };
  beforeEach(async () => {
    analytics = createMemoryAnalytics();
    setAnalyticsImplementation(analytics);
    await analytics.ready;
    doubles.pushed.length = 0;
    jest.spyOn(Navigator, 'push').mockImplementation(({ name, passProps }) => {
      doubles.pushed.push({ name, passProps: passProps as Record<string, unknown> });
    });
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    await useLanguage('vi');
  });
  afterEach(() => jest.restoreAllMocks());
  return doubles;
}
