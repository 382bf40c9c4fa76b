/*
 * Assembles the whole back end in one process: settings, in-memory stores, the market simulator,
 * the HTTP routes and the sockets. The stores and settings are gathered in one context object,
 * which is handed to each registered route module and to order matching, so they work on the same
 * state. A service request passes through the hooks (log, test fault, session check) before its
 * handler runs, and its answer gets the security headers on the way out. Start-up order matters:
 * routes are loaded first, sockets attached next, and only then does the server listen. The
 * returned `close` takes it all down again.
 */
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';
import { Server as SocketServer } from 'socket.io';
import {
  Collectors,
  FaultTable,
  PushOutbox,
  RequestLog,
  SmsOutbox,
  type BackendContext,
  type ReceivedRequest,
} from './context';
import { applyFault } from './lib/faults';
import { HttpError, sendError } from './lib/http';
import { securityHeaders } from './lib/pagePolicy';
import { attachQuoteSocket } from './market/quoteSocket';
import { MarketSimulator } from './market/simulator';
import { DEFAULT_LIMITS, Limits } from './limits';
import { WHOLE_LISTED_MARKET } from './seed/hashtags';
import { OtpStore } from './otp';
import { attachOrderMatching } from './orders/placedOrders';
import { attachPushSocket } from './push';
import { ROUTE_MODULES } from './routes/index';
import { SERVICES_ROOT, TEST_PREFIX } from './routes/prefixes';
import { isPrivatePath, sessionExpiredError, SessionStore } from './session';
import {
  DEFAULT_QUOTE_RATE,
  DEFAULT_SEED,
  DEFAULT_SESSION_IDLE_MINUTES,
  SettingsError,
  type BackendSettings,
} from './settings';
import { BackendState } from './state';
import { MAX_UPLOAD_BYTES, UploadStore } from './uploads';
import { DEFAULT_POSTS_PER_MINUTE, DEFAULT_UPLOAD_BYTES_PER_DAY, WriteLimits } from './writeLimits';

export interface ServerOptions extends Partial<BackendSettings> {
  /** Fastify's request log on stdout; off by default. */
  logger?: boolean;
  /** The clock of the limits and codes; Date.now by default. */
  now?: () => number;
  /** Where the locks of the attempt limits are logged; nowhere by default. */
  securityLog?: (line: string) => void;
}

/**
 * The handle of a started server. Its owner must call `close` to release the port, the sockets and
 * the upload store.
 */
export interface RunningBackend {
  readonly app: FastifyInstance;
  readonly io: SocketServer;
  /** "http://127.0.0.1:PORT", no trailing slash. */
  readonly url: string;
  readonly port: number;
  readonly ctx: BackendContext;
  readonly state: BackendState;
  readonly market: MarketSimulator;
  readonly sessions: SessionStore;
  close(): Promise<void>;
}

export const HOST = '127.0.0.1';

/**
 * Adds the two per-request fields that the hooks below use to pass data to one another.
 */
declare module 'fastify' {
  interface FastifyRequest {
    received?: ReceivedRequest;
    /** A test fault: the request is handled, its answer never sent. */
    dropReply?: boolean;
  }
}

/**
 * Cuts the query off, so "/a/b?x=1" gives "/a/b"; text in a query can then never influence the
 * prefix and session checks.
 */
function pathOf(url: string): string {
  const q = url.indexOf('?');
  return q === -1 ? url : url.slice(0, q);
}

/** Builds and starts the back end on 127.0.0.1 (port 0 by default: a free one). */
export async function createServer(options: ServerOptions = {}): Promise<RunningBackend> {
  // Defaults use `??`, so an explicit 0 or `false` is kept. The limits are cloned, so changing
  // them on this server cannot alter `DEFAULT_LIMITS` or the caller's object.
  const settings: BackendSettings = {
    port: options.port ?? 0,
    staticDir: options.staticDir,
    testControls: options.testControls ?? false,
    seed: options.seed ?? DEFAULT_SEED,
    quoteRate: options.quoteRate ?? DEFAULT_QUOTE_RATE,
    marketRunning: options.marketRunning ?? true,
    uploadDir: options.uploadDir,
    sessionIdleMinutes: options.sessionIdleMinutes ?? DEFAULT_SESSION_IDLE_MINUTES,
    demoPopups: options.demoPopups ?? true,
    limits: structuredClone(options.limits ?? DEFAULT_LIMITS),
    wholeListedMarket: options.wholeListedMarket ?? false,
    postsPerMinute: options.postsPerMinute ?? DEFAULT_POSTS_PER_MINUTE,
    uploadBytesPerDay: options.uploadBytesPerDay ?? DEFAULT_UPLOAD_BYTES_PER_DAY,
  };
  const staticRoot = settings.staticDir ? resolve(settings.staticDir) : undefined;
  // Checked before anything is created, so a wrong folder fails with nothing to clean up.
  if (staticRoot && !existsSync(join(staticRoot, 'index.html'))) {
    throw new SettingsError(
      `STATIC_DIR "${settings.staticDir}" has no index.html; build the web app first`,
    );
  }

  const state = new BackendState(settings.seed);
  const market = new MarketSimulator({
    seed: settings.seed,
    rate: settings.quoteRate,
    ...(settings.wholeListedMarket ? { stocks: WHOLE_LISTED_MARKET } : {}),
  });
  const sms = new SmsOutbox();
  // Wrapped in a function so that `Date.now` is looked up on each call, which lets a clock
  // replaced later take effect.
  const now = options.now ?? (() => Date.now());
  // This one instance goes to the code store as well as the context, so both count against the
  // same limits.
  const limits = new Limits(settings.limits, now, options.securityLog);
  const writeLimits = new WriteLimits(settings, now);
  // `app` and `io` are filled in further down. Route modules are registered before `io` exists, so
  // they must read `ctx.io` while handling a request, not while registering.
  const ctx: BackendContext = {
    settings,
    state,
    sessions: new SessionStore(settings.sessionIdleMinutes * 60 * 1000, now),
    market,
    uploads: new UploadStore(settings.uploadDir, writeLimits.uploadBytes),
    collectors: new Collectors(),
    requests: new RequestLog(),
    faults: new FaultTable(),
    sms,
    otp: new OtpStore(sms, limits, now),
    push: new PushOutbox(),
    limits,
    now,
    writeLimits,
  };
  // A store added to the context needs a line here too, or its data would survive a reset.
  // Clearing the sessions also restores the default idle time.
  state.onReset(() => {
    ctx.sessions.clear();
    ctx.collectors.clear();
    ctx.requests.clear();
    ctx.faults.clear();
    ctx.sms.clear();
    ctx.otp.clear();
    ctx.limits.clear();
    ctx.push.clear();
    ctx.uploads.clear();
    ctx.writeLimits.clear();
    market.reset();
  });

  const app = Fastify({
    logger: options.logger ?? false,
    bodyLimit: 2 * 1024 * 1024,
    // Stock lists travel as comma-joined codes in the path (VN30 alone is 30 codes).
    routerOptions: { maxParamLength: 2000 },
  });
  ctx.app = app;

  // JSON bodies: an empty body is no body (the app posts some calls with none), bad JSON a 400.
  app.removeContentTypeParser('application/json');
  // The built-in parser had to be removed first, because Fastify refuses a second one for the same
  // content type.
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    const raw = typeof body === 'string' ? body : body.toString('utf8');
    if (raw.trim() === '') return done(null, undefined);
    try {
      done(null, JSON.parse(raw));
    } catch {
      // Handing the error to `done` sends it to the error handler below, so the route never runs.
      done(new HttpError(400, 'Malformed JSON in the request body'), undefined);
    }
  });
  // Beacons from the collectors' senders may come as plain text holding JSON.
  app.removeContentTypeParser('text/plain');
  app.addContentTypeParser('text/plain', { parseAs: 'string' }, (_req, body, done) => {
    const raw = typeof body === 'string' ? body : body.toString('utf8');
    try {
      done(null, raw.trim() === '' ? undefined : JSON.parse(raw));
    } catch {
      // Text that is not JSON is no error here: the route receives it as a string.
      done(null, raw);
    }
  });
  // Also supplies `isMultipart`, which the preHandler hook calls.
  await app.register(multipart, {
    limits: { fileSize: MAX_UPLOAD_BYTES, files: 10, fields: 50, fieldSize: 1024 * 1024 },
  });

  // The order of the steps counts: logging comes first, so requests stopped by a fault or by the
  // session check are recorded too.
  app.addHook('onRequest', async (req, reply) => {
    const path = pathOf(req.url);
    if (!path.startsWith(SERVICES_ROOT)) return;
    // Kept for the test controls only (the log holds headers, tokens among them).
    if (settings.testControls) {
      req.received = ctx.requests.add({
        at: Date.now(),
        method: req.method,
        path,
        query: { ...(req.query as Record<string, unknown>) },
        headers: { ...req.headers },
      });
    }
    // Comes before the session check, so a fault can hit a request that has no session.
    const fault = ctx.faults.take(path);
    // A dropped reply only sets a flag and carries on, because the request must still be handled.
    // Other faults may answer at once, and returning `reply` then ends the request here.
    if (fault?.dropReply) req.dropReply = true;
    else if (fault && (await applyFault(fault, reply))) return reply;
    // `fromRequest` also refreshes the session's last use, so calls to private paths keep it
    // alive.
    if (isPrivatePath(path) && !ctx.sessions.fromRequest(req)) {
      return sendError(reply, sessionExpiredError(req));
    }
  });
  // The body is not parsed yet in onRequest, so it joins the log entry here. A multipart form gets
  // a placeholder instead.
  app.addHook('preHandler', async (req) => {
    if (req.received && !req.isMultipart()) req.received.body = withheldSecrets(req.body);
    if (req.received && req.isMultipart()) req.received.body = '[multipart form]';
  });
  app.addHook('onSend', async (req, reply) => {
    // By now the handler has done its work; the client just sees the connection break.
    if (req.dropReply) reply.raw.socket?.destroy();
    await securityHeaders(req, reply);
  });
  app.addHook('onResponse', async (req, reply) => {
    if (req.received) req.received.status = reply.statusCode;
  });

  app.setErrorHandler((err: FastifyError | HttpError, req, reply) => {
    if (err instanceof HttpError) return sendError(reply, err);
    // An error without a status counts as 500. A body over `bodyLimit` arrives with 413 and keeps
    // its message, while anything outside 400-499 is logged and answered with a fixed text.
    const status = err.statusCode ?? 500;
    if (status >= 400 && status < 500) {
      return reply.code(status).send({ message: err.message || 'Bad request' });
    }
    req.log.error({ err }, 'request failed');
    return reply.code(500).send({ message: 'Internal server error' });
  });

  for (const mod of ROUTE_MODULES) {
    // Skipped modules are never registered, so their paths do not exist on this server.
    if (mod.testOnly && !settings.testControls) continue;
    // Each module gets its own Fastify scope: hooks it adds stay inside it, while the hooks and
    // parsers above apply to it as well.
    await app.register(
      async (scope) => {
        await mod.register(scope, ctx);
      },
      { prefix: mod.prefix },
    );
  }

  if (staticRoot) {
    await app.register(fastifyStatic, { root: staticRoot, prefix: '/', index: ['index.html'] });
  }

  app.setNotFoundHandler((req, reply) => {
    const path = pathOf(req.url);
    const isService =
      path.startsWith(SERVICES_ROOT) ||
      path.startsWith(TEST_PREFIX) ||
      path.startsWith('/socket.io');
    // A dot followed by letters or digits at the end marks a file: "/main.js" does,
    // "/account/orders" does not and gets the app's page.
    const isFile = /\.[A-Za-z0-9]+$/.test(path);
    // `sendFile` exists only when the static plugin was registered, hence the test of `staticRoot`
    // first.
    if (staticRoot && !isService && !isFile && (req.method === 'GET' || req.method === 'HEAD')) {
      // Screens of the single-page app have no files of their own; a missing file stays a 404.
      return reply.sendFile('index.html');
    }
    return reply.code(404).send({ message: `No route for ${req.method} ${path}` });
  });

  await app.ready();
  // Attached before listening, so no client can connect before the quote and push handlers are in
  // place.
  const io = new SocketServer(app.server, { serveClient: false });
  ctx.io = io;
  const detachQuotes = attachQuoteSocket(io, market);
  attachPushSocket(io, ctx.push);
  const detachMatching = attachOrderMatching(ctx);

  await app.listen({ host: HOST, port: settings.port });
  const address = app.server.address();
  // With port 0 the system picks the port, so the real one is read back from the server.
  const port = typeof address === 'object' && address ? address.port : settings.port;
  if (settings.marketRunning) market.start();

  // Kept so that repeated or overlapping calls of `close` share one shutdown.
  let closing: Promise<void> | undefined;
  const close = () => {
    closing ??= (async () => {
      // The sources of events stop first, then the sockets go, then HTTP; the upload store closes
      // last, when no request can need it.
      market.stop();
      detachQuotes();
      detachMatching();
      io.disconnectSockets(true);
      await new Promise<void>((done) => io.close(() => done()));
      // `io.close` has already closed the shared HTTP server, so a failure here is ignored and the
      // upload store still gets closed.
      await app.close().catch(() => undefined);
      ctx.uploads.close();
    })();
    return closing;
  };

  return {
    app,
    io,
    url: `http://${HOST}:${port}`,
    port,
    ctx,
    state,
    market,
    sessions: ctx.sessions,
    close,
  };
}

/**
 * A body as the request log keeps it: a plain password that a service reads is replaced by its
 * length, so not even the test controls ever hold it.
 */
function withheldSecrets(body: unknown): unknown {
  if (body === null || typeof body !== 'object' || Array.isArray(body)) return body;
  const record = body as Record<string, unknown>;
  if (!('passwordTemp' in record)) return body;
  const plain = record.passwordTemp;
  const length = typeof plain === 'string' ? plain.length : 0;
  // Returns a copy, so the route still sees the real value in `req.body`. "abc123" is logged as
  // "[withheld: 6 characters]", and a value that is not a string as 0 characters.
  return { ...record, passwordTemp: `[withheld: ${length} characters]` };
}
