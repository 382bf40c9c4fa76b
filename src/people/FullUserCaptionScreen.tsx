/*
 * Shows one caption in a scrolling column under the shared header, with no store or request of its
 * own. Text and component id both come in as props, and the id goes straight to the header.
 */
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { Colors, ScreenHeader } from '../widgets';

export interface FullUserCaptionScreenProps {
  componentId: string;
  /**
   * Null and undefined both render as an empty text, so the page still opens with its header.
   */
  caption?: string | null;
}

/** A member's whole caption, as written, in a reading size. */
export function FullUserCaptionScreen({ componentId, caption }: FullUserCaptionScreenProps) {
  return (
    <View style={styles.screen} testID="FullUserCaptionScreen">
      <ScreenHeader componentId={componentId} />
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={styles.caption} testID="FullUserCaption.text">
          {caption ?? ''}
        </Text>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.backgroundColor },
  content: { paddingHorizontal: 20, paddingVertical: 16 },
  caption: { fontSize: 18, lineHeight: 27, color: Colors.TextColor },
});

export default FullUserCaptionScreen;
