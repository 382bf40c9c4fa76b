import { SERVICE_PREFIXES } from './prefixes';
import type { RouteModule } from './types';

/** Routes of the document service. */
export const mongoRoutes: RouteModule = {
  prefix: SERVICE_PREFIXES.ServerMongo,
  register() {
    // Routes are added here as the app's features need them.
  },
};
