/** @jest-environment node */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { http } from '../../testing/http';
import { passwordDigest } from '../accounts';
import { createServer, type RunningBackend } from '../server';

let backend: RunningBackend;
let staticDir: string;

beforeAll(async () => {
  staticDir = mkdtempSync(join(tmpdir(), 'kelvo-static-'));
  writeFileSync(join(staticDir, 'index.html'), '<!doctype html><div id="root"></div>');
  writeFileSync(join(staticDir, 'app.js'), 'console.log(1)');
  backend = await createServer({ testControls: true, marketRunning: false, staticDir });
});
afterAll(async () => {
  await backend.close();
  rmSync(staticDir, { recursive: true, force: true });
});
beforeEach(() => backend.state.reset());

const url = (path: string) => `${backend.url}${path}`;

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
    expect(data.session).toMatch(/^[A-Za-z0-9_-]{40,}$/);
    expect(data.token).not.toBe(data.session);
    expect(second.json.data.session).not.toBe(data.session);
  });

  it('gives a newly registered customer no trading account', async () => {
    const res = await login('newuser', 'Newuser@1234');
    expect(res.json.data).toMatchObject({ custStat: 'NEW' });
    expect(res.json.data.accountNo).toBeUndefined();
    expect(res.json.data.vsd).toBeUndefined();
  });

  it('marks the first-login account', async () => {
    const res = await login('firstlogin', 'Sms@1234');
    expect(res.json.data.firstLogin).toBe(true);
  });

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
    const res = await http(url('/svc/main/public/customer/loginSSO'), {
      method: 'POST',
      ...(json === undefined ? {} : { json }),
    });
    expect(res.status).toBe(400);
    expect(res.json.message).toMatch(message);
  });

  it('answers malformed JSON with 400', async () => {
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
    await http(url('/__test/expire-session'), { json: { token: session } });
    const res = await http(url('/svc/main/private/app/open'), {
      method: 'POST',
      headers: { session },
    });
    expect(res.status).toBe(403);
    expect(res.json.message).toMatch(/hết hạn/);
    const unknown = await http(url('/svc/community/private/anything'), { headers: { session } });
    expect(unknown.status).toBe(403);
  });
});

describe('routing', () => {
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
    const page = await http(url('/stock/VIC'));
    expect(page.status).toBe(200);
    expect(page.text).toContain('id="root"');
    expect((await http(url('/missing.js'))).status).toBe(404);
  });

  it('records the requests received, with their headers', async () => {
    await http(url('/svc/main/public/app-settings?language=vi'), {
      headers: { 'App-Name': 'Kelvo' },
    });
    const log = await http(url('/__test/requests?path=/svc/main'));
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
    await http(url('/__test/app-settings'), { json: { isMaintaince: 'true', krx_active: null } });
    const changed = (await http(url('/svc/main/public/app-settings'))).json.data;
    expect(changed.isMaintaince).toBe('true');
    expect(changed).not.toHaveProperty('krx_active');
    await http(url('/__test/reset'), { method: 'POST' });
    expect((await http(url('/svc/main/public/app-settings'))).json.data.isMaintaince).toBe('false');
  });

  it('make a service fail with a status, for a number of requests', async () => {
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
    expect(Date.now() - start).toBeGreaterThanOrEqual(280);
  });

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
    expect((await http(url('/svc/collect/elsewhere'), { json: {} })).status).toBe(404);
  });

  it('are absent when not enabled', async () => {
    const plain = await createServer({ marketRunning: false });
    try {
      const res = await http(`${plain.url}/__test/reset`, { method: 'POST' });
      expect(res.status).toBe(404);
    } finally {
      await plain.close();
    }
  });
});

describe('uploads', () => {
  function form(parts: { name: string; filename?: string; type?: string; content: string }[]) {
    const boundary = 'kelvoBoundary7d1';
    const chunks = parts.map((p) => {
      const disposition = p.filename
        ? `form-data; name="${p.name}"; filename="${p.filename}"`
        : `form-data; name="${p.name}"`;
      const type = p.type ? `\r\nContent-Type: ${p.type}` : '';
      return `--${boundary}\r\nContent-Disposition: ${disposition}${type}\r\n\r\n${p.content}\r\n`;
    });
    return {
      headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
      body: Buffer.from(chunks.join('') + `--${boundary}--\r\n`),
    };
  }

  it('stores a file under a generated name and reads it back by that name only', async () => {
    const res = await http(url('/svc/uploadphoto/public/images/upload/mivo?type=MIVO_PROFILE'), {
      method: 'POST',
      ...form([
        { name: 'files', filename: '../../etc/passwd.png', type: 'image/png', content: 'PNGDATA' },
      ]),
    });
    expect(res.status).toBe(200);
    const file = res.json.files[0];
    expect(file.fileName).toMatch(/^[0-9a-f-]{36}\.png$/);
    expect(file.fileName).not.toContain('passwd');
    const back = await http(url(file.url));
    expect(back.text).toBe('PNGDATA');
    expect(back.headers['content-type']).toBe('image/png');
    for (const bad of [
      '..%2F..%2Fetc%2Fpasswd',
      'passwd.png',
      encodeURIComponent(`../${file.fileName}`),
    ]) {
      expect((await http(url(`/svc/uploadphoto/files/${bad}`))).status).toBe(404);
    }
  });

  it('refuses a form without a file, and a body that is not a form', async () => {
    const empty = await http(url('/svc/upload/public/image/upload'), {
      method: 'POST',
      ...form([{ name: 'phone', content: '0912345678' }]),
    });
    expect(empty.status).toBe(400);
    const notForm = await http(url('/svc/upload/public/image/upload'), { json: { files: 'x' } });
    expect(notForm.status).toBe(400);
  });
});
