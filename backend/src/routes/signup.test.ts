/** @jest-environment node */
import { passwordDigest } from '../accounts';
import { OTP_MAX_ATTEMPTS, OTP_TTL_MS } from '../otp';
import { SIGNUP_OTP } from '../registration';
import { CAPTCHA_TOKEN_TTL_MS, captchaTokensOf } from '../captcha';
import { captchaToken } from '../../testing/captcha';
import { http } from '../../testing/http';
import { inProcessBackend } from '../../testing/inProcess';

/**
 * The first test leaves PHONE registered and later ones sign it up again, so the suite counts on
 * each test starting from state in which that number is free.
 */
const server = inProcessBackend();
const { url } = server;

/**
 * Ten digits starting with 0, as the route's pattern asks, and not a known customer's number,
 * unlike 0912345678 in the refusal tests below.
 */
const PHONE = '0977000111';
/**
 * Nine characters long, which is the count the request log is expected to show in place of the
 * text.
 */
const PASSWORD = 'Moi@12345';
const base = '/svc/main/public/customer/register';

/** A registration's first body, with a fresh captcha token unless one is given. */
async function credentials(overrides: Record<string, unknown> = {}) {
  // The overrides are spread last, so a `reCAPTCHA` of null or '' really reaches the route instead
  // of the fresh token. `password` and `passwordTemp` belong together: changing just one of them
  // makes the route refuse the body.
  return {
    email: 'moi.khach@example.com',
    phone: PHONE,
    password: passwordDigest(PASSWORD),
    passwordTemp: PASSWORD,
    reCAPTCHA: await captchaToken(url('')),
    username: PHONE,
    ...overrides,
  };
}

/**
 * The token travels as the bare Authorization value. Steps that take their input from the query
 * still send an empty JSON object.
 */
const post = (path: string, token = '', json?: unknown) =>
  http(url(path), { method: 'POST', headers: { authorization: token }, json: json ?? {} });

/**
 * Reads the newest message the backend recorded for the number, so call it after the step that
 * sends the code; it gives '' when there is none.
 */
const lastCode = (phone: string) => server.backend.ctx.sms.last(phone)?.code ?? '';

/** Credentials and a login name: the registration waits for its code. */
async function toCodeStep(loginName = 'moikhach1'): Promise<string> {
  // Returns the token of the second answer, because the login-id step makes the first one useless.
  // By then the code has been sent and `lastCode` can read it.
  const first = await post(`${base}/credentials`, '', await credentials());
  expect(first.json.data.nextStep).toBe('LOGIN_ID');
  const named = await post(`${base}/login-id?username=${loginName}`, first.json.data.token);
  expect(named.json.data.nextStep).toBe('OTP');
  return named.json.data.token;
}

describe('sign-up on the main service', () => {
  it('moves the registration from token to token and ends with a customer who logs in', async () => {
    const first = await post(`${base}/credentials`, '', await credentials());
    expect(first.status).toBe(200);
    const named = await post(`${base}/login-id?username=moikhach1`, first.json.data.token);
    expect(named.status).toBe(200);
    // Each step's token replaces the last one.
    expect((await post(`${base}/otp/resend`, first.json.data.token)).status).toBe(400);
    // This sends another message, so the code for the check below is read only afterwards.
    expect((await post(`${base}/otp/resend`, named.json.data.token)).status).toBe(200);

    const done = await post(`${base}/otp/verify?otp=${lastCode(PHONE)}`, named.json.data.token);
    expect(done.status).toBe(200);
    expect(done.json.data.cif).toMatch(/^[0-9]{10}$/);
    // The new token is a session's product token: private paths take it.
    const profile = await http(url('/svc/main/private/app/open'), {
      method: 'POST',
      headers: { authorization: done.json.data.token },
      json: {},
    });
    expect(profile.status).toBe(200);

    // The chosen login name and the phone number must both open the same customer, hence the
    // comparison of `cif`.
    for (const name of ['moikhach1', PHONE]) {
      const login = await server.login(name, PASSWORD);
      expect(login.status).toBe(200);
      expect(login.json.data).toMatchObject({ custStat: 'NEW', cif: done.json.data.cif });
    }
    // The phone number is taken from now on.
    expect((await post(`${base}/credentials`, '', await credentials())).json.errorCode).toBe(
      'error.register.phoneTaken',
    );
  });

  // The token column holds functions, not values: they run inside the test, when the server can
  // hand out captcha tokens. The third column is the ending of the expected error code.
  it.each([
    ['no token', async () => null, 'missing'],
    ['an empty token', async () => '', 'missing'],
    ['a failure text from the captcha page', async () => 'Error: timeout', 'unknown'],
    [
      'a token already spent',
      async () => {
        const token = await captchaToken(url(''));
        // The first use succeeds and only starts a registration. The phone is still free, so the
        // second use can be refused for nothing but the captcha.
        expect(
          (await post(`${base}/credentials`, '', await credentials({ reCAPTCHA: token }))).status,
        ).toBe(200);
        return token;
      },
      'spent',
    ],
    [
      'a token past its time',
      async () => {
        const token = await captchaToken(url(''));
        const tokens = captchaTokensOf(server.backend.ctx);
        const now = Date.now();
        // The clock moves after the token was made, one millisecond beyond its lifetime, so the
        // token's age is past the limit however quickly the test runs.
        tokens.now = () => now + CAPTCHA_TOKEN_TTL_MS + 1;
        return token;
      },
      'stale',
    ],
  ])('refuses %s with a message', async (_what, token, check) => {
    try {
      const reCAPTCHA = await token();
      const res = await post(`${base}/credentials`, '', await credentials({ reCAPTCHA }));
      expect(res.status).toBe(400);
      expect(res.json.errorCode).toBe(`error.register.captcha.${check}`);
      expect(res.json.message).toMatch(/captcha/);
    } finally {
      // The replaced clock sits on the token store itself, so it is put back here even when an
      // expectation fails; otherwise later tests would see their tokens as stale.
      captchaTokensOf(server.backend.ctx).now = () => Date.now();
    }
  });

  // 0912345678 is a registered number. If the phone were looked up first, the answer would be
  // `error.register.phoneTaken` and would give that away.
  it('asks for the captcha before telling whether a number is known', async () => {
    const res = await post(
      `${base}/credentials`,
      '',
      await credentials({ phone: '0912345678', reCAPTCHA: null }),
    );
    expect(res.json.errorCode).toBe('error.register.captcha.missing');
  });

  it('never keeps the plain password, not even in the request log', async () => {
    await post(`${base}/credentials`, '', await credentials());
    const logged = server.backend.ctx.requests.list({ pathPrefix: `${base}/credentials` });
    expect(JSON.stringify(logged)).not.toContain(PASSWORD);
    // The log keeps the field but swaps its text for its length, here "[withheld: 9 characters]".
    expect((logged[0]?.body as Record<string, unknown>).passwordTemp).toBe(
      `[withheld: ${PASSWORD.length} characters]`,
    );
  });

  // Each row breaks one thing and leaves the rest valid. The e-mail row keeps the free PHONE
  // because the route looks at the phone first, and the digest row still sends the digest of
  // PASSWORD next to another plain text.
  it.each([
    ['a number already registered', { phone: '0912345678' }, 'error.register.phoneTaken'],
    [
      'an e-mail already registered',
      { email: 'AN.NGUYEN@example.com' },
      'error.register.emailTaken',
    ],
    ['a digest of another password', { passwordTemp: 'Other@123' }, 'error.register.password'],
  ])('refuses %s with a message', async (_what, overrides, errorCode) => {
    const res = await post(`${base}/credentials`, '', await credentials(overrides));
    expect(res.status).toBe(400);
    expect(res.json).toMatchObject({ errorCode });
    expect(res.json.error).toBe(res.json.message);
  });

  // These bodies fail on the shape of a field, before the captcha or any lookup, so only the
  // status is compared.
  it.each([
    ['a phone of nine digits', { phone: '097700011' }],
    ['no password digest', { password: 'plain' }],
    ['no e-mail', { email: '' }],
  ])('refuses %s as bad input', async (_what, overrides) => {
    expect((await post(`${base}/credentials`, '', await credentials(overrides))).status).toBe(400);
  });

  // The first three break the pattern: no letter, five characters where six are the least, and a
  // hyphen. "NewUser" fits the pattern and is refused only by the search for names in use.
  it.each([
    ['digits only', '12345678'],
    ['too short', 'abc12'],
    ['a sign', 'moi-khach'],
    ['taken by a customer (in other letter case)', 'NewUser'],
  ])('refuses a login name of %s', async (_what, name) => {
    const first = await post(`${base}/credentials`, '', await credentials());
    const res = await post(`${base}/login-id?username=${name}`, first.json.data.token);
    expect(res.status).toBe(400);
    expect(res.json.message).toBeTruthy();
  });

  // No SMS check came before this request, so it still needs its captcha token. The `step` merely
  // drops the login name, and the code is sent by the first request.
  it('the older name screen goes straight to the code, and the login is the phone', async () => {
    const first = await post(
      `${base}/credentials`,
      '',
      await credentials({ step: 1, fullName: 'A' }),
    );
    expect(first.json.data.nextStep).toBe('OTP');
    const done = await post(`${base}/otp/verify?otp=${lastCode(PHONE)}`, first.json.data.token);
    expect(done.status).toBe(200);
    expect((await server.login(PHONE, PASSWORD)).status).toBe(200);
  });

  describe('code limits', () => {
    // Tests here freeze `Date.now`; without this the moved clock would carry over into the next
    // test.
    afterEach(() => jest.restoreAllMocks());

    it(`takes no code after ${OTP_MAX_ATTEMPTS} wrong tries, the right one included`, async () => {
      const token = await toCodeStep();
      const code = lastCode(PHONE);
      // Picks a code that is sure to be wrong, even in the rare case that the real one is 000000.
      const wrong = code === '000000' ? '111111' : '000000';
      for (let i = 0; i < OTP_MAX_ATTEMPTS; i++) {
        const res = await post(`${base}/otp/verify?otp=${wrong}`, token);
        // The last permitted try is still answered as wrong; the lock shows from the next request
        // on, even with the right code.
        expect(res.json.errorCode).toBe('error.otp.wrong');
      }
      const late = await post(`${base}/otp/verify?otp=${code}`, token);
      expect(late.json.errorCode).toBe('error.otp.locked');
      // A new code gives no fresh tries; an hour later the tries come back.
      await post(`${base}/otp/resend`, token);
      const again = await post(`${base}/otp/verify?otp=${lastCode(PHONE)}`, token);
      expect(again.json.errorCode).toBe('error.otp.locked');
      const now = Date.now();
      // Freezes the clock 3,600,000 ms ahead. A code is then requested at that time, so its age is
      // counted from the moved clock.
      jest.spyOn(Date, 'now').mockReturnValue(now + 60 * 60_000);
      await post(`${base}/otp/resend`, token);
      expect((await post(`${base}/otp/verify?otp=${lastCode(PHONE)}`, token)).status).toBe(200);
    });

    it('takes no code after its validity', async () => {
      const token = await toCodeStep();
      const now = Date.now();
      // `now` is read after the code was sent, so adding the lifetime and one millisecond puts the
      // code past its validity.
      jest.spyOn(Date, 'now').mockReturnValue(now + OTP_TTL_MS + 1);
      const res = await post(`${base}/otp/verify?otp=${lastCode(PHONE)}`, token);
      expect(res.status).toBe(400);
      expect(res.json.errorCode).toBe('error.otp.expired');
    });

    it('takes a code only for the number it went to', async () => {
      const mine = await toCodeStep('moikhach1');
      const myCode = lastCode(PHONE);
      // A different phone is essential: credentials for PHONE again would end the registration
      // that `mine` belongs to.
      const other = await post(
        `${base}/credentials`,
        '',
        await credentials({
          phone: '0977000222',
          email: 'khac@example.com',
          username: '0977000222',
        }),
      );
      const otherToken = (await post(`${base}/login-id?username=khachkhac2`, other.json.data.token))
        .json.data.token;
      expect(server.backend.ctx.sms.last('0977000222')?.purpose).toBe(SIGNUP_OTP);
      const res = await post(`${base}/otp/verify?otp=${myCode}`, otherToken);
      expect(res.status).toBe(400);
      // The failed try under the other number must not have used up this code, so its owner can
      // still finish.
      expect((await post(`${base}/otp/verify?otp=${myCode}`, mine)).status).toBe(200);
    });
  });
});
