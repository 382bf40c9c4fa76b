import { badRequest, bodyObject, requireString } from '../lib/http';
import { accountRecord, sessionCustomer } from '../seed/accountProfiles';
import { requireSession } from '../session';
import { SERVICE_PREFIXES } from './prefixes';
import type { RouteModule } from './types';

/** The customer's acceptance of the terms and the processing of personal data. */
export const termsConsentRoutes: RouteModule = {
  prefix: SERVICE_PREFIXES.ServiceURL,
  register(app, ctx) {
    app.post('/private/user-info/confirm', async (req) => {
      const customer = sessionCustomer(ctx.state, requireSession(ctx.sessions, req));
      const cif = requireString(bodyObject(req), 'cif', { maxLength: 20 });
      // Only the signed-in customer can accept for themselves.
      if (cif !== customer.cif) throw badRequest('Field "cif" is not yours');
      accountRecord(ctx.state, customer).settings.is_read_terms = 'true';
      return { data: true };
    });
  },
};
