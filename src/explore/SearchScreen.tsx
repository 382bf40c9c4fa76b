import { observer } from 'mobx-react-lite';
import React, { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useTranslator } from '../i18n/Translator';
import { Colors } from '../widgets/Colors';
import { ScreenHeader } from '../widgets/ScreenHeader';
import { KeywordChips } from './KeywordChips';
import { SearchBox } from './SearchBox';
import { SearchResultsBlock } from './SearchResultSections';
import { SearchStore } from './SearchStore';

export interface SearchScreenProps {
  componentId: string;
  /** A text searched at once. */
  textSearch?: string;
}

/** Companies, people, posts and news for the typed text; keyword chips while there is none. */
export const SearchScreen = observer(function SearchScreen({
  componentId,
  textSearch,
}: SearchScreenProps) {
  const { t } = useTranslator();
  const [store] = useState(() => new SearchStore());

  // A chip or the opening text searches at once; typing waits for a pause.
  const search = (text: string) => {
    store.cancelPendingSearch();
    store.setTextSearch(text);
    void store.handleSearch();
  };

  useEffect(() => {
    if (textSearch) search(textSearch);
    void store.getRecents();
    void store.getPopulars();
    return store.cancelPendingSearch;
    // Once, for the text the screen was opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const text = store.textSearch;
  return (
    <View style={styles.screen} testID="searchScreen">
      <ScreenHeader componentId={componentId} />
      <SearchBox textSearch={text} handleSearch={store.handleTypedText} />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="never">
        {text ? null : (
          <>
            <KeywordChips
              label={t('recent')}
              data={store.recents}
              handleSearch={search}
              testID="keywordChips.recent"
            />
            <KeywordChips
              label={t('popular')}
              data={store.populars}
              handleSearch={search}
              testID="keywordChips.popular"
            />
          </>
        )}
        <SearchResultsBlock store={store} componentId={componentId} />
      </ScrollView>
    </View>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.surface },
  content: { paddingBottom: 40 },
});

export default SearchScreen;
