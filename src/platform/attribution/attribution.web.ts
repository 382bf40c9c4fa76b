import { onDemandModule } from '../onDemand/onDemandModule';
import { queuedCalls } from '../onDemand/queuedCalls';
import { afterFirstScreen } from '../splash/firstScreen';
import { switchable } from '../switchable';
import type { Attribution } from './attribution.types';

// The client comes once the first screen is drawn; until then its calls wait here, in order.
const code = onDemandModule(() => import('./webAttribution'), { notBefore: afterFirstScreen });
const later = queuedCalls(code, (module) => module.clock);

const webAttribution: Attribution = {
  initSdk: (options) =>
    new Promise((resolve) => later(({ client }) => resolve(client.initSdk(options)))),
  // An event logged before the start is held, as the client itself holds one.
  async logEvent(eventName, eventValues) {
    const values = eventValues && { ...eventValues };
    later(({ client }) => void client.logEvent(eventName, values));
  },
};

const api = switchable<Attribution>(webAttribution);
export const attribution = api.instance;
export const setAttributionImplementation = api.setImplementation;
// The tests' in-memory stand-in stays out of the web build (tests take the phone file).
export type * from './attribution.types';
