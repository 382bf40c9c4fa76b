/** @jest-environment node */
import { http } from '../../testing/http';
import { inProcessBackend } from '../../testing/inProcess';

const server = inProcessBackend();
const { url } = server;

/**
 * Checks the HTTP status here so that a failed login stops the test at its cause and not at a
 * later command.
 */
async function login(username?: string, password?: string) {
  const res = await server.login(username, password);
  expect(res.status).toBe(200);
  return res.json.data as { session: string; token: string };
}

/**
 * Builds a complete envelope with no session. The extra fields are spread last, so a test can
 * replace any default, and cmd is unknown so that wrong types can be sent too.
 */
function envelope(cmd: unknown, extra: Record<string, unknown> = {}) {
  return {
    group: 'CORE',
    session: null,
    cmd,
    channel: '07',
    rqId: '2b1f6a52-3f5c-4a55-9a6b-0f0d7a1f0c11',
    data: {},
    token: null,
    type: '1',
    ...extra,
  };
}

/**
 * A string payload is posted untouched, which lets a test send broken JSON; anything else is
 * serialised first. An undefined cmd disappears in that step, which is how the "missing cmd" row
 * works.
 */
function core(payload: unknown, servlet = '/CoreServlet.pt') {
  return http(url(`/svc/core${servlet}`), {
    headers: { 'content-type': 'application/json;charset=UTF-8' },
    body: typeof payload === 'string' ? payload : JSON.stringify(payload),
  });
}

describe('core command envelope', () => {
  it('dispatches a command by cmd and answers rc/http with its data', async () => {
    const { session } = await login();
    const res = await core(envelope('getSymbolInfo', { session, data: { symbol: 'FPT' } }));
    expect(res.status).toBe(200);
    const body = res.json;
    expect(body).toMatchObject({ rc: 1, http: 200 });
    const row = body.data.list[0];
    expect(row.symbol).toBe('FPT');
    expect(row.lowLmtPx).toBeLessThan(row.refPx);
    expect(row.highLmtPx).toBeGreaterThan(row.refPx);
  });

  // The unknown command is sent without a session and still gets 404, not 401, because the command
  // is looked up before the session is checked.
  it.each([
    ['an unknown cmd', envelope('noSuchCommand'), 404, /Unknown command "noSuchCommand"/],
    ['a missing cmd', envelope(undefined), 400, /"cmd" is required/],
    ['a cmd of the wrong type', envelope(42), 400, /"cmd" is required/],
    ['a session of the wrong type', envelope('getSymbolInfo', { session: 7 }), 400, /"session"/],
    ['a list instead of an envelope', [1, 2], 400, /JSON object/],
  ])('answers %s with rc -1 and a clear message', async (_name, payload, http, message) => {
    // The callback's http parameter is the expected code and hides the imported helper only inside
    // this callback; core still posts with the import.
    const res = await core(payload);
    expect(res.status).toBe(200);
    const body = res.json;
    expect(body.rc).toBe(-1);
    expect(body.http).toBe(http);
    expect(body.data.message).toMatch(message);
  });

  // The session and data are valid, so the 404 can only come from the servlet check. It is the
  // same code an unknown command gets.
  it('refuses a command posted to a servlet it does not belong to', async () => {
    const { session } = await login();
    const res = await core(
      envelope('getSymbolInfo', { session, data: { symbol: 'FPT' } }),
      '/ResetPassword.pt',
    );
    expect(res.json).toMatchObject({ rc: -1, http: 404 });
  });

  // Unlike a refused command, a body that cannot be parsed gets a real HTTP 400 with the message
  // at the top level, since no envelope exists to dispatch.
  it('answers malformed JSON with HTTP 400 and keeps serving', async () => {
    const res = await core('{"cmd": "getSymbolInfo",');
    expect(res.status).toBe(400);
    expect(res.json.message).toMatch(/Malformed JSON/);
    // HTTP 200 is right even for an unknown command, as its 404 travels inside the reply.
    const after = await core(envelope('noSuchCommand'));
    expect(after.status).toBe(200);
  });

  it('answers bad command data with rc -1 / http 400 naming the field', async () => {
    const { session } = await login();
    const res = await core(envelope('getSymbolInfo', { session, data: { symbol: '../etc' } }));
    expect(res.json).toMatchObject({ rc: -1, http: 400 });
    expect(res.json.data.message).toMatch(/"symbol"/);
  });
});

describe('core session check', () => {
  it.each([
    ['no session', null],
    ['an unknown session', 'not-a-real-token'],
  ])('answers rc -1 / http 401 with %s', async (_name, session) => {
    const res = await core(envelope('getSymbolInfo', { session, data: { symbol: 'FPT' } }));
    expect(res.json).toMatchObject({ rc: -1, http: 401 });
  });

  // The same command succeeds first, so the later 401 is due to the expiry and not to a bad
  // session or symbol.
  it('answers rc -1 / http 401 once the session has been expired', async () => {
    const { session } = await login();
    const ok = await core(envelope('getSymbolInfo', { session, data: { symbol: 'VIC' } }));
    expect(ok.json.rc).toBe(1);
    const expire = await http(url('/__test/expire-session'), {
      json: { username: 'demo' },
    });
    expect(expire.json).toMatchObject({ expired: 1 });
    const res = await core(envelope('getSymbolInfo', { session, data: { symbol: 'VIC' } }));
    expect(res.json).toMatchObject({ rc: -1, http: 401 });
  });

  // Login returns both a session and a token; only the former opens the core, even though both are
  // strings and pass the shape check.
  it('does not take the product token as a session', async () => {
    const { token } = await login();
    const res = await core(envelope('getSymbolInfo', { session: token, data: { symbol: 'VIC' } }));
    expect(res.json).toMatchObject({ rc: -1, http: 401 });
  });
});

describe('simulated core failures', () => {
  // A fault that names a cmd keeps HTTP at 200 and puts its status into the reply's http field.
  // With count 1 the first call fails and the second gets through.
  it('fails one command with the given http inside the core reply, then recovers', async () => {
    const { session } = await login();
    await http(url('/__test/faults'), {
      json: {
        service: 'core',
        cmd: 'getSymbolInfo',
        status: 406,
        count: 1,
        body: { messageNo: 99907 },
      },
    });
    const failed = await core(envelope('getSymbolInfo', { session, data: { symbol: 'VIC' } }));
    expect(failed.status).toBe(200);
    expect(failed.json).toMatchObject({ rc: -1, http: 406, data: { messageNo: 99907 } });
    const next = await core(envelope('getSymbolInfo', { session, data: { symbol: 'VIC' } }));
    expect(next.json.rc).toBe(1);
  });

  // A fault without a cmd changes the HTTP status itself. Its count of 2 covers the first two
  // requests and the third passes: 503, 503, 200. The fault for someOtherCommand must neither hit
  // these requests nor disturb the count.
  it('counts a fault of the whole core once per request, beside command faults', async () => {
    const { session } = await login();
    const add = (json: unknown) => http(url('/__test/faults'), { json });
    await add({ service: 'core', status: 503, count: 2 });
    await add({ service: 'core', cmd: 'someOtherCommand', status: 500 });
    const statuses = [];
    for (let i = 0; i < 3; i++) {
      statuses.push(
        (await core(envelope('getSymbolInfo', { session, data: { symbol: 'VIC' } }))).status,
      );
    }
    expect(statuses).toEqual([503, 503, 200]);
  });
});
