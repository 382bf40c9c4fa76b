import { observer } from 'mobx-react-lite';
import React, { type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type TextStyle } from 'react-native';

import { useTranslator, type MessageKey } from '../i18n/Translator';
import {
  Field,
  GradientButton,
  KeyboardAwareScrollView,
  LogoTitleBlock,
  PasswordField,
  type FormEntry,
} from '../widgets';

/** One password input: its form field, the test id of its box and its placeholder. */
export interface PasswordInput {
  name: string;
  testID: string;
  placeholder: MessageKey;
}

export interface OlderPasswordFormProps {
  testID: string;
  title: MessageKey;
  subTitle: MessageKey;
  inputs: readonly PasswordInput[];
  values: FormEntry;
  updateProperty: (name: string, value: unknown) => void;
  inputStyle?: StyleProp<TextStyle>;
  /** Between the title and the inputs. */
  header?: ReactNode;
  button: { text: MessageKey; testID: string; onPress: () => void };
  loading: boolean;
  /** Over the form, after it: the back button. */
  children?: ReactNode;
}

/**
 * The older sign-up's password steps, the SMS password and the new one: the logo and title,
 * the password inputs (the first one focused) and one button that waits for the first-login road.
 */
export const OlderPasswordForm = observer(function OlderPasswordForm({
  testID,
  title,
  subTitle,
  inputs,
  values,
  updateProperty,
  inputStyle,
  header,
  button,
  loading,
  children,
}: OlderPasswordFormProps) {
  const { t } = useTranslator();
  return (
    <View style={styles.screen} testID={testID}>
      <KeyboardAwareScrollView contentContainerStyle={styles.content}>
        <LogoTitleBlock title={title} subTitle={subTitle} />
        {header}
        {inputs.map((input, i) => (
          <View key={input.name} testID={input.testID}>
            <Field
              name={input.name}
              value={values[input.name]}
              updateProperty={updateProperty}
              component={PasswordField}
              placeholder={t(input.placeholder)}
              {...(inputStyle ? { customTextInputStyle: inputStyle } : {})}
              {...(i === 0 ? { autoFocus: true } : {})}
            />
          </View>
        ))}
        <GradientButton
          text={button.text}
          loading={loading}
          disabled={loading}
          onPress={button.onPress}
          style={styles.button}
          testID={button.testID}
        />
      </KeyboardAwareScrollView>
      {children}
    </View>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#ffffff' },
  content: { paddingHorizontal: 24, paddingTop: 72, paddingBottom: 40, gap: 20 },
  button: { marginTop: 12 },
});
