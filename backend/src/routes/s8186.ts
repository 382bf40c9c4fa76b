import { SERVICE_PREFIXES } from './prefixes';
import type { RouteModule } from './types';

/** Routes of the back-office service (eKYC OTP, occupations, banks). */
export const s8186Routes: RouteModule = {
  prefix: SERVICE_PREFIXES.Service8186,
  register() {
    // Routes are added here as the app's features need them.
  },
};
