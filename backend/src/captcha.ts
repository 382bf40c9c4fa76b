import { randomBytes } from 'node:crypto';

/** The site key the app's settings name; the stand-in answers for no other. */
export const CAPTCHA_SITE_KEY = '6LcKelvo-LocalCaptchaStandIn-0000000000A';

/** How long a token stays good, as the provider's tokens do. */
export const CAPTCHA_TOKEN_TTL_MS = 2 * 60 * 1000;

export type CaptchaCheck = 'ok' | 'missing' | 'unknown' | 'spent' | 'stale';

interface IssuedToken {
  issuedAt: number;
  spent: boolean;
}

/** Tokens of the captcha stand-in: each is good once, and only for a short while. */
export class CaptchaTokens {
  private readonly issued = new Map<string, IssuedToken>();
  /** The clock; tests move it. */
  now: () => number = () => Date.now();

  issue(): string {
    this.forgetOld();
    const token = `03A${randomBytes(48).toString('base64url')}`;
    this.issued.set(token, { issuedAt: this.now(), spent: false });
    return token;
  }

  /** Checks a token and, when it is good, spends it. */
  spend(token: unknown): CaptchaCheck {
    if (typeof token !== 'string' || token === '') return 'missing';
    const entry = this.issued.get(token);
    if (!entry) return 'unknown';
    if (entry.spent) return 'spent';
    entry.spent = true;
    if (this.now() - entry.issuedAt > CAPTCHA_TOKEN_TTL_MS) return 'stale';
    return 'ok';
  }

  clear(): void {
    this.issued.clear();
  }

  /** Tokens well past their time are dropped; until then a spent one is still told apart. */
  private forgetOld(): void {
    const cutoff = this.now() - 2 * CAPTCHA_TOKEN_TTL_MS;
    for (const [token, entry] of this.issued) {
      if (entry.issuedAt < cutoff) this.issued.delete(token);
    }
  }
}

const byContext = new WeakMap<object, CaptchaTokens>();

/** The token store of one running back end. */
export function captchaTokensOf(ctx: object): CaptchaTokens {
  let tokens = byContext.get(ctx);
  if (!tokens) {
    tokens = new CaptchaTokens();
    byContext.set(ctx, tokens);
  }
  return tokens;
}
