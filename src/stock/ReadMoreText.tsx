import React, { useState } from 'react';
import { StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';

import { Colors, TranslatedText } from '../widgets';

export interface ReadMoreTextProps {
  text?: string;
  numberOfLines?: number;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

/** A text clamped to a few lines, with a toggle that shows the rest and folds it again. */
export function ReadMoreText({ text, numberOfLines = 1, style, testID }: ReadMoreTextProps) {
  const [open, setOpen] = useState(false);
  if (!text) return null;
  return (
    <View testID={testID}>
      <Text style={style} numberOfLines={open ? undefined : numberOfLines}>
        {text}
      </Text>
      <TranslatedText
        testID={testID && `${testID}.toggle`}
        message={open ? 'showLess' : 'see_more'}
        style={styles.toggle}
        onPress={() => setOpen((value) => !value)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  toggle: { color: Colors.Blue, marginTop: 2, fontSize: 13 },
});
