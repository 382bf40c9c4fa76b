import React, { useRef, useState } from 'react';
import { StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import type { TextLayoutLines } from '../platform/textLayout/textLayout';
import { Button } from '../widgets/Button';
import { Colors } from '../widgets/Colors';
import { TranslatedText } from '../widgets/TranslatedText';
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

/** The laid-out state of one text: a new text starts over. */
interface Fold {
  text: string | null | undefined;
  isCollapsed: boolean;
  ableExpand: boolean;
  watchingText: boolean;
}

const fresh = (text: string | null | undefined): Fold => ({
  text,
  isCollapsed: false,
  ableExpand: false,
  watchingText: false,
});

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
  const [fold, setFold] = useState<Fold>(() => fresh(text));
  // A new text decides afresh on its next layout.
  const current = fold.text === text ? fold : fresh(text);
  if (current !== fold) setFold(current);
  const foldRef = useRef(current);
  foldRef.current = current;

  const onTextLayout = (layout: TextLayoutLines) => {
    const now = foldRef.current;
    if (now.watchingText || now.isCollapsed || layout.nativeEvent.lines.length <= COLLAPSE_LINES)
      return;
    setFold((f) => (f.text === now.text ? { ...f, isCollapsed: true, ableExpand: true } : f));
  };
  const handleToggleMore = () =>
    setFold((f) => ({ ...f, watchingText: true, isCollapsed: !f.isCollapsed }));

  const numberOfLines = hideMore
    ? COLLAPSE_LINES
    : current.isCollapsed && !showFullContent
      ? COLLAPSE_LINES
      : undefined;
  const showToggle = !showFullContent && !hideMore && current.ableExpand;
  return (
    <View style={style} testID="expandableText">
      <PostMessageText
        message={text}
        style={[styles.text, textStyle]}
        numberOfLines={numberOfLines}
        onTextLayout={hideMore ? undefined : onTextLayout}
        componentId={componentId}
        previousScreen={previousScreen || EXPANDABLE_PREVIOUS_SCREEN}
        tickerLocationDetail={tickerLocationDetail}
      />
      {showToggle ? (
        <Button
          onPress={handleToggleMore}
          style={styles.toggle}
          disableDebounce
          testID="expandableText.toggle"
        >
          <TranslatedText
            message={current.isCollapsed ? 'see_more' : 'see_less'}
            style={styles.toggleText}
          />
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
