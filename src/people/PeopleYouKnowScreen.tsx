/*
 * Runs a people search and shows its results in an endless list. Each mounted screen has its own
 * SearchStore, which holds the text, the rows and the loading flag; the observer wrapper redraws
 * the screen when they change. Opening the screen, submitting the field and pulling to refresh all
 * go through one search function that restarts at page 0, while reaching the end of the list asks
 * the store for more.
 */
import { observer } from 'mobx-react-lite';
import React, { useEffect, useState } from 'react';
import { ActivityIndicator, FlatList, RefreshControl, StyleSheet, View } from 'react-native';

import { SearchBox } from '../explore/SearchBox';
import { useTranslator } from '../i18n/Translator';
import { SearchStore } from '../explore/SearchStore';
import { Colors } from '../widgets/Colors';
import { ScreenHeader } from '../widgets/ScreenHeader';
import { TranslatedText } from '../widgets/TranslatedText';
import { UserRow } from './UserRow';

export interface PeopleYouKnowScreenProps {
  componentId: string;
  /**
   * Left out, it counts as an empty text, and the screen still runs its first search with that.
   */
  textSearch?: string;
}

/** Every person a people search finds, page by page, under a field that searches again in place. */
export const PeopleYouKnowScreen = observer(function PeopleYouKnowScreen({
  componentId,
  textSearch = '',
}: PeopleYouKnowScreenProps) {
  const { t } = useTranslator();
  // The initialiser function runs on the first render only, so the store and its loaded pages
  // survive re-renders. Calling new SearchStore() directly in the body would lose them each time.
  const [store] = useState(() => new SearchStore());
  // The text goes into the store first, because getPeople receives only a page number. The promise
  // is not awaited; progress and results reach the screen through the store's observable fields.
  const search = (text: string) => {
    store.setTextSearch(text);
    void store.getPeople(0);
  };
  useEffect(() => {
    search(textSearch);
    // Once, for the text the screen was opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // Keys join id and index, so a person returned twice does not produce a duplicate key: id 7 at
  // rows 3 and 27 gives "7.3" and "7.27". The threshold counts in visible list heights, so a list
  // 700 high asks for more once 560 or less remains below. Taps on a row work while the keyboard
  // is open because handled taps are let through.
  return (
    <View style={styles.screen} testID="peopleYouKnowScreen">
      <ScreenHeader componentId={componentId} />
      <SearchBox textSearch={store.textSearch} handleSearch={search} />
      <FlatList
        data={store.listPeople}
        keyExtractor={(user, index) => `${String(user.id)}.${index}`}
        renderItem={({ item }) => (
          <UserRow user={item} componentId={componentId} style={styles.row} />
        )}
        keyboardShouldPersistTaps="handled"
        ListFooterComponent={
          store.loadingPeople ? (
            <ActivityIndicator
              accessibilityLabel={t('a11y.loading')}
              style={styles.footer}
              testID="peopleYouKnow.loading"
            />
          ) : (
            <View style={styles.footer} />
          )
        }
        ListEmptyComponent={
          <TranslatedText
            message="noDataSearch"
            style={styles.empty}
            testID="peopleYouKnow.empty"
          />
        }
        // The indicator springs back at once: the spinner under the list shows the loading.
        refreshControl={
          <RefreshControl refreshing={false} onRefresh={() => search(store.textSearch)} />
        }
        onEndReachedThreshold={0.8}
        onEndReached={() => void store.handleLoadMore()}
        testID="peopleYouKnow.list"
      />
    </View>
  );
});

/**
 * The footer style serves both the spinner and the blank view that replaces it, so the end of the
 * list keeps its height when loading starts or stops.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.surface },
  row: { marginTop: 10, marginHorizontal: 25 },
  footer: { height: 20, marginVertical: 10 },
  empty: {
    marginTop: 100,
    textAlign: 'center',
    fontStyle: 'italic',
    color: Colors.muted,
  },
});

export default PeopleYouKnowScreen;
