import { randomUUID } from 'node:crypto';
import type { FastifyInstance, FastifyRequest, RouteHandlerMethod } from 'fastify';
import { appSettingsSlice } from '../accounts';
import { COLLECTOR_KINDS, type CollectorKind, type Fault } from '../context';
import { badRequest, notFound } from '../lib/http';
import { buildCoreStockRow } from '../market/messages';
import { SERVICE_PREFIXES, TEST_PREFIX } from './prefixes';
import type { RouteModule } from './types';

function input(req: FastifyRequest): Record<string, unknown> {
  const body = req.body;
  if (body !== undefined && body !== null && (typeof body !== 'object' || Array.isArray(body))) {
    throw badRequest('The body must be a JSON object');
  }
  const query = (req.query ?? {}) as Record<string, unknown>;
  return { ...query, ...((body as Record<string, unknown> | undefined) ?? {}) };
}

function optText(obj: Record<string, unknown>, field: string): string | undefined {
  const v = obj[field];
  if (v === undefined || v === null || v === '') return undefined;
  if (typeof v !== 'string') throw badRequest(`Field "${field}" must be a text`);
  return v;
}

function optNumber(obj: Record<string, unknown>, field: string, min: number, max: number) {
  const v = obj[field];
  if (v === undefined || v === null || v === '') return undefined;
  const n = typeof v === 'string' ? Number(v) : v;
  if (typeof n !== 'number' || !Number.isFinite(n) || n < min || n > max) {
    throw badRequest(`Field "${field}" must be a number from ${min} to ${max}`);
  }
  return n;
}

/** Every control answers POST (what `control()` of the test helper sends) and reads answer GET too. */
function both(app: FastifyInstance, path: string, handler: RouteHandlerMethod): void {
  app.get(path, handler);
  app.post(path, handler);
}

/** Hooks for tests: reset, settings, failures, pushes, and read-back of what the app sent. */
export const testControlRoutes: RouteModule = {
  prefix: TEST_PREFIX,
  testOnly: true,
  register(app, ctx) {
    app.post('/reset', async () => {
      ctx.state.reset();
      return { ok: true };
    });

    // Merges the given keys into the remote app settings; a null value removes a key.
    both(app, '/app-settings', async (req) => {
      const settings = ctx.state.get(appSettingsSlice);
      if (req.method === 'POST') {
        const body = req.body ?? {};
        if (typeof body !== 'object' || Array.isArray(body))
          throw badRequest('The body must be a JSON object');
        for (const [key, value] of Object.entries(body)) {
          if (value === null) delete settings[key];
          else settings[key] = value;
        }
      }
      return { data: settings };
    });

    // {service: "main" | path: "/svc/main/...", cmd?, status?, delayMs?, body?, count?}
    app.post('/faults', async (req) => {
      const body = input(req);
      const service = optText(body, 'service');
      let path = optText(body, 'path');
      if (service !== undefined) {
        const prefix = Object.values(SERVICE_PREFIXES).find((p) => p === `/svc/${service}`);
        if (!prefix) throw badRequest(`Unknown service "${service}"`);
        path = prefix + (path ?? '');
      }
      if (path === undefined || !path.startsWith('/svc/')) {
        throw badRequest('Give "service" (e.g. "main") or a "path" that starts with /svc/');
      }
      const status = optNumber(body, 'status', 100, 599);
      const delayMs = optNumber(body, 'delayMs', 0, 120000);
      const count = optNumber(body, 'count', 1, 1e6);
      if (status === undefined && delayMs === undefined) {
        throw badRequest('Give "status", "delayMs" or both');
      }
      const fault: Fault = {
        path,
        cmd: optText(body, 'cmd'),
        status,
        delayMs,
        body: body.body,
        remaining: count,
      };
      ctx.faults.add(fault);
      return { ok: true, fault };
    });
    both(app, '/faults/clear', async () => {
      ctx.faults.clear();
      return { ok: true };
    });
    app.get('/faults', async () => ({ data: ctx.faults.list() }));

    // {token, notification: {title, body}, data: {...}} to one device token.
    app.post('/push', async (req) => {
      const body = input(req);
      const token = optText(body, 'token');
      if (!token) throw badRequest('Field "token" is required');
      const notification = (body.notification ?? {}) as { title?: string; body?: string };
      const rawData = (body.data ?? {}) as Record<string, unknown>;
      if (typeof notification !== 'object' || typeof rawData !== 'object') {
        throw badRequest('"notification" and "data" must be objects');
      }
      // Push data values travel as texts.
      const data: Record<string, string> = {};
      for (const [k, v] of Object.entries(rawData)) {
        data[k] = typeof v === 'string' ? v : JSON.stringify(v);
      }
      const message = ctx.push.send({
        id: randomUUID(),
        at: Date.now(),
        token,
        notification,
        data,
        delivered: false,
      });
      return { ok: true, id: message.id, delivered: message.delivered };
    });
    app.get('/push', async (req) => ({ data: ctx.push.list(optText(input(req), 'token')) }));

    both(app, '/events/:kind', async (req) => {
      const kind = (req.params as { kind: string }).kind as CollectorKind;
      if (!COLLECTOR_KINDS.includes(kind)) throw notFound(`No collector "${kind}"`);
      return { data: ctx.collectors.list(kind) };
    });
    both(app, '/events-clear', async () => {
      ctx.collectors.clear();
      return { ok: true };
    });

    both(app, '/requests', async (req) => ({
      data: ctx.requests.list({ pathPrefix: optText(input(req), 'path') }),
    }));
    both(app, '/requests-clear', async () => {
      ctx.requests.clear();
      return { ok: true };
    });

    // {token} ends one session, {username} all of a login name.
    app.post('/expire-session', async (req) => {
      const body = input(req);
      const token = optText(body, 'token');
      const username = optText(body, 'username');
      if (!token && !username) throw badRequest('Give "token" or "username"');
      return { ok: true, expired: ctx.sessions.expire({ token, username }) };
    });
    app.post('/expire-verification', async (req) => ({
      ok: true,
      expired: ctx.sessions.expireVerificationTokens(optText(input(req), 'username')),
    }));

    both(app, '/sms/last', async (req) => {
      const sms = ctx.sms.last(optText(input(req), 'phone'));
      if (!sms) throw notFound('No SMS was sent');
      return { data: sms };
    });

    // {rate?, running?, step?}: the simulator's speed, pause, and manual steps.
    both(app, '/market', async (req) => {
      const body = input(req);
      if (req.method === 'POST') {
        const rate = optNumber(body, 'rate', 0, 10000);
        if (rate !== undefined) ctx.market.setRate(rate);
        if (body.running === true) ctx.market.start();
        if (body.running === false) ctx.market.stop();
        const step = optNumber(body, 'step', 1, 100000);
        if (step !== undefined) ctx.market.step(Math.floor(step));
        if (body.pushIndices === true) ctx.market.pushIndices();
      }
      return { data: { rate: ctx.market.getRate(), running: ctx.market.running } };
    });
    both(app, '/market/stock/:code', async (req) => {
      const stock = ctx.market.stock((req.params as { code: string }).code);
      if (!stock) throw notFound('No such stock');
      return { data: buildCoreStockRow(stock) };
    });

    both(app, '/uploads', async () => ({ data: ctx.uploads.list() }));
  },
};
