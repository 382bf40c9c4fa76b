/*
 * Collects a name and an optional referral code, adds them to the registration data passed in, and
 * submits the result through the useSignup hook. The form wrapper is given the validator, and its
 * submit helper is handed the send function. The hook receives the merged record together with the
 * success screen's id, and its loading state drives the button.
 */
import React from 'react';
import { KeyboardAvoidingView, Platform, StyleSheet, View } from 'react-native';

import { SCREENS_ID } from '../market/AppConstants';
import {
  Field,
  FormInputField,
  GradientButton,
  KeyboardAwareScrollView,
  SignupBackButton,
  TranslatedText,
  bindForm,
  type BoundFormProps,
} from '../widgets';
import { StepBar } from './StepBar';
import { useSignup, type SignupCredentials } from './useSignup';

export const ENTER_NAME_FORM = 'EnterName';
/** The step the registration service is told this record comes from. */
export const ENTER_NAME_STEP = 3;
/** How far above the keyboard the next bar stays. */
const KEYBOARD_OFFSET = 30;

interface NameValues {
  fullName: string;
  refCode: string;
  [name: string]: unknown;
}

/**
 * Non-string input, such as a field that was never filled, becomes an empty string, so validation
 * and the record treat it like blank text.
 */
const trimmed = (value: unknown): string => (typeof value === 'string' ? value.trim() : '');

/**
 * Only the name is required; a name made of spaces counts as empty. The referral code is not
 * checked, so it may be left blank.
 */
export function validateEnterName(
  values: Partial<NameValues>,
): Partial<Record<'fullName', 'fullNameEmpty'>> {
  return trimmed(values.fullName) ? {} : { fullName: 'fullNameEmpty' };
}

/** The record the name step sends: the registration so far with the name and referral code. */
export function nameStepRecord(
  data: SignupCredentials | undefined,
  typed: Partial<NameValues>,
): SignupCredentials {
  // The earlier data is spread first so that these three fields win over older values. Typing ' An
  // ' with no code over a record at step 2 gives fullName 'An', refCode '' and step 3.
  return {
    ...(data as SignupCredentials),
    fullName: trimmed(typed.fullName),
    refCode: trimmed(typed.refCode),
    step: ENTER_NAME_STEP,
  };
}

export interface EnterNameScreenProps {
  componentId: string;
  data?: SignupCredentials;
}

type Props = EnterNameScreenProps & BoundFormProps<NameValues>;

/** The last step of the older sign-up: the name and an optional referral code register it. */
function EnterNameForm({ componentId, data, values, updateProperty, submitForm }: Props) {
  const signup = useSignup(componentId);

  // The catch keeps a failed submission from becoming an unhandled rejection; the form stays open
  // with its values for another try.
  const send = (typed: Partial<NameValues>) =>
    signup
      .handleSubmit(nameStepRecord(data, typed), SCREENS_ID.RegisterSuccess, false)
      .catch(() => undefined);

  // The button sits outside the scroll view, in its own keyboard-avoiding bar. It is disabled as
  // well as spinning while loading, so a second press does not submit the record twice.
  return (
    <View style={styles.screen} testID="EnterNameScreen">
      <KeyboardAwareScrollView contentContainerStyle={styles.content}>
        <StepBar steps={3} currentStep={3} />
        <TranslatedText message="EnterName.title" style={styles.title} />
        <View testID="EnterName.fullName">
          <Field
            name="fullName"
            value={values.fullName}
            updateProperty={updateProperty}
            component={FormInputField}
            placeholder="Họ và tên"
            autoFocus
          />
        </View>
        <View testID="EnterName.refCode">
          <Field
            name="refCode"
            value={values.refCode}
            updateProperty={updateProperty}
            component={FormInputField}
            placeholder="Mã giới thiệu"
            autoCapitalize="characters"
            autoCorrect={false}
          />
        </View>
      </KeyboardAwareScrollView>
      <KeyboardAvoidingView
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
        keyboardVerticalOffset={KEYBOARD_OFFSET}
        style={styles.bar}
      >
        <GradientButton
          text="next"
          loading={signup.loading}
          disabled={signup.loading}
          onPress={submitForm(send, true)}
          testID="EnterName.next"
        />
      </KeyboardAvoidingView>
      <SignupBackButton componentId={componentId} />
    </View>
  );
}

/**
 * Wrapped once at module load. Wrapping during a render would create a new component type each
 * time and remount the form, losing its state.
 */
export const EnterNameScreen = bindForm<NameValues>({
  form: ENTER_NAME_FORM,
  validate: validateEnterName,
})(EnterNameForm);

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#ffffff' },
  content: { paddingHorizontal: 24, paddingTop: 64, paddingBottom: 24, gap: 16 },
  title: {
    fontSize: 22,
    fontWeight: 'bold',
    color: '#1f2937',
    textAlign: 'center',
    marginVertical: 16,
  },
  bar: { paddingHorizontal: 24, paddingBottom: 30 },
});

export default EnterNameScreen;
