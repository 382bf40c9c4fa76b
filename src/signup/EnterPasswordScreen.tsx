/*
 * Takes the password for a first login, tries it through useFirstLogin and, when that succeeds,
 * pushes the confirm-password screen with the same record plus the password. bindForm supplies the
 * form values, the updater and submitForm, and ties the form to its validation rule. A record that
 * hasLoginRecord does not accept leads to OlderSignupNoRecord instead of the form. A failed login
 * navigates nowhere, so the customer can retry on the same screen.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { Navigator } from '../app/Navigator';
import { SCREENS_ID } from '../market/AppConstants';
import { bindForm, type BoundFormProps } from '../widgets';
import { OlderPasswordForm, type PasswordInput } from './OlderPasswordForm';
import { OlderSignupNoRecord, hasLoginRecord } from './OlderSignupNoRecord';
import { useFirstLogin } from './useFirstLogin';

export const ENTER_PASSWORD_FORM = 'EnterPassword';

interface PasswordValues {
  password: string;
  [name: string]: unknown;
}

export function validateEnterPassword(
  values: Partial<PasswordValues>,
): Partial<Record<'password', 'Login.passwordEmpty'>> {
  // Any non-empty string passes, even one of blanks only; undefined and '' both give the error.
  return values.password ? {} : { password: 'Login.passwordEmpty' };
}

/** What the first-login road hands from step to step. */
export interface FirstLoginRecord {
  username?: string;
  phone?: string;
  password?: string;
  [other: string]: unknown;
}

export interface EnterPasswordScreenProps {
  componentId: string;
  data?: FirstLoginRecord;
}

type Props = EnterPasswordScreenProps & BoundFormProps<PasswordValues>;

const INPUTS: readonly PasswordInput[] = [
  { name: 'password', testID: 'EnterPassword.password', placeholder: 'login_password' },
];

/** The first login with the password the customer received by SMS. */
const EnterPasswordForm = observer(function EnterPasswordForm({
  componentId,
  data,
  values,
  updateProperty,
  submitForm,
}: Props) {
  // The hook runs before the early return below because React needs the same hooks in the same
  // order on every render.
  const road = useFirstLogin();
  if (!hasLoginRecord(data, false)) return <OlderSignupNoRecord componentId={componentId} />;

  const login = async (typed: Partial<PasswordValues>) => {
    // The value may be undefined, and String(undefined) would give the text 'undefined', so it
    // falls back to ''. Nothing is trimmed here.
    const password = String(typed.password ?? '');
    try {
      await road.firstLogin(String(data?.username), password);
    } catch {
      // The pipeline has told the customer; the form stays for another try.
      return;
    }
    // Reached only when firstLogin has resolved. The password comes after the spread, so the one
    // just typed replaces any password already in the record.
    Navigator.push({
      componentId,
      name: SCREENS_ID.ConfirmPassword,
      passProps: { data: { ...data, password } },
    });
  };

  return (
    <OlderPasswordForm
      testID="EnterPasswordScreen"
      title="welcome"
      subTitle="enter_password_sub"
      header={
        <Text style={styles.phone} testID="EnterPassword.phone">
          {typeof data?.phone === 'string' ? data.phone : ''}
        </Text>
      }
      inputs={INPUTS}
      values={values}
      updateProperty={updateProperty}
      inputStyle={styles.centred}
      button={{
        text: 'login_now',
        testID: 'EnterPassword.login',
        onPress: submitForm(login, true),
      }}
      loading={road.loading}
    />
  );
});

export const EnterPasswordScreen = bindForm<PasswordValues>({
  form: ENTER_PASSWORD_FORM,
  validate: validateEnterPassword,
})(EnterPasswordForm);

const styles = StyleSheet.create({
  phone: { fontSize: 16, fontWeight: 'bold', color: '#1f2937', textAlign: 'center' },
  centred: { textAlign: 'center' },
});

export default EnterPasswordScreen;
