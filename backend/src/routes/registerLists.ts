import { BANK_BRANCH_ROWS } from '../seed/bankBranches';
import { ISSUE_PLACES, NATIONS, PROVINCES } from '../seed/registration';
import { SERVICE_PREFIXES } from './prefixes';
import type { RouteModule } from './types';

/** The core's in-memory reference lists of the registration and bank-account forms, as bare lists. */
export const registerListRoutes: RouteModule = {
  prefix: SERVICE_PREFIXES.ServerURL,
  register(app) {
    app.get('/getInmemList/province', async () => PROVINCES);
    app.get('/getInmemList/noi_cap', async () => ISSUE_PLACES);
    app.get('/getInmemList/nation', async () => NATIONS);
    app.get('/getInmemList/BRANCH_CODE', async () => BANK_BRANCH_ROWS);
  },
};
