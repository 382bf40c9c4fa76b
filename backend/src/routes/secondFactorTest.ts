/*
 * Answers with one customer's matrix card and digital-signature code, both derived from the
 * customer's cif. GET and POST on /second-factor share one handler, which merges query string and
 * body, looks the customer up in the backend state and computes both codes for the reply.
 */
import { customerByCif, findCustomer } from '../accounts';
import { digitalSignatureCode, matrixCard } from '../confirm/secondFactor';
import { notFound } from '../lib/http';
import { TEST_PREFIX } from './prefixes';
import type { RouteModule } from './types';

function query(req: { query: unknown; body?: unknown }): Record<string, unknown> {
  const fromBody = req.body !== null && typeof req.body === 'object' ? req.body : {};
  const fromQuery = req.query !== null && typeof req.query === 'object' ? req.query : {};
  // The body is spread last, so a field given in both places takes the body's value. A missing or
  // non-object side counts as empty.
  return { ...fromQuery, ...fromBody } as Record<string, unknown>;
}

/**
 * The demo customer's printed matrix card and digital-signature code, as the customer would
 * hold them: for tests and for a person trying the app.
 */
export const secondFactorTestRoutes: RouteModule = {
  prefix: TEST_PREFIX,
  testOnly: true,
  register(app, ctx) {
    const handler = async (req: { query: unknown; body?: unknown }) => {
      const q = query(req);
      // A cif wins over a username, and with neither the lookup is for "demo". A cif that matches
      // nobody ends in the 404 and does not fall back to the username.
      const customer =
        typeof q.cif === 'string'
          ? customerByCif(ctx.state, q.cif)
          : findCustomer(ctx.state, typeof q.username === 'string' ? q.username : 'demo');
      if (!customer) throw notFound('Unknown customer');
      return {
        data: {
          cif: customer.cif,
          matrixCard: matrixCard(customer.cif),
          digitalSignature: digitalSignatureCode(customer.cif),
        },
      };
    };
    app.get('/second-factor', handler);
    app.post('/second-factor', handler);
  },
};
