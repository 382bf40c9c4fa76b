/** @jest-environment node */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { digitalSignatureCode, matrixCardValue } from '../../../backend/src/confirm/secondFactor';
import { LanguageStore } from '../../i18n/LanguageStore';
import { SCREENS_ID } from '../../market/AppConstants';
import { Navigation } from '../../platform/navigation';
import { handleVerificationTokenError, server } from '../../services/ApiClient';
import SessionStorage from '../../services/SessionStorage';
import { PendingConfirmation } from '../PendingConfirmation';
import { get as smartOtpCode } from '../SmartOtpGenerator';
import { registerSmartOtp, signOffSmartOtpTerms } from '../smartOtp/smartOtpService';
import {
  CALLER_ID,
  collectNotices,
  openConfirm,
  setUpConfirmTestBed,
  shownScreens,
} from './testing/confirmTestBed';
import { lastSmsCode, sleep, until } from '../../testing';

// These tests talk to a back end and poll for results, some through several exchanges in a row,
// which can take longer than Jest's default of five seconds.
jest.setTimeout(60000);

const confirmBed = setUpConfirmTestBed('vi');
const { bed } = confirmBed;
const DEMO_PHONE = '0912345678';
const DEVICE_ID = 'c'.repeat(64);

/**
 * Looked up on each call, so the test reads the input's current props and not those of an earlier
 * render.
 */
const smsInput = () => screen.getByTestId('smsInput');
const lastSms = (phone = DEMO_PHONE) => lastSmsCode(bed.backend, phone);
/**
 * The core commands share one path, so the requests are told apart by `cmd` in the body. Tests
 * compare the length of this list to prove that a request was sent once or not at all.
 */
const coreCalls = async (cmd: string) =>
  (await bed.received('/svc/core/CoreServlet.pt')).filter(
    (r) => (r.body as { cmd?: string } | undefined)?.cmd === cmd,
  );
const confirmShown = () => shownScreens().includes(SCREENS_ID.ConfirmScreen);

/** Enrols this phone for smart OTP through the service, as the enrolment screens do. */
async function enrolSmartOtp(pin = '1234'): Promise<void> {
  // The order matters: the device id is stored first, the SMS code is read only after the terms
  // are signed off, and registration uses that code. The PIN is stored last and must equal the
  // digits the test types later.
  await SessionStorage.setDeviceId(DEVICE_ID);
  await signOffSmartOtpTerms();
  await registerSmartOtp(await lastSms());
  await SessionStorage.setPin(pin);
}

async function typePin(digits: string): Promise<void> {
  for (const d of digits) {
    fireEvent.press(screen.getByTestId(`pinpad.key.${d}`));
    // The short pause inside `act` lets each digit reach the state before the next key is pressed.
    await act(() => sleep(10));
  }
}

describe('stored-token mode', () => {
  it('SMS OTP: the code from the SMS gets a token, which is stored, and the screen pops', async () => {
    const callback = jest.fn();
    openConfirm({ authType: 'TOP', callback, prevComponentId: CALLER_ID });
    // Wait for the request before reading the SMS; read earlier, the code of this confirmation
    // might not exist yet.
    await until(async () => (await coreCalls('generateAUTH')).length === 1);
    expect((await coreCalls('generateAUTH'))[0]!.body).toMatchObject({
      data: {
        acntNo: confirmBed.login.accountNo,
        trdType: '1',
        authType: '1',
        positionNo: '',
        type: '1',
      },
    });
    expect(screen.getByTestId('confirm.phone').props.children).toBe('***5678 (880VND/SMS)');
    // No button is pressed here: filling in the complete code is enough to send it.
    fireEvent.changeText(smsInput(), await lastSms());
    await until(() => !confirmShown());
    const token = await SessionStorage.getVerificationToken();
    expect(token).toEqual(expect.any(String));
    // The caller receives the same token that was stored, along with the method value, "1" for
    // SMS, which is also the `type` sent in `getToken`.
    expect(callback).toHaveBeenCalledWith(token, '1');
    const [sent] = await coreCalls('getToken');
    expect(sent!.body).toMatchObject({
      vers: '20',
      data: { cif: confirmBed.login.accountNo, type: '1' },
    });
  });

  it.each([
    ['vi', 'Lỗi', 'Mã xác thực không đúng vui lòng thử lại'],
    ['en', 'Error', 'Code invalid, please try again'],
  ])(
    'a wrong code (%s) gives the notice, stores nothing and stays',
    async (lang, title, content) => {
      LanguageStore.lang = lang as 'vi' | 'en';
      const notices = collectNotices();
      openConfirm({ authType: 'TOP' });
      await until(async () => (await coreCalls('generateAUTH')).length === 1);
      const code = await lastSms();
      // Guarantees a wrong code whatever the back end generated: 000000 is used unless that
      // happens to be the real one.
      const wrong = code === '000000' ? '111111' : '000000';
      fireEvent.changeText(smsInput(), wrong);
      await until(() => notices.length > 0);
      expect(notices).toEqual([{ type: 'error', title, content }]);
      expect(confirmShown()).toBe(true);
      // The rejected code stays in the field, so a later attempt has to replace it.
      expect(smsInput().props.value).toBe(wrong);
      expect(await SessionStorage.getVerificationToken()).toBeUndefined();
    },
  );

  it('matrix card: the three asked cells, joined in order, get a token', async () => {
    const callback = jest.fn();
    openConfirm({ authType: 'MATRIX', callback });
    // The labels are empty until the back end has named the cells to ask for, so waiting for the
    // third one means all three can be read.
    await until(() => screen.getByTestId('matrix.label.3').props.children !== '');
    const labels = [1, 2, 3].map((i) =>
      String(screen.getByTestId(`matrix.label.${i}`).props.children),
    );
    const cells = screen.getAllByTestId('TextInput');
    // The value of each cell is worked out from the customer's `cif` and the label shown, and
    // typed into the input at the same position; swapping two inputs would give a wrong answer.
    labels.forEach((label, i) =>
      fireEvent.changeText(cells[i]!, matrixCardValue(confirmBed.login.cif, label)),
    );
    fireEvent.press(screen.getByTestId('confirm.submit'));
    await until(() => !confirmShown());
    expect(callback).toHaveBeenCalledWith(await SessionStorage.getVerificationToken(), '3');
  });

  it('matrix card: a submit with an empty cell sends nothing', async () => {
    openConfirm({ authType: 'MATRIX' });
    await until(async () => (await coreCalls('generateAUTH')).length === 1);
    // Only the first of the three cells is filled, which must be refused in the app.
    fireEvent.changeText(screen.getAllByTestId('TextInput')[0]!, '1');
    fireEvent.press(screen.getByTestId('confirm.submit'));
    // There is no event to wait for when nothing should happen, so a fixed pause gives a stray
    // request time to show up before the count is checked.
    await act(() => sleep(200));
    expect(screen.getByText('Please enter valid matrix')).toBeTruthy();
    expect(await coreCalls('getToken')).toHaveLength(0);
  });

  it('digital signature: nothing is asked first; the token comes with a null method value', async () => {
    const callback = jest.fn();
    openConfirm({ authType: 'CA', callback });
    // The signature code goes into the same input as an SMS code and is also sent without pressing
    // the button.
    fireEvent.changeText(smsInput(), digitalSignatureCode(confirmBed.login.cif));
    await until(() => !confirmShown());
    expect(await coreCalls('generateAUTH')).toHaveLength(0);
    // `toMatchObject` needs `type` to be present and null here; a request that left the field out
    // would fail.
    expect((await coreCalls('getToken'))[0]!.body).toMatchObject({ data: { type: null } });
    expect(callback).toHaveBeenCalledWith(expect.any(String), null);
  });

  it('smart OTP: the right PIN opens the code, and "Use this OTP" gets the token', async () => {
    await enrolSmartOtp('2468');
    const callback = jest.fn();
    openConfirm({ authType: 'SMART', callback });
    await typePin('2468');
    // Each digit is its own text element, so six matches mean the whole code is on screen.
    await until(
      () => within(screen.getByTestId('smartOtp.code')).queryAllByText(/\d/).length === 6,
    );
    fireEvent.press(screen.getByTestId('smartOtp.useCode'));
    await until(() => !confirmShown());
    expect(callback).toHaveBeenCalledWith(await SessionStorage.getVerificationToken(), '5');
    const [sent] = await coreCalls('getToken');
    // What is exchanged for the token is the six-digit code, not the PIN that opened it.
    expect((sent!.body as { data: { value: string } }).data.value).toMatch(/^\d{6}$/);
  });

  it('password form: an empty one is refused on the spot, the login password gets no token', async () => {
    const callback = jest.fn();
    const notices = collectNotices();
    // The method can also be given as a number; 2 opens the password form.
    openConfirm({ authType: 2, callback });
    fireEvent.press(screen.getByTestId('confirm.submit'));
    // The empty form is refused in the app, so this press sends no request and the first
    // `getToken` found below belongs to the second press.
    await act(() => sleep(50));
    expect(screen.getByText(/Please enter password|Vui lòng nhập mật khẩu/)).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('TextInput'), 'Demo@1234');
    await act(() => sleep(900));
    fireEvent.press(screen.getByTestId('confirm.submit'));
    await until(() => notices.length > 0);
    expect(notices[0]).toMatchObject({
      type: 'error',
      content: 'Mã xác thực không đúng vui lòng thử lại',
    });
    // The password form sends a null `type`, just as the digital signature does.
    expect((await coreCalls('getToken'))[0]!.body).toMatchObject({ data: { type: null } });
    expect(confirmShown()).toBe(true);
    expect(callback).not.toHaveBeenCalled();
  });

  it('after five wrong SMS codes the server refuses even the right one, and its message shows', async () => {
    const notices = collectNotices();
    openConfirm({ authType: 'TOP' });
    await until(async () => (await coreCalls('generateAUTH')).length === 1);
    // Read once before the loop and still the right code at the end, so its refusal comes from the
    // number of failed tries and not from a wrong value.
    const code = await lastSms();
    const wrong = code === '000000' ? '111111' : '000000';
    for (let i = 1; i <= 5; i++) {
      // The wrong code is still in the field after a failure; clearing it first makes typing the
      // same digits a real change that is sent again.
      fireEvent.changeText(smsInput(), '');
      fireEvent.changeText(smsInput(), wrong);
      // Each try adds one notice, so waiting for the count to reach `i` keeps the tries one after
      // another and makes the right code the sixth.
      await until(() => notices.length === i);
    }
    fireEvent.changeText(smsInput(), '');
    fireEvent.changeText(smsInput(), code);
    await until(() => notices.length === 6);
    expect(notices[5]).toMatchObject({ type: 'error' });
    // Only the start of the message is fixed; whatever the server adds after it may vary.
    expect(notices[5]!.content).toMatch(/^Bạn đã nhập sai mã xác thực quá nhiều lần\./);
    expect(confirmShown()).toBe(true);
    expect(await SessionStorage.getVerificationToken()).toBeUndefined();
  });

  it('the smart-OTP entry goes while another screen covers the confirmation', async () => {
    // A stored PIN alone is enough for the pad to appear; this test never asks for a code, so it
    // needs no enrolment.
    await SessionStorage.setPin('1234');
    const id = openConfirm({ authType: 'SMART' });
    await until(() => screen.queryByTestId('pinpad.key.1') !== null);
    let guide = '';
    act(() => {
      guide = Navigation.push(id, { component: { name: SCREENS_ID.WebviewScreen } });
    });
    // The pad is taken out of the tree while it is covered and must come back once the covering
    // screen is popped.
    await until(() => screen.queryByTestId('pinpad.key.1') === null);
    act(() => void Navigation.pop(guide));
    await until(() => screen.queryByTestId('pinpad.key.1') !== null);
  });

  it('with dontBack the screen stays under the caller next screen', async () => {
    const callback = jest.fn();
    openConfirm({ authType: 'CA', dontBack: true, callback });
    fireEvent.changeText(smsInput(), digitalSignatureCode(confirmBed.login.cif));
    // The screen does not pop in this mode, so the callback is the sign that the exchange has
    // finished.
    await until(() => callback.mock.calls.length === 1);
    expect(confirmShown()).toBe(true);
  });

  it('a code typed to its end and the button pressed at once spend one exchange', async () => {
    openConfirm({ authType: 'TOP' });
    await until(async () => (await coreCalls('generateAUTH')).length === 1);
    fireEvent.changeText(smsInput(), await lastSms());
    // The full code has already started an exchange, and this press is a second trigger for the
    // same one; a second request could spend a code that is already used.
    fireEvent.press(screen.getByTestId('confirm.submit'));
    await until(() => !confirmShown());
    // Leaves time for a late second request, which would make the count below two.
    await act(() => sleep(200));
    expect(await coreCalls('getToken')).toHaveLength(1);
  });

  it('without a method prop or a stored one, SMART is used (TOP when SMART is disabled)', async () => {
    // With no `authType` given and SMART disabled, the screen falls back to SMS, shown by the code
    // request and the SMS input.
    openConfirm({ disabledMethodsObj: { SMART: true } });
    await until(async () => (await coreCalls('generateAUTH')).length === 1);
    expect(screen.getByTestId('smsInput')).toBeTruthy();
  });
});

describe('hand-over mode', () => {
  it('SMS OTP: the typed code and the screen id go to the caller; nothing is sent', async () => {
    const handleSubmit = jest.fn();
    const id = openConfirm({ authType: 'TOP', handleSubmit, trdType: '2' });
    await until(async () => (await coreCalls('generateAUTH')).length === 1);
    expect((await coreCalls('generateAUTH'))[0]!.body).toMatchObject({ data: { trdType: '2' } });
    // This need not be the code that was sent: in this mode the screen does not check it, and the
    // caller gets it as typed, together with the id of the screen, which is still open.
    fireEvent.changeText(smsInput(), '123456');
    expect(handleSubmit).toHaveBeenCalledWith('123456', id);
    await act(() => sleep(100));
    expect(await coreCalls('getToken')).toHaveLength(0);
    expect(confirmShown()).toBe(true);
  });

  it('smart OTP: the caller gets the token of "getToken", not the code', async () => {
    await enrolSmartOtp('1357');
    const handleSubmit = jest.fn();
    const id = openConfirm({ authType: 'SMART', handleSubmit });
    await typePin('1357');
    await until(
      () => within(screen.getByTestId('smartOtp.code')).queryAllByText(/\d/).length === 6,
    );
    // Worked out from the same device id the phone was enrolled with, to show that what the caller
    // receives is not simply the displayed code.
    const code = smartOtpCode(DEVICE_ID);
    fireEvent.press(screen.getByTestId('smartOtp.useCode'));
    await until(() => handleSubmit.mock.calls.length === 1);
    const [token, from] = handleSubmit.mock.calls[0]!;
    expect(from).toBe(id);
    expect(token).not.toBe(code);
    // Here `type` is matched on the request itself, while the stored-token tests look for it
    // inside `data`.
    expect((await coreCalls('getToken'))[0]!.body).toMatchObject({ type: '1' });
    // The token belongs to the caller in this mode, so it must not end up in session storage.
    expect(await SessionStorage.getVerificationToken()).toBeUndefined();
  });
});

describe('expired verification token', () => {
  it('406 / 99907 drops the token and brings the customer back to confirm again', async () => {
    const notices = collectNotices();
    openConfirm({ authType: 'CA' });
    fireEvent.changeText(smsInput(), digitalSignatureCode(confirmBed.login.cif));
    await until(() => !confirmShown());
    // Expires the token on the back end only; the app still holds its copy and learns about it
    // from the next call.
    await bed.backend.control('expire-verification', { username: 'demo' });

    // The rejection is turned into a value, so its fields can be checked and the same object
    // passed to the handler as a real caller would do.
    const failure = await server.post({ cmd: 'checkVerificationToken' }).catch((e: unknown) => e);
    expect(failure).toMatchObject({ rc: -1, http: 406, data: { messageNo: 99907 } });
    await act(() => handleVerificationTokenError({ e: failure, componentId: CALLER_ID }));
    expect(notices).toContainEqual(
      expect.objectContaining({ content: 'Mã xác thực của bạn đã hết hạn vui lòng xác thực lại' }),
    );
    expect(await SessionStorage.getVerificationToken()).toBeUndefined();
    expect(confirmShown()).toBe(true);

    // No props: the stored method (none here, so SMART) in stored-token mode.
    await enrolSmartOtp('1111');
    await until(() => screen.queryByTestId('pinpad.key.1') !== null);
    await typePin('1111');
    await until(
      () => within(screen.getByTestId('smartOtp.code')).queryAllByText(/\d/).length === 6,
    );
    fireEvent.press(screen.getByTestId('smartOtp.useCode'));
    await until(() => !confirmShown());
    // The same command that failed with 406 now succeeds, which shows that the new token was
    // stored and is being sent.
    const reply = await server.post({ cmd: 'checkVerificationToken' });
    expect(reply).toMatchObject({ rc: 1 });
  });
});

describe('pending confirmations', () => {
  it('keep the older screen parked when a newer one leaves', async () => {
    // The two confirmations get different `prevComponentId` values, so the test can tell which one
    // is currently parked.
    const first = openConfirm({ authType: 'CA', prevComponentId: CALLER_ID });
    await act(() => sleep(50));
    expect(PendingConfirmation.componentId).toBe(CALLER_ID);
    let second = '';
    act(() => {
      second = Navigation.push(first, {
        component: {
          name: SCREENS_ID.ConfirmScreen,
          passProps: { authType: 'CA', prevComponentId: 'other' },
        },
      });
    });
    await act(() => sleep(50));
    expect(PendingConfirmation.componentId).toBe('other');
    // Leaving the newer screen must bring back the older one's entry; simply clearing the shared
    // state would leave the first screen without its submit handler.
    act(() => void Navigation.pop(second));
    await act(() => sleep(50));
    expect(PendingConfirmation.componentId).toBe(CALLER_ID);
    expect(PendingConfirmation.handleSubmit).toEqual(expect.any(Function));
    act(() => void Navigation.pop(first));
    await act(() => sleep(50));
    // Once the last confirmation has gone, no handler may remain that could call into a closed
    // screen.
    expect(PendingConfirmation.handleSubmit).toBeNull();
  });
});
