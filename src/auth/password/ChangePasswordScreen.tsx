import { observer } from 'mobx-react-lite';
import React, { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Colors } from '../../widgets/Colors';
import { PasswordField } from '../../widgets/fields';
import { Field, bindForm, type BoundFormProps } from '../../widgets/form';
import { GradientButton } from '../../widgets/GradientButton';
import { ScreenHeader } from '../../widgets/ScreenHeader';
import { TranslatedText } from '../../widgets/TranslatedText';
import { ChangePasswordStore } from './ChangePasswordStore';
import { pushHandOverConfirmation } from './confirmPush';
import {
  CHANGE_PASSWORD_FORM,
  CHANGE_PASSWORD_TRD_TYPE,
  validateChangePassword,
  type PasswordFormValues,
} from './passwordChange';

type Props = BoundFormProps<PasswordFormValues> & { componentId: string };

const FIELDS = [
  { name: 'oldPass', label: 'currentPassword' },
  { name: 'newPass', label: 'newPassword' },
  { name: 'newPassConfirm', label: 'confirmNewPassword' },
] as const;

/** A signed-in customer replaces the login password, then logs in again with the new one. */
const ChangePasswordForm = observer(function ChangePasswordForm({
  componentId,
  values,
  updateProperty,
  submitForm,
}: Props) {
  const [store] = useState(() => new ChangePasswordStore());

  const gotoConfirmScreen = (formValues: Partial<PasswordFormValues>): void => {
    pushHandOverConfirmation({
      componentId,
      trdType: CHANGE_PASSWORD_TRD_TYPE,
      handleSubmit: (code) => {
        // The pipeline has told the customer of a failure; the confirmation stays for another try.
        store.changePassword(formValues, code).catch(() => undefined);
      },
    });
  };

  return (
    <View style={styles.screen} testID="ChangePasswordScreen">
      <ScreenHeader componentId={componentId} />
      <ScrollView
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        automaticallyAdjustKeyboardInsets
      >
        <TranslatedText message="changePassword" style={styles.title} />
        {FIELDS.map(({ name, label }) => (
          <View key={name} style={styles.field} testID={`ChangePassword.${name}`}>
            <Field
              name={name}
              value={values[name]}
              updateProperty={updateProperty}
              component={PasswordField}
              label={label}
              labelStyle={styles.centred}
              customTextInputStyle={styles.centredInput}
              errorStyle={styles.centred}
            />
          </View>
        ))}
      </ScrollView>
      <View style={styles.footer}>
        <GradientButton
          testID="ChangePassword.next"
          text="next"
          loading={store.loading}
          onPress={submitForm(gotoConfirmScreen, true)}
        />
      </View>
    </View>
  );
});

export const ChangePasswordScreen = bindForm<PasswordFormValues>({
  form: CHANGE_PASSWORD_FORM,
  validate: validateChangePassword,
})(ChangePasswordForm);

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.White },
  content: { paddingHorizontal: 20, paddingBottom: 24 },
  title: {
    fontSize: 24,
    fontWeight: 'bold',
    color: '#333333',
    textAlign: 'center',
    marginTop: 16,
    marginBottom: 24,
  },
  field: { marginBottom: 20 },
  centred: { textAlign: 'center' },
  centredInput: { textAlign: 'center', paddingLeft: 40 },
  footer: { paddingHorizontal: 20, paddingBottom: 24 },
});

export default ChangePasswordScreen;
