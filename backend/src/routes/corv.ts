import { SERVICE_PREFIXES } from './prefixes';
import type { RouteModule } from './types';

/** Routes of the general service. */
export const corvRoutes: RouteModule = {
  prefix: SERVICE_PREFIXES.CorvServiceUrl,
  register() {
    // Routes are added here as the app's features need them.
  },
};
