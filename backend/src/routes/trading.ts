import { SERVICE_PREFIXES } from './prefixes';
import type { RouteModule } from './types';

/** Routes of the trading-information service. */
export const tradingRoutes: RouteModule = {
  prefix: SERVICE_PREFIXES.ServiceInfoTradingUrl,
  register() {
    // Routes are added here as the app's features need them.
  },
};
