import type { FastifyReply, FastifyRequest } from 'fastify';

/**
 * The Content-Security-Policy of the page that serves the app. Script only from this origin (no
 * inline script, no eval): the browser build keeps its secure store and biometric gate in page
 * script, so no other script may ever run beside it. Styles may be inline (the web renderer
 * writes its own style sheet); pictures also from data and blob addresses (camera stills, picked
 * photos); frames of this origin's pages and of blob PDFs. The one inline script allowed is the
 * sign-up captcha page's fixed runner, by its hash: that page is HTML text in a sandboxed frame,
 * which keeps this policy.
 */
export const CAPTCHA_RUNNER_HASH = "'sha256-4BU85j6GmX59lNX18zOrxRbCo+oGoAEdBqJ0QlKkXB4='";

export const APP_PAGE_POLICY = [
  "default-src 'self'",
  `script-src 'self' ${CAPTCHA_RUNNER_HASH}`,
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob:",
  "font-src 'self' data:",
  "connect-src 'self'",
  "frame-src 'self' blob:",
  "media-src 'self' blob: data:",
  "worker-src 'self' blob:",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'self'",
  "frame-ancestors 'self'",
].join('; ');

const SERVICE_PATH = /^\/(svc|__test|web|static|socket\.io)(\/|$)/;

/**
 * Sent with every reply: no reply is ever read by the browser as a type other than the one it
 * is sent with. The app's page gets its policy.
 */
export async function securityHeaders(req: FastifyRequest, reply: FastifyReply): Promise<void> {
  reply.header('X-Content-Type-Options', 'nosniff');
  const type = String(reply.getHeader('content-type') ?? '');
  const path = req.url.split('?')[0] ?? '';
  if (type.startsWith('text/html') && !SERVICE_PATH.test(path)) {
    reply.header('Content-Security-Policy', APP_PAGE_POLICY);
    reply.header('Referrer-Policy', 'no-referrer');
  }
}
