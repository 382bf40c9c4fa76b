/*
 * Draws the forgot-password form and connects it to the request logic in `forgotPassword`. The
 * form binding holds the values and runs the validator, and a press that passes it hands the plain
 * values to `submitForgotPassword`. That function reports back through three hooks: the loading
 * flag, the switch to the long form and the way back. The switch is itself a form value,
 * `showMore`, so one flag decides what is drawn, what is required and what is sent.
 */
import { observer } from 'mobx-react-lite';
import React, { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';

import { LanguageStore } from '../../i18n/LanguageStore';
import { DateField, FormInputField } from '../../widgets/fields';
import { dayFromDate, formatDateText } from '../../widgets/fields/dateText';
import { bindForm, type BoundFormProps } from '../../widgets/form';
import { TranslatedText } from '../../widgets/TranslatedText';
import { popScreen } from '../../widgets/widgetNavigation';
import { AccountFormScreen, FormFieldRow } from '../AccountFormScreen';
import {
  BIRTHDAY_LABEL,
  FORGOT_PASSWORD_FORM,
  submitForgotPassword,
  validateForgotPassword,
  type ForgotPasswordValues,
} from './forgotPassword';

type Props = BoundFormProps<ForgotPasswordValues> & { componentId: string };

/**
 * A customer who cannot log in asks for a new password: the short form first, the long one
 * when the core asks for more.
 */
const ForgotPasswordForm = observer(function ForgotPasswordForm({
  componentId,
  values,
  updateProperty,
  setValue,
  initialValues,
  submitForm,
}: Props) {
  const [loading, setLoading] = useState(false);
  // `values` holds a record per field with the content under `value`, and has no `showMore` until
  // the effect below has run; the strict comparison reads that first render as the short form.
  const long = values.showMore?.value === true;

  useEffect(() => {
    initialValues({ showMore: false });
    // Once, when the screen mounts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // `formValues` are plain values, unlike the field records in `values`. The language is read
  // here, at the press, so a later change does not mix languages within one request.
  const handleSubmit = (formValues: Partial<ForgotPasswordValues>) =>
    submitForgotPassword(formValues, LanguageStore.lang, {
      setLoading,
      // Sets this one value and leaves the others alone. From then on the validator also requires
      // the extra fields, and the next request carries `showMore: true`.
      showLongForm: () => setValue('showMore', true),
      goBack: () => popScreen(componentId),
    });

  // Called as a function, not rendered as a component: a component type created here would be new
  // on each render, and React would remount the input and lose its focus. `extra` is spread last,
  // so it can override the props above it.
  const field = (name: Extract<keyof ForgotPasswordValues, string>, extra: object) => (
    <FormFieldRow
      key={name}
      testID={`ForgotPassword.${name}`}
      name={name}
      value={values[name]}
      updateProperty={updateProperty}
      component={FormInputField}
      {...extra}
    />
  );

  return (
    <AccountFormScreen
      componentId={componentId}
      testID="ForgotPasswordScreen"
      title="forgotPassword"
      titleStyle={styles.title}
      submitTestID="ForgotPassword.submit"
      submitText="requestPasswordChange"
      loading={loading}
      onSubmit={submitForm(handleSubmit, true)}
    >
      <TranslatedText
        testID="ForgotPassword.description"
        message={long ? 'forgotPasswordDescriptionTrading' : 'forgotPasswordDescriptionNormal'}
        style={styles.description}
      />
      {field('loginId', { label: 'loginId', autoCapitalize: 'none', autoCorrect: false })}
      {long ? field('custNm', { label: 'customerName' }) : null}
      {long
        ? field('email', {
            label: 'email',
            autoCapitalize: 'none',
            autoCorrect: false,
            keyboardType: 'email-address',
          })
        : null}
      {field('mobile', { label: 'mobile', keyboardType: 'phone-pad' })}
      {long ? (
        <FormFieldRow
          testID="ForgotPassword.birthday"
          name="birthday"
          value={values.birthday}
          updateProperty={updateProperty}
          component={DateField}
          label={BIRTHDAY_LABEL}
          maxDate={formatDateText(dayFromDate(new Date()))}
        />
      ) : null}
    </AccountFormScreen>
  );
});

/**
 * The binding supplies the form props, so whoever opens the screen passes only `componentId`.
 */
export const ForgotPasswordScreen = bindForm<ForgotPasswordValues>({
  form: FORGOT_PASSWORD_FORM,
  validate: validateForgotPassword,
})(ForgotPasswordForm);

/**
 * Declared below its use, which works because the styles are read at render time, after the module
 * has finished loading.
 */
const styles = StyleSheet.create({
  title: { marginBottom: 8 },
  description: { fontSize: 14, lineHeight: 21, color: '#666666', marginBottom: 24 },
});

export default ForgotPasswordScreen;
