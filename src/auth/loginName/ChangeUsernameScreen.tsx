import { observer } from 'mobx-react-lite';
import React, { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { AccountStore } from '../../services/AccountStore';
import { Colors } from '../../widgets/Colors';
import { FormInputField } from '../../widgets/fields';
import { Field, bindForm, type BoundFormProps } from '../../widgets/form';
import { GradientButton } from '../../widgets/GradientButton';
import { ScreenHeader } from '../../widgets/ScreenHeader';
import { TranslatedText } from '../../widgets/TranslatedText';
import { pushHandOverConfirmation } from '../password/confirmPush';
import { ChangeUsernameStore } from './ChangeUsernameStore';
import {
  CHANGE_USERNAME_FORM,
  validateChangeUsername,
  type ChangeUsernameValues,
} from './changeUsername';

type Props = BoundFormProps<ChangeUsernameValues> & { componentId: string };

/** A signed-in customer replaces the login name, then logs in again with it. */
const ChangeUsernameForm = observer(function ChangeUsernameForm({
  componentId,
  values,
  updateProperty,
  initialValues,
  submitForm,
}: Props) {
  const [store] = useState(() => new ChangeUsernameStore());

  useEffect(() => {
    const username = AccountStore.myProfile?.username;
    initialValues({ oldUsername: typeof username === 'string' ? username : undefined });
    // Once, when the screen mounts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const gotoConfirmScreen = (formValues: Partial<ChangeUsernameValues>): void => {
    pushHandOverConfirmation({
      componentId,
      handleSubmit: (code) => {
        store.changeUsername(formValues, code).catch(() => undefined);
      },
    });
  };

  return (
    <View style={styles.screen} testID="ChangeUsernameScreen">
      <ScreenHeader componentId={componentId} />
      <ScrollView
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        automaticallyAdjustKeyboardInsets
      >
        <TranslatedText message="changeUsername" style={styles.title} />
        <View style={styles.field} testID="ChangeUsername.oldUsername">
          <Field
            name="oldUsername"
            value={values.oldUsername}
            updateProperty={updateProperty}
            component={FormInputField}
            label="currentUsername"
            labelStyle={styles.labelMedium}
            disabled
          />
        </View>
        <View style={styles.field} testID="ChangeUsername.newUsername">
          <Field
            name="newUsername"
            value={values.newUsername}
            updateProperty={updateProperty}
            component={FormInputField}
            label="newUsername"
            labelStyle={styles.labelBold}
            autoCapitalize="none"
            autoCorrect={false}
          />
        </View>
        <View style={styles.field} testID="ChangeUsername.newUsernameConfirm">
          <Field
            name="newUsernameConfirm"
            value={values.newUsernameConfirm}
            updateProperty={updateProperty}
            component={FormInputField}
            label="confirmNewUsername"
            labelStyle={styles.labelBold}
            autoCapitalize="none"
            autoCorrect={false}
          />
        </View>
        <TranslatedText message="changeUsernameWaring" style={styles.note} />
      </ScrollView>
      <View style={styles.footer}>
        <GradientButton
          testID="ChangeUsername.next"
          text="next"
          loading={store.loading}
          onPress={submitForm(gotoConfirmScreen, true)}
        />
      </View>
    </View>
  );
});

export const ChangeUsernameScreen = bindForm<ChangeUsernameValues>({
  form: CHANGE_USERNAME_FORM,
  validate: validateChangeUsername,
})(ChangeUsernameForm);

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.White },
  content: { paddingHorizontal: 20, paddingBottom: 24 },
  title: { fontSize: 24, fontWeight: 'bold', color: '#333333', marginTop: 16, marginBottom: 24 },
  field: { marginBottom: 20 },
  labelMedium: { fontWeight: '500', fontSize: 14, color: '#333333' },
  labelBold: { fontWeight: 'bold', fontSize: 14, color: '#333333' },
  note: { fontSize: 12, lineHeight: 18, color: '#888888' },
  footer: { paddingHorizontal: 20, paddingBottom: 24 },
});

export default ChangeUsernameScreen;
