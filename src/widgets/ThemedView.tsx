import React from 'react';
import { View, type StyleProp, type ViewProps, type ViewStyle } from 'react-native';

import { ThemeModeStore } from '../app/ThemeModeStore';
import { mapThemeColor } from './Colors';

export interface ThemedViewProps extends ViewProps {
  style?: StyleProp<ViewStyle>;
  /** The background, mapped through the theme; without it the view has no fill. */
  color?: string;
  /** Read by a tab container that lays out its pages from their props. */
  tabLabel?: string;
  children?: React.ReactNode;
}

/** A view whose background is always its `color` (transparent without), never its style's. */
export function ThemedView({
  style,
  color,
  children,
  tabLabel: _tabLabel,
  ...rest
}: ThemedViewProps) {
  const backgroundColor = mapThemeColor(color || 'transparent', ThemeModeStore.theme);
  return (
    <View {...rest} style={[style, { backgroundColor }]}>
      {children}
    </View>
  );
}

export default ThemedView;
