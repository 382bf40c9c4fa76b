/**
 * @jest-environment node
 */
import { setAnalyticsImplementation } from '../../platform/analytics/analytics';
import axios from 'axios';

import { createAnalyticsClient } from '../../platform/analytics/client';
import { setAttributionImplementation } from '../../platform/attribution/attribution';
import { createAttribution } from '../../platform/attribution/core';
import { createMemoryStorage } from '../../platform/storage/storage.memory';
import { setUpServiceTestBed } from '../../testing/serviceTestBed';
import {
  ANALYTICS_EVENTS,
  ANALYTICS_PROPERTIES,
  ATTRIBUTION_EVENTS,
  EXIT_TYPES,
  KYC_STATUS,
  PEOPLE_PROPERTIES,
  SCREEN_NAMES,
  SCREEN_TYPES,
  SUPER_PROPERTIES,
  logAttributionEvent,
  registerSuperProperties,
  trackEvent,
  trackExitScreen,
  trackViewScreen,
} from './AnalyticsCatalog';

/**
 * Its backend receives what both clients post under `/svc/collect`, and the tests read those posts
 * back through `collected`.
 */
const bed = setUpServiceTestBed();

// The test environment has no browser fetch: the same JSON posts, through axios.
const post = async (url: string, body: unknown) => {
  await axios.post(url, body);
};

interface Collected {
  body: unknown;
}

/**
 * One post may carry a single record or an array of them, so the bodies are flattened into one
 * list: posts with bodies [a, b] and c come back as a, b, c. The tests therefore count records,
 * not requests.
 */
async function collected(kind: 'analytics' | 'attribution'): Promise<unknown[]> {
  const { data } = (await bed.backend.read(`events/${kind}`)) as { data: Collected[] };
  return data.flatMap((e) => (Array.isArray(e.body) ? e.body : [e.body]));
}

/**
 * Polls until `done` accepts the value, with at most 40 waits of 25 ms, about a second plus the
 * reads themselves. When time runs out it returns the last value instead of throwing, so the
 * caller's own assertions fail and show what did arrive. A read that rejects is not retried.
 */
async function eventually<T>(read: () => Promise<T>, done: (v: T) => boolean): Promise<T> {
  let value = await read();
  for (let i = 0; i < 40 && !done(value); i += 1) {
    await new Promise((r) => setTimeout(r, 25));
    value = await read();
  }
  return value;
}

beforeEach(async () => {
  const store = createMemoryStorage();
  const client = createAnalyticsClient({
    send: post,
    getItem: (k) => store.getItem(k),
    setItem: (k, v) => store.setItem(k, v),
    newId: () => 'test-user',
  });
  await client.init({
    token: 'test-token',
    trackAutomaticEvents: false,
    serverURL: `${bed.backend.url}/svc/collect/analytics`,
  });
  // Installed only once `init` has finished, so the catalogue's senders get a client that already
  // has its token and collector address.
  setAnalyticsImplementation(client);
  const attribution = createAttribution({ send: post, platform: 'web' });
  await attribution.initSdk({
    devKey: 'k',
    isDebug: false,
    appId: '1',
    timeToWaitForATTUserAuthorization: 0,
    collectorUrl: `${bed.backend.url}/svc/collect/attribution`,
  });
  setAttributionImplementation(attribution);
  // Comes last, so the records of earlier tests and of the set-up above are gone. Leftovers would
  // count towards the lengths the tests wait for and end the wait too early.
  await bed.backend.control('events-clear');
});

describe('the catalogue', () => {
  it('holds the names with their blanks, case and the no-break space', () => {
    expect(ANALYTICS_EVENTS.GetMoreInfoIntroduce).toBe(' Get more info');
    // These two differ only in letter case.
    expect(ANALYTICS_EVENTS.GetMoreInfoStock).not.toBe(ANALYTICS_EVENTS.GetMoreInfo);
    expect(ANALYTICS_EVENTS.ViewStockListHighlight).toBe(' View Stock List');
    expect(ANALYTICS_PROPERTIES.WatchlistName).toBe(' Watchlist Name');
    expect(ANALYTICS_PROPERTIES.NextScreenStockList).toBe(' Next Screen');
    expect(KYC_STATUS.CompleteBasicInfoLoginName).toBe('Complete Basic Info ');
    expect(SCREEN_NAMES.ActivateVSDLastView).toBe(' Activate VSD');
    // "Confirm" fills positions 0 to 6, so position 7 is the character between the first two
    // words. The code is checked because a no-break space looks like an ordinary blank on screen.
    expect([...ANALYTICS_EVENTS.ConfirmPhoneNumber].map((c) => c.charCodeAt(0))[7]).toBe(0xa0);
    expect(ANALYTICS_EVENTS.ConfirmPhoneNumber).not.toBe(KYC_STATUS.ConfirmPhoneNumber);
  });

  it('every analytics event name arrives at the collector exactly as listed', async () => {
    const names = Object.values(ANALYTICS_EVENTS);
    for (const name of names) trackEvent(name, { [ANALYTICS_PROPERTIES.WatchlistName]: 'x' });
    const arrived = await eventually(
      () => collected('analytics'),
      (list) => list.length >= names.length,
    );
    const events = arrived.filter((r: any) => r.type === 'event') as any[];
    // Compares order as well as text: the events must arrive in the order of the table, with none
    // missing or repeated.
    expect(events.map((e) => e.event)).toEqual(names);
    // The key is spelled out here, so losing the leading blank in the table would fail the test.
    expect(events.every((e) => e.properties[' Watchlist Name'] === 'x')).toBe(true);
  });

  it('the funnel screen: view with empty source fields, last view, then a timed exit', async () => {
    // Registered before the view is tracked, because super properties reach only later events.
    registerSuperProperties({
      [SUPER_PROPERTIES.KYCStatus]: KYC_STATUS.CompleteBasicInfoLoginName,
    });
    // Yields two records, the event and the "Last Screen View" people property, and starts the
    // timer for "Exit Screen". With the exit below that makes the three records awaited.
    trackViewScreen({
      screenName: SCREEN_NAMES.ConfirmProfileInfo,
      screenType: SCREEN_TYPES.EKYC,
      previousScreen: SCREEN_NAMES.FaceRecognization,
    });
    // Lets measurable time pass between view and exit, since `$duration` must be above zero.
    await new Promise((r) => setTimeout(r, 30));
    trackExitScreen({
      screenName: SCREEN_NAMES.ConfirmProfileInfo,
      exitType: EXIT_TYPES.TurnBack,
      nextScreen: SCREEN_NAMES.FaceRecognization,
    });
    const arrived = (await eventually(
      () => collected('analytics'),
      (list) => list.length >= 3,
    )) as any[];
    const view = arrived.find((r) => r.event === 'View Screen');
    expect(view.properties).toMatchObject({
      'Screen Name': 'Confirm Profile Info',
      'Screen Type': 'eKYC',
      'Source Channel': '',
      'Source Value': '',
      'Previous Screen': 'Face Recognization',
      'KYC Status': 'Complete Basic Info ',
    });
    const people = arrived.find((r) => r.type === 'people');
    // Exact match, unlike the event checks, which allow further properties.
    expect(people.properties).toEqual({
      [PEOPLE_PROPERTIES.LastScreenView]: 'Confirm Profile Info',
    });
    const exit = arrived.find((r) => r.event === 'Exit Screen');
    expect(exit.properties).toMatchObject({
      'Screen Name': 'Confirm Profile Info',
      'Exit Type': 'Turn Back',
      'Next Screen': 'Face Recognization',
    });
    expect(exit.properties.$duration).toBeGreaterThan(0);
  });

  it('every attribution event name arrives exactly as listed', async () => {
    const names = Object.values(ATTRIBUTION_EVENTS);
    for (const name of names) logAttributionEvent(name);
    const arrived = (await eventually(
      () => collected('attribution'),
      (list) => list.length >= names.length,
    )) as any[];
    // Both sides are sorted, so arrival order does not matter here, while a missing or repeated
    // name still fails.
    expect(arrived.map((r) => r.eventName).sort()).toEqual([...names].sort());
  });
});
