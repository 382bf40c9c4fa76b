import type { RefCallback } from 'react';
import type { LayoutChangeEvent, NativeSyntheticEvent, TextLayoutEventData } from 'react-native';

/** A text layout as the app reads it: the laid-out lines (only their number matters here). */
export interface TextLayoutLines {
  nativeEvent: { lines: readonly unknown[] };
}

/** Props a text element takes so that its owner hears of its lines after each layout. */
export interface TextLayoutProps {
  ref?: RefCallback<unknown>;
  onLayout?: (event: LayoutChangeEvent) => void;
  onTextLayout?: (event: NativeSyntheticEvent<TextLayoutEventData>) => void;
}

/** Reports the lines of a text block, where the platform's own layout event has none. */
export interface TextLayoutApi {
  /**
   * Props for one text element: `onTextLayout` hears its lines after each layout, and again
   * when `content` changes.
   */
  useTextLayout(
    onTextLayout: ((layout: TextLayoutLines) => void) | undefined,
    content: unknown,
  ): TextLayoutProps;
}
