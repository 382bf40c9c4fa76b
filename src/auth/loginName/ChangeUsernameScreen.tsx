/*
 * Shows the current login name read-only above two inputs for the new one, and hands valid values
 * on to a confirmation screen. `bindForm` supplies the values and the submit wrapper;
 * `confirmThenChange` opens the confirmation and later calls back with the code, and only then
 * does the store send the change. The store lives as long as the mounted screen, and its `loading`
 * flag drives the form's busy state.
 */
import { observer } from 'mobx-react-lite';
import React, { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';

import { AccountStore } from '../../services/AccountStore';
import { FormInputField } from '../../widgets/fields';
import { bindForm, type BoundFormProps } from '../../widgets/form';
import { TranslatedText } from '../../widgets/TranslatedText';
import { AccountFormScreen, FormFieldRow } from '../AccountFormScreen';
import { confirmThenChange } from '../password/confirmPush';
import { ChangeUsernameStore } from './ChangeUsernameStore';
import {
  CHANGE_USERNAME_FORM,
  validateChangeUsername,
  type ChangeUsernameValues,
} from './changeUsername';

type Props = BoundFormProps<ChangeUsernameValues> & { componentId: string };

/** The new name and its confirmation, typed as they are. */
const NEW_NAME_FIELDS = [
  { name: 'newUsername', label: 'newUsername' },
  { name: 'newUsernameConfirm', label: 'confirmNewUsername' },
] as const;

/** A signed-in customer replaces the login name, then logs in again with it. */
const ChangeUsernameForm = observer(function ChangeUsernameForm({
  componentId,
  values,
  updateProperty,
  initialValues,
  submitForm,
}: Props) {
  // The initializer function makes one store per mount. A new store on each render would lose
  // `loading` and the record that the core already took the change, and a retry would then send it
  // again.
  const [store] = useState(() => new ChangeUsernameStore());

  // Fills in the current name for display. A profile without a text username leaves the field
  // undefined, which does not block the form: neither the validation nor the store reads
  // `oldUsername`.
  useEffect(() => {
    const username = AccountStore.myProfile?.username;
    initialValues({ oldUsername: typeof username === 'string' ? username : undefined });
    // Once, when the screen mounts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The callback runs when the confirmation screen hands over a code, not when the button is
  // pressed. It closes over this mount's store, so a second code after a failure meets the same
  // store.
  const gotoConfirmScreen = confirmThenChange<Partial<ChangeUsernameValues>>(
    componentId,
    (formValues, code) => store.changeUsername(formValues, code),
  );

  return (
    <AccountFormScreen
      componentId={componentId}
      testID="ChangeUsernameScreen"
      title="changeUsername"
      submitTestID="ChangeUsername.next"
      submitText="next"
      loading={store.loading}
      onSubmit={submitForm(gotoConfirmScreen, true)}
    >
      <FormFieldRow
        testID="ChangeUsername.oldUsername"
        name="oldUsername"
        value={values.oldUsername}
        updateProperty={updateProperty}
        component={FormInputField}
        label="currentUsername"
        labelStyle={styles.labelMedium}
        disabled
      />
      {NEW_NAME_FIELDS.map(({ name, label }) => (
        <FormFieldRow
          key={name}
          testID={`ChangeUsername.${name}`}
          name={name}
          value={values[name]}
          updateProperty={updateProperty}
          component={FormInputField}
          label={label}
          labelStyle={styles.labelBold}
          autoCapitalize="none"
          autoCorrect={false}
        />
      ))}
      <TranslatedText message="changeUsernameWaring" style={styles.note} />
    </AccountFormScreen>
  );
});

/**
 * Runs while the module loads, so it has to stay below the `ChangeUsernameForm` constant it wraps.
 */
export const ChangeUsernameScreen = bindForm<ChangeUsernameValues>({
  form: CHANGE_USERNAME_FORM,
  validate: validateChangeUsername,
})(ChangeUsernameForm);

const styles = StyleSheet.create({
  labelMedium: { fontWeight: '500', fontSize: 14, color: '#333333' },
  labelBold: { fontWeight: 'bold', fontSize: 14, color: '#333333' },
  note: { fontSize: 12, lineHeight: 18, color: '#707070' },
});

export default ChangeUsernameScreen;
