/** @jest-environment node */
import { SmsOutbox } from './context';
import { OTP_MAX_ATTEMPTS, OtpStore } from './otp';

describe('one-time codes', () => {
  it('sends a six-digit code that works once, for its phone and purpose only', () => {
    const sms = new SmsOutbox();
    const otp = new OtpStore(sms);
    const code = otp.issue('0912345678', 'signup');
    expect(code).toMatch(/^\d{6}$/);
    expect(sms.last('0912345678')).toMatchObject({ code, purpose: 'signup' });
    expect(otp.verify('0912345678', 'transfer', code)).toBe('missing');
    expect(otp.verify('0900000000', 'signup', code)).toBe('missing');
    expect(otp.verify('0912345678', 'signup', code)).toBe('ok');
    expect(otp.verify('0912345678', 'signup', code)).toBe('missing');
  });

  it('replaces an earlier code, expires, and dies after too many wrong tries', () => {
    const otp = new OtpStore(new SmsOutbox());
    const first = otp.issue('p', 'x');
    const second = otp.issue('p', 'x');
    if (first !== second) expect(otp.verify('p', 'x', first)).toBe('wrong');
    expect(otp.verify('p', 'x', second)).toBe('ok');

    const stale = otp.issue('p', 'y', -1);
    expect(otp.verify('p', 'y', stale)).toBe('expired');

    const code = otp.issue('p', 'z');
    const wrong = code === '000000' ? '000001' : '000000';
    for (let i = 0; i < OTP_MAX_ATTEMPTS; i++) expect(otp.verify('p', 'z', wrong)).toBe('wrong');
    expect(otp.verify('p', 'z', code)).toBe('missing');
  });
});
