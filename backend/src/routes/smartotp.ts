import { SERVICE_PREFIXES } from './prefixes';
import type { RouteModule } from './types';

/** Routes of the smart-OTP service. */
export const smartotpRoutes: RouteModule = {
  prefix: SERVICE_PREFIXES.ServiceSmartOTPURL,
  register() {
    // Routes are added here as the app's features need them.
  },
};
