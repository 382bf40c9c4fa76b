import { SERVICE_PREFIXES } from './prefixes';
import type { RouteModule } from './types';

/** Routes of the market-data service. */
export const s8089Routes: RouteModule = {
  prefix: SERVICE_PREFIXES.Service8089,
  register() {
    // Routes are added here as the app's features need them.
  },
};
