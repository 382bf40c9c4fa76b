/** @jest-environment node */
import { CAPTCHA_SITE_KEY, CAPTCHA_TOKEN_TTL_MS, CaptchaTokens } from '../captcha';
import { http } from '../../testing/http';
import { inProcessBackend } from '../../testing/inProcess';

/**
 * The market is held still here; what these tests check depends on tokens and their age, not on
 * prices.
 */
const { url } = inProcessBackend({ marketRunning: false });
const TOKEN = '/web/captcha/recaptcha/api2/token';

describe('captcha stand-in', () => {
  it('serves its loader as script with the ready and execute calls', async () => {
    const res = await http(url('/web/captcha/recaptcha/api.js?render=' + CAPTCHA_SITE_KEY));
    expect(res.status).toBe(200);
    expect(res.headers['content-type']).toMatch(/^text\/javascript/);
    expect(res.text).toContain('window.grecaptcha = { ready: ready, execute: execute }');
  });

  it('hands a new token to any page for the site key, and none for another key', async () => {
    // The JSON goes out as `text/plain`, as the loader sends it: that type lets a cross-origin
    // POST go without a preflight request, and the route still reads `k` from the body.
    const ask = (k: string) =>
      http(url(TOKEN), {
        method: 'POST',
        headers: { 'content-type': 'text/plain' },
        body: JSON.stringify({ k, action: '' }),
      });
    const first = await ask(CAPTCHA_SITE_KEY);
    const second = await ask(CAPTCHA_SITE_KEY);
    expect(first.status).toBe(200);
    // The captcha page has an opaque origin: its request is cross-origin.
    expect(first.headers['access-control-allow-origin']).toBe('*');
    expect(first.json.token).toMatch(/^[A-Za-z0-9_-]{40,}$/);
    expect(second.json.token).not.toBe(first.json.token);
    expect((await ask('another-key')).status).toBe(400);
  });

  it('a token holds once and only for its time', () => {
    const tokens = new CaptchaTokens();
    // The clock is a variable, so a lifetime can run out without waiting; both tokens are issued
    // at 1,000,000.
    let now = 1_000_000;
    tokens.now = () => now;
    const good = tokens.issue();
    const late = tokens.issue();
    expect(tokens.spend(good)).toBe('ok');
    expect(tokens.spend(good)).toBe('spent');
    // One millisecond past the lifetime: `late` is now `CAPTCHA_TOKEN_TTL_MS + 1` old.
    now += CAPTCHA_TOKEN_TTL_MS + 1;
    expect(tokens.spend(late)).toBe('stale');
    // Refusing a stale token uses it up too, so a second try answers `spent`, not `stale` again.
    expect(tokens.spend(late)).toBe('spent');
    expect(tokens.spend('made-up')).toBe('unknown');
    expect(tokens.spend(undefined)).toBe('missing');
    // A value that is not a string counts as no token, unlike a string that was not issued.
    expect(tokens.spend(42)).toBe('missing');
  });
});
