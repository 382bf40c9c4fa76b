import { onDemandModule } from '../../platform/onDemand/onDemandModule';
import { afterFirstScreen } from '../../platform/splash/firstScreen';

/** The push handling of the web build: fetched once the first screen is drawn. */
export const pushAppCode = onDemandModule(() => import('./pushAppCode'), {
  notBefore: afterFirstScreen,
});
