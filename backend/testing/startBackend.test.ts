/** @jest-environment node */
import { request } from 'node:http';
import { startBackend, type StartedBackend } from './startBackend';

/**
 * Resolves for any status and rejects when the connection fails, which the last test relies on.
 */
function get(url: string): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    request(url, (res) => {
      let body = '';
      res.on('data', (c) => (body += c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
    })
      .on('error', reject)
      .end();
  });
}

describe('startBackend', () => {
  let backend: StartedBackend;
  beforeAll(async () => {
    // The hook's 40 seconds exceed the 30 that `startBackend` waits by default, so a failed start
    // reports its own error with the child's output.
    backend = await startBackend({ env: { MARKET_PAUSED: '1' } });
  }, 40000);
  afterAll(() => backend?.stop());

  it('serves on a loopback port and answers the test controls', async () => {
    expect(backend.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
    await expect(backend.control('reset')).resolves.toEqual({ ok: true });
    const settings = await get(`${backend.url}/svc/main/public/app-settings`);
    expect(settings.status).toBe(200);
    await expect(backend.control('app-settings', { isMaintaince: 'true' })).resolves.toMatchObject({
      data: { isMaintaince: 'true' },
    });
    // The `app-settings` request made above is what this log must contain, so it has to come after
    // the reset.
    const requests = await backend.read('requests', { path: '/svc/main' });
    expect(requests.data.length).toBeGreaterThan(0);
  });

  it('reports a failing control clearly', async () => {
    await expect(backend.control('expire-session', {})).rejects.toThrow(/HTTP 400/);
  });

  it('stops the child', async () => {
    const url = backend.url;
    // Keep this test last, as the others share this child. `afterAll` calls `stop` again and gets
    // the same promise back.
    await backend.stop();
    await expect(get(`${url}/svc/main/public/app-settings`)).rejects.toThrow();
  });
});
