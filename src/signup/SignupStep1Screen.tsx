/*
 * Collects a mobile number and saves it to the registration record before the one-time-code screen
 * opens. On mount the form is filled from EkycRegisterStore, or from the account's phone when the
 * record has no number. Typing goes through updateProperty, bindForm checks the values with
 * validateSignupStep1, and a valid press hands them to submit. The save has to succeed before the
 * next screen is pushed, so a refused save leaves the customer on this one.
 */
import { observer } from 'mobx-react-lite';
import React, { useEffect } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';

import { validatePhoneNumber } from '../ekyc/FieldValidators';
import { EkycButton } from '../ekyc/EkycButton';
import { SCREENS_ID } from '../market/AppConstants';
import { Navigation } from '../platform/navigation';
import { AccountStore } from '../services/AccountStore';
import {
  Colors,
  Field,
  FormInputField,
  KeyboardAwareScrollView,
  TranslatedText,
  bindForm,
  type BoundFormProps,
} from '../widgets';
import { EkycRegisterStore } from './EkycRegisterStore';
import type { SignupRegisterInfo } from './registerTypes';
import { SignupWizardHeader } from './SignupWizardHeader';

export const SIGNUP_STEP1_FORM = 'SignupStep1';
const VN_MOBILE_LENGTH = 10;

type Step1Values = SignupRegisterInfo & { mobile?: string };

/**
 * Returns message keys by field name, and an empty object when nothing is wrong. The missing or
 * empty number is tested first so that it gets its own message instead of the invalid-number one.
 */
export function validateSignupStep1(values: Partial<Step1Values>): Record<string, string> {
  if (!values.mobile) return { mobile: 'RegisterStep1.mobileError' };
  if (!validatePhoneNumber(values.mobile)) return { mobile: 'RegisterStep1.mobileInvalid' };
  return {};
}

/** The form starts from the whole record once it has a number, else from the account's phone. */
export function step1InitialValues(
  registerInfo: SignupRegisterInfo,
  accountPhone: string | undefined,
): Step1Values {
  // An empty stored number counts as none: a record of { mobile: '', name: 'An' } with no account
  // phone starts the form as { mobile: '' }, without the name. The last fallback keeps the field a
  // string rather than undefined.
  return registerInfo.mobile ? { ...registerInfo } : { mobile: accountPhone ?? '' };
}

export interface SignupStep1ScreenProps {
  componentId: string;
}

type Props = SignupStep1ScreenProps & BoundFormProps<Step1Values>;

const SignupStep1Form = observer(function SignupStep1Form({
  componentId,
  values,
  updateProperty,
  initialValues,
  submitForm,
}: Props) {
  useEffect(() => {
    initialValues(step1InitialValues(EkycRegisterStore.registerInfo, AccountStore.phoneNumber));
    // Once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const submit = async (form: Partial<Step1Values>) => {
    Keyboard.dismiss();
    try {
      // step comes after the spread so that it is 1 even when the form was filled from a record
      // that already carried another step number.
      await EkycRegisterStore.saveInfo({ ...form, step: 1 });
    } catch {
      // The request pipeline has shown why; the customer may press again.
      return;
    }
    Navigation.push(componentId, {
      component: {
        name: SCREENS_ID.ConfirmOTP,
        passProps: {},
        options: { bottomTabs: { visible: false, drawBehind: true } },
      },
    });
  };

  // The ten-digit limit applies to a Vietnamese record only.
  const limited = values.country?.value === 'VN';
  // A form begun from the account's phone alone has no country, so limited is false and maxLength
  // stays undefined there.
  return (
    <View style={styles.screen} testID="SignupStep1Screen">
      <SignupWizardHeader handleBack={() => Navigation.pop(componentId)} />
      <KeyboardAwareScrollView contentContainerStyle={styles.content}>
        <TranslatedText message="RegisterStep1.title" style={styles.title} />
        <TranslatedText message="RegisterStep1.description" style={styles.description} />
        <Field
          name="mobile"
          value={values.mobile}
          updateProperty={updateProperty}
          component={FormInputField}
          label="RegisterStep1.mobile"
          keyboardType="phone-pad"
          maxLength={limited ? VN_MOBILE_LENGTH : undefined}
          options={{ testID: 'SignupStep1.mobile' }}
          containerStyle={styles.field}
        />
      </KeyboardAwareScrollView>
      <EkycButton
        title="ReviewResult.next"
        action={submitForm(submit, true)}
        loading={EkycRegisterStore.loadingRegister}
        style={styles.button}
        testID="SignupStep1.next"
      />
    </View>
  );
});

export const SignupStep1Screen = bindForm<Step1Values>({
  form: SIGNUP_STEP1_FORM,
  validate: validateSignupStep1,
})(SignupStep1Form);

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#ffffff' },
  content: { paddingHorizontal: 20, paddingBottom: 24 },
  title: { fontSize: 22, fontWeight: 'bold', color: Colors.Black, marginTop: 24 },
  description: { fontSize: 14, lineHeight: 21, color: '#666666', marginTop: 8 },
  field: { marginTop: 24 },
  button: { marginBottom: 32 },
});

export default SignupStep1Screen;
