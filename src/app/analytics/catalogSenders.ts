import { analytics, type AnalyticsProperties } from '../../platform/analytics/analytics';
import { attribution } from '../../platform/attribution/attribution';
import { logger } from '../../platform/logger/logger';
import type {
  AnalyticsEventName,
  AnalyticsPropertyKey,
  AttributionEventName,
  CatalogProperties,
  PeoplePropertyKey,
  SuperPropertyKey,
} from './AnalyticsCatalog';
import {
  START_EVENTS,
  START_KYC_STATUS,
  START_PEOPLE_PROPERTIES,
  START_PROPERTIES,
  START_VALUES,
} from './startNames';

// The senders of the catalogue's names, apart from its tables: the launch and the feed send with
// these and a few names of their own (./startNames), without the whole table.

/** The current time as the services expect it: ISO-8601 in UTC with milliseconds. */
export function analyticsNow(): string {
  return new Date().toISOString();
}

function safely(what: string, send: () => unknown): void {
  try {
    const pending = send();
    if (pending instanceof Promise) pending.catch(() => undefined);
  } catch {
    // A lost event changes nothing in the app.
    logger.warn(`analytics: ${what} not sent`);
  }
}

/** Sends one analytics event of the catalogue with catalogue property keys. */
export function trackEvent(
  event: AnalyticsEventName,
  properties?: CatalogProperties<AnalyticsPropertyKey>,
): void {
  safely(event, () => analytics.track(event, properties as AnalyticsProperties | undefined));
}

export function timeEvent(event: AnalyticsEventName): void {
  safely(event, () => analytics.timeEvent(event));
}

export function registerSuperProperties(properties: CatalogProperties<SuperPropertyKey>): void {
  safely('super properties', () =>
    analytics.registerSuperProperties(properties as AnalyticsProperties),
  );
}

export function registerSuperPropertiesOnce(properties: CatalogProperties<SuperPropertyKey>): void {
  safely('super properties', () =>
    analytics.registerSuperPropertiesOnce(properties as AnalyticsProperties),
  );
}

/** Names the analytics user (the customer number). */
export function identifyUser(distinctId: string): void {
  safely('identify', () => analytics.identify(distinctId));
}

export function setPeople(properties: CatalogProperties<PeoplePropertyKey>): void {
  safely('people', () => analytics.getPeople().set(properties as AnalyticsProperties));
}

export function setPeopleOnce(properties: CatalogProperties<PeoplePropertyKey>): void {
  safely('people', () => analytics.getPeople().setOnce(properties as AnalyticsProperties));
}

/** Sends an attribution event: a catalogue name, or the screen id of a shown screen. */
export function logAttributionEvent(name: AttributionEventName | (string & {})): void {
  safely(name, () => attribution.logEvent(name, {}));
}

/** The funnel's records of a customer setting out to open a trading account from an in-app prompt. */
export function trackStartActivation(
  location: (typeof START_VALUES.RegisterCTALocation)[keyof typeof START_VALUES.RegisterCTALocation],
): void {
  registerSuperProperties({
    [START_PROPERTIES.KYCStatus]: START_KYC_STATUS.StartActivateVSDAccount,
  });
  trackEvent(START_EVENTS.ContinueRegister, {
    [START_PROPERTIES.CTAType]: START_VALUES.CTAType.CTAInApp,
    [START_PROPERTIES.RegisterCTALocation]: location,
  });
  setPeople({ [START_PEOPLE_PROPERTIES.KYCStatus]: START_KYC_STATUS.StartActivateVSDAccount });
}
