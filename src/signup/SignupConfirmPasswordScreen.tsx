/*
 * Lets a customer with a first-login record choose a new password and confirm it with a code. The
 * form wrapper holds the typed values and runs the validation; a submit opens the confirmation
 * screen, whose code goes back through a callback into the password change. Only a successful
 * change moves on to the stock picker. Without a usable record a substitute view is drawn in place
 * of the form.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Navigator } from '../app/Navigator';
import { pushHandOverConfirmation } from '../auth/password/confirmPush';
import { SCREENS_ID } from '../market/AppConstants';
import { SignupBackButton, bindForm, type BoundFormProps } from '../widgets';
import type { FirstLoginRecord } from './EnterPasswordScreen';
import { OlderPasswordForm, type PasswordInput } from './OlderPasswordForm';
import { OlderSignupNoRecord, hasLoginRecord } from './OlderSignupNoRecord';
import { useFirstLogin } from './useFirstLogin';

export const CONFIRM_PASSWORD_FORM = 'ConfirmPassword';
/** The confirmation asks for an SMS code of transaction type "1". */
export const CONFIRM_PASSWORD_AUTH = Object.freeze({ authType: 'TOP', trdType: '1' });

interface NewPasswordValues {
  newPassword: string;
  confirmPassword: string;
  [name: string]: unknown;
}

/**
 * The values are literal types, so a mistyped message name fails to compile. A missing key means
 * that the field passed.
 */
type NewPasswordErrors = Partial<{
  newPassword: 'newLoginPasswordError';
  confirmPassword: 'confirmNewPasswordError';
}>;

/** Both rules run; the two passwords are compared exactly, character by character. */
export function validateConfirmPassword(values: Partial<NewPasswordValues>): NewPasswordErrors {
  const errors: NewPasswordErrors = {};
  const newPassword = values.newPassword ?? '';
  const confirmPassword = values.confirmPassword ?? '';
  if (!newPassword) errors.newPassword = 'newLoginPasswordError';
  if (newPassword !== confirmPassword) errors.confirmPassword = 'confirmNewPasswordError';
  return errors;
}

/**
 * `data` is optional, so the screen can be opened without a record and has to handle that case
 * itself.
 */
export interface SignupConfirmPasswordScreenProps {
  componentId: string;
  data?: FirstLoginRecord;
  hiddenBack?: boolean;
}

type Props = SignupConfirmPasswordScreenProps & BoundFormProps<NewPasswordValues>;

/**
 * Each `name` must match a key of the form's values, because validation and submit read the
 * passwords under these names.
 */
const INPUTS: readonly PasswordInput[] = [
  { name: 'newPassword', testID: 'ConfirmPassword.newPassword', placeholder: 'new_password' },
  {
    name: 'confirmPassword',
    testID: 'ConfirmPassword.confirmPassword',
    placeholder: 'confirm_new_password',
  },
];

/**
 * The customer replaces the SMS password by one of his own, confirmed by an SMS code, and goes
 * on to the onboarding stock picker.
 */
const SignupConfirmPasswordForm = observer(function SignupConfirmPasswordForm({
  componentId,
  data,
  hiddenBack,
  values,
  updateProperty,
  submitForm,
}: Props) {
  // Called before the early return below, as React needs the same hooks to run in each render.
  const road = useFirstLogin();
  // Only an explicit `true` hides the button; when the property is left out it is shown.
  const back = hiddenBack === true ? null : <SignupBackButton componentId={componentId} />;
  if (!hasLoginRecord(data, true)) {
    return (
      <View style={styles.screen} testID="SignupConfirmPasswordScreen">
        <OlderSignupNoRecord componentId={componentId} />
        {back}
      </View>
    );
  }

  // Nothing is changed yet at this point. The new password is captured here and is used only when
  // the confirmation hands over a code.
  const confirm = (typed: Partial<NewPasswordValues>) => {
    const newPassword = String(typed.newPassword ?? '');
    pushHandOverConfirmation({
      componentId,
      ...CONFIRM_PASSWORD_AUTH,
      handleSubmit: (code) => {
        // The order of the arguments matters, as all four are strings and the compiler would not
        // notice a swap: the record's password, the new one, the user name, then the code.
        road.changePassword(String(data?.password), newPassword, String(data?.username), code).then(
          () => Navigator.push({ componentId, name: SCREENS_ID.SelectStocks }),
          // The confirmation stays open: the customer may submit another code.
          () => undefined,
        );
      },
    });
  };

  // `road.loading` passes the state of the running change to the form, and the back button comes
  // in as its child.
  return (
    <OlderPasswordForm
      testID="SignupConfirmPasswordScreen"
      title="secure_yours"
      subTitle="change_password_sub"
      inputs={INPUTS}
      values={values}
      updateProperty={updateProperty}
      button={{
        text: 'change_password',
        testID: 'ConfirmPassword.submit',
        onPress: submitForm(confirm, true),
      }}
      loading={road.loading}
    >
      {back}
    </OlderPasswordForm>
  );
});

/**
 * The wrapper supplies `values`, `updateProperty` and `submitForm`, so callers pass only the
 * screen's own properties.
 */
export const SignupConfirmPasswordScreen = bindForm<NewPasswordValues>({
  form: CONFIRM_PASSWORD_FORM,
  validate: validateConfirmPassword,
})(SignupConfirmPasswordForm);

/**
 * Needed only for the view without a record; the regular form is laid out by its own component.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#ffffff' },
});

export default SignupConfirmPasswordScreen;
