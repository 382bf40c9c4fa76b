/** @jest-environment node */
import { SmsOutbox } from './context';
import { DEFAULT_LIMITS, Limits } from './limits';
import { OTP_MAX_ATTEMPTS, OtpStore } from './otp';

/** A store on a clock the test moves. */
function storeAt(start = 1_000_000) {
  // Shared by reference: moving `clock.now` in a test shifts code expiry and the limit windows
  // together.
  const clock = { now: start };
  const now = () => clock.now;
  const sms = new SmsOutbox();
  return {
    clock,
    sms,
    otp: new OtpStore(sms, new Limits(structuredClone(DEFAULT_LIMITS), now), now),
  };
}

describe('one-time codes', () => {
  it('sends a six-digit code that works once, for its phone and purpose only', () => {
    const sms = new SmsOutbox();
    const otp = new OtpStore(sms);
    const code = otp.issue('0912345678', 'signup');
    expect(code).toMatch(/^\d{6}$/);
    expect(sms.last('0912345678')).toMatchObject({ code, purpose: 'signup' });
    // Codes are keyed by purpose and phone, so a mismatch finds no entry, counts no wrong try and
    // leaves the real code usable below.
    expect(otp.verify('0912345678', 'transfer', code)).toBe('missing');
    expect(otp.verify('0900000000', 'signup', code)).toBe('missing');
    expect(otp.verify('0912345678', 'signup', code)).toBe('ok');
    expect(otp.verify('0912345678', 'signup', code)).toBe('missing');
  });

  it('replaces an earlier code and expires', () => {
    const otp = new OtpStore(new SmsOutbox());
    const first = otp.issue('p', 'x');
    const second = otp.issue('p', 'x');
    // Two random draws can match; checking `first` would then use up the code and fail the next
    // line.
    if (first !== second) expect(otp.verify('p', 'x', first)).toBe('wrong');
    expect(otp.verify('p', 'x', second)).toBe('ok');

    // A negative lifetime puts the expiry before the issue, so the real clock needs no wait.
    const stale = otp.issue('p', 'y', { ttlMs: -1 });
    expect(otp.verify('p', 'y', stale)).toBe('expired');
  });

  it('counts wrong tries across new codes, refuses even the right one, and forgives after the hour', () => {
    const { clock, otp } = storeAt();
    // A fixed guess could equal the random code, so the guess switches when the code is 000000.
    const wrongFor = (code: string) => (code === '000000' ? '000001' : '000000');
    let code = otp.issue('p', 'z');
    for (let i = 0; i < OTP_MAX_ATTEMPTS; i++) {
      // A new code every other try gives no fresh tries.
      if (i % 2 === 1) code = otp.issue('p', 'z');
      expect(otp.verify('p', 'z', wrongFor(code))).toBe('wrong');
    }
    // The lock is checked before the code is compared, so the right code is neither accepted nor
    // used up.
    expect(otp.verify('p', 'z', code)).toBe('locked');
    clock.now += 59 * 60_000;
    code = otp.issue('p', 'z');
    expect(otp.verify('p', 'z', code)).toBe('locked');
    // Another purpose of the same phone has tries of its own.
    expect(otp.verify('p', 'other', otp.issue('p', 'other'))).toBe('ok');
    // The wrong tries are now 119 minutes old. Checks answered `locked` add no tries, so they
    // don't prolong the lock.
    clock.now += 60 * 60_000;
    expect(otp.verify('p', 'z', otp.issue('p', 'z'))).toBe('ok');
  });

  it('sends at most five codes an hour to a phone, and to a customer', () => {
    const { clock, otp, sms } = storeAt();
    for (let i = 0; i < 5; i++) otp.issue('0911111111', i % 2 ? 'a' : 'b');
    expect(() => otp.issue('0911111111', 'c')).toThrow(
      expect.objectContaining({ statusCode: 429 }),
    );
    // The refusal is thrown before anything is sent, so the last message is still from i = 4, an
    // even turn.
    expect(sms.last('0911111111')!.purpose).toBe('b');
    // The same customer on a new phone is still over the limit.
    for (let i = 0; i < 5; i++) otp.issue(`091222222${i}`, 'a', { customer: 'c1' });
    // This phone has no sends; the longer wait of phone and customer decides, and the unmoved
    // clock leaves the full hour.
    expect(() => otp.issue('0913333333', 'a', { customer: 'c1', lang: 'en' })).toThrow(
      /Too many code requests\. Please try again in 60 minutes\./,
    );
    expect(otp.issue('0913333333', 'a', { customer: 'c2' })).toMatch(/^\d{6}$/);
    clock.now += 60 * 60_000;
    expect(otp.issue('0911111111', 'c')).toMatch(/^\d{6}$/);
  });
});
