/*
 * The props both icon builds accept, with `resizeMode` narrowed to three of React Native's image
 * modes.
 */
import type { ImageResizeMode, ImageSourcePropType, ImageStyle, StyleProp } from 'react-native';

export interface IconProps {
  source: ImageSourcePropType;
  style?: StyleProp<ImageStyle>;
  resizeMode?: Extract<ImageResizeMode, 'contain' | 'cover' | 'stretch'>;
  tintColor?: string;
  accessibilityLabel?: string;
  'aria-label'?: string;
  testID?: string;
}
