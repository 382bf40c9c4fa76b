/*
 * Draws a text input over a value with mention tokens and keeps the two in step. Each render
 * parses the value into parts, joins them into the plain text shown, and works out from the
 * selection which trigger is being typed. Typing maps the new plain text back onto the value, and
 * picking a suggestion writes a token; both set the selection and hand the new value to onChange.
 * The value itself belongs to the caller, so nothing changes on screen for good until it comes
 * back as a prop.
 */
import React, { useRef, useState } from 'react';
import {
  Text,
  TextInput,
  View,
  type NativeSyntheticEvent,
  type TextInputSelectionChangeEventData,
} from 'react-native';

import {
  activeTrigger,
  applyPlainChange,
  cursorAfterChange,
  insertMention,
  parseValue,
  partPlain,
} from './mentionValue';
import type { MentionInputApi, MentionInputProps, MentionSuggestion } from './mentionInput.types';

/**
 * The input shows the plain text ("@Name" for a token) and keeps the value with its tokens.
 * `styledChildren` draws the parts as styled children of the input (the phone's inputs can;
 * the browser's text areas cannot, so there the mentions show as plain words).
 */
export function makeMentionInput(styledChildren: boolean) {
  return function MentionInput({
    value,
    onChange,
    partTypes,
    inputRef,
    suggestionsPosition = 'above',
    onSelectionChange,
    ...inputProps
  }: MentionInputProps) {
    // Only tokens of these triggers become mentions; a token of another trigger stays plain text,
    // brackets and id included.
    const triggers = partTypes.map((p) => p.trigger);
    // Counted in the plain text, not in the value with its markup.
    const [selection, setSelection] = useState({ start: 0, end: 0 });
    const pendingCursor = useRef<number | null>(null);
    const parts = parseValue(value, triggers);
    const plain = parts.map(partPlain).join('');
    // A selected range has no single cursor, so no trigger is active: every list gets an undefined
    // keyword and a pick does nothing.
    const active =
      selection.start === selection.end
        ? activeTrigger(value, triggers, selection.start)
        : undefined;

    const onPick = (trigger: string) => (picked: MentionSuggestion) => {
      if (!active || active.trigger !== trigger) return;
      const type = partTypes.find((p) => p.trigger === trigger);
      const next = insertMention(
        value,
        triggers,
        active,
        picked,
        Boolean(type?.isInsertSpaceAfterMention),
      );
      pendingCursor.current = next.cursor;
      setSelection({ start: next.cursor, end: next.cursor });
      onChange(next.value);
    };

    const suggestions = partTypes.map((p) => (
      <React.Fragment key={p.trigger}>
        {p.renderSuggestions?.({
          keyword: active?.trigger === p.trigger ? active.keyword : undefined,
          onSuggestionPress: onPick(p.trigger),
        })}
      </React.Fragment>
    ));

    const onSelection = (e: NativeSyntheticEvent<TextInputSelectionChangeEventData>) => {
      pendingCursor.current = null;
      setSelection(e.nativeEvent.selection);
      onSelectionChange?.(e);
    };

    // The caller's props are spread after multiline, so they can turn it off, but before the value
    // and the handlers, which they cannot replace.
    return (
      <View>
        {suggestionsPosition === 'above' ? suggestions : null}
        <TextInput
          ref={inputRef}
          multiline
          {...inputProps}
          {...(styledChildren ? {} : { value: plain })}
          onChangeText={(text) => {
            // Not every platform reports the cursor while typing: it follows the edit.
            const cursor = cursorAfterChange(plain, text);
            setSelection({ start: cursor, end: cursor });
            // The text arrives without ids, so it is compared with the old plain text and only the
            // changed middle is written into the value.
            onChange(applyPlainChange(value, triggers, text));
          }}
          onSelectionChange={onSelection}
        >
          {styledChildren
            ? parts.map((part, i) =>
                part.kind === 'plain' ? (
                  <Text key={i}>{part.text}</Text>
                ) : (
                  <Text
                    key={i}
                    style={partTypes.find((t) => t.trigger === part.trigger)?.textStyle}
                  >
                    {partPlain(part)}
                  </Text>
                ),
              )
            : undefined}
        </TextInput>
        {suggestionsPosition === 'below' ? suggestions : null}
      </View>
    );
  };
}

/**
 * Made once per module: a component made during a render would be a new type each time and remount
 * the input.
 */
export const plainMentionInput = {
  MentionInput: makeMentionInput(false),
} satisfies MentionInputApi;
export const styledMentionInput = {
  MentionInput: makeMentionInput(true),
} satisfies MentionInputApi;
