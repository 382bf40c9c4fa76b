import type { ComponentType, ReactNode, Ref } from 'react';
import type { StyleProp, TextInput, TextInputProps, TextStyle } from 'react-native';

/** What a picked suggestion writes: the shown name and the id of the token. */
export interface MentionSuggestion {
  id: string;
  name: string;
}

export interface SuggestionsRenderProps {
  /** The word typed after this trigger; undefined while the trigger is not being typed. */
  keyword: string | undefined;
  onSuggestionPress: (suggestion: MentionSuggestion) => void;
}

/** A trigger character ("@", "%") with its suggestion list and its style inside the input. */
export interface MentionTrigger {
  trigger: string;
  renderSuggestions?: (props: SuggestionsRenderProps) => ReactNode;
  textStyle?: StyleProp<TextStyle>;
  /** A picked suggestion is followed by one space. */
  isInsertSpaceAfterMention?: boolean;
}

export interface MentionInputProps extends Omit<
  TextInputProps,
  'value' | 'onChange' | 'onChangeText'
> {
  /** Text with mention tokens "@[name](id)". */
  value: string;
  onChange: (value: string) => void;
  partTypes: readonly MentionTrigger[];
  inputRef?: Ref<TextInput>;
  /** Where the suggestion lists stand: above the input (default) or below it. */
  suggestionsPosition?: 'above' | 'below';
}

/** A text input that writes mention tokens from suggestion lists. */
export interface MentionInputApi {
  MentionInput: ComponentType<MentionInputProps>;
}
