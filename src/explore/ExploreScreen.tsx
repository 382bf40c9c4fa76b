/*
 * Stacks the blocks of the explore tab in one scroll view and starts the loads behind them. The
 * keywords and top-20 lists live in a store made for this screen, while people, the watchlist and
 * the e-contract prompt come from shared stores. Loads run once on mount and again on each
 * appearance reported by `useVisibleTab`, which also gives the `active` flag that gates the prompt
 * and is handed to the posts section. The influencer load can be skipped for one appearance: a
 * false `allowGetListKOLs` is set back to true instead of loading.
 */
import { observer } from 'mobx-react-lite';
import React, { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { EContractInfoProviderModal } from '../ekyc/EContractInfoProviderModal';
import { EContractStore } from '../ekyc/EContractStore';
import { HomeTopBar } from '../feed/HomeTopBar';
import { KolSpotlight } from '../feed/KolSpotlight';
import { PeopleStore } from '../feed/PeopleStore';
import { PeopleYouMayKnow } from '../feed/PeopleYouMayKnow';
import { WatchlistStore } from '../market/WatchlistStore';
import { useVisibleTab } from '../market/useVisibleTab';
import { Colors } from '../widgets/Colors';
import { TranslatedText } from '../widgets/TranslatedText';
import { ExploreSearchBar } from './ExploreSearchBar';
import { ExploreStore } from './ExploreStore';
import { ExploreThemesSection } from './ExploreThemesSection';
import { NewIpoSection } from './NewIpoSection';
import { Top20Section } from './Top20Section';
import { TopSearchSection } from './TopSearchSection';
import { TopWatchingSection } from './TopWatchingSection';
import { TrendingPostsSection } from './TrendingPostsSection';

/**
 * The page size sent when suggested people are loaded for this tab.
 */
export const SUGGESTED_FRIENDS_ON_EXPLORE = 3;

export interface ExploreScreenProps {
  componentId: string;
}

/**
 * Swallows a failed load. The store's list methods reject without a reason, and an uncaught one
 * would surface as an unhandled rejection; the store assigns a list only after a good reply, so
 * the previous one stays on screen.
 */
const ignore = () => undefined;

/** Loads of every appearance: keywords, top-20 lists, suggested people, influencers. */
function reloadOnAppear(store: ExploreStore): void {
  // None of these calls is awaited, so a slow or failing load does not hold back the others.
  store.getTopKeywordSearch().catch(ignore);
  store.getListTop20().catch(ignore);
  PeopleStore.getListSuggestFriends({ pageSize: SUGGESTED_FRIENDS_ON_EXPLORE }).catch(ignore);
  // Back from the influencer list or an influencer's profile: keep the spotlight as it was once.
  if (PeopleStore.allowGetListKOLs) PeopleStore.getListKOLs().catch(ignore);
  else PeopleStore.allowGetListKOLs = true;
}

/** The explore tab: themes, keywords, watched stocks, people, top-20 lists, listings, posts. */
export const ExploreScreen = observer(function ExploreScreen({ componentId }: ExploreScreenProps) {
  // The initializer function runs only for the first render, so redraws keep the same store and
  // its lists.
  const [store] = useState(() => new ExploreStore());
  const active = useVisibleTab(componentId, () => reloadOnAppear(store));

  // The watchlist is asked for here only, not on each appearance. The other two are also part of
  // `reloadOnAppear`, so both may be under way at once; the reply that arrives last sets the list.
  useEffect(() => {
    store.getTopKeywordSearch().catch(ignore);
    store.getListTop20().catch(ignore);
    WatchlistStore.getMyWatchinglist().catch(ignore);
  }, [store]);

  // Read during render inside `observer`, so a new list redraws the screen. While a list is empty
  // its section is left out, heading included.
  const keywords = store.topKeywords;
  const top20 = store.top20Category;
  return (
    <View style={styles.screen} testID="exploreScreen">
      <HomeTopBar componentId={componentId} />
      <ScrollView showsVerticalScrollIndicator={false} testID="exploreScreen.scroll">
        <TranslatedText message="discover_mivo" style={styles.title} />
        <ExploreSearchBar componentId={componentId} />
        <ExploreThemesSection componentId={componentId} />
        {keywords.length > 0 ? (
          <TopSearchSection data={keywords} componentId={componentId} />
        ) : null}
        <TopWatchingSection componentId={componentId} />
        <KolSpotlight componentId={componentId} />
        <PeopleYouMayKnow componentId={componentId} />
        {top20.length > 0 ? <Top20Section data={top20} componentId={componentId} /> : null}
        <NewIpoSection componentId={componentId} />
        <TrendingPostsSection componentId={componentId} active={active} />
        <View style={styles.end} />
      </ScrollView>
      {active && EContractStore.showEContractInfoProviderModal ? (
        <EContractInfoProviderModal
          componentId={componentId}
          handleClose={() => EContractStore.setShowEContractInfoProviderModal(false)}
        />
      ) : null}
    </View>
  );
});

export default ExploreScreen;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.White },
  title: {
    fontFamily: 'Inter',
    fontSize: 26,
    fontWeight: '700',
    color: Colors.text,
    paddingHorizontal: 16,
    paddingTop: 12,
  },
  end: { height: 80 },
});
