import { SERVICE_PREFIXES } from './prefixes';
import type { RouteModule } from './types';

/** Routes of the usage-statistics service. */
export const reportRoutes: RouteModule = {
  prefix: SERVICE_PREFIXES.ReportURL,
  register() {
    // Routes are added here as the app's features need them.
  },
};
