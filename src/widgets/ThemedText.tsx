import React from 'react';
import { Text, type StyleProp, type TextProps, type TextStyle } from 'react-native';

import { ThemeModeStore } from '../app/ThemeModeStore';
import { mapThemeColor } from './Colors';

export interface ThemedTextProps extends TextProps {
  style?: StyleProp<TextStyle>;
  /** Mapped through the current theme. */
  color?: string;
  /** Wins over `color` and is not mapped (a liked or active state). */
  activeColor?: string;
  children?: React.ReactNode;
}

/** Text drawn in a theme-mapped colour; the content is shown as given, never translated. */
export function ThemedText({ style, color, activeColor, children, ...rest }: ThemedTextProps) {
  const theme = ThemeModeStore.theme;
  const styles: StyleProp<TextStyle>[] = [style];
  if (color) styles.push({ color: mapThemeColor(color, theme) });
  if (activeColor) styles.push({ color: activeColor });
  return (
    <Text {...rest} style={styles}>
      {children}
    </Text>
  );
}

export default ThemedText;
