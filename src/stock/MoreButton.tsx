/*
 * Draws a wide button with a centred one-string label and passes its press straight to the parent.
 */
import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { Button } from '../widgets/Button';
import { Colors } from '../widgets/Colors';

/** The full-width button under a block that leads to the whole list. */
export function MoreButton({
  label,
  onPress,
  testID,
}: {
  /**
   * Shown exactly as given: no translation happens here, so the caller supplies text already in
   * the user's language.
   */
  label: string;
  onPress: () => void;
  testID?: string;
}) {
  return (
    <Button style={styles.button} onPress={onPress} testID={testID}>
      <Text style={styles.text}>{label}</Text>
    </Button>
  );
}

/**
 * There is no width: the side margins set the inset, and the button stretches in a column parent.
 */
const styles = StyleSheet.create({
  button: {
    marginHorizontal: 16,
    marginVertical: 12,
    height: 40,
    borderRadius: 8,
    backgroundColor: Colors.BackgroundBlue,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { fontFamily: 'Inter', fontSize: 14, fontWeight: '600', color: Colors.Blue },
});

export default MoreButton;
