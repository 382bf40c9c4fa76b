/*
 * Shows an e-mail form prefilled from the registration data and pushes the name screen with the
 * address the customer leaves in it. The form wrapper supplies the field values and the submit
 * helper, and is given the validator. No request is sent from here: the address travels on in the
 * pass props.
 */
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Navigator } from '../app/Navigator';
import { validateEmail } from '../ekyc/FieldValidators';
import { SCREENS_ID } from '../market/AppConstants';
import {
  Field,
  FormInputField,
  GradientButton,
  KeyboardAwareScrollView,
  LogoTitleBlock,
  SignupBackButton,
  bindForm,
  type BoundFormProps,
} from '../widgets';
import type { SignupCredentials } from './useSignup';

export const ENTER_EMAIL_FORM = 'EnterEmail';

interface EmailValues {
  email: string;
  [name: string]: unknown;
}

/**
 * Returns an error key for the field, or an empty object when the address passes. Blank input is
 * told apart from a malformed address: '   ' trims to '' and gives emailEmpty, before
 * validateEmail is asked.
 */
export function validateEnterEmail(
  values: Partial<EmailValues>,
): Partial<Record<'email', 'emailEmpty' | 'emailInvalid'>> {
  const email = typeof values.email === 'string' ? values.email.trim() : '';
  if (!email) return { email: 'emailEmpty' };
  return validateEmail(email) ? {} : { email: 'emailInvalid' };
}

export interface EnterEmailScreenProps {
  componentId: string;
  data?: SignupCredentials;
}

type Props = EnterEmailScreenProps & BoundFormProps<EmailValues>;

/**
 * The older sign-up's e-mail step, between the checked SMS code and the name: it shows the
 * registration's address for the customer to keep or correct, and hands the record on.
 */
function EnterEmailForm({
  componentId,
  data,
  values,
  updateProperty,
  initialValues,
  submitForm,
}: Props) {
  // The initializer form of useState runs at mount, not on every render, so the prefill does not
  // overwrite what the customer types later. The state value itself is not used.
  useState(() => initialValues({ email: data?.email ?? '' }));

  const next = (typed: Partial<EmailValues>) => {
    // Trimmed again, because the validator trims only its own copy.
    const email = String(typed.email ?? '').trim();
    // The address comes after the spread, so it replaces the one in data. Without data, the next
    // screen receives just the address.
    Navigator.push({
      componentId,
      name: SCREENS_ID.EnterName,
      passProps: { data: { ...data, email } },
    });
  };

  return (
    <View style={styles.screen} testID="EnterEmailScreen">
      <KeyboardAwareScrollView contentContainerStyle={styles.content}>
        <LogoTitleBlock title="EnterEmail.title" style={styles.logo} />
        <View testID="EnterEmail.email">
          <Field
            name="email"
            value={values.email}
            updateProperty={updateProperty}
            component={FormInputField}
            placeholder="Email"
            keyboardType="email-address"
            autoCapitalize="none"
            autoCorrect={false}
            autoFocus
          />
        </View>
        <GradientButton
          text="next"
          onPress={submitForm(next, true)}
          style={styles.next}
          testID="EnterEmail.next"
        />
      </KeyboardAwareScrollView>
      <SignupBackButton componentId={componentId} />
    </View>
  );
}

export const EnterEmailScreen = bindForm<EmailValues>({
  form: ENTER_EMAIL_FORM,
  validate: validateEnterEmail,
})(EnterEmailForm);

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#ffffff' },
  content: { paddingHorizontal: 24, paddingTop: 72, paddingBottom: 40 },
  logo: { marginBottom: 32 },
  next: { marginTop: 32 },
});

export default EnterEmailScreen;
