/*
 * Builds the "@" and "%" triggers for a comment input, each drawing its own suggestion panel. A
 * keyword travels from the input into the panel, whose effect hands it to a delayed call of the
 * caller's search. Results don't come back from that call: they arrive as new `suggestedFriends`
 * or `suggestedStocks` on a later render. Pressing a row gives its id and name to the input
 * through `onSuggestionPress`.
 */
import React, { useEffect, useMemo } from 'react';
import { FlatList, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { setFontS } from '../app/ScreenScale';
import { commentPartType } from './mentionParts';
import { getDisplayName } from '../market/TradingUtils';
import type { MentionTrigger, SuggestionsRenderProps } from '../platform/mentionInput/mentionInput';
import { Avatar } from '../widgets/Avatar';
import { Colors } from '../widgets/Colors';
import { StockLogo } from '../widgets/StockLogo';
import type { SuggestedFriend, SuggestedStock } from './CommentStore';
import { PERSON_TRIGGER, STOCK_TRIGGER } from './mentionMarkup';
import { useMentionSchedule } from './useMentionSchedule';

export const SUGGESTION_DELAY_MS = 300;
const PANEL_MAX_HEIGHT = 216;
const PANEL_ROOM_BELOW = 350;

/** The suggestions of one trigger; each keyword asks the store 300 ms after the typing stops. */
function SuggestionPanel({
  keyword,
  onSuggestionPress,
  schedule,
  rows,
  maxHeight,
}: SuggestionsRenderProps & {
  /**
   * Must keep its identity between renders: it is an effect dependency, so a new function would
   * schedule the same keyword again.
   */
  schedule: (keyword: string) => void;
  rows: { id: string; name: string; key: string; picture: React.ReactNode }[];
  maxHeight: number;
}) {
  // Stands before the early return because hooks must run on every render, and because a panel
  // without rows still has to ask for its first ones. An empty string counts as a keyword; only
  // undefined is skipped.
  useEffect(() => {
    if (keyword !== undefined) schedule(keyword);
  }, [keyword, schedule]);
  // The rows can outlive the mention they were found for, so a missing keyword hides them even
  // while the list is still filled.
  if (keyword === undefined || rows.length === 0) return null;
  return (
    <View style={[styles.panel, { maxHeight }]} testID="commentSuggestions">
      <FlatList
        keyboardShouldPersistTaps="always"
        data={rows}
        keyExtractor={(row) => row.key}
        renderItem={({ item: row }) => (
          <Pressable
            style={styles.suggestion}
            onPress={() => onSuggestionPress({ id: row.id, name: row.name })}
            testID={`commentSuggestion.${row.id}`}
          >
            {row.picture}
            <Text style={styles.suggestionName} numberOfLines={1}>
              {row.name}
            </Text>
          </Pressable>
        )}
      />
    </View>
  );
}

export interface CommentMentionsOptions {
  searchForUsers: (keyword: string) => unknown;
  searchForStock: (keyword: string) => unknown;
  suggestedFriends: SuggestedFriend[];
  suggestedStocks: SuggestedStock[];
  /** The composer input's height (at least its least height), which the panel leaves room for. */
  inputHeight: number;
}

/** The comment composer's two mention triggers, people and stocks, with their suggestion panels. */
export function useCommentMentions({
  searchForUsers,
  searchForStock,
  suggestedFriends,
  suggestedStocks,
  inputHeight,
}: CommentMentionsOptions): MentionTrigger[] {
  const { height: windowHeight } = useWindowDimensions();
  const scheduleFor = useMentionSchedule(SUGGESTION_DELAY_MS);
  const schedulePeople = useMemo(() => scheduleFor(searchForUsers), [scheduleFor, searchForUsers]);
  const scheduleStocks = useMemo(() => scheduleFor(searchForStock), [scheduleFor, searchForStock]);
  // With an input 40 high, a window of 800 leaves 410, capped to 216; a window of 500 leaves 110;
  // one of 380 gives -10, raised to 0.
  const panelHeight = Math.max(
    0,
    Math.min(PANEL_MAX_HEIGHT, windowHeight - inputHeight - PANEL_ROOM_BELOW),
  );

  // Entries of `commentPartType` are taken by position, people first and stocks second. They are
  // spread first, so the fields written here win over theirs.
  return [
    {
      ...commentPartType[0],
      trigger: PERSON_TRIGGER,
      isInsertSpaceAfterMention: true,
      renderSuggestions: (props) => (
        <SuggestionPanel
          {...props}
          schedule={schedulePeople}
          maxHeight={panelHeight}
          rows={suggestedFriends.map((u) => ({
            id: String(u.id),
            key: `u${String(u.id)}`,
            name: getDisplayName(u) || u.name,
            picture: <Avatar customerInfo={u} style={styles.suggestionPicture} />,
          }))}
        />
      ),
    },
    {
      ...commentPartType[1],
      trigger: STOCK_TRIGGER,
      isInsertSpaceAfterMention: true,
      // A stock's id serves as both id and name, so a mention of FPT carries "FPT" twice; `s.name`
      // is not used.
      renderSuggestions: (props) => (
        <SuggestionPanel
          {...props}
          schedule={scheduleStocks}
          maxHeight={panelHeight}
          rows={suggestedStocks.map((s) => ({
            id: s.id,
            key: `s${s.id}`,
            name: s.id,
            picture: <StockLogo stockCode={s.stockCode} imageStyle={styles.suggestionPicture} />,
          }))}
        />
      ),
    },
  ];
}

const styles = StyleSheet.create({
  panel: {
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Colors.divider,
    backgroundColor: Colors.surface,
  },
  suggestion: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 8,
    paddingHorizontal: 4,
  },
  suggestionPicture: { width: 28, height: 28, borderRadius: 14 },
  suggestionName: { marginLeft: 10, fontSize: setFontS(14), color: Colors.text, flex: 1 },
});
