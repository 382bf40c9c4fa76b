import React from 'react';
import { StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { Button } from '../widgets/Button';
import { Colors } from '../widgets/Colors';
import { TranslatedText } from '../widgets/TranslatedText';
import { useTextFold } from '../widgets/useTextFold';
import { PostMessageText } from './PostMessageText';

/** Lines a long text keeps while collapsed. */
export const COLLAPSE_LINES = 4;
/** The analytics origin of a stock opened from an expandable text without one of its own. */
export const EXPANDABLE_PREVIOUS_SCREEN = 'Account Post';

export interface ExpandableTextProps {
  text?: string | null;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  /** Never cut, no toggle (post detail). */
  showFullContent?: boolean;
  /** Always cut to four lines, no toggle. */
  hideMore?: boolean;
  componentId: string;
  previousScreen?: string;
  tickerLocationDetail?: string;
}

/** A post text cut to four lines when longer, with "see more" / "see less". */
export function ExpandableText({
  text,
  style,
  textStyle,
  showFullContent,
  hideMore,
  componentId,
  previousScreen,
  tickerLocationDetail,
}: ExpandableTextProps) {
  const fold = useTextFold(text, COLLAPSE_LINES);
  const numberOfLines = hideMore
    ? COLLAPSE_LINES
    : showFullContent
      ? undefined
      : fold.numberOfLines;
  const showToggle = !showFullContent && !hideMore && fold.cut;
  return (
    <View style={style} testID="expandableText">
      <PostMessageText
        message={text}
        style={[styles.text, textStyle]}
        numberOfLines={numberOfLines}
        onTextLayout={hideMore ? undefined : fold.onTextLayout}
        componentId={componentId}
        previousScreen={previousScreen || EXPANDABLE_PREVIOUS_SCREEN}
        tickerLocationDetail={tickerLocationDetail}
      />
      {showToggle ? (
        <Button
          onPress={fold.toggle}
          style={styles.toggle}
          disableDebounce
          testID="expandableText.toggle"
        >
          <TranslatedText message={fold.open ? 'see_less' : 'see_more'} style={styles.toggleText} />
        </Button>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  text: { fontFamily: 'Inter', fontSize: 14, lineHeight: 20, color: Colors.Black },
  toggle: { alignSelf: 'flex-start', paddingVertical: 4 },
  toggleText: { fontFamily: 'Inter', fontSize: 14, fontWeight: '600', color: Colors.Grey },
});

export default ExpandableText;
