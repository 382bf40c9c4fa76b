/*
 * Shows the shared header above one centred line of text on a white page that fills the screen. It
 * keeps no state; the screen id it receives goes straight to the header.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Colors } from './Colors';
import { ScreenHeader } from './ScreenHeader';

/** A plain page reached only by links that name it. */
export function TestScreen({ componentId }: { componentId?: string }) {
  return (
    <View style={styles.page}>
      <ScreenHeader componentId={componentId} />
      <Text style={styles.text}>Kelvo</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.White },
  text: { textAlign: 'center', marginTop: 40, fontSize: 16, color: Colors.DarkGrey },
});

export default TestScreen;
