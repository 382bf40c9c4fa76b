/** @jest-environment node */
import { SessionStore } from './session';

describe('sessions', () => {
  it('issues distinct random tokens and finds the session by either', () => {
    const store = new SessionStore();
    const a = store.issue({ username: 'demo', cif: '1' });
    const b = store.issue({ username: 'demo', cif: '1' });
    // A set drops duplicates, so size 4 proves that two logins of one customer share no token.
    expect(new Set([a.accessToken, a.productToken, b.accessToken, b.productToken]).size).toBe(4);
    expect(store.byAccessToken(a.accessToken)).toBe(a);
    expect(store.byProductToken(a.productToken)).toBe(a);
    // The two kinds of token are looked up separately: a product token does not pass as a session
    // token.
    expect(store.byAccessToken(a.productToken)).toBeUndefined();
    expect(store.byAccessToken(undefined)).toBeUndefined();
  });

  it('expires one session by token or all of a login name', () => {
    const store = new SessionStore();
    const a = store.issue({ username: 'demo', cif: '1' });
    const b = store.issue({ username: 'demo', cif: '1' });
    const c = store.issue({ username: 'other', cif: '2' });
    // Either kind of token ends the whole session, so the access token stops working as well.
    expect(store.expire({ token: a.productToken })).toBe(1);
    expect(store.byAccessToken(a.accessToken)).toBeUndefined();
    expect(store.byAccessToken(b.accessToken)).toBe(b);
    // Counts 1 and not 2, because the first session of this name has already ended.
    expect(store.expire({ username: 'demo' })).toBe(1);
    expect(store.byAccessToken(b.accessToken)).toBeUndefined();
    expect(store.byAccessToken(c.accessToken)).toBe(c);
  });

  it('checks verification tokens of the session they were issued to', () => {
    const store = new SessionStore();
    const a = store.issue({ username: 'demo', cif: '1' });
    const b = store.issue({ username: 'other', cif: '2' });
    const token = store.issueVerificationToken(a);
    expect(store.checkVerificationToken(a, token)).toBe('ok');
    // A token is known only to its own session; for another it reads as expired, not missing.
    expect(store.checkVerificationToken(b, token)).toBe('expired');
    expect(store.checkVerificationToken(a, '')).toBe('missing');
    expect(store.checkVerificationToken(a, null)).toBe('missing');
    // A lifetime of -1 ms puts the expiry in the past from the start.
    expect(store.checkVerificationToken(a, store.issueVerificationToken(a, -1))).toBe('expired');
    // Counts both tokens issued to this session, the one already out of date included.
    expect(store.expireVerificationTokens('demo')).toBe(2);
    expect(store.checkVerificationToken(a, token)).toBe('expired');
  });

  it('forgets ended sessions, and idle ones at the next login', () => {
    const clock = { now: 1_000_000 };
    const store = new SessionStore(30 * 60_000, () => clock.now);
    const a = store.issue({ username: 'demo', cif: '1' });
    const b = store.issue({ username: 'demo', cif: '1' });
    store.issue({ username: 'other', cif: '2' });
    expect(store.size).toBe(3);
    store.expire({ token: a.accessToken });
    expect(store.size).toBe(2);
    expect(store.byProductToken(a.productToken)).toBeUndefined();
    store.expire({ username: 'demo' });
    expect([store.size, b.expired]).toEqual([1, true]);
    // Idle past the limit: gone once seen, or swept by the next login.
    clock.now += 31 * 60_000;
    // 31 minutes exceed the 30 allowed, so this login sweeps out the session of "other" before
    // adding its own.
    const c = store.issue({ username: 'demo', cif: '1' });
    expect(store.size).toBe(1);
    clock.now += 31 * 60_000;
    // No login happens here: the lookup itself ends the idle session.
    expect(store.byAccessToken(c.accessToken)).toBeUndefined();
    expect(store.size).toBe(0);
    // Many logins that are never used again do not pile up.
    for (let i = 0; i < 100; i++) {
      store.issue({ username: `u${i}`, cif: String(i) });
      clock.now += 60_000;
    }
    // With one login a minute, each sweeps first. Sessions idle for 1 to 30 minutes stay and the
    // new one joins them, which makes 31.
    expect(store.size).toBeLessThanOrEqual(31);
  });
});
