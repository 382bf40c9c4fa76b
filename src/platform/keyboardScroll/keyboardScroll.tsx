import React from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, type ScrollViewProps } from 'react-native';

import type { KeyboardScrollPlatform } from './keyboardScroll.types';

/** Phones: the view gives way to the keyboard, and iOS insets the scroll content under it. */
function KeyboardAwareScrollView({ children, style, ...rest }: ScrollViewProps) {
  return (
    <KeyboardAvoidingView
      style={[{ flex: 1 }, style]}
      behavior={Platform.OS === 'ios' ? 'padding' : 'height'}
    >
      <ScrollView keyboardShouldPersistTaps="handled" automaticallyAdjustKeyboardInsets {...rest}>
        {children}
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

export const keyboardScroll = { KeyboardAwareScrollView } satisfies KeyboardScrollPlatform;
export type * from './keyboardScroll.types';
