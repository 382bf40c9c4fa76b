import React from 'react';
import { StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';

import { textLayout } from '../platform/textLayout/textLayout';
import { Colors, TranslatedText } from '../widgets';
import { useTextFold } from '../widgets/useTextFold';

export interface ReadMoreTextProps {
  text?: string;
  numberOfLines?: number;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

/**
 * A text clamped to a few lines, with a toggle that shows the rest and folds it again. The text
 * is laid out whole first; only when it takes more lines than allowed is it cut and the toggle
 * shown, so a short text never offers "see more".
 */
export function ReadMoreText({
  text,
  numberOfLines = 1,
  style,
  testID = 'readMoreText',
}: ReadMoreTextProps) {
  const fold = useTextFold(text, numberOfLines);
  const layoutProps = textLayout.useTextLayout(fold.onTextLayout, `${text ?? ''}|${numberOfLines}`);

  if (!text) return null;
  return (
    <View testID={testID}>
      <Text
        {...layoutProps}
        style={style}
        numberOfLines={fold.numberOfLines}
        testID={`${testID}.text`}
      >
        {text}
      </Text>
      {fold.cut ? (
        <TranslatedText
          testID={`${testID}.toggle`}
          message={fold.open ? 'showLess' : 'see_more'}
          style={styles.toggle}
          onPress={fold.toggle}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  toggle: { color: Colors.Blue, marginTop: 2, fontSize: 13 },
});
