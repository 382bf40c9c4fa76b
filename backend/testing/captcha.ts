import { CAPTCHA_SITE_KEY } from '../src/captcha';
import { http } from './http';

/** A fresh token from the back end's captcha stand-in, as the app's captcha page gets one. */
export async function captchaToken(backendUrl: string): Promise<string> {
  const res = await http(`${backendUrl}/web/captcha/recaptcha/api2/token`, {
    method: 'POST',
    headers: { 'content-type': 'text/plain' },
    body: JSON.stringify({ k: CAPTCHA_SITE_KEY, action: '' }),
  });
  const token = (res.json as { token?: unknown } | undefined)?.token;
  if (res.status !== 200 || typeof token !== 'string') throw new Error('no captcha token');
  return token;
}
