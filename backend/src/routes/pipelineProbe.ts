import { badRequest } from '../lib/http';
import { SERVICE_PREFIXES } from './prefixes';
import type { RouteModule } from './types';

/**
 * Test-only replies of any shape, for checking how the app's request pipeline treats what a
 * service or the trading core may answer (core replies without `http`, texts that are not JSON,
 * empty bodies). Registered only with the test controls on.
 *
 *   POST /svc/core/probe/reply.pt   envelope with data {reply}: answers `reply` as it stands
 *   GET  /svc/core/probe/reply      ?reply=<JSON> or ?text=<text>
 *   /svc/main/public/probe/reply, /svc/main/private/probe/reply   (any method) the same, for a service
 */
function probeReply(query: Record<string, unknown>): { body: unknown; type: string } {
  if (typeof query.text === 'string') return { body: query.text, type: 'text/plain' };
  if (typeof query.reply !== 'string') return { body: '', type: 'application/json' };
  try {
    return { body: JSON.parse(query.reply), type: 'application/json' };
  } catch {
    throw badRequest('Query "reply" must be JSON');
  }
}

export const coreProbeRoutes: RouteModule = {
  prefix: SERVICE_PREFIXES.ServerURL,
  testOnly: true,
  register(app) {
    app.post('/probe/reply.pt', async (req, reply) => {
      const body = req.body as { data?: { reply?: unknown; text?: unknown } } | undefined;
      if (typeof body?.data?.text === 'string') {
        return reply.type('text/plain').send(body.data.text);
      }
      const answer = body?.data?.reply;
      return answer === undefined ? reply.send('') : reply.send(answer);
    });
    app.get('/probe/reply', async (req, reply) => {
      const { body, type } = probeReply(req.query as Record<string, unknown>);
      return reply.type(type).send(typeof body === 'string' ? body : JSON.stringify(body));
    });
  },
};

export const mainProbeRoutes: RouteModule = {
  prefix: SERVICE_PREFIXES.ServiceURL,
  testOnly: true,
  register(app) {
    for (const url of ['/public/probe/reply', '/private/probe/reply']) {
      app.route({
        method: ['GET', 'POST', 'PUT', 'DELETE'],
        url,
        handler: async (req, reply) => {
          const { body, type } = probeReply(req.query as Record<string, unknown>);
          return reply.type(type).send(typeof body === 'string' ? body : JSON.stringify(body));
        },
      });
    }
  },
};
