import type { ComponentType } from 'react';
import type { ScrollViewProps } from 'react-native';

/** A scroll view that keeps the focused input above the on-screen keyboard. */
export interface KeyboardScrollPlatform {
  KeyboardAwareScrollView: ComponentType<ScrollViewProps>;
}
