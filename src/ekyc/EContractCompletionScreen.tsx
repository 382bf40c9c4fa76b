/*
 * Draws the fixed closing page of the update: a title, a picture, a text and a Close button. It
 * keeps no state and saves nothing; its one action is to pop the stack back to its root.
 */
import React from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { Navigation } from '../platform/navigation';
import { Colors, GradientButton, Images, TranslatedText } from '../widgets';

export interface EContractCompletionProps {
  /**
   * Tells Close which stack to pop, so it must be the id under which this screen was pushed.
   */
  componentId: string;
}

/** The end of the e-contract update; Close goes back to the tab screen it began on. */
export function EContractCompletionScreen({ componentId }: EContractCompletionProps) {
  // Close uses popToRoot rather than a single pop, so the step screens beneath this one go as
  // well.
  return (
    <View style={styles.page} testID="EContractCompletionScreen">
      <View style={styles.body}>
        <TranslatedText message="eContract.complete.title" style={styles.title} />
        <Image source={Images.icEContractCompletion} style={styles.picture} resizeMode="contain" />
        <TranslatedText message="eContract.complete.des" style={styles.description} />
      </View>
      <GradientButton
        text="close"
        onPress={() => Navigation.popToRoot(componentId)}
        style={styles.close}
        testID="EContractCompletion.close"
      />
    </View>
  );
}

/**
 * The body takes all the free height, which keeps Close at the bottom of the page.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.surface, paddingHorizontal: 20, paddingBottom: 32 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 20 },
  title: { fontSize: 22, fontWeight: '700', color: Colors.Black, textAlign: 'center' },
  picture: { width: 180, height: 160 },
  description: { fontSize: 15, color: '#474d57', textAlign: 'center' },
  close: { alignSelf: 'stretch' },
});

export default EContractCompletionScreen;
