import { CAPTCHA_SITE_KEY, captchaTokensOf } from '../captcha';
import { bodyObject } from '../lib/http';
import type { RouteModule } from './types';

/** Where the app's captcha provider settings point on this origin. */
export const CAPTCHA_PREFIX = '/web/captcha';

/**
 * The provider's loader, as the app's captcha page uses it: `grecaptcha.ready(callback)` and
 * `grecaptcha.execute(siteKey, { action })`, which resolves with a token. The page runs in a
 * frame with an opaque origin, so the token is asked for with a plain cross-origin request.
 */
const LOADER = `(function(){
  var me = document.currentScript;
  var root = new URL('.', me && me.src ? me.src : location.href).href;
  function ready(callback) { setTimeout(callback, 0); }
  function execute(siteKey, options) {
    var action = options && typeof options.action === 'string' ? options.action : '';
    return fetch(root + 'api2/token', {
      method: 'POST',
      headers: { 'content-type': 'text/plain' },
      body: JSON.stringify({ k: siteKey, action: action }),
    }).then(function (res) {
      return res.json().then(function (body) {
        if (!res.ok || typeof body.token !== 'string') throw new Error(body.error || 'captcha failed');
        return body.token;
      });
    });
  }
  window.grecaptcha = { ready: ready, execute: execute };
})();
`;

/** A stand-in for the captcha provider: its loader and single-use, short-lived tokens. */
export const captchaRoutes: RouteModule = {
  prefix: CAPTCHA_PREFIX,
  register(app, ctx) {
    const tokens = captchaTokensOf(ctx);
    ctx.state.onReset(() => tokens.clear());

    app.get('/recaptcha/api.js', async (_req, reply) =>
      reply
        .header('content-type', 'text/javascript; charset=utf-8')
        .header('cache-control', 'no-store')
        .send(LOADER),
    );

    app.post('/recaptcha/api2/token', async (req, reply) => {
      reply.header('access-control-allow-origin', '*').header('cache-control', 'no-store');
      const body = bodyObject(req);
      if (body.k !== CAPTCHA_SITE_KEY) {
        return reply.code(400).send({ error: 'Invalid site key' });
      }
      return { token: tokens.issue() };
    });
  },
};
