/*
 * Asks for the login password and passes it to the caller, who turns biometric login on. bindForm
 * joins the plain view to a named form and supplies its values, the field updater and submitForm,
 * while validation stays a separate function that can be called without rendering.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import {
  Field,
  GradientButton,
  PasswordField,
  bindForm,
  type BoundFormProps,
  type FormErrors,
} from '../../widgets';
import { ModalTitleHeader, SheetHandle } from '../../widgets';

export const ENABLE_TOUCH_ID_FORM = 'EnableTouchId';

/**
 * The index signature opens the type to further field names, though password is the only field the
 * form shows.
 */
export interface EnableTouchIdFormValues {
  password: string;
  [field: string]: unknown;
}

/**
 * Returns an empty object when there is no error. Only presence is checked: a missing or empty
 * password gives the message key, while a single space passes, so whether the password is right is
 * left to handleEnableTouchId.
 */
export function validateEnableTouchId(
  values: Partial<EnableTouchIdFormValues>,
): FormErrors<EnableTouchIdFormValues> {
  return values.password ? {} : { password: 'EnableTouchId.passwordError' };
}

export interface EnableBiometricsFormProps {
  handleClose: () => unknown;
  /** Completes when biometric login is on; fails to keep the typed password for another try. */
  handleEnableTouchId: (values: { password?: unknown }) => Promise<unknown>;
  /**
   * Drives the button's loading look and disables it too, so that a second press cannot submit
   * while the first is under way.
   */
  loading?: boolean;
}

/**
 * Submitting copies password alone out of the values, so no other field reaches the handler. The
 * handler's promise is returned to submitForm, which can thus tell success from failure.
 */
function EnableBiometricsFormView({
  handleClose,
  handleEnableTouchId,
  loading,
  values,
  updateProperty,
  submitForm,
}: EnableBiometricsFormProps & BoundFormProps<EnableTouchIdFormValues>) {
  return (
    <View style={styles.form} testID="enableBiometricsForm">
      <SheetHandle />
      <ModalTitleHeader title="EnableTouchId.passwordRequired" handleClose={handleClose} />
      <View style={styles.body}>
        <View testID="enableBiometrics.password">
          <Field
            name="password"
            value={values.password}
            updateProperty={updateProperty}
            component={PasswordField}
            label="EnableTouchId.loginPassword"
            labelStyle={styles.label}
            autoFocus
          />
        </View>
        <GradientButton
          testID="enableBiometrics.submit"
          text="EnableTouchId.endableFingerprintLogin"
          loading={loading}
          disabled={loading}
          style={styles.button}
          onPress={submitForm((v) => handleEnableTouchId({ password: v.password }))}
        />
      </View>
    </View>
  );
}

/** The password that turns biometric login on; kept only in the form until it is proved. */
export const EnableBiometricsForm = bindForm<EnableTouchIdFormValues>({
  form: ENABLE_TOUCH_ID_FORM,
  validate: validateEnableTouchId,
})(EnableBiometricsFormView);

const styles = StyleSheet.create({
  form: { flex: 1 },
  body: { flex: 1, backgroundColor: '#ffffff', paddingHorizontal: 20, paddingTop: 8, gap: 24 },
  label: { textAlign: 'center', fontSize: 10, color: '#707070' },
  button: { height: 48, borderRadius: 8 },
});

export default EnableBiometricsForm;
