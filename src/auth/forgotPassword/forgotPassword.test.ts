/** @jest-environment node */
import { Navigator } from '../../app/Navigator';
import { resetRequestGates } from '../../services/RequestPipeline';
import { loginOnBackend, setUpServiceTestBed } from '../../testing/serviceTestBed';
import {
  buildResetPasswordRequest,
  submitForgotPassword,
  toCoreDate,
  validateForgotPassword,
  type ForgotPasswordValues,
} from './forgotPassword';
import { DEMO_LOGINS, lastSmsCode } from '../../testing';

// These tests talk to a back end, and one of them submits four times, so the limit is raised from
// Jest's default of 5 seconds to 30.
jest.setTimeout(30000);

const bed = setUpServiceTestBed();
/**
 * Both lists are replaced, not emptied. The spy and the hooks look the variables up at each call,
 * so a test can assign a new list midway and collect only what follows.
 */
let notices: { type?: string; title?: string; content?: string }[];
let events: string[];

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  notices = [];
  events = [];
  jest.spyOn(Navigator, 'showInAppNotification').mockImplementation((n) => void notices.push(n));
  resetRequestGates();
});
afterEach(() => jest.restoreAllMocks());

/**
 * Records the screen's callbacks in one list, which lets the tests check their order as well as
 * their number.
 */
const hooks = {
  setLoading: (flag: boolean) => void events.push(`loading:${flag}`),
  showLongForm: () => void events.push('long'),
  goBack: () => void events.push('back'),
};

const submit = (values: Partial<ForgotPasswordValues>, lang = 'vi') =>
  submitForgotPassword(values, lang, hooks);
/**
 * Takes the first request received at this path, so it suits tests that have submitted once.
 */
const sentData = async () => {
  const [call] = await bed.received('/svc/core/ResetPassword.pt');
  return (call?.body as { data: Record<string, unknown> }).data;
};

/**
 * A complete long form that the back end accepts for the demo customer. The birthday is day first:
 * 5 March 1990, sent as 19900305.
 */
const DEMO_LONG = {
  showMore: true,
  loginId: 'demo',
  custNm: 'Nguyễn Văn An',
  email: 'an.nguyen@example.com',
  mobile: '0912345678',
  birthday: '05-03-1990',
};

describe('forgot password against the back end', () => {
  it('short form without a login name: sends type, showMore and mobile; success goes back', async () => {
    await submit({ showMore: false, loginId: '', mobile: '0987654321' });
    // The empty `loginId` is left out of the request, while `showMore` is sent even when false.
    expect(await sentData()).toEqual({ type: '1', showMore: false, mobile: '0987654321' });
    expect(notices).toEqual([
      { type: 'success', title: 'Thành công', content: 'Yêu cầu lấy lại mật khẩu thành công' },
    ]);
    // On success the screen is left before the loading flag is cleared; after a failure the flag
    // is cleared first.
    expect(events).toEqual(['loading:true', 'back', 'loading:false']);
    const password = await lastSmsCode(bed.backend, DEMO_LOGINS.newuser.phone, {
      purpose: 'resetPassword',
    });
    // Logging in with the password from the SMS proves that the reset took effect, and the reply
    // marks it as a first login.
    expect((await loginOnBackend(bed.backend, 'newuser', password)).firstLogin).toBe(true);
  });

  it("a fourth request within the hour shows the server's refusal", async () => {
    const values = { showMore: false, loginId: 'newuser', mobile: '0987654321' };
    // Three requests use up the hourly allowance. Their notices and events are then discarded, so
    // the expectations cover the fourth alone.
    for (let i = 0; i < 3; i++) await submit(values);
    notices = [];
    events = [];
    await submit(values);
    expect(notices).toEqual([
      {
        type: 'error',
        title: 'Lỗi',
        content: expect.stringMatching(/^Bạn đã gửi quá nhiều yêu cầu lấy lại mật khẩu\./),
      },
    ]);
    expect(events).toEqual(['loading:true', 'loading:false']);
  });

  // The refusal's number is in `LONG_FORM_MESSAGE_NOS` and `showMore` is false, so the submit
  // skips both error notices and only calls `showLongForm`.
  it('a trading customer is asked for the long form, with no notice', async () => {
    await submit({ showMore: false, loginId: 'demo', mobile: '0912345678' });
    expect(notices).toEqual([]);
    expect(events).toEqual(['loading:true', 'loading:false', 'long']);
  });

  it('the long form sends the date of birth as YYYYMMDD and resets the password', async () => {
    await submit(DEMO_LONG, 'en');
    expect(await sentData()).toEqual({
      type: '1',
      showMore: true,
      loginId: 'demo',
      custNm: 'Nguyễn Văn An',
      email: 'an.nguyen@example.com',
      mobile: '0912345678',
      birthday: '19900305',
    });
    expect(notices).toEqual([
      { type: 'success', title: 'Success', content: 'Forgot password success' },
    ]);
  });

  it('a listed refusal in the long form: only "There is no customer", the form stays long', async () => {
    // One day off the stored birthday is enough for a listed refusal. The long form was already
    // open, so the customer gets the "no customer" notice, and `showLongForm` is still called,
    // which changes nothing on screen.
    await submit({ ...DEMO_LONG, birthday: '06-03-1990' }, 'en');
    expect(notices).toEqual([{ type: 'error', title: 'Error', content: 'There is no customer' }]);
    expect(events).toEqual(['loading:true', 'loading:false', 'long']);
  });

  it('another refusal in the long form: "There is no customer", then the server message', async () => {
    await submit(
      {
        showMore: true,
        loginId: 'closed',
        custNm: 'Phạm Quốc Dũng',
        email: 'dung.pham@example.com',
        mobile: '0933444555',
        birthday: '02-10-1979',
      },
      'vi',
    );
    // The long form adds its own notice before the message number is looked at. This number is not
    // listed, so the server's text follows and `showLongForm` is not called.
    expect(notices).toEqual([
      { type: 'error', title: 'Lỗi', content: 'Không tìm thấy thông tin khách hàng' },
      { type: 'error', title: 'Lỗi', content: 'Tài khoản đã bị đóng' },
    ]);
    expect(events).toEqual(['loading:true', 'loading:false']);
  });

  // Neither failure brings an object under `data`, so the submit ends at the generic notice,
  // before the "no customer" one that a long form would otherwise show.
  it.each([
    ['no reply from the servlet', { path: '/svc/core/ResetPassword.pt', status: 502 }],
    [
      'a core refusal without data',
      { path: '/svc/core/ResetPassword.pt', cmd: 'resetPassword', status: 500, body: null },
    ],
  ])('%s: a generic error notice, the form as it was', async (_, fault) => {
    await bed.backend.control('faults', fault);
    await submit({ ...DEMO_LONG }, 'en');
    expect(notices).toEqual([
      { type: 'error', title: 'Error', content: 'The request could not be sent, please try again' },
    ]);
    expect(events).toEqual(['loading:true', 'loading:false']);
  });
});

describe('forgot password form', () => {
  // Each row gives the values and the complete set of errors expected. Rows without `showMore`
  // count as short. A phone of spaces is reported as empty, not invalid, because the blank check
  // runs first; an e-mail is optional in the short form but must be valid once typed.
  it.each([
    ['short: only the phone is required', { showMore: false }, { mobile: 'mobileEmpty' }],
    ['short: nine digits', { mobile: '091234567' }, { mobile: 'mobileInvalid' }],
    ['short: +84', { mobile: '+84912345678' }, { mobile: 'mobileInvalid' }],
    ['short: dashes', { mobile: '091-234-56' }, { mobile: 'mobileInvalid' }],
    ['short: spaces', { mobile: '0912 34567' }, { mobile: 'mobileInvalid' }],
    ['short: blank phone', { mobile: '   ' }, { mobile: 'mobileEmpty' }],
    [
      'short: a typed e-mail is checked',
      { mobile: '0912345678', email: 'x@' },
      { email: 'emailInvalid' },
    ],
    ['short: valid', { loginId: '', mobile: '0912345678' }, {}],
    [
      'long: everything missing',
      { showMore: true, loginId: ' ' },
      {
        loginId: 'cifEmpty',
        custNm: 'customerNameEmpty',
        email: 'emailEmpty',
        mobile: 'mobileEmpty',
        birthday: 'birthdayEmpty',
      },
    ],
    ['long: complete', DEMO_LONG, {}],
  ])('%s', (_, values, errors) => {
    expect(validateForgotPassword(values)).toEqual(errors);
  });

  // Any non-digits may separate the parts, and one-digit days and months are padded: 5/3/1990
  // gives 19900305. A year in front does not match, since the first part allows two digits at
  // most.
  it.each([
    ['05-03-1990', '19900305'],
    ['5/3/1990', '19900305'],
    ['31.12.2001', '20011231'],
    ['1990-03-05', undefined],
    ['', undefined],
  ])('date %p goes out as %p', (text, wire) => {
    expect(toCoreDate(text)).toBe(wire);
    const request = buildResetPasswordRequest({
      showMore: true,
      mobile: '0912345678',
      birthday: text,
    });
    // When the text is no date the request has no `birthday` key at all, so the raw text never
    // goes out in its place.
    expect(request.birthday).toBe(wire);
  });
});
