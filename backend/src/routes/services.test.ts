/** @jest-environment node */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { http } from '../../testing/http';
import { passwordDigest } from '../accounts';
import { createServer, type RunningBackend } from '../server';

/**
 * One server is shared by the tests of this file, except the last one, which starts its own
 * without the test controls.
 */
let backend: RunningBackend;
let staticDir: string;

beforeAll(async () => {
  // A temporary directory stands for the web build. The routing tests read these two files back,
  // so their contents and the expectations there must change together.
  staticDir = mkdtempSync(join(tmpdir(), 'kelvo-static-'));
  writeFileSync(join(staticDir, 'index.html'), '<!doctype html><div id="root"></div>');
  writeFileSync(join(staticDir, 'app.js'), 'console.log(1)');
  backend = await createServer({ testControls: true, marketRunning: false, staticDir });
});
// The server is closed before its static directory is deleted, so it is not left running on files
// that are gone.
afterAll(async () => {
  await backend.close();
  rmSync(staticDir, { recursive: true, force: true });
});
// With a shared server, one test's changes would reach the next. The request log test, for one,
// expects exactly one entry although earlier tests call the same service.
beforeEach(() => backend.state.reset());

const url = (path: string) => `${backend.url}${path}`;

/**
 * Sends the digest of the password, not the password itself, and returns the whole response so
 * that refused logins can be checked through the same helper.
 */
function login(connId: string, password: string) {
  return http(url('/svc/main/public/customer/loginSSO'), {
    json: {
      connId,
      connSecrNo: passwordDigest(password),
      channel: 'KELVO',
      deviceType: 'MOBILE_ANDROID',
      isOnline: 'Y',
    },
  });
}

describe('login', () => {
  it('issues random tokens and the customer data for a full trading account', async () => {
    const first = await login('demo', 'Demo@1234');
    const second = await login('demo', 'Demo@1234');
    expect(first.status).toBe(200);
    const data = first.json.data;
    expect(data).toMatchObject({
      cif: '0001000168',
      username: 'demo',
      custStat: 'PRO',
      acntStat: 'ACTIVE',
      accountNo: '0001000168',
      subAccountNo: '00010001681',
      firstLogin: false,
    });
    // At least 40 characters from the URL-safe base64 alphabet, so the token can go into a header
    // or a query without escaping.
    expect(data.session).toMatch(/^[A-Za-z0-9_-]{40,}$/);
    expect(data.token).not.toBe(data.session);
    // The same customer logging in twice gets two different sessions, so the token cannot be a
    // value computed from the login name alone.
    expect(second.json.data.session).not.toBe(data.session);
  });

  it('gives a newly registered customer no trading account', async () => {
    const res = await login('newuser', 'Newuser@1234');
    expect(res.json.data).toMatchObject({ custStat: 'NEW' });
    expect(res.json.data.accountNo).toBeUndefined();
    // A customer without a trading account lacks these fields altogether; client code has to cope
    // with their absence.
    expect(res.json.data.vsd).toBeUndefined();
  });

  it('marks the first-login account', async () => {
    const res = await login('firstlogin', 'Sms@1234');
    expect(res.json.data.firstLogin).toBe(true);
  });

  // A wrong password and an unknown login name share one error code, so the reply does not tell
  // whether a login name exists. The closed account has a code of its own.
  it.each([
    ['a wrong password', 'demo', 'wrong', 'error.login.invalid'],
    ['an unknown login name', 'nobody', 'Demo@1234', 'error.login.invalid'],
    ['a closed account', 'closed', 'Closed@1234', 'error.login.deactivate.account'],
  ])('refuses %s with 400 and an error code', async (_name, user, pass, errorCode) => {
    const res = await login(user, pass);
    expect(res.status).toBe(400);
    expect(res.json).toMatchObject({ errorCode });
    expect(res.json.message).toEqual(expect.any(String));
  });

  it.each([
    ['no body', undefined, /JSON object/],
    ['a missing login name', { connSecrNo: passwordDigest('x') }, /"connId"/],
    ['a password of the wrong type', { connId: 'demo', connSecrNo: 12 }, /"connSecrNo"/],
  ])('answers %s with 400 and a clear message', async (_name, json, message) => {
    // For the "no body" case the json key is left out entirely, so the helper is not handed a key
    // that holds undefined.
    const res = await http(url('/svc/main/public/customer/loginSSO'), {
      method: 'POST',
      ...(json === undefined ? {} : { json }),
    });
    expect(res.status).toBe(400);
    expect(res.json.message).toMatch(message);
  });

  it('answers malformed JSON with 400', async () => {
    // The broken text goes out as a raw body with its own content type, because a value passed as
    // json could not produce JSON cut off in the middle.
    const res = await http(url('/svc/main/public/customer/loginSSO'), {
      headers: { 'content-type': 'application/json;charset=UTF-8' },
      body: '{"connId":',
    });
    expect(res.status).toBe(400);
    expect(res.json.message).toMatch(/Malformed JSON/);
  });
});

describe('private paths', () => {
  it('answer 403 without a session, and with the session token or product token pass', async () => {
    const { session, token } = (await login('demo', 'Demo@1234')).json.data;
    expect((await http(url('/svc/main/private/app/open'), { method: 'POST' })).status).toBe(403);
    // Authorization is empty here, so the session token alone must open the path. The next request
    // does the reverse and sends only the product token.
    const bySession = await http(url('/svc/main/private/app/open'), {
      method: 'POST',
      headers: { session, gtoken: session, Authorization: '' },
    });
    expect(bySession.status).toBe(200);
    const byProduct = await http(url('/svc/main/private/app/open'), {
      method: 'POST',
      headers: { Authorization: token },
    });
    expect(byProduct.status).toBe(200);
  });

  it('answer 403 once the test controls expire the session, even on paths no route has', async () => {
    const { session } = (await login('demo', 'Demo@1234')).json.data;
    // Expiry is forced by token, which avoids waiting for the idle time to run out.
    await http(url('/__test/expire-session'), { json: { token: session } });
    const res = await http(url('/svc/main/private/app/open'), {
      method: 'POST',
      headers: { session },
    });
    expect(res.status).toBe(403);
    expect(res.json.message).toMatch(/hết hạn/);
    // No route serves this path, yet the answer is 403 and not 404: the session check comes before
    // the route lookup, so a private path does not reveal whether it exists.
    const unknown = await http(url('/svc/community/private/anything'), { headers: { session } });
    expect(unknown.status).toBe(403);
  });
});

describe('routing', () => {
  // Under /svc/ a miss must be a JSON 404. It must not fall through to index.html as page paths
  // do, or an API client would receive HTML with status 200.
  it.each(['/svc/main/nothing/here', '/svc/unknown/x', '/svc/core/CoreServlet.pt'])(
    'answers 404 JSON for GET %s',
    async (path) => {
      const res = await http(url(path));
      expect(res.status).toBe(404);
      expect(res.json.message).toMatch(/No route/);
    },
  );

  it('serves the web build, with index.html for page paths', async () => {
    expect((await http(url('/app.js'))).text).toBe('console.log(1)');
    // There is no such file in the static directory. The path gets index.html, so a reload or a
    // direct visit to a page inside the app still loads it.
    const page = await http(url('/stock/VIC'));
    expect(page.status).toBe(200);
    expect(page.text).toContain('id="root"');
    // A missing script is a 404 and does not get index.html, which a browser would otherwise try
    // to run as script.
    expect((await http(url('/missing.js'))).status).toBe(404);
  });

  it('serves the app page under a policy that runs script from this origin only', async () => {
    const page = await http(url('/'));
    const policy = String(page.headers['content-security-policy']);
    // Picks one directive out of the policy. The space after the name keeps "script-src" from
    // matching a longer name such as "script-src-elem". The pattern below expects 43 base64
    // characters and one "=", which is the length of a 32-byte SHA-256 hash.
    const directive = (name: string) =>
      policy
        .split(';')
        .map((d) => d.trim())
        .find((d) => d.startsWith(`${name} `));
    // Besides this origin, only the captcha page's fixed inline runner, by its hash.
    expect(directive('script-src')).toMatch(/^script-src 'self' 'sha256-[A-Za-z0-9+/]{43}='$/);
    // This searches the whole policy, so the word may not turn up under any directive, not just
    // script-src.
    expect(policy).not.toMatch(/unsafe-eval/);
    expect(directive('object-src')).toBe("object-src 'none'");
    expect(directive('frame-src')).toBe("frame-src 'self' blob:");
    expect(page.headers['x-content-type-options']).toBe('nosniff');
    // A page path of the app gets it too; every other reply is never sniffed.
    expect((await http(url('/stock/VIC'))).headers['content-security-policy']).toBe(policy);
    // The three paths cover a static file, a JSON reply and a 404, so the header has to be set for
    // errors as well as for successes.
    for (const path of ['/app.js', '/svc/main/public/app-settings', '/svc/main/nothing']) {
      expect((await http(url(path))).headers['x-content-type-options']).toBe('nosniff');
    }
  });

  it('records the requests received, with their headers', async () => {
    await http(url('/svc/main/public/app-settings?language=vi'), {
      headers: { 'App-Name': 'Kelvo' },
    });
    const log = await http(url('/__test/requests?path=/svc/main'));
    // toEqual on the list demands exactly one entry: the path filter keeps the log request itself
    // out. The header was sent as App-Name and comes back as app-name because Node lower-cases the
    // names of incoming headers.
    expect(log.json.data).toEqual([
      expect.objectContaining({
        method: 'GET',
        path: '/svc/main/public/app-settings',
        query: { language: 'vi' },
        status: 200,
        headers: expect.objectContaining({ 'app-name': 'Kelvo' }),
      }),
    ]);
  });
});

describe('test controls', () => {
  it('change the remote app settings until reset', async () => {
    // A text value replaces a setting, while null removes it, so krx_active is then missing from
    // the reply rather than null.
    await http(url('/__test/app-settings'), { json: { isMaintaince: 'true', krx_active: null } });
    const changed = (await http(url('/svc/main/public/app-settings'))).json.data;
    expect(changed.isMaintaince).toBe('true');
    expect(changed).not.toHaveProperty('krx_active');
    await http(url('/__test/reset'), { method: 'POST' });
    expect((await http(url('/svc/main/public/app-settings'))).json.data.isMaintaince).toBe('false');
  });

  // Several cases pair a valid major_version with a bad entry, so a handler that applied entries
  // one by one before checking them all would fail. The __proto__ case is raw text because in an
  // object literal that key sets the prototype and would never be sent, whereas JSON.parse makes
  // it an ordinary own key.
  it.each([
    ['a text body', { body: 'isMaintaince=true', headers: { 'content-type': 'text/plain' } }],
    [
      'a form body',
      {
        body: 'isMaintaince=true',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
      },
    ],
    ['a JSON list', { json: [['isMaintaince', 'true']] }],
    ['a JSON text', { json: 'isMaintaince' }],
    ['a flag for a text setting', { json: { major_version: '9.9.9', isMaintaince: true } }],
    [
      'an object for a text setting',
      { json: { major_version: '9.9.9', ShowNotification: { a: 1 } } },
    ],
    [
      'a key that is no setting name',
      {
        body: '{"major_version":"9.9.9","__proto__":{"isMaintaince":"true"}}',
        headers: { 'content-type': 'application/json' },
      },
    ],
    [
      'a multipart body',
      {
        body: '--b\r\nContent-Disposition: form-data; name="isMaintaince"\r\n\r\ntrue\r\n--b--\r\n',
        headers: { 'content-type': 'multipart/form-data; boundary=b' },
      },
    ],
  ])('refuse settings given as %s with 400 and change nothing', async (_case, call) => {
    // The full settings are read before and after, so a change to any key shows, not only to the
    // ones sent.
    const before = (await http(url('/svc/main/public/app-settings'))).json.data;
    const res = await http(url('/__test/app-settings'), { method: 'POST', ...call });
    expect(res.status).toBe(400);
    expect((await http(url('/svc/main/public/app-settings'))).json.data).toEqual(before);
  });

  it('end sessions left unused for the idle time, and keep used ones', async () => {
    const session = (await login('demo', 'Demo@1234')).json.data.session as string;
    const profile = () => http(url('/svc/main/private/customer/profile'), { headers: { session } });
    await http(url('/__test/session-idle'), { json: { ms: 400 } });
    // Three uses 200 ms apart add up to more than the 400 ms limit, so they pass only if each use
    // starts the idle time again.
    for (let i = 0; i < 3; i++) {
      await new Promise((resolve) => setTimeout(resolve, 200));
      expect((await profile()).status).toBe(200);
    }
    // Now 600 ms pass without a request, longer than the 400 ms allowed, and the next use must
    // find the session ended.
    await new Promise((resolve) => setTimeout(resolve, 600));
    const ended = await profile();
    expect(ended.status).toBe(403);
    expect(ended.json.errorCode).toBe('error.session.expired');
    // The ended session stays ended, however short or long the idle time becomes.
    await http(url('/__test/session-idle'), { method: 'POST' });
    expect((await profile()).status).toBe(403);
  });

  it('make a service fail with a status, for a number of requests', async () => {
    // The count is used up by matching requests: two answers of 503, then the third request is
    // served normally.
    await http(url('/__test/faults'), { json: { service: 'main', status: 503, count: 2 } });
    expect((await http(url('/svc/main/public/app-settings'))).status).toBe(503);
    expect((await http(url('/svc/main/public/app-settings'))).status).toBe(503);
    expect((await http(url('/svc/main/public/app-settings'))).status).toBe(200);
  });

  it('make one path slow', async () => {
    await http(url('/__test/faults'), {
      json: { path: '/svc/main/public/app-settings', delayMs: 300 },
    });
    const start = Date.now();
    expect((await http(url('/svc/main/public/app-settings'))).status).toBe(200);
    // The limit is 280 and not the full 300 so that timer and clock rounding cannot fail the test.
    expect(Date.now() - start).toBeGreaterThanOrEqual(280);
  });

  // A fault must name a known service or a path under /svc/, and must say what to do: the service
  // given without a status is refused too.
  it.each([
    [{ service: 'nope', status: 500 }, /Unknown service/],
    [{ path: '/elsewhere', status: 500 }, /\/svc\//],
    [{ service: 'main' }, /status/],
    [{ service: 'main', status: 'x' }, /"status"/],
  ])('refuse a bad fault %j with 400', async (json, message) => {
    const res = await http(url('/__test/faults'), { json });
    expect(res.status).toBe(400);
    expect(res.json.message).toMatch(message);
  });

  it('keep collected events for reading', async () => {
    // A list body is kept as one event per entry, in the order sent, so this single request gives
    // two analytics events. The crash report below is a plain object and counts as one.
    const sent = await http(url('/svc/collect/analytics'), {
      json: [{ event: 'View Screen', properties: { 'Screen Name': 'feed' } }, { event: 'Login' }],
    });
    expect(sent.status).toBe(200);
    await http(url('/svc/collect/crash'), { json: { message: 'boom' } });
    const analytics = await http(url('/__test/events/analytics'));
    expect(analytics.json.data.map((e: { body: { event: string } }) => e.body.event)).toEqual([
      'View Screen',
      'Login',
    ]);
    expect((await http(url('/__test/events/crash'))).json.data).toHaveLength(1);
    // Only known collectors take events; another name is a 404 even with a valid body.
    expect((await http(url('/svc/collect/elsewhere'), { json: {} })).status).toBe(404);
  });

  it('are absent when not enabled', async () => {
    // This server is started without testControls, so the /__test paths have no route at all. It
    // is closed in finally, or a failed expectation would leave it listening after the test run.
    const plain = await createServer({ marketRunning: false });
    try {
      const res = await http(`${plain.url}/__test/reset`, { method: 'POST' });
      expect(res.status).toBe(404);
    } finally {
      await plain.close();
    }
  });
});
