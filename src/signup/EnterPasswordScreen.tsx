import { observer } from 'mobx-react-lite';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Navigator } from '../app/Navigator';
import { useTranslator } from '../i18n/Translator';
import { SCREENS_ID } from '../market/AppConstants';
import {
  Field,
  GradientButton,
  KeyboardAwareScrollView,
  LogoTitleBlock,
  PasswordField,
  bindForm,
  type BoundFormProps,
} from '../widgets';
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

/** The first login with the password the customer received by SMS. */
const EnterPasswordForm = observer(function EnterPasswordForm({
  componentId,
  data,
  values,
  updateProperty,
  submitForm,
}: Props) {
  const road = useFirstLogin();
  const { t } = useTranslator();
  if (!hasLoginRecord(data, false)) return <OlderSignupNoRecord componentId={componentId} />;

  const login = async (typed: Partial<PasswordValues>) => {
    const password = String(typed.password ?? '');
    try {
      await road.firstLogin(String(data?.username), password);
    } catch {
      // The pipeline has told the customer; the form stays for another try.
      return;
    }
    Navigator.push({
      componentId,
      name: SCREENS_ID.ConfirmPassword,
      passProps: { data: { ...data, password } },
    });
  };

  return (
    <View style={styles.screen} testID="EnterPasswordScreen">
      <KeyboardAwareScrollView contentContainerStyle={styles.content}>
        <LogoTitleBlock title="welcome" subTitle="enter_password_sub" />
        <Text style={styles.phone} testID="EnterPassword.phone">
          {typeof data?.phone === 'string' ? data.phone : ''}
        </Text>
        <View testID="EnterPassword.password">
          <Field
            name="password"
            value={values.password}
            updateProperty={updateProperty}
            component={PasswordField}
            placeholder={t('login_password')}
            customTextInputStyle={styles.centred}
            autoFocus
          />
        </View>
        <GradientButton
          text="login_now"
          loading={road.loading}
          disabled={road.loading}
          onPress={submitForm(login, true)}
          style={styles.button}
          testID="EnterPassword.login"
        />
      </KeyboardAwareScrollView>
    </View>
  );
});

export const EnterPasswordScreen = bindForm<PasswordValues>({
  form: ENTER_PASSWORD_FORM,
  validate: validateEnterPassword,
})(EnterPasswordForm);

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#ffffff' },
  content: { paddingHorizontal: 24, paddingTop: 72, paddingBottom: 40, gap: 20 },
  phone: { fontSize: 16, fontWeight: 'bold', color: '#1f2937', textAlign: 'center' },
  centred: { textAlign: 'center' },
  button: { marginTop: 12 },
});

export default EnterPasswordScreen;
