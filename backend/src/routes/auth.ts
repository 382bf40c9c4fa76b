import { SERVICE_PREFIXES } from './prefixes';
import type { RouteModule } from './types';

/** Routes of the authentication-information service. */
export const authRoutes: RouteModule = {
  prefix: SERVICE_PREFIXES.ServiceInfoAuthUrl,
  register() {
    // Routes are added here as the app's features need them.
  },
};
