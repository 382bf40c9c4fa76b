/*
 * Makes a customer replace a first password before reaching the app. It uses the same fields,
 * transaction type and confirmation step as the ordinary password change, but lays out its own
 * page and has its own validation and store. A valid submit leads to the confirmation screen,
 * whose code goes to `FirstLoginStore` with the form values. On success that store turns the
 * temporary session into the real one and opens the tab root, so no new login is needed.
 */
import { observer } from 'mobx-react-lite';
import React, { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Translator } from '../../i18n/Translator';
import { Button } from '../../widgets/Button';
import { Colors } from '../../widgets/Colors';
import { bindForm, type BoundFormProps } from '../../widgets/form';
import { TranslatedText } from '../../widgets/TranslatedText';
import { confirmThenChange } from './confirmPush';
import { FirstLoginStore } from './FirstLoginStore';
import {
  CHANGE_PASSWORD_TRD_TYPE,
  FIRST_LOGIN_FORM,
  validateFirstLogin,
  type PasswordFormValues,
} from './passwordChange';
import { PasswordFields } from './PasswordFields';

type Props = BoundFormProps<PasswordFormValues> & { componentId: string };

/**
 * The keys are the form's field names and the values are message names, worded here for the login
 * password.
 */
const LABELS = {
  oldPass: 'currentLoginPassword',
  newPass: 'newLoginPassword',
  newPassConfirm: 'confirmLoginPassword',
} as const;

/**
 * The forced replacement of a first password (one received by SMS, or set at a branch): the
 * customer reaches the app only after it.
 */
const FirstLoginForm = observer(function FirstLoginForm({
  componentId,
  values,
  updateProperty,
  submitForm,
}: Props) {
  // Kept for the whole mount because the store holds the new password once the core has taken it.
  // If a later step fails, a retry with this store only finishes the session; a new store would
  // send the replaced password again.
  const [store] = useState(() => new FirstLoginStore());

  // Nothing is sent on the button press itself: the store is called when the confirmation screen
  // returns a code, with the values that were submitted.
  const gotoConfirmScreen = confirmThenChange<Partial<PasswordFormValues>>(
    componentId,
    (formValues, code) => store.changePassword(formValues, code),
    { trdType: CHANGE_PASSWORD_TRD_TYPE, defaultOptions: true },
  );

  // With `keyboardShouldPersistTaps` set to "handled", a tap on the button while the keyboard is
  // open presses it at once instead of only closing the keyboard. The button shows the store's
  // `loading`, which stays on until the steps after the change have run too.
  return (
    <View style={styles.screen} testID="FirstLoginScreen">
      <ScrollView
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        automaticallyAdjustKeyboardInsets
      >
        <TranslatedText message="FirstLogin.title" style={styles.title} />
        <TranslatedText message="FirstLogin.description" style={styles.description} />
        <TranslatedText message="FirstLogin.changeLoginPassword" style={styles.subtitle} />
        <PasswordFields
          idPrefix={FIRST_LOGIN_FORM}
          labels={LABELS}
          values={values}
          updateProperty={updateProperty}
        />
        <Button
          testID="FirstLogin.submit"
          accessibilityLabel={Translator.t('changePassword')}
          style={styles.button}
          loading={store.loading}
          loadingColor={Colors.White}
          onPress={submitForm(gotoConfirmScreen, true)}
        >
          <TranslatedText message="changePassword" style={styles.buttonText} />
        </Button>
      </ScrollView>
    </View>
  );
});

/**
 * The form has its own name and validator, so its rules can differ from those of the ordinary
 * password change although both share one value type.
 */
export const FirstLoginScreen = bindForm<PasswordFormValues>({
  form: FIRST_LOGIN_FORM,
  validate: validateFirstLogin,
})(FirstLoginForm);

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.White },
  content: { paddingHorizontal: 20, paddingTop: 48, paddingBottom: 24 },
  title: { fontSize: 24, fontWeight: 'bold', color: '#333333', marginBottom: 12 },
  description: { fontSize: 14, lineHeight: 21, color: '#666666', marginBottom: 24 },
  subtitle: { fontSize: 16, fontWeight: 'bold', color: '#333333', marginBottom: 16 },
  button: {
    marginTop: 12,
    height: 48,
    borderRadius: 8,
    backgroundColor: '#1d6cab',
  },
  buttonText: { color: Colors.White, fontWeight: 'bold', fontSize: 16 },
});

export default FirstLoginScreen;
