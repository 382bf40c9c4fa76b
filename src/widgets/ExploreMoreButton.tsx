/*
 * Wraps a themed bar and its text in the shared Button, so the whole bar is one press target with
 * that component's debounce.
 */
import React from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { Button } from './Button';
import { Colors } from './Colors';
import { ThemedText } from './ThemedText';
import { ThemedView } from './ThemedView';

export interface ExploreMoreButtonProps {
  /** Shown unchanged: callers translate it first. */
  title?: string;
  /**
   * Without it the bar still shows, but a press does nothing.
   */
  action?: () => unknown;
  /**
   * Lands on the outer touchable; the height and fill belong to the inner bar and are not changed
   * from here.
   */
  style?: StyleProp<ViewStyle>;
}

/** A full-width pale-blue "see more" bar. */
export function ExploreMoreButton({ title, action, style }: ExploreMoreButtonProps) {
  return (
    <Button onPress={action} style={[styles.button, style]}>
      <ThemedView color="#f0f7fc" style={styles.bar}>
        <ThemedText color={Colors.Blue} style={styles.title}>
          {title}
        </ThemedText>
      </ThemedView>
    </Button>
  );
}

const styles = StyleSheet.create({
  button: { borderRadius: 10 },
  bar: {
    height: 45,
    width: '100%',
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { fontFamily: 'Inter', fontSize: 14, fontWeight: 'bold', letterSpacing: 0 },
});

export default ExploreMoreButton;
