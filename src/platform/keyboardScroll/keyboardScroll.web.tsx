import React from 'react';
import { ScrollView, type ScrollViewProps } from 'react-native';

import type { KeyboardScrollPlatform } from './keyboardScroll.types';

/** The browser brings a focused input into view by itself; a plain scroll view is enough. */
function KeyboardAwareScrollView({ children, ...rest }: ScrollViewProps) {
  return (
    <ScrollView keyboardShouldPersistTaps="handled" {...rest}>
      {children}
    </ScrollView>
  );
}

export const keyboardScroll = { KeyboardAwareScrollView } satisfies KeyboardScrollPlatform;
export type * from './keyboardScroll.types';
