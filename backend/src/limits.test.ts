/** @jest-environment node */
import { passwordDigest } from './accounts';
import { digitalSignatureCode, matrixCardValue, smartOtpCode } from './confirm/secondFactor';
import { http } from '../testing/http';
import { inProcessBackend } from '../testing/inProcess';
import { DEFAULT_LIMITS } from './limits';
import { readSettings, SettingsError } from './settings';

// The limits' clock: each test starts at the real time and moves it forward by hand.
const clock = { offset: 0 };
/**
 * Every lock of the back end writes one line here through securityLog, so a test can check the
 * exact text as well as the number of lines.
 */
const logged: string[] = [];
const server = inProcessBackend({
  testControls: true,
  marketRunning: false,
  // The offset is read on each call, so moving the clock takes effect at once, on a back end that
  // is already running and without waiting or fake timers.
  now: () => Date.now() + clock.offset,
  securityLog: (line) => logged.push(line),
});
const { url, login, session } = server;
const DEMO = { cif: '0001000168', phone: '0912345678', password: 'Demo@1234' };
const MINUTE = 60_000;

// The array is emptied in place because securityLog holds on to this same array; lines of an
// earlier test would otherwise fail the exact match on logged.
beforeEach(() => {
  clock.offset = 0;
  logged.length = 0;
});

/**
 * Steps add up within a test: later(14) followed by later(1) stands 15 minutes after the start.
 */
const later = (minutes: number) => {
  clock.offset += minutes * MINUTE;
};

/**
 * Vietnamese is the default, which is why most refusals below are matched against Vietnamese text;
 * a test passes 'en' to check the English wording.
 */
const core = (json: Record<string, unknown>, lang = 'vi') =>
  http(url('/svc/core/CoreServlet.pt'), { json, headers: { language: lang } });
const getToken = (s: string, type: string | null, value: string) =>
  core({ session: s, cmd: 'getToken', data: { cif: DEMO.cif, type, value } });
const askSms = (s: string) =>
  core({ session: s, cmd: 'generateAUTH', data: { acntNo: DEMO.cif, authType: '1', type: '1' } });
/**
 * Gives the right answer to a challenge it has just asked for: the reply names three cells, and
 * their values on the customer's card are joined in the order asked. Each call makes a new
 * challenge, so an answer must be used before the next call.
 */
const askMatrix = async (s: string) => {
  const res = await core({
    session: s,
    cmd: 'generateAUTH',
    data: { acntNo: DEMO.cif, authType: '2', positionNo: 3, type: '3' },
  });
  const { cell_1, cell_2, cell_3 } = res.json.data as Record<string, string>;
  return [cell_1, cell_2, cell_3].map((l) => matrixCardValue(DEMO.cif, l!)).join('');
};
/** A password change confirmed with the digital-signature code. */
const changePassword = (s: string, oldPass: string) =>
  http(url('/svc/core/ChangePasswordAdv.pt'), {
    json: {
      session: s,
      cmd: 'changePassword',
      token: digitalSignatureCode(DEMO.cif),
      type: '6',
      data: {
        cif: DEMO.cif,
        oldPass: passwordDigest(oldPass),
        newPass: passwordDigest('Fresh@2024'),
        newPassConfirm: passwordDigest('Fresh@2024'),
        type: '1',
      },
    },
  });
const lastSms = (phone = DEMO.phone) => server.backend.ctx.sms.last(phone)!.code;
/**
 * Changes every digit, 0 to 1 and anything else to 0, so 1050 becomes 0101. The result keeps the
 * length and can never equal the right code by chance, as a fixed wrong code might.
 */
const other = (code: string) => [...code].map((d) => (d === '0' ? '1' : '0')).join('');

describe('wrong passwords', () => {
  it('lock the login after five in 15 minutes, the right password included, for 15 minutes', async () => {
    // Four tries stay under the maximum of five and get the plain 400. The fifth reaches it, so
    // that same try is already answered with the lock.
    for (let i = 0; i < 4; i++) expect((await login('demo', `Wrong@${i}`)).status).toBe(400);
    // Sent directly instead of through login so that the request can name English as its language.
    const fifth = await http(url('/svc/main/public/customer/loginSSO'), {
      headers: { language: 'en' },
      json: { connId: 'demo', connSecrNo: passwordDigest('Wrong@5') },
    });
    expect(fifth.status).toBe(429);
    expect(fifth.json).toMatchObject({ errorCode: 'error.login.locked' });
    // The second 15 is the wait still left, rounded up to whole minutes, so the few real
    // milliseconds since the lock began do not turn it into 14.
    expect(fifth.json.message).toBe(
      'The password was wrong 5 times, so the login is locked for 15 minutes. Please try again in 15 minutes.',
    );
    const right = await login('demo', DEMO.password);
    expect(right.status).toBe(429);
    expect(right.json.message).toMatch(/^Bạn đã nhập sai mật khẩu 5 lần/);
    // The login name in any case is the same login.
    expect((await login('DEMO', DEMO.password)).status).toBe(429);
    // Another customer is not locked.
    expect((await login('newuser', 'Newuser@1234')).status).toBe(200);
    // At 14 minutes one is left; at 15 the lock is over, since an end equal to the present counts
    // as ended. Counting a try during the lock would set it anew, here to 14 + 15 = 29 minutes, so
    // the last login also shows that refused tries leave the end where it was.
    later(14);
    expect((await login('demo', DEMO.password)).status).toBe(429);
    later(1);
    expect((await login('demo', DEMO.password)).status).toBe(200);
  });

  it('are logged by login when the lock starts, never with the password', async () => {
    for (let i = 0; i < 5; i++) await login('demo', 'Secret@99');
    // One event for five tries: the first four record nothing. The subject is the customer number,
    // although the tries were made with the login name.
    expect(server.backend.ctx.limits.lockEvents()).toEqual([
      expect.objectContaining({ limit: 'loginWrong', subject: `customer ${DEMO.cif}` }),
    ]);
    expect(logged).toEqual([`limit reached: loginWrong for customer ${DEMO.cif}`]);
    expect(JSON.stringify(server.backend.ctx.limits.lockEvents())).not.toContain('Secret@99');
  });

  it('spread over more than 15 minutes do not lock; a right one clears them', async () => {
    for (let i = 0; i < 4; i++) await login('demo', 'Wrong@1');
    // The window is 15 minutes, so at 16 the first four tries have left it and the next wrong one
    // counts as the first, not the fifth.
    later(16);
    await login('demo', 'Wrong@1');
    expect((await login('demo', DEMO.password)).status).toBe(200);
    // These four would make five with the wrong try just before the right login, so the final 200
    // depends on that login having cleared the count.
    for (let i = 0; i < 4; i++) await login('demo', 'Wrong@1');
    expect((await login('demo', DEMO.password)).status).toBe(200);
  });

  it('lock an unknown login name the same way', async () => {
    const answers = [];
    for (let i = 0; i < 6; i++) answers.push((await login('nobody77', 'Wrong@1')).status);
    // The same run of answers as for a real login, so the statuses do not tell whether the name
    // exists.
    expect(answers).toEqual([400, 400, 400, 400, 429, 429]);
  });

  it('include wrong current passwords of a password change', async () => {
    const s = await session();
    const change = (oldPass: string) => changePassword(s, oldPass);
    // These replies carry their status in the body's http field. The signature code sent along is
    // right each time, so only the old password can be what fails.
    for (let i = 0; i < 4; i++) expect((await change(`Guess@${i}`)).json.http).toBe(400);
    expect((await change('Guess@5')).json.http).toBe(429);
    expect((await change(DEMO.password)).json.http).toBe(429);
    // The login was never tried with a wrong password here; it is refused because both ways of
    // giving the password share one count.
    expect((await login('demo', DEMO.password)).status).toBe(429);
    later(15);
    expect((await change(DEMO.password)).json).toMatchObject({ rc: 1 });
  });

  it('end with the back end reset, as the test controls use it', async () => {
    for (let i = 0; i < 5; i++) await login('demo', 'Wrong@1');
    await http(url('/__test/reset'), { method: 'POST', json: {} });
    // The clock has not moved since the lock began, so only the reset can have ended it.
    expect((await login('demo', DEMO.password)).status).toBe(200);
  });
});

describe('second-factor codes', () => {
  /** Five wrong tries of a method; the sixth try, with the right code, is refused. */
  it.each([
    [
      'matrix card, new cells each time',
      '3',
      async (s: string) => other(await askMatrix(s)),
      askMatrix,
    ],
    [
      'digital signature',
      null,
      async () => other(digitalSignatureCode(DEMO.cif)),
      async () => digitalSignatureCode(DEMO.cif),
    ],
    [
      'SMS code, a new one every other try',
      '1',
      async (s: string, i: number) => {
        // Codes are sent on tries 0, 2 and 4, and once more for the right code: four sends, under
        // the five an hour allowed. A send on every try would make six and run into the send limit
        // instead of the one tested. It also shows that a new code does not restart the count of
        // wrong ones.
        if (i % 2 === 0) await askSms(s);
        return other(lastSms());
      },
      async (s: string) => {
        await askSms(s);
        return lastSms();
      },
    ],
  ] as const)(
    '%s: five wrong an hour, then not even the right one until the hour is over',
    async (_name, type, wrongCode, rightCode) => {
      const s = await session();
      for (let i = 0; i < 5; i++) {
        // A wrong code is answered with an empty token, the fifth included; the refusal comes only
        // with the next try.
        expect((await getToken(s, type, await wrongCode(s, i))).json.data.token).toBe('');
      }
      const refused = await getToken(s, type, await rightCode(s));
      expect(refused.json).toMatchObject({ rc: -1, http: 429 });
      expect(refused.json.message).toMatch(/^Bạn đã nhập sai mã xác thực quá nhiều lần\./);
      // These limits have no lock time, so the tries have to age out of the 60-minute window; 61
      // minutes clears all five.
      later(61);
      // An hour idle ends the session too; the customer's count is kept across sessions.
      const fresh = await session();
      const ok = await getToken(fresh, type, await rightCode(fresh));
      expect(ok.json.data.token).toEqual(expect.any(String));
      expect(ok.json.data.token).not.toBe('');
    },
  );

  it('smart OTP: five wrong an hour per customer, then not even the right one', async () => {
    const s = await session();
    const deviceId = 'd'.repeat(64);
    const application = {
      cif: DEMO.cif,
      deviceId,
      machineId: 'machine-1',
      loginId: 'demo',
      channel: 'KELVO',
      osname: 'web 1',
      machineName: 'Test phone',
      vers: '20',
    };
    const smartOtp = (path: string, json: unknown) =>
      http(url(`/svc/smartotp${path}`), { headers: { session: s }, json });
    // The order matters: the registration takes its otp from the latest SMS, so the sign-off has
    // to be finished before that is read.
    await smartOtp('/termAndConditions/signOff/', application);
    await smartOtp('/smartOtp/applications/', { ...application, otp: lastSms() });
    for (let i = 0; i < 5; i++) {
      expect((await getToken(s, '5', other(smartOtpCode(deviceId)))).json.data.token).toBe('');
    }
    // A second session of the same customer counts against the same limit.
    const second = await session();
    expect((await getToken(second, '5', smartOtpCode(deviceId))).json.http).toBe(429);
    later(61);
    const fresh = await session();
    expect((await getToken(fresh, '5', smartOtpCode(deviceId))).json.data.token).not.toBe('');
  });

  it('the lock holds for codes handed over with an operation too', async () => {
    const s = await session();
    // The wrong codes go in through getToken, while the right one is then handed over with the
    // password change, so both ways must use the same count.
    for (let i = 0; i < 5; i++) await getToken(s, null, other(digitalSignatureCode(DEMO.cif)));
    const change = await changePassword(s, DEMO.password);
    expect(change.json).toMatchObject({ rc: -1, http: 429 });
    expect((await login('demo', DEMO.password)).status).toBe(200);
  });

  it('right SMS codes handed over are no wrong signature tries', async () => {
    const s = await session();
    const matrixCard = (token: string) =>
      core({
        session: s,
        cmd: 'registCustExtFeature',
        token,
        data: { custNo: DEMO.cif, featureTp: 2, regTp: 'Y' },
      });
    // If each right SMS code were also counted as a wrong signature, five would reach that limit
    // and the signature code after the loop would be refused. Five is also as many sends as the
    // hour allows, so the loop cannot be made longer.
    for (let i = 0; i < 5; i++) {
      await askSms(s);
      expect((await matrixCard(lastSms())).json.rc).toBe(1);
    }
    expect((await matrixCard(digitalSignatureCode(DEMO.cif))).json.rc).toBe(1);
  });

  it('sends at most five SMS codes an hour to a customer, with a message', async () => {
    const s = await session();
    for (let i = 0; i < 5; i++) expect((await askSms(s)).json.rc).toBe(1);
    const refused = await core(
      { session: s, cmd: 'generateAUTH', data: { acntNo: DEMO.cif, authType: '1', type: '1' } },
      'en',
    );
    expect(refused.json).toMatchObject({ rc: -1, http: 429 });
    expect(refused.json.message).toMatch(
      /^Too many code requests\. Please try again in \d+ minutes?\.$/,
    );
    later(61);
    expect((await askSms(await session())).json.rc).toBe(1);
  });
});

describe('forgotten password', () => {
  const reset = (data: Record<string, unknown>) =>
    http(url('/svc/core/ResetPassword.pt'), {
      json: { cmd: 'resetPassword', data: { type: '1', showMore: false, ...data } },
    });
  const NEWUSER = { loginId: 'newuser', mobile: '0987654321' };

  it('takes three requests an hour per login, then refuses with a message', async () => {
    // All three requests allowed go through, the third included; the fourth is the first to be
    // refused.
    for (let i = 0; i < 3; i++) expect((await reset(NEWUSER)).json.rc).toBe(1);
    const refused = await reset(NEWUSER);
    expect(refused.json).toMatchObject({ rc: -1, http: 429 });
    expect(refused.json.data.message).toMatch(/^Bạn đã gửi quá nhiều yêu cầu lấy lại mật khẩu\./);
    // By phone alone it is the same customer, so the same count.
    expect((await reset({ mobile: NEWUSER.mobile })).json.http).toBe(429);
    // An unknown name is counted the same way.
    for (let i = 0; i < 3; i++)
      expect((await reset({ ...NEWUSER, loginId: 'nobody1' })).json.http).toBe(400);
    expect((await reset({ ...NEWUSER, loginId: 'nobody1' })).json.http).toBe(429);
    later(61);
    expect((await reset(NEWUSER)).json.rc).toBe(1);
  });

  it('sends a password that runs out unused after 30 minutes, leaving the old one', async () => {
    await reset(NEWUSER);
    const sent = lastSms(NEWUSER.mobile);
    // One minute past the 30 that an unused new password stays good by default.
    later(31);
    expect((await login('newuser', sent)).status).toBe(400);
    expect((await login('newuser', 'Newuser@1234')).status).toBe(200);
  });

  it('the newest request replaces an earlier new password', async () => {
    await reset(NEWUSER);
    const first = lastSms(NEWUSER.mobile);
    await reset(NEWUSER);
    const second = lastSms(NEWUSER.mobile);
    // Should both requests happen to produce the same password, the first is still valid, so the
    // check is left out in that case.
    if (first !== second) expect((await login('newuser', first)).status).toBe(400);
    expect((await login('newuser', second)).json.data.firstLogin).toBe(true);
  });
});

describe('limit settings', () => {
  const env = (vars: Record<string, string>) => vars as NodeJS.ProcessEnv;

  it('keep the defaults unless the environment names a limit', () => {
    // Compared by value: the settings are a deep copy of the defaults, so changing a limit for one
    // reading cannot leak into DEFAULT_LIMITS.
    expect(readSettings(env({})).limits).toEqual(DEFAULT_LIMITS);
    const limits = readSettings(
      env({
        LIMIT_LOGIN_WRONG_MAX: '3',
        LIMIT_LOGIN_WRONG_LOCK_MINUTES: '60',
        LIMIT_SMS_SENDS_WINDOW_MINUTES: '30',
        RESET_PASSWORD_MINUTES: '10',
      }),
    ).limits;
    // Each part of a limit is read on its own: the maximum and the lock come from the environment,
    // while the window keeps its default of 15.
    expect(limits.loginWrong).toEqual({ max: 3, windowMinutes: 15, lockMinutes: 60 });
    expect(limits.smsSends).toEqual({ max: 5, windowMinutes: 30 });
    expect(limits.resetPasswordMinutes).toBe(10);
    expect(limits.matrixWrong).toEqual(DEFAULT_LIMITS.matrixWrong);
  });

  // The smallest maximum accepted is 1, which rules out 0 and -1; a fraction or a word stops the
  // reading with an error instead of falling back to the default.
  it.each([['0'], ['-1'], ['2.5'], ['five']])('refuse a limit of %j', (raw) => {
    expect(() => readSettings(env({ LIMIT_MATRIX_WRONG_MAX: raw }))).toThrow(SettingsError);
  });
});
