/** @jest-environment node */
import { passwordDigest } from '../accounts';
import { OTP_MAX_ATTEMPTS } from '../otp';
import { captchaToken } from '../../testing/captcha';
import { http } from '../../testing/http';
import { inProcessBackend } from '../../testing/inProcess';
import { OLDER_CHECK_TTL_MS, olderReferralsSlice } from './olderSignup';

const server = inProcessBackend();
const { url } = server;

const PHONE = '0977000222';
const PASSWORD = 'Cu@12345';
const main = '/svc/main';

const post = (path: string, json: unknown = {}) => http(url(path), { method: 'POST', json });
/**
 * Reads the code from the back end's SMS outbox; with nothing sent to the phone it gives an empty
 * text instead of throwing.
 */
const lastCode = (phone = PHONE) => server.backend.ctx.sms.last(phone)?.code ?? '';
/**
 * The resend route takes the phone from the query string, while verify below takes it from the
 * body.
 */
const resend = (phone: string = PHONE) =>
  post(`${main}/public/otp/resend?phoneNumber=${encodeURIComponent(phone)}`);
const verify = (otp: string, phone: string = PHONE) =>
  post(`${main}/public/otp/verify`, { isVerifyFromMivo: true, otp, phoneNumber: phone });

/** The older name step's record: the credentials plus name, referral code and step 3. */
const nameStep = (overrides: Record<string, unknown> = {}) => ({
  email: 'cu.khach@example.com',
  phone: PHONE,
  password: passwordDigest(PASSWORD),
  passwordTemp: PASSWORD,
  reCAPTCHA: null,
  username: PHONE,
  fullName: 'Võ Thị Cúc',
  refCode: '',
  step: 3,
  ...overrides,
});
const register = (body: Record<string, unknown>) =>
  post(`${main}/public/customer/register/credentials`, body);

/**
 * Walks a phone through sending and verifying, and leaves it with a fresh check that register can
 * use in place of a captcha. The returned token is not needed for that, since the check is found
 * by phone.
 */
async function checkedPhone(phone = PHONE): Promise<string> {
  expect((await resend(phone)).status).toBe(200);
  const done = await verify(lastCode(phone), phone);
  expect(done.status).toBe(200);
  return done.json.data.eContractToken;
}

// Some tests move the clock forward; without this the later ones would run on the shifted, faked
// time.
afterEach(() => jest.useRealTimers());

describe('older SMS code check', () => {
  it('a good code answers an e-contract token and is used up', async () => {
    expect(await checkedPhone()).toMatch(/^[A-Za-z0-9_-]{16,}$/);
    // The outbox still shows the old code, but it has been used. The answer is therefore
    // "invalid", not the "wrong" that a bad guess at a live code gets.
    const again = await verify(lastCode());
    expect(again.status).toBe(400);
    expect(again.json.errorCode).toBe('error.otp.invalid');
  });

  it('a resend replaces the code but gives no fresh tries; the tries come back after the hour', async () => {
    await resend();
    const first = lastCode();
    await resend();
    const second = lastCode();
    // Has to differ from the live code, or a supposed wrong try would succeed and use it up.
    const wrong = second === '000000' ? '111111' : '000000';
    // Two codes can happen to be equal, and then trying the first would pass. Both branches spend
    // exactly one try.
    if (first !== second) expect((await verify(first)).json.errorCode).toBe('error.otp.wrong');
    else await verify(wrong);
    // Starts at 2 because one try is already gone, and stops with a single try left for the next
    // line. If the limit were 5, this loop would spend tries 2, 3 and 4.
    for (let i = 2; i < OTP_MAX_ATTEMPTS; i++) await verify(wrong);
    expect((await verify(wrong)).json.errorCode).toBe('error.otp.wrong');
    // Even the right code is refused once the tries are spent.
    expect((await verify(second)).json.errorCode).toBe('error.otp.locked');
    await resend();
    // A new code arrives but the lock stays, so asking for codes cannot buy more guesses.
    expect((await verify(lastCode())).json.errorCode).toBe('error.otp.locked');
    // Jumps one hour ahead. nextTick and setImmediate stay real because the requests still need
    // them to complete.
    jest.useFakeTimers({ now: Date.now() + 60 * 60_000, doNotFake: ['nextTick', 'setImmediate'] });
    await resend();
    expect((await verify(lastCode())).status).toBe(200);
  });

  it('sends at most five codes an hour to one phone', async () => {
    // All five sends must pass, which makes the request after the loop the sixth.
    for (let i = 0; i < 5; i++) expect((await resend()).status).toBe(200);
    const refused = await http(url(`${main}/public/otp/resend?phoneNumber=${PHONE}`), {
      method: 'POST',
      headers: { language: 'en' },
      json: {},
    });
    expect(refused.status).toBe(429);
    expect(refused.json.message).toMatch(
      /^Too many code requests\. Please try again in \d+ minutes?\.$/,
    );
    // Another phone can still get a code, so the limit counts by phone and not for the whole
    // server.
    expect((await resend('0977000333')).status).toBe(200);
  });

  // A valid number is a 0 and nine more digits. The rows fail by being absent, by holding letters
  // and by having 12 digits.
  it.each([
    ['no phone', undefined],
    ['not a phone number', '09abc'],
    ['too long', '091234567890'],
  ])('refuses %s', async (_name, phone) => {
    const sent = await post(`${main}/public/otp/resend${phone ? `?phoneNumber=${phone}` : ''}`);
    expect(sent.status).toBe(400);
    const checked = await post(`${main}/public/otp/verify`, { otp: '123456', phoneNumber: phone });
    expect(checked.status).toBe(400);
  });
});

describe('the older name step on the credentials route', () => {
  it('registers a checked phone without a captcha: the customer logs in by phone', async () => {
    await checkedPhone();
    // The spaces around the name must be gone at login, and the referral code must turn up under
    // the new cif.
    const done = await register(nameStep({ fullName: '  Võ Thị Cúc ', refCode: 'ABC123' }));
    expect(done.status).toBe(200);
    expect(done.json.data.cif).toMatch(/^[0-9]{10}$/);
    const login = await server.login(PHONE, PASSWORD);
    expect(login.status).toBe(200);
    expect(login.json.data).toMatchObject({ name: 'Võ Thị Cúc', custStat: 'NEW', phone: PHONE });
    expect(server.backend.ctx.state.get(olderReferralsSlice).get(done.json.data.cif)).toBe(
      'ABC123',
    );
    // The check is spent and the phone is taken.
    expect((await register(nameStep({ email: 'other@example.com' }))).status).toBe(400);
  });

  it('without the check, or once it is older than ten minutes, a captcha is needed', async () => {
    const unchecked = await register(nameStep());
    expect(unchecked.json.errorCode).toBe('error.register.captcha.missing');

    await checkedPhone();
    // One second past the limit. The check must be strictly younger than ten minutes to hold.
    jest.useFakeTimers({
      now: Date.now() + OLDER_CHECK_TTL_MS + 1000,
      doNotFake: ['nextTick', 'setImmediate'],
    });
    const stale = await register(nameStep());
    expect(stale.json.errorCode).toBe('error.register.captcha.missing');
  });

  it('the check covers only its own phone and only the name step', async () => {
    await checkedPhone();
    // Both phone and username change, so the record is consistent and only the missing check for
    // that number can stop it.
    const other = await register(nameStep({ phone: '0977000333', username: '0977000333' }));
    expect(other.json.errorCode).toBe('error.register.captcha.missing');
    // An undefined value is dropped from the JSON, so the server receives no step at all, although
    // the phone was checked.
    const noStep = await register(nameStep({ step: undefined }));
    expect(noStep.json.errorCode).toBe('error.register.captcha.missing');
  });

  // Each row spoils one field of a valid record. In the last, the digest still belongs to the
  // original password, so the two no longer match.
  it.each([
    ['an empty name', { fullName: '   ' }, 'error.register.fullName'],
    ['a referral code that is not a text', { refCode: 42 }, 'error.register.refCode'],
    ['a password that is not the digest', { passwordTemp: 'Other@123' }, 'error.register.password'],
  ])('refuses %s and keeps the check', async (_name, overrides, errorCode) => {
    await checkedPhone();
    const refused = await register(nameStep(overrides));
    expect(refused.status).toBe(400);
    expect(refused.json.errorCode).toBe(errorCode);
    // Succeeds without another SMS code, which shows the refusal did not spend the check.
    expect((await register(nameStep())).status).toBe(200);
  });

  it('an older name step with a captcha still goes to the code step as before', async () => {
    // No SMS check is made here, so the captcha alone carries the request, and it leads to the
    // code step instead of registering at once.
    const body = nameStep({ reCAPTCHA: await captchaToken(url('')) });
    const started = await register(body);
    expect(started.json.data.nextStep).toBe('OTP');
  });
});
