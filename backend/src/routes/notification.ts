import { SERVICE_PREFIXES } from './prefixes';
import type { RouteModule } from './types';

/** Routes of the notification service. */
export const notificationRoutes: RouteModule = {
  prefix: SERVICE_PREFIXES.NotificationURL,
  register() {
    // Routes are added here as the app's features need them.
  },
};
