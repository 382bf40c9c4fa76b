/*
 * Collects the old password and the new one twice, and sends them only after a confirmation screen
 * has handed back its code. A valid submit goes through `confirmThenChange` to that screen, whose
 * code reaches `ChangePasswordStore` with the form values. On success the store ends the session
 * and opens the login root, so this screen has no success step of its own.
 */
import { observer } from 'mobx-react-lite';
import React, { useState } from 'react';
import { StyleSheet } from 'react-native';

import { bindForm, type BoundFormProps } from '../../widgets/form';
import { AccountFormScreen } from '../AccountFormScreen';
import { ChangePasswordStore } from './ChangePasswordStore';
import { confirmThenChange } from './confirmPush';
import {
  CHANGE_PASSWORD_FORM,
  CHANGE_PASSWORD_TRD_TYPE,
  validateChangePassword,
  type PasswordFormValues,
} from './passwordChange';
import { PasswordFields } from './PasswordFields';

type Props = BoundFormProps<PasswordFormValues> & { componentId: string };

const LABELS = {
  oldPass: 'currentPassword',
  newPass: 'newPassword',
  newPassConfirm: 'confirmNewPassword',
} as const;

/** A signed-in customer replaces the login password, then logs in again with the new one. */
const ChangePasswordForm = observer(function ChangePasswordForm({
  componentId,
  values,
  updateProperty,
  submitForm,
}: Props) {
  // One store for the whole mount: it remembers that the core took the change, so a retry does not
  // send an old password that is no longer valid.
  const [store] = useState(() => new ChangePasswordStore());

  // The transaction type goes along to the confirmation step; the login-name change passes none.
  const gotoConfirmScreen = confirmThenChange<Partial<PasswordFormValues>>(
    componentId,
    (formValues, code) => store.changePassword(formValues, code),
    { trdType: CHANGE_PASSWORD_TRD_TYPE },
  );

  return (
    <AccountFormScreen
      componentId={componentId}
      testID="ChangePasswordScreen"
      title="changePassword"
      titleStyle={styles.centred}
      submitTestID="ChangePassword.next"
      submitText="next"
      loading={store.loading}
      onSubmit={submitForm(gotoConfirmScreen, true)}
    >
      <PasswordFields
        idPrefix={CHANGE_PASSWORD_FORM}
        labels={LABELS}
        values={values}
        updateProperty={updateProperty}
        fieldProps={CENTRED_FIELD}
      />
    </AccountFormScreen>
  );
});

export const ChangePasswordScreen = bindForm<PasswordFormValues>({
  form: CHANGE_PASSWORD_FORM,
  validate: validateChangePassword,
})(ChangePasswordForm);

/**
 * Has to stay above `CENTRED_FIELD`, which reads these styles while the module loads. The
 * component may use both from further up because it reads them only when it renders.
 */
const styles = StyleSheet.create({
  centred: { textAlign: 'center' },
  centredInput: { textAlign: 'center', paddingLeft: 40 },
});

/** Labels, typed text and errors centred. */
const CENTRED_FIELD = {
  labelStyle: styles.centred,
  customTextInputStyle: styles.centredInput,
  errorStyle: styles.centred,
};

export default ChangePasswordScreen;
