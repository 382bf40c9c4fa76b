import { SERVICE_PREFIXES } from './prefixes';
import type { RouteModule } from './types';

/** Routes of the back-office service. */
export const brantuRoutes: RouteModule = {
  prefix: SERVICE_PREFIXES.ServiceBrantuUrl,
  register() {
    // Routes are added here as the app's features need them.
  },
};
