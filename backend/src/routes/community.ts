import { SERVICE_PREFIXES } from './prefixes';
import type { RouteModule } from './types';

/** Routes of the community service. */
export const communityRoutes: RouteModule = {
  prefix: SERVICE_PREFIXES.CommunityURL,
  register() {
    // Routes are added here as the app's features need them.
  },
};
