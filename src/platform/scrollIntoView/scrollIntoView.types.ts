import type { ComponentType, ReactNode, Ref } from 'react';
import type { ScrollViewProps, StyleProp, ViewStyle } from 'react-native';

/** Room to keep between a section brought into view and the edges of the scroll view. */
export interface ScrollIntoViewInsets {
  top?: number;
  bottom?: number;
}

/** What the scroll view's handle offers. */
export interface ScrollIntoViewHandle {
  /**
   * Scrolls just enough for the marked section to be in view with the insets kept. Resolves
   * false when no section of that name is mounted (nothing moves).
   */
  scrollIntoView(section: string, insets?: ScrollIntoViewInsets): Promise<boolean>;
}

export interface SectionScrollViewProps extends ScrollViewProps {
  handleRef?: Ref<ScrollIntoViewHandle>;
  children?: ReactNode;
}

export interface ScrollSectionProps {
  /** The name the section is brought into view by; unique within its scroll view. */
  section: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
}

/** A scroll view whose marked sections can each be brought into view on request. */
export interface ScrollIntoViewPlatform {
  SectionScrollView: ComponentType<SectionScrollViewProps>;
  ScrollSection: ComponentType<ScrollSectionProps>;
}
