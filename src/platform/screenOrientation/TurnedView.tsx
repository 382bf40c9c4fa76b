import React, { type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/**
 * Holds a screen's content. On a phone the system turns the whole display for a landscape
 * lock, so this is a plain full-size view; the browser build turns the content itself.
 */
export function TurnedView({ children }: { children: ReactNode }) {
  return <View style={StyleSheet.absoluteFill}>{children}</View>;
}
