import { COLLECTOR_KINDS, type CollectorKind } from '../context';
import { badRequest } from '../lib/http';
import { COLLECT_PREFIX } from './prefixes';
import type { RouteModule } from './types';

/** Analytics, attribution and crash events; tests read them through the test controls. */
export const collectRoutes: RouteModule = {
  prefix: COLLECT_PREFIX,
  register(app, ctx) {
    app.post<{ Params: { kind: string } }>('/:kind', async (req, reply) => {
      const kind = req.params.kind as CollectorKind;
      if (!COLLECTOR_KINDS.includes(kind)) {
        return reply.code(404).send({ message: `No collector "${req.params.kind}"` });
      }
      const body = req.body;
      if (body === undefined || body === null || typeof body !== 'object') {
        throw badRequest('The event must be a JSON object or a list');
      }
      // A batch arrives as a list; keep one entry per event.
      for (const event of Array.isArray(body) ? body : [body]) ctx.collectors.add(kind, event);
      return { ok: true };
    });
  },
};
