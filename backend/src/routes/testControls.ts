/*
 * Lets tests steer the backend over HTTP and read back what it recorded. The handlers keep no
 * state of their own: they work on the slices, faults, pushes, sessions and market held in ctx.
 * Most inputs pass through input(), which merges query and body, and then through optText or
 * optNumber, which turn empty values into undefined and refuse wrong kinds. The settings route
 * reads its body through settingChanges instead, which checks the whole body before anything is
 * stored.
 */
import { randomUUID } from 'node:crypto';
import type { FastifyInstance, FastifyRequest, RouteHandlerMethod } from 'fastify';
import { appSettingsSlice } from '../accounts';
import { APP_SETTINGS } from '../seed/appSettings';
import { COLLECTOR_KINDS, type CollectorKind, type Fault } from '../context';
import { badRequest, notFound } from '../lib/http';
import { buildCoreStockRow } from '../market/messages';
import { orderHistorySlice } from '../orders/orderBook';
import { SERVICE_PREFIXES, TEST_PREFIX } from './prefixes';
import type { RouteModule } from './types';

/**
 * A missing body is fine, so a control can be driven by its query alone. A body that was read as
 * text is refused here.
 */
function input(req: FastifyRequest): Record<string, unknown> {
  const body = req.body;
  if (body !== undefined && body !== null && (typeof body !== 'object' || Array.isArray(body))) {
    throw badRequest('The body must be a JSON object');
  }
  const query = (req.query ?? {}) as Record<string, unknown>;
  // The body is spread last, so it wins when a field is in both places.
  return { ...query, ...((body as Record<string, unknown> | undefined) ?? {}) };
}

function optText(obj: Record<string, unknown>, field: string): string | undefined {
  const v = obj[field];
  // Null and empty text count as not given, so callers need to test for undefined alone.
  if (v === undefined || v === null || v === '') return undefined;
  if (typeof v !== 'string') throw badRequest(`Field "${field}" must be a text`);
  return v;
}

function optNumber(obj: Record<string, unknown>, field: string, min: number, max: number) {
  const v = obj[field];
  if (v === undefined || v === null || v === '') return undefined;
  // Query values arrive as text, so "5" is read as 5. Text that is no number becomes NaN and fails
  // the check below; both bounds are allowed values.
  const n = typeof v === 'string' ? Number(v) : v;
  if (typeof n !== 'number' || !Number.isFinite(n) || n < min || n > max) {
    throw badRequest(`Field "${field}" must be a number from ${min} to ${max}`);
  }
  return n;
}

/**
 * One letter and up to 63 more characters. Starting with a letter keeps a name such as __proto__
 * out of the settings object.
 */
const SETTING_KEY = /^[A-Za-z][A-Za-z0-9_]{0,63}$/;
/**
 * The plain kinds a setting unknown to the seed may have; settingChanges also lets an object
 * through, but not a list.
 */
const JSON_TYPES = new Set(['string', 'number', 'boolean']);

/**
 * typeof answers "object" for null and for lists, so both are told apart before it is used.
 */
function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'list';
  return typeof value;
}

/**
 * The changes a settings body asks for: a JSON object (sent as JSON) of setting names to values,
 * each value of the kind the setting has in the seed (a text stays a text), or null to remove it.
 */
function settingChanges(req: FastifyRequest): [string, unknown][] {
  const type = req.headers['content-type'];
  const body = req.body;
  // A POST with neither body nor content type asks for no change, and the route then just answers
  // the current settings.
  if (body === undefined && type === undefined) return [];
  if (!String(type).startsWith('application/json') || kindOf(body) !== 'object') {
    throw badRequest('The body must be a JSON object of setting names to values');
  }
  const changes = Object.entries(body as Record<string, unknown>);
  for (const [key, value] of changes) {
    if (!SETTING_KEY.test(key)) throw badRequest(`"${key.slice(0, 64)}" is not a setting name`);
    // Null skips the kind check because it removes the setting, whatever kind it has.
    if (value === null) continue;
    const kind = kindOf(value);
    // Compared with the seed and not with the current value, so a setting that was removed must
    // come back in its seeded kind. If the seed holds a number, 5 passes and "5" is refused.
    const seeded = key in APP_SETTINGS ? kindOf(APP_SETTINGS[key]) : undefined;
    if (seeded !== undefined ? kind !== seeded : !JSON_TYPES.has(kind) && kind !== 'object') {
      throw badRequest(`Setting "${key}" must be a ${seeded ?? 'text, number, flag or object'}`);
    }
  }
  return changes;
}

/** Every control answers POST (what `control()` of the test helper sends) and reads answer GET too. */
function both(app: FastifyInstance, path: string, handler: RouteHandlerMethod): void {
  // Both methods run the same handler. One that should change things on POST alone must check the
  // method itself, as the settings and market controls do; the clearing controls act on GET too.
  app.get(path, handler);
  app.post(path, handler);
}

/** Hooks for tests: reset, settings, failures, pushes, and read-back of what the app sent. */
export const testControlRoutes: RouteModule = {
  prefix: TEST_PREFIX,
  testOnly: true,
  register(app, ctx) {
    // A body of any other type is read as text, so the controls refuse it with a 400 of their own.
    app.addContentTypeParser('*', { parseAs: 'string' }, (_req, body, done) => done(null, body));
    app.post('/reset', async () => {
      ctx.state.reset();
      return { ok: true };
    });

    // {ordersPerDay 1-20}: how many history orders each weekday holds (5 after a reset).
    app.post('/orders/history', async (req) => {
      const perDay = optNumber(input(req), 'ordersPerDay', 1, 20);
      // optNumber accepts fractions such as 2.5, so the whole-number rule is checked here,
      // together with the missing value.
      if (perDay === undefined || !Number.isInteger(perDay)) {
        throw badRequest('Field "ordersPerDay" must be a whole number from 1 to 20');
      }
      ctx.state.get(orderHistorySlice).ordersPerDay = perDay;
      return { ok: true };
    });

    // Merges the given keys into the remote app settings; a null value removes a key.
    both(app, '/app-settings', async (req) => {
      // This is the stored object, so the edits below take effect without writing it back.
      const settings = ctx.state.get(appSettingsSlice);
      if (req.method === 'POST') {
        // Every key is checked before any is applied: a bad body changes nothing.
        const changes = settingChanges(req);
        // Merging is one level deep: an object value replaces the old one whole.
        for (const [key, value] of changes) {
          if (value === null) delete settings[key];
          else settings[key] = value;
        }
      }
      return { data: settings };
    });

    // {service: "main" | path: "/svc/main/...", cmd?, status?, delayMs?, drop?, dropReply?, body?, count?}
    app.post('/faults', async (req) => {
      const body = input(req);
      const service = optText(body, 'service');
      let path = optText(body, 'path');
      if (service !== undefined) {
        // The name must match a whole prefix, so part of a service's name is not accepted.
        const prefix = Object.values(SERVICE_PREFIXES).find((p) => p === `/svc/${service}`);
        if (!prefix) throw badRequest(`Unknown service "${service}"`);
        // With a service given, path is the part after its prefix: "main" and "/private/x" make
        // "/svc/main/private/x". Without a path the fault names the service's prefix.
        path = prefix + (path ?? '');
      }
      if (path === undefined || !path.startsWith('/svc/')) {
        throw badRequest('Give "service" (e.g. "main") or a "path" that starts with /svc/');
      }
      const status = optNumber(body, 'status', 100, 599);
      const delayMs = optNumber(body, 'delayMs', 0, 120000);
      const count = optNumber(body, 'count', 1, 1e6);
      // Any value but true counts as false for now; the loop below then refuses values that are
      // not flags. The text "true" from a query is therefore an error and not a silent false.
      const drop = body.drop === undefined ? undefined : body.drop === true;
      const dropReply = body.dropReply === true;
      for (const field of ['drop', 'dropReply'] as const) {
        if (body[field] !== undefined && typeof body[field] !== 'boolean') {
          throw badRequest(`Field "${field}" must be true or false`);
        }
      }
      // A fault must do something: cmd, count or body alone is not enough, and neither is a drop
      // of false.
      if (status === undefined && delayMs === undefined && !drop && !dropReply) {
        throw badRequest('Give "status", "delayMs", "drop", "dropReply" or a mix');
      }
      // The two drop fields are added only when true, so a fault without them has no such keys in
      // the answer or the list.
      const fault: Fault = {
        path,
        cmd: optText(body, 'cmd'),
        status,
        delayMs,
        ...(drop ? { drop } : {}),
        ...(dropReply ? { dropReply } : {}),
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
      // An empty token has already become undefined, so it is refused like a missing one.
      if (!token) throw badRequest('Field "token" is required');
      const notification = (body.notification ?? {}) as { title?: string; body?: string };
      const rawData = (body.data ?? {}) as Record<string, unknown>;
      if (typeof notification !== 'object' || typeof rawData !== 'object') {
        throw badRequest('"notification" and "data" must be objects');
      }
      // Push data values travel as texts.
      const data: Record<string, string> = {};
      for (const [k, v] of Object.entries(rawData)) {
        // Texts stay as they are and other values become JSON: 5 turns into "5" and {"a":1} into
        // its JSON text.
        data[k] = typeof v === 'string' ? v : JSON.stringify(v);
      }
      // Starts as not delivered; the answer reads the flag from the message that send returns.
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
      // The cast above checks nothing at run time, so this test is what keeps unknown kinds from
      // reaching the collectors.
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
      // Either is enough, and when both are given they are passed on together.
      if (!token && !username) throw badRequest('Give "token" or "username"');
      return { ok: true, expired: ctx.sessions.expire({ token, username }) };
    });
    // {ms}: sessions unused for longer end; no body puts the setting back.
    app.post('/session-idle', async (req) => {
      // At most one day, 86,400,000 milliseconds. A missing value stays undefined and is passed on
      // as the request to restore the setting.
      const ms = optNumber(input(req), 'ms', 1, 24 * 60 * 60 * 1000);
      ctx.sessions.setIdleMs(ms);
      // Read back from the sessions, so the test sees the value in force even when it sent none.
      return { ok: true, idleMs: ctx.sessions.idleMs };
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
      // A GET skips all of this and just reports the rate and whether the market runs.
      if (req.method === 'POST') {
        const rate = optNumber(body, 'rate', 0, 10000);
        if (rate !== undefined) ctx.market.setRate(rate);
        // Needs a real flag: the text "true" from a query does nothing. Starting or stopping comes
        // before the steps, so running false with step 10 stops the clock first and then moves ten
        // steps by hand.
        if (body.running === true) ctx.market.start();
        if (body.running === false) ctx.market.stop();
        const step = optNumber(body, 'step', 1, 100000);
        // Fractions are cut down, so 2.7 makes two steps.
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
