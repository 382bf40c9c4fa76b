import { observer } from 'mobx-react-lite';
import React, { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { LanguageStore } from '../../i18n/LanguageStore';
import { Colors } from '../../widgets/Colors';
import { DateField, FormInputField } from '../../widgets/fields';
import { dayFromDate, formatDateText } from '../../widgets/fields/dateText';
import { Field, bindForm, type BoundFormProps } from '../../widgets/form';
import { GradientButton } from '../../widgets/GradientButton';
import { ScreenHeader } from '../../widgets/ScreenHeader';
import { TranslatedText } from '../../widgets/TranslatedText';
import { popScreen } from '../../widgets/widgetNavigation';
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
  const long = values.showMore?.value === true;

  useEffect(() => {
    initialValues({ showMore: false });
    // Once, when the screen mounts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const handleSubmit = (formValues: Partial<ForgotPasswordValues>) =>
    submitForgotPassword(formValues, LanguageStore.lang, {
      setLoading,
      showLongForm: () => setValue('showMore', true),
      goBack: () => popScreen(componentId),
    });

  const field = (name: Extract<keyof ForgotPasswordValues, string>, extra: object) => (
    <View key={name} style={styles.field} testID={`ForgotPassword.${name}`}>
      <Field
        name={name}
        value={values[name]}
        updateProperty={updateProperty}
        component={FormInputField}
        {...extra}
      />
    </View>
  );

  return (
    <View style={styles.screen} testID="ForgotPasswordScreen">
      <ScreenHeader componentId={componentId} />
      <ScrollView
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        automaticallyAdjustKeyboardInsets
      >
        <TranslatedText message="forgotPassword" style={styles.title} />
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
          <View style={styles.field} testID="ForgotPassword.birthday">
            <Field
              name="birthday"
              value={values.birthday}
              updateProperty={updateProperty}
              component={DateField}
              label={BIRTHDAY_LABEL}
              maxDate={formatDateText(dayFromDate(new Date()))}
            />
          </View>
        ) : null}
      </ScrollView>
      <View style={styles.footer}>
        <GradientButton
          testID="ForgotPassword.submit"
          text="requestPasswordChange"
          loading={loading}
          onPress={submitForm(handleSubmit, true)}
        />
      </View>
    </View>
  );
});

export const ForgotPasswordScreen = bindForm<ForgotPasswordValues>({
  form: FORGOT_PASSWORD_FORM,
  validate: validateForgotPassword,
})(ForgotPasswordForm);

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.White },
  content: { paddingHorizontal: 20, paddingBottom: 24 },
  title: { fontSize: 24, fontWeight: 'bold', color: '#333333', marginTop: 16, marginBottom: 8 },
  description: { fontSize: 14, lineHeight: 21, color: '#666666', marginBottom: 24 },
  field: { marginBottom: 20 },
  footer: { paddingHorizontal: 20, paddingBottom: 24 },
});

export default ForgotPasswordScreen;
