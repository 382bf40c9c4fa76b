import React from 'react';
import type { ScrollViewProps } from 'react-native';

import { keyboardScroll } from '../platform/keyboardScroll/keyboardScroll';

/**
 * The scroll area of the sign-up and account-opening forms: it follows the keyboard, a tap on
 * a control while the keyboard is up still reaches the control, and no scroll bar shows.
 */
export function KeyboardAwareScrollView({ children, ...rest }: ScrollViewProps) {
  const { KeyboardAwareScrollView: PlatformScrollView } = keyboardScroll;
  return (
    <PlatformScrollView
      keyboardShouldPersistTaps="handled"
      showsVerticalScrollIndicator={false}
      {...rest}
    >
      {children}
    </PlatformScrollView>
  );
}

export default KeyboardAwareScrollView;
