/*
 * Cancels a customer's pending cash withdrawal by its sequence. The route checks the session and
 * the sequence format, leaves the decision to cancelCashTransfer, and turns its outcome into an
 * error or a confirmation.
 */
import { badRequest, bodyObject } from '../lib/http';
import { sessionCustomer } from '../seed/accountProfiles';
import { cancelCashTransfer } from '../core/commands/bankTransfer';
import { requireSession } from '../session';
import { SERVICE_PREFIXES } from './prefixes';
import type { RouteModule } from './types';

const SEQUENCE = /^[0-9A-Za-z]{1,30}$/;

/** The back office's side of withdrawals: cancelling a pending one. */
export const bankTransferRoutes: RouteModule = {
  prefix: SERVICE_PREFIXES.ServiceBrantuUrl,
  register(app, ctx) {
    app.put('/brantu/customer/trans-balance-bank/:sequence/cancel', async (req) => {
      const customer = sessionCustomer(ctx.state, requireSession(ctx.sessions, req));
      const { sequence } = req.params as { sequence: string };
      if (!SEQUENCE.test(sequence)) throw badRequest('Field "sequence" has an invalid format');
      bodyObject(req);
      // The cif comes from the session, so the path chooses only the request, never whose request
      // it is. Any outcome other than the two refused below is answered as cancelled.
      const outcome = cancelCashTransfer({ state: ctx.state, cif: customer.cif, sequence });
      // Another customer's request answers like an unknown one.
      if (outcome === 'unknown') throw badRequest('No such request');
      if (outcome === 'not-pending') throw badRequest('Only a pending request can be cancelled');
      return { data: { sequence, status: '3' } };
    });
  },
};
