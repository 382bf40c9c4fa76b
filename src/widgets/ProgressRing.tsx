import React from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

export interface ProgressRingProps {
  /** The share done, 0 to 1; anything outside is held to the nearest end. */
  progress: number;
  size?: number;
  thickness?: number;
  color?: string;
  trackColor?: string;
  style?: StyleProp<ViewStyle>;
  /** What a screen reader calls the ring (what is under way); it reads the share beside it. */
  accessibilityLabel: string;
  testID?: string;
}

/** Clamps a fraction into 0..1; a value that is no number counts as nothing done. */
export const ringFraction = (value: number) =>
  Number.isFinite(value) ? Math.min(1, Math.max(0, value)) : 0;

/** A circle filled clockwise from the top to the share done. */
export function ProgressRing({
  progress,
  size = 70,
  thickness = 5,
  color = 'rgb(0,85,129)',
  trackColor = 'rgba(255,255,255,0.6)',
  style,
  accessibilityLabel,
  testID = 'ProgressRing',
}: ProgressRingProps) {
  const fraction = ringFraction(progress);
  const radius = (size - thickness) / 2;
  const circumference = 2 * Math.PI * radius;
  const centre = size / 2;
  return (
    <View
      style={[{ width: size, height: size }, style]}
      testID={testID}
      accessibilityRole="progressbar"
      accessibilityLabel={accessibilityLabel}
      accessibilityValue={{ min: 0, max: 100, now: Math.round(fraction * 100) }}
    >
      <Svg width={size} height={size}>
        <Circle
          cx={centre}
          cy={centre}
          r={radius}
          stroke={trackColor}
          strokeWidth={thickness}
          fill="none"
        />
        <Circle
          cx={centre}
          cy={centre}
          r={radius}
          stroke={color}
          strokeWidth={thickness}
          fill="none"
          strokeLinecap="round"
          strokeDasharray={`${circumference} ${circumference}`}
          strokeDashoffset={circumference * (1 - fraction)}
          transform={`rotate(-90 ${centre} ${centre})`}
        />
      </Svg>
    </View>
  );
}

export default ProgressRing;
