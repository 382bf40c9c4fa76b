/*
 * Splits the post composer's mentions into triggers for the input and one list the caller places
 * itself. While the input renders a trigger, its press callback is kept in a ref and an invisible
 * watcher passes the keyword to the store's search, or clears the store's list. What the store
 * then holds becomes the rows of the shared list. Pressing a row goes back through the callback
 * kept for its trigger, so the input must have rendered that trigger before a choice can be
 * inserted.
 */
import React, { useEffect, useMemo, useRef } from 'react';
import { FlatList, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { getDisplayName } from '../market/TradingUtils';
import type {
  MentionSuggestion,
  MentionTrigger,
  SuggestionsRenderProps,
} from '../platform/mentionInput/mentionInput';
import { Avatar } from '../widgets/Avatar';
import { Colors } from '../widgets/Colors';
import { StockLogo } from '../widgets/StockLogo';
import { MENTION_SEARCH_DELAY_MS } from './composerText';
import type { CreatePostStore } from './CreatePostStore';
import { PERSON_TRIGGER, STOCK_TRIGGER } from './mentionMarkup';
import { useMentionSchedule } from './useMentionSchedule';

/** Where the suggestion list stands, and its tallest size. */
const SUGGESTIONS_TOP = 250;
const SUGGESTIONS_MAX_HEIGHT = 216;
const SUGGESTIONS_ROOM_BELOW = 550;

/** Asks its kind's search 300 ms after the keyword last changed; no keyword empties the list. */
function SuggestionWatcher({
  keyword,
  schedule,
  reset,
}: {
  keyword: string | undefined;
  schedule: (keyword: string) => void;
  reset: () => void;
}) {
  // Also runs on mount, so a trigger that starts without a keyword clears its list at once. An
  // empty string is still a keyword and is searched.
  useEffect(() => {
    if (keyword === undefined) reset();
    else schedule(keyword);
  }, [keyword, schedule, reset]);
  // Nothing is drawn at the trigger's place: the watcher exists for its effect, and the rows
  // appear in the shared list.
  return null;
}

/**
 * The post composer's mention triggers, people and stocks, and the one list of suggestions
 * (nothing while there are none) the screen shows over its lower part.
 */
export function useComposerMentions(store: CreatePostStore): {
  partTypes: MentionTrigger[];
  suggestions: React.ReactElement | null;
} {
  const { height: windowHeight } = useWindowDimensions();
  // The newest press callback of each trigger, keyed by "@" or "%". A ref, because it is written
  // during rendering, where setting state would ask for another render.
  const pickers = useRef<Record<string, SuggestionsRenderProps['onSuggestionPress']>>({});
  const scheduleFor = useMentionSchedule(MENTION_SEARCH_DELAY_MS);
  // Memoised so that the watcher's effect doesn't run again on each render. The search is passed
  // without its store, so it has to work as a bare function; the same goes for the two resets
  // below.
  const schedulePeople = useMemo(() => scheduleFor(store.searchForUsers), [scheduleFor, store]);
  const scheduleStocks = useMemo(() => scheduleFor(store.searchForStock), [scheduleFor, store]);

  const partTypes: MentionTrigger[] = [
    {
      trigger: PERSON_TRIGGER,
      isInsertSpaceAfterMention: true,
      textStyle: styles.mention,
      renderSuggestions: ({ keyword, onSuggestionPress }) => {
        pickers.current[PERSON_TRIGGER] = onSuggestionPress;
        return (
          <SuggestionWatcher
            keyword={keyword}
            schedule={schedulePeople}
            reset={store.resetSuggestedFriends}
          />
        );
      },
    },
    {
      trigger: STOCK_TRIGGER,
      isInsertSpaceAfterMention: true,
      textStyle: styles.mention,
      renderSuggestions: ({ keyword, onSuggestionPress }) => {
        pickers.current[STOCK_TRIGGER] = onSuggestionPress;
        return (
          <SuggestionWatcher
            keyword={keyword}
            schedule={scheduleStocks}
            reset={store.resetSuggestedStocks}
          />
        );
      },
    },
  ];

  // The mention is inserted first, then only the chosen kind's list is emptied. If no callback was
  // kept for the trigger, nothing is inserted but the list still closes.
  const choose = (trigger: string, row: MentionSuggestion) => {
    pickers.current[trigger]?.(row);
    if (trigger === PERSON_TRIGGER) store.resetSuggestedFriends();
    else store.resetSuggestedStocks();
  };

  // A window of 800 leaves 250, capped to 216; one of 700 leaves 150; one of 550 or less gives 0.
  const suggestionsHeight = Math.max(
    0,
    Math.min(SUGGESTIONS_MAX_HEIGHT, windowHeight - SUGGESTIONS_ROOM_BELOW),
  );
  // People come before stocks. The key prefixes keep a person and a stock with the same id apart,
  // as "u5" and "s5". For a person, the mention takes `u.name` while the row shows the display
  // name when there is one.
  const rows = [
    ...store.suggestedFriends.map((u) => ({
      key: `u${String(u.id)}`,
      trigger: PERSON_TRIGGER,
      suggestion: { id: String(u.id), name: u.name },
      label: getDisplayName(u) || u.name,
      picture: <Avatar customerInfo={u} style={styles.suggestionPicture} />,
    })),
    ...store.suggestedStocks.map((s) => ({
      key: `s${s.id}`,
      trigger: STOCK_TRIGGER,
      suggestion: { id: s.id, name: s.id },
      label: s.id,
      picture: <StockLogo stockCode={s.stockCode} imageStyle={styles.suggestionPicture} />,
    })),
  ];

  const suggestions =
    rows.length > 0 ? (
      <View
        style={[styles.suggestions, { maxHeight: suggestionsHeight }]}
        testID="composer.suggestions"
      >
        <FlatList
          keyboardShouldPersistTaps="always"
          data={rows}
          keyExtractor={(row) => row.key}
          renderItem={({ item: row }) => (
            <Pressable
              style={styles.suggestion}
              onPress={() => choose(row.trigger, row.suggestion)}
              testID={`composer.suggestion.${row.suggestion.id}`}
            >
              {row.picture}
              <Text
                style={[styles.suggestionName, row.trigger === STOCK_TRIGGER && styles.mention]}
                numberOfLines={1}
              >
                {row.label}
              </Text>
            </Pressable>
          )}
        />
      </View>
    ) : null;
  return { partTypes, suggestions };
}

/**
 * `mention` styles both the mentions in the input and the stock labels in the list, so a change to
 * it shows in both.
 */
const styles = StyleSheet.create({
  mention: { fontWeight: '700' },
  suggestions: {
    position: 'absolute',
    top: SUGGESTIONS_TOP,
    left: 0,
    right: 0,
    backgroundColor: Colors.surface,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Colors.divider,
  },
  suggestion: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  suggestionPicture: { width: 32, height: 32, borderRadius: 16 },
  suggestionName: { marginLeft: 10, color: Colors.text, fontSize: 15 },
});
