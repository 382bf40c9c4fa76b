import type { ComponentType } from 'react';
import type { StyleProp, TextStyle } from 'react-native';

/** One kind of match: a pattern (or the built-in web-address one), drawn in its own style. */
export interface ParseRule {
  pattern: RegExp | 'url';
  style?: StyleProp<TextStyle>;
  /** Makes the match pressable; it receives the matched text. */
  onPress?: (matched: string) => void;
  testID?: string;
}

export interface ParsedTextProps {
  /** Plain text; each match of a rule is drawn in that rule's style. */
  children: string;
  parse: readonly ParseRule[];
  style?: StyleProp<TextStyle>;
}

/** Text split by patterns into styled, pressable runs. */
export interface ParsedTextApi {
  ParsedText: ComponentType<ParsedTextProps>;
}
