import type { ComponentType, ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface SkeletonProps {
  /** The placeholder's shape: bars and chips drawn as views with a grey ground. */
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A placeholder that fades in and out while its content loads. */
export interface SkeletonPlatform {
  Skeleton: ComponentType<SkeletonProps>;
  /** One grey bar of a placeholder. */
  SkeletonBar: ComponentType<{ width: number | `${number}%`; height: number; radius?: number }>;
}
