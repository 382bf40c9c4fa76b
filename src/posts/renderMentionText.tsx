import React from 'react';
import { Text, type StyleProp, type TextStyle } from 'react-native';

import { ParsedText, type ParseRule } from '../platform/parsedText/parsedText';
import { Colors } from '../widgets/Colors';
import { splitMentions, type MentionMarkup } from './mentionMarkup';

/** A kind of mention part ("@" or "%"), or a pattern drawn in a style of its own. */
export type MentionPartType =
  | { trigger: string; textStyle?: StyleProp<TextStyle> }
  | { pattern: RegExp; textStyle?: StyleProp<TextStyle> };

const HASHTAG = /#[^\s#]+/g;
export const HASHTAG_COLOUR = '#005581';

/**
 * A text with mentions, web addresses and hashtags as one text element followed by one space.
 * Mentions show their names in their part type's style; a handler left out makes its parts
 * inert but still styled.
 */
export function renderMentionText(
  text: string | undefined | null,
  partTypes: readonly MentionPartType[],
  onMentionPress?: (mention: MentionMarkup) => void,
  onUrlPress?: (url: string) => void,
  onHashtagPress?: (hashtag: string) => void,
  style?: StyleProp<TextStyle>,
): React.ReactElement {
  const triggers = partTypes.flatMap((p) => ('trigger' in p ? [p.trigger] : []));
  const patterns = partTypes.flatMap((p) => ('pattern' in p ? [p] : []));
  const plainRules: ParseRule[] = [
    ...patterns.map((p) => ({ pattern: p.pattern, style: p.textStyle })),
    {
      pattern: 'url',
      style: { color: Colors.LightBlue },
      onPress: onUrlPress,
      testID: 'mentionText.url',
    },
    {
      pattern: HASHTAG,
      style: { color: HASHTAG_COLOUR },
      onPress: onHashtagPress,
      testID: 'mentionText.hashtag',
    },
  ];
  const parts = splitMentions(text ?? '', triggers);
  return (
    <Text style={style}>
      {parts.map((part, i) => {
        if (part.kind === 'plain') {
          return (
            <ParsedText key={i} parse={plainRules}>
              {part.text}
            </ParsedText>
          );
        }
        const { mention } = part;
        const type = partTypes.find((p) => 'trigger' in p && p.trigger === mention.trigger);
        return (
          <Text
            key={i}
            style={type?.textStyle}
            testID={`mentionText.${mention.trigger === '%' ? 'stock' : 'person'}`}
            onPress={onMentionPress ? () => onMentionPress(mention) : undefined}
          >
            {mention.name}
          </Text>
        );
      })}{' '}
    </Text>
  );
}
