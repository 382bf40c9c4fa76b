import React, { type ReactNode } from 'react';
import { ScrollView, StyleSheet, View, type StyleProp, type TextStyle } from 'react-native';

import { Colors } from '../widgets/Colors';
import { Field, type FieldProps } from '../widgets/form';
import { GradientButton } from '../widgets/GradientButton';
import { ScreenHeader } from '../widgets/ScreenHeader';
import { TranslatedText } from '../widgets/TranslatedText';
import type { MessageKey } from '../i18n/Translator';

export interface AccountFormScreenProps {
  componentId: string;
  testID: string;
  /** String-table key of the title above the fields. */
  title: MessageKey;
  titleStyle?: StyleProp<TextStyle>;
  /** The submit button under the scrolling fields. */
  submitTestID: string;
  submitText: MessageKey;
  loading: boolean;
  onSubmit: () => unknown;
  children: ReactNode;
}

/**
 * The frame of the account forms (password change, login-name change, forgotten password): the
 * header with its back button, the title and fields scrolling with the keyboard, and the
 * submit button below them.
 */
export function AccountFormScreen({
  componentId,
  testID,
  title,
  titleStyle,
  submitTestID,
  submitText,
  loading,
  onSubmit,
  children,
}: AccountFormScreenProps) {
  return (
    <View style={styles.screen} testID={testID}>
      <ScreenHeader componentId={componentId} />
      <ScrollView
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        automaticallyAdjustKeyboardInsets
      >
        <TranslatedText message={title} style={[styles.title, titleStyle]} />
        {children}
      </ScrollView>
      <View style={styles.footer}>
        <GradientButton
          testID={submitTestID}
          text={submitText}
          loading={loading}
          onPress={onSubmit}
        />
      </View>
    </View>
  );
}

/** One field of an account form, in its own row with the id the tests and the e2e use. */
export function FormFieldRow({ testID, ...field }: FieldProps & { testID: string }) {
  return (
    <View style={styles.field} testID={testID}>
      <Field {...field} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.White },
  content: { paddingHorizontal: 20, paddingBottom: 24 },
  title: { fontSize: 24, fontWeight: 'bold', color: '#333333', marginTop: 16, marginBottom: 24 },
  field: { marginBottom: 20 },
  footer: { paddingHorizontal: 20, paddingBottom: 24 },
});

export default AccountFormScreen;
