import { onDemandModule } from '../onDemand/onDemandModule';
import { queuedCalls } from '../onDemand/queuedCalls';
import { afterFirstScreen } from '../splash/firstScreen';
import { switchable } from '../switchable';
import type { AnalyticsClient, AnalyticsPeople, AnalyticsProperties } from './analytics.types';

// The client comes once the first screen is drawn; until then every call waits here, in order,
// and reaches the collector once it is in.
const code = onDemandModule(() => import('./webAnalytics'), { notBefore: afterFirstScreen });
const later = queuedCalls(code, (module) => module.clock);

type Client = AnalyticsClient;

/** A call that takes its properties as they are when it is made, as the client copies them. */
const withCopy =
  (run: (client: Client, properties: AnalyticsProperties) => void) =>
  (properties: AnalyticsProperties): void => {
    const given = { ...properties };
    later(({ client }) => run(client, given));
  };

const people: AnalyticsPeople = {
  set: withCopy((client, properties) => client.people.set(properties)),
  setOnce: withCopy((client, properties) => client.people.setOnce(properties)),
};

const webAnalytics: Client = {
  init: (options) => new Promise((resolve) => later(({ client }) => resolve(client.init(options)))),
  track: (eventName, properties = {}) =>
    withCopy((client, given) => client.track(eventName, given))(properties),
  timeEvent: (eventName) => later(({ client }) => client.timeEvent(eventName)),
  registerSuperProperties: withCopy((client, properties) =>
    client.registerSuperProperties(properties),
  ),
  registerSuperPropertiesOnce: withCopy((client, properties) =>
    client.registerSuperPropertiesOnce(properties),
  ),
  identify: (distinctId) => later(({ client }) => client.identify(distinctId)),
  getPeople: () => people,
  people,
};

const api = switchable<AnalyticsClient>(webAnalytics);
export const analytics = api.instance;
export const setAnalyticsImplementation = api.setImplementation;
// The tests' in-memory stand-in stays out of the web build (tests take the phone file).
export type * from './analytics.types';
