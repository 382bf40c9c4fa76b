/*
 * Checks the password forms at two levels: first the validators as plain functions, then the
 * rendered screens up to the point where a code reaches their store. The push is a spy, so no
 * confirmation screen opens, and the store's `changePassword` is a spy wherever a code is handed
 * over. Those tests take `handleSubmit` out of the recorded push and call it themselves, playing
 * the part of the confirmation screen.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';

import { Navigator } from '../../app/Navigator';
import { SCREENS_ID } from '../../market/AppConstants';
import { Navigation } from '../../platform/navigation';
import { ChangePasswordScreen } from './ChangePasswordScreen';
import { ChangePasswordStore } from './ChangePasswordStore';
import { FirstLoginScreen } from './FirstLoginScreen';
import { FirstLoginStore } from './FirstLoginStore';
import { validateChangePassword, validateFirstLogin } from './passwordChange';
import { inLanguage } from '../../testing';

describe('password form validation', () => {
  it.each([
    ['everything empty', {}, { oldPass: 'oldPassError', newPass: 'newPasswordError' }],
    [
      'current empty, new ones differ',
      { newPass: 'a1', newPassConfirm: 'a2' },
      { oldPass: 'oldPassError', newPassConfirm: 'confirmNewPasswordError' },
    ],
    [
      'current empty, new ones equal',
      { newPass: 'a1', newPassConfirm: 'a1' },
      { oldPass: 'oldPassError' },
    ],
    [
      'new equal to current, confirmation differs',
      { oldPass: 'Same1', newPass: 'Same1', newPassConfirm: 'x' },
      { newPass: 'newPasswordNotCorrect', newPassConfirm: 'confirmNewPasswordError' },
    ],
    [
      'new empty, confirmation filled',
      { oldPass: 'old', newPass: '', newPassConfirm: 'x' },
      { newPass: 'newPasswordError' },
    ],
    ['differs only in case', { oldPass: 'Pass1', newPass: 'pass1', newPassConfirm: 'pass1' }, {}],
    ['differs by a space', { oldPass: 'Pass1', newPass: 'Pass1 ', newPassConfirm: 'Pass1 ' }, {}],
  ])('%s', (_, values, errors) => {
    // The whole error object is compared, so a row also fixes which checks stay silent. With
    // 'Same1' as both passwords and 'x' as confirmation two errors appear, because the
    // confirmation is compared even when the new password repeats the current one. With an empty
    // new password the same 'x' goes unreported. Nothing is trimmed or case-folded: 'Pass1'
    // differs from both 'pass1' and 'Pass1 '.
    expect(validateChangePassword(values)).toEqual(errors);
  });

  it('the first-login form has its own keys for empty fields', () => {
    expect(validateFirstLogin({})).toEqual({
      oldPass: 'currentLoginPasswordError',
      newPass: 'newLoginPasswordError',
    });
  });
});

/**
 * The given id belongs to the form row, so the input is looked up inside that row. `TextInput`
 * alone would match several fields, and `getByTestId` throws on more than one match.
 */
async function type(testID: string, text: string) {
  const input = within(screen.getByTestId(testID)).getByTestId('TextInput');
  await act(async () => fireEvent.changeText(input, text));
}

const press = async (testID: string) => {
  await act(async () => fireEvent.press(screen.getByTestId(testID)));
};

describe('password screens', () => {
  inLanguage('en');
  afterEach(() => {
    // The spies sit on shared navigation objects and store prototypes, so without the restore they
    // would carry over into the next test.
    jest.restoreAllMocks();
  });

  it('change password: errors under the fields, nothing pushed', async () => {
    const push = jest.spyOn(Navigator, 'push').mockImplementation(() => undefined);
    render(<ChangePasswordScreen componentId="settings-1" />);
    await type('ChangePassword.oldPass', 'Same@1');
    await type('ChangePassword.newPass', 'Same@1');
    // The confirmation is left untyped, so one press yields two errors: 'Same@1' equals the
    // current password, and it also differs from the empty confirmation.
    await press('ChangePassword.next');
    expect(screen.getByText('Please enter new password other current password')).toBeTruthy();
    expect(screen.getByText('Confirm new password and new password not match')).toBeTruthy();
    expect(push).not.toHaveBeenCalled();
  });

  it('change password: the confirmation hands its code to the store with the typed values', async () => {
    const push = jest.spyOn(Navigator, 'push').mockImplementation(() => undefined);
    // A rejecting store lets one test cover both the values handed over and what the form does
    // with a failure.
    const change = jest
      .spyOn(ChangePasswordStore.prototype, 'changePassword')
      .mockRejectedValue(undefined);
    render(<ChangePasswordScreen componentId="settings-1" />);
    await type('ChangePassword.oldPass', 'Old@1234');
    await type('ChangePassword.newPass', 'New@1234');
    await type('ChangePassword.newPassConfirm', 'New@1234');
    await press('ChangePassword.next');

    expect(push).toHaveBeenCalledTimes(1);
    const args = push.mock.calls[0]![0];
    expect(args).toMatchObject({
      componentId: 'settings-1',
      name: SCREENS_ID.ConfirmScreen,
      passProps: { trdType: '2' },
    });
    const handleSubmit = args.passProps!.handleSubmit as (code: string, id: string) => unknown;
    // Returns nothing and swallows the store's rejection: the confirmation stays for another try.
    expect(handleSubmit('123456', 'confirm-7')).toBeUndefined();
    // Gives the rejected promise a turn to settle before the assertions go on.
    await act(async () => undefined);
    expect(change).toHaveBeenCalledWith(
      { oldPass: 'Old@1234', newPass: 'New@1234', newPassConfirm: 'New@1234' },
      '123456',
    );
    // The typed values stay in the form.
    expect(
      within(screen.getByTestId('ChangePassword.oldPass')).getByTestId('TextInput').props.value,
    ).toBe('Old@1234');
  });

  it('first login: texts, own error keys, and the confirmation pushed with default options', async () => {
    // The spy is on `Navigation`, not `Navigator`, because `pushHandOverConfirmation` takes that
    // path when `defaultOptions` is set.
    const push = jest.spyOn(Navigation, 'push').mockImplementation(() => 'confirm-1');
    const change = jest.spyOn(FirstLoginStore.prototype, 'changePassword').mockResolvedValue();
    render(<FirstLoginScreen componentId="first-1" />);
    expect(screen.getByText('First time login')).toBeTruthy();
    expect(screen.getByText('Thay đổi mật khẩu đăng nhập')).toBeTruthy();

    await press('FirstLogin.submit');
    expect(screen.getByText('Please enter old current password')).toBeTruthy();
    expect(screen.getByText('Please enter new password')).toBeTruthy();
    expect(push).not.toHaveBeenCalled();

    await type('FirstLogin.oldPass', 'Sms@1234');
    await type('FirstLogin.newPass', 'Mine@2025');
    await type('FirstLogin.newPassConfirm', 'Mine@2025');
    await act(async () => new Promise((resolve) => setTimeout(resolve, 850)));
    await press('FirstLogin.submit');
    expect(push).toHaveBeenCalledTimes(1);
    const [componentId, layout] = push.mock.calls[0]!;
    expect(componentId).toBe('first-1');
    expect(layout.component.name).toBe(SCREENS_ID.ConfirmScreen);
    // Without `options` in the layout nothing overrides the navigation's defaults, so the bottom
    // tabs are not hidden by this push.
    expect(layout.component.options).toBeUndefined();
    const props = layout.component.passProps as {
      trdType: string;
      handleSubmit: (code: string) => void;
    };
    expect(props.trdType).toBe('2');
    props.handleSubmit('654321');
    // Asserted without waiting, so the change has to start within the `handleSubmit` call itself.
    expect(change).toHaveBeenCalledWith(
      { oldPass: 'Sms@1234', newPass: 'Mine@2025', newPassConfirm: 'Mine@2025' },
      '654321',
    );
  });
});
