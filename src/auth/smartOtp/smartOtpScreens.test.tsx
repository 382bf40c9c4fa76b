/** @jest-environment node */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { SCREENS_ID } from '../../market/AppConstants';
import { Navigation } from '../../platform/navigation';
import { serviceSmartOTP } from '../../services/ApiClient';
import SessionStorage from '../../services/SessionStorage';
import {
  CALLER_ID,
  collectNotices,
  openConfirm,
  setUpConfirmTestBed,
  shownScreens,
} from '../confirm/testing/confirmTestBed';
import { PIN_NOTICES } from './smartOtpPin';
import { sleep, until } from '../../testing';

jest.setTimeout(60000);

/**
 * English is chosen here, which is why the notices below are compared with their English texts.
 */
const { bed, lastSms } = setUpConfirmTestBed('en');
/**
 * Adds the service's prefix, so the tests can name paths as the app's own path table does.
 */
const received = async (path: string) => bed.received(`/svc/smartotp${path}`);

/**
 * The short pause inside act lets each key press reach the state before the next one, so the
 * digits build up in order.
 */
async function typePin(digits: string): Promise<void> {
  for (const d of digits) {
    fireEvent.press(screen.getByTestId(`pinpad.key.${d}`));
    await act(() => sleep(10));
  }
}

describe('smart-OTP PIN limit on the confirmation screen', () => {
  it('five wrong PINs lock smart OTP and the screen says so', async () => {
    await SessionStorage.setDeviceId('d'.repeat(64));
    await SessionStorage.setPin('1234');
    const notices = collectNotices();
    openConfirm({ authType: 'SMART' });
    for (let i = 0; i < 5; i++) {
      await typePin('9999');
      // The check is asynchronous; the arrival of notice number i + 1 shows that this attempt has
      // been counted before the next begins.
      await until(() => notices.length === i + 1);
      if (i < 4) {
        expect(notices[i]).toEqual({
          type: 'ERROR',
          title: 'Error',
          content: PIN_NOTICES.wrong.en,
        });
        // A wrong PIN does not empty the entry in handleNext, so the four digits are deleted by
        // hand. After the fifth attempt the pad is gone and there is nothing to delete.
        for (let k = 0; k < 4; k++) fireEvent.press(screen.getByTestId('pinpad.delete'));
      }
    }
    // Four failures are stored by now, and 4 + 1 reaches the limit of 5, so the last notice is the
    // lock text instead of the wrong-PIN text.
    expect(notices[4]!.content).toBe(PIN_NOTICES.locked.en);
    await until(() => screen.queryByTestId('smartOtp.locked') !== null);
    // The lock text takes the place of the pad, and the code sheet opens only on a right PIN.
    expect(screen.queryByTestId('pinpad.key.1')).toBeNull();
    expect(screen.queryByTestId('smartOtp.codeSheet')).toBeNull();
  });
});

describe('smart-OTP enrolment', () => {
  it('a phone not enrolled gets the invitation; cancel goes to the method chooser', async () => {
    openConfirm({ authType: 'SMART' });
    // The sheet comes after the entry's 800 ms delay and the registration lookup, hence the wait.
    await until(() => screen.queryByTestId('registerSmartOtp.sheet') !== null);
    fireEvent.press(screen.getByTestId('registerSmartOtp.cancel'));
    await until(() => shownScreens().at(-1) === SCREENS_ID.VerificationMethod);
    // The visible screen name does not show which options were passed, so the chooser's props are
    // read from the navigation state.
    const top = Navigation.snapshot().root;
    const chooser = top?.kind === 'stack' ? top.stack.screens.at(-1) : undefined;
    expect(chooser?.passProps).toMatchObject({ isBackToRoot: true });
  });

  it('terms, then the SMS code registers the phone and the PIN set-up comes next', async () => {
    // The confirmation serves only as the screen beneath; the terms are pushed onto it directly
    // instead of being reached through the invitation.
    const confirmId = openConfirm({ authType: 'CA' });
    act(
      () =>
        void Navigation.push(confirmId, { component: { name: SCREENS_ID.TeamConditionSmartOTP } }),
    );
    // Once the text is on screen the terms request has been answered, so its headers can be read.
    await until(() => screen.queryByText(/Smart OTP terms of use/) !== null);
    expect((await received('/termAndConditions/'))[0]!.headers).toMatchObject({
      lang: 'en',
      accept: '*/*',
    });

    fireEvent.press(screen.getByTestId('smartOtp.agree'));
    // Agree only pushes the next screen, so this request comes from the SMS-code screen.
    await until(async () => (await received('/termAndConditions/signOff/')).length === 1);
    const signOff = (await received('/termAndConditions/signOff/'))[0]!.body as Record<
      string,
      unknown
    >;
    // Comparing the key list checks the field order, and that otp is left out of the record when
    // no code is given; toMatchObject would show neither.
    expect(Object.keys(signOff)).toEqual([
      'cif',
      'deviceId',
      'machineId',
      'loginId',
      'channel',
      'osname',
      'machineName',
      'vers',
    ]);
    expect(signOff).toMatchObject({
      cif: '0001000168',
      loginId: 'demo',
      channel: 'KELVO',
      vers: '20',
    });
    expect(signOff.deviceId).toMatch(/^[0-9a-f]{64}$/);
    expect(screen.getByText(/Remain/)).toBeTruthy();

    fireEvent.changeText(screen.getByTestId('smartOtp.otpInput'), await lastSms());
    // Registered: the PIN set-up comes on top of the SMS-code screen.
    await until(() => shownScreens().at(-1) === SCREENS_ID.setupPin);
    // Asks the service itself, since reaching the PIN set-up only shows that the app moved on.
    const list = await serviceSmartOTP.get<{ data: unknown[] }>({
      url: '/smartOtp/applications/get-by-cif',
      params: { cif: '0001000168' },
    });
    expect(list?.data).toHaveLength(1);
  });

  it('a wrong code keeps the screen; resend sends a new code and restarts at 120 s', async () => {
    collectNotices();
    openConfirm({ authType: 'CA' });
    act(
      () => void Navigation.push(CALLER_ID, { component: { name: SCREENS_ID.ConfirmOTPSmartOTP } }),
    );
    await until(async () => (await received('/termAndConditions/signOff/')).length === 1);
    const code = await lastSms();
    // Guarantees a wrong code: if the SMS happens to hold 000000, 111111 is typed instead.
    fireEvent.changeText(
      screen.getByTestId('smartOtp.otpInput'),
      code === '000000' ? '111111' : '000000',
    );
    await until(async () => (await received('/smartOtp/applications/')).length === 1);
    // Leaves time for the refusal to be handled; checked at once, the screen would still be there
    // even if it were about to close.
    await act(() => sleep(100));
    expect(screen.getByTestId('smartOtp.confirmOtp')).toBeTruthy();
    fireEvent.press(screen.getByTestId('smartOtp.resend'));
    await until(async () => (await received('/termAndConditions/signOff/')).length === 2);
    // Seeing 120 again means the countdown has started over instead of running on.
    await until(
      () => within(screen.getByTestId('smartOtp.confirmOtp')).queryByText('120') !== null,
    );
    expect(await lastSms()).not.toBe('');
  });
});
