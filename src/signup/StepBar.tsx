import React from 'react';
import { StyleSheet, View } from 'react-native';

export const STEP_BAR_COLORS = Object.freeze({ active: '#589dc0', inactive: '#eaeaea' });

export interface StepBarProps {
  steps: number;
  /** Bars up to and including this index (from 0) are active. */
  currentStep: number;
}

/** A row of short bars that shows how far a sign-up has come. */
export function StepBar({ steps, currentStep }: StepBarProps) {
  return (
    <View style={styles.row} testID="StepBar">
      {Array.from({ length: Math.max(0, steps) }, (_, i) => (
        <View
          key={i}
          testID={i <= currentStep ? 'StepBar.active' : 'StepBar.inactive'}
          style={[
            styles.bar,
            {
              backgroundColor: i <= currentStep ? STEP_BAR_COLORS.active : STEP_BAR_COLORS.inactive,
            },
          ]}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', gap: 4 },
  bar: { width: 16, height: 2, borderRadius: 2 },
});

export default StepBar;
