/*
 * Asks for a password in a one-field form and passes it to the caller's handleSubmit once the
 * form's check lets it through.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Field, GradientButton, PasswordField, bindForm, type BoundFormProps } from '../../widgets';

type Values = { value: string };

export interface ConfirmWithPasswordProps {
  handleSubmit: (input: { value: string }) => unknown;
}

/**
 * An empty object means no error; otherwise the message key is stored under the field's name. Only
 * emptiness is tested, so a password of spaces gives no error here.
 */
export const validateConfirmWithPassword = (values: Partial<Values>) =>
  values.value ? {} : { value: 'ConfirmWithPassword.passwordError' };

function ConfirmWithPasswordForm(props: ConfirmWithPasswordProps & BoundFormProps<Values>) {
  // The form binding supplies values, updateProperty and submitForm; handleSubmit comes from the
  // screen and gets the value as a string.
  const { values, updateProperty, submitForm, handleSubmit } = props;
  return (
    <View style={styles.container}>
      <Field
        name="value"
        value={values.value}
        updateProperty={updateProperty}
        component={PasswordField}
        autoFocus
      />
      <GradientButton
        text="submit"
        testID="confirm.submit"
        onPress={submitForm((v) => handleSubmit({ value: String(v.value ?? '') }), true)}
      />
    </View>
  );
}

/** A one-field password form, shown when a caller confirms with the login password. */
export const ConfirmWithPassword = bindForm<Values>({
  form: 'ConfirmWithPassword',
  validate: validateConfirmWithPassword,
})(ConfirmWithPasswordForm);

const styles = StyleSheet.create({ container: { paddingHorizontal: 24, gap: 16 } });

export default ConfirmWithPassword;
