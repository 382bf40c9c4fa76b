import { randomBytes, timingSafeEqual } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import { HttpError, requestLang, text } from './lib/http';

/** A signed-in customer's session, as issued by the login. */
export interface Session {
  /** The session token: sent back by the app as "session"/"gtoken" and in the core envelope. */
  readonly accessToken: string;
  /** The product token: sent back by the app as "Authorization". */
  readonly productToken: string;
  readonly username: string;
  readonly cif: string;
  /** A first-login session, good only until the password is changed. */
  readonly temp: boolean;
  readonly createdAt: number;
  /** When a request last used it; idle for longer than the store's idle time, it ends. */
  lastUsedAt: number;
  expired: boolean;
  /** Second-factor tokens issued to this session, with their expiry time. */
  readonly verificationTokens: Map<string, number>;
}

/** Random, URL-safe, never derived from anything the user sent. */
export function newToken(bytes = 32): string {
  return randomBytes(bytes).toString('base64url');
}

export const VERIFICATION_TOKEN_TTL_MS = 15 * 60 * 1000;

export type VerificationCheck = 'ok' | 'missing' | 'expired';

/** How often a login sweeps out sessions that went idle unseen. */
const SWEEP_EVERY_MS = 60_000;

/** Ended sessions are dropped at once; idle ones when next seen or at the next sweep. */
export class SessionStore {
  private readonly byAccess = new Map<string, Session>();
  private readonly byProduct = new Map<string, Session>();
  private idle: number;
  private sweptAt = 0;

  /** `idleMs`: how long an unused session lives (a setting; the test controls can shorten it). */
  constructor(
    private readonly defaultIdleMs = 30 * 60 * 1000,
    private readonly now: () => number = Date.now,
  ) {
    this.idle = defaultIdleMs;
  }

  get idleMs(): number {
    return this.idle;
  }

  setIdleMs(ms: number | undefined): void {
    this.idle = ms ?? this.defaultIdleMs;
  }

  issue(customer: { username: string; cif: string }, opts: { temp?: boolean } = {}): Session {
    if (this.now() - this.sweptAt >= SWEEP_EVERY_MS) this.sweep();
    const session: Session = {
      accessToken: newToken(),
      productToken: newToken(),
      username: customer.username,
      cif: customer.cif,
      temp: opts.temp ?? false,
      createdAt: this.now(),
      lastUsedAt: this.now(),
      expired: false,
      verificationTokens: new Map(),
    };
    this.byAccess.set(session.accessToken, session);
    this.byProduct.set(session.productToken, session);
    return session;
  }

  /** The live session of a session token, if any; using it keeps it alive. */
  byAccessToken(token: unknown): Session | undefined {
    return this.use(typeof token === 'string' ? this.byAccess.get(token) : undefined);
  }

  byProductToken(token: unknown): Session | undefined {
    return this.use(typeof token === 'string' ? this.byProduct.get(token) : undefined);
  }

  private use(session: Session | undefined): Session | undefined {
    if (!session || !this.isLive(session)) return undefined;
    session.lastUsedAt = this.now();
    return session;
  }

  /** Not ended, and used within the idle time (one idle for longer ends here for good). */
  private isLive(session: Session): boolean {
    if (!session.expired && this.now() - session.lastUsedAt <= this.idle) return true;
    this.end(session);
    return false;
  }

  /** Ends a session and forgets it. */
  private end(session: Session): void {
    session.expired = true;
    this.byAccess.delete(session.accessToken);
    this.byProduct.delete(session.productToken);
  }

  private sweep(): void {
    this.sweptAt = this.now();
    for (const session of [...this.byAccess.values()]) this.isLive(session);
  }

  /** Sessions held in memory (live ones, and idle ones not yet swept). */
  get size(): number {
    return this.byAccess.size;
  }

  /**
   * The session of a service request: the session token of the "session" or "gtoken" header,
   * else the product token of "Authorization" (sent bare, or after a "Bearer" word).
   */
  fromRequest(req: FastifyRequest): Session | undefined {
    const h = req.headers;
    const auth =
      typeof h.authorization === 'string' ? h.authorization.replace(/^Bearer\s+/i, '') : '';
    return (
      this.byAccessToken(h.session) ?? this.byAccessToken(h.gtoken) ?? this.byProductToken(auth)
    );
  }

  /** The session of a core command: the envelope's `session`. */
  fromEnvelope(envelope: { session?: unknown }): Session | undefined {
    return this.byAccessToken(envelope.session);
  }

  /** Ends sessions: one by either of its tokens, or all of a login name. Returns how many. */
  expire(what: { token?: string; username?: string }): number {
    let count = 0;
    for (const session of [...this.byAccess.values()]) {
      const hit =
        (what.token !== undefined &&
          (session.accessToken === what.token || session.productToken === what.token)) ||
        (what.username !== undefined && session.username === what.username);
      if (hit && !session.expired) {
        this.end(session);
        count++;
      }
    }
    return count;
  }

  /** All live sessions of a login name (for a password change that ends them). */
  ofUser(username: string): Session[] {
    return [...this.byAccess.values()].filter((s) => s.username === username && this.isLive(s));
  }

  clear(): void {
    this.byAccess.clear();
    this.byProduct.clear();
    this.idle = this.defaultIdleMs;
    this.sweptAt = 0;
  }

  issueVerificationToken(session: Session, ttlMs = VERIFICATION_TOKEN_TTL_MS): string {
    const token = newToken(24);
    session.verificationTokens.set(token, Date.now() + ttlMs);
    return token;
  }

  checkVerificationToken(session: Session, token: unknown): VerificationCheck {
    if (typeof token !== 'string' || token === '') return 'missing';
    for (const [known, expiresAt] of session.verificationTokens) {
      if (safeEqual(known, token)) return expiresAt > Date.now() ? 'ok' : 'expired';
    }
    return 'expired';
  }

  /** Makes every verification token of a login name (or of all sessions) expired. */
  expireVerificationTokens(username?: string): number {
    let count = 0;
    for (const session of this.byAccess.values()) {
      if (username !== undefined && session.username !== username) continue;
      for (const token of session.verificationTokens.keys()) {
        session.verificationTokens.set(token, 0);
        count++;
      }
    }
    return count;
  }
}

export function safeEqual(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

/** Paths the app treats as needing a session: any whose text holds "private". */
export function isPrivatePath(path: string): boolean {
  return path.includes('private');
}

/** The 403 a service answers when the session is missing or has expired. */
export function sessionExpiredError(req: FastifyRequest): HttpError {
  const lang = requestLang(req);
  return new HttpError(
    403,
    text(
      lang,
      'Phiên làm việc đã hết hạn, xin hãy đăng nhập lại',
      'Session is expired, please log in again',
    ),
    { errorCode: 'error.session.expired' },
  );
}

/** For service routes: the request's session, or a 403. */
export function requireSession(sessions: SessionStore, req: FastifyRequest): Session {
  const session = sessions.fromRequest(req);
  if (!session) throw sessionExpiredError(req);
  return session;
}
