import { testHooks } from '../../platform/testHooks/testHooks';

// The browser tests send every catalogue name through the app's own clients and read what the
// local collectors received; no screen sends them all yet. The whole table is fetched for it.
testHooks.expose('analyticsCatalog', {
  sendEvery: async () => {
    const {
      ANALYTICS_EVENTS,
      ANALYTICS_PROPERTIES,
      ATTRIBUTION_EVENTS,
      logAttributionEvent,
      trackEvent,
    } = await import('./AnalyticsCatalog');
    for (const name of Object.values(ANALYTICS_EVENTS)) {
      trackEvent(name, { [ANALYTICS_PROPERTIES.WatchlistName]: name });
    }
    for (const name of Object.values(ATTRIBUTION_EVENTS)) logAttributionEvent(name);
    return {
      events: Object.values(ANALYTICS_EVENTS),
      attribution: Object.values(ATTRIBUTION_EVENTS),
    };
  },
});
