import React, { useRef, useState } from 'react';
import { StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';

import { textLayout, type TextLayoutLines } from '../platform/textLayout/textLayout';
import { Colors, TranslatedText } from '../widgets';

export interface ReadMoreTextProps {
  text?: string;
  numberOfLines?: number;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

/** What one text's layout showed: a new text is measured afresh. */
interface Fold {
  text: string | undefined;
  /** Laid out on more lines than allowed: it is cut and gets the toggle. */
  cut: boolean;
  open: boolean;
}

const fresh = (text: string | undefined): Fold => ({ text, cut: false, open: false });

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
  const [fold, setFold] = useState<Fold>(() => fresh(text));
  const current = fold.text === text ? fold : fresh(text);
  if (current !== fold) setFold(current);
  const foldRef = useRef(current);
  foldRef.current = current;

  const onTextLayout = (layout: TextLayoutLines) => {
    const now = foldRef.current;
    // Once cut, later layouts (of the clamped or the opened text) change nothing.
    if (now.cut || layout.nativeEvent.lines.length <= numberOfLines) return;
    setFold((f) => (f.text === now.text ? { ...f, cut: true } : f));
  };
  const layoutProps = textLayout.useTextLayout(onTextLayout, `${text ?? ''}|${numberOfLines}`);

  if (!text) return null;
  return (
    <View testID={testID}>
      <Text
        {...layoutProps}
        style={style}
        numberOfLines={current.cut && !current.open ? numberOfLines : undefined}
        testID={`${testID}.text`}
      >
        {text}
      </Text>
      {current.cut ? (
        <TranslatedText
          testID={`${testID}.toggle`}
          message={current.open ? 'showLess' : 'see_more'}
          style={styles.toggle}
          onPress={() => setFold((f) => ({ ...f, open: !f.open }))}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  toggle: { color: Colors.Blue, marginTop: 2, fontSize: 13 },
});
