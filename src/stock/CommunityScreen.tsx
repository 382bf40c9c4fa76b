/*
 * Lists the people who follow a stock, in three tabs, or the subscribers of a theme, in a single
 * list. The screen creates its own `CommunityStore`, starts the first requests in an effect, and
 * re-renders as an observer when the store replaces a page. `CommunityList` draws either kind and
 * calls back at its end for more, which the store turns into a request.
 */
import { observer } from 'mobx-react-lite';
import React, { useEffect, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { Navigator } from '../app/Navigator';
import { TabContainer } from '../app/tabContainer/TabContainer';
import type { TabLabelRecord } from '../app/tabContainer/TabLabel';
import { DashedEmptyBox } from '../explore/DashedEmptyBox';
import { SCREENS_ID } from '../market/AppConstants';
import { Colors } from '../widgets/Colors';
import { ScreenHeader } from '../widgets/ScreenHeader';
import { CommunityStore, type CommunityCustomer } from './CommunityStore';
import { CommunityUserItem } from './CommunityUserItem';

export interface CommunityListProps {
  list?: readonly CommunityCustomer[] | null;
  /**
   * May be called repeatedly while the end is in view; the store's handlers ignore calls made
   * during a load or after the last page.
   */
  handleLoadMore: () => unknown;
  componentId: string;
  themeCode?: string;
  testID?: string;
}

/** People, one row each, paged at the end; a row opens the person's profile. */
export function CommunityList({
  list,
  handleLoadMore,
  componentId,
  themeCode,
  testID,
}: CommunityListProps) {
  // Covers null, missing and empty alike, so the empty box also stands in until the first page
  // arrives.
  if (!list || list.length === 0) {
    return (
      <View style={styles.empty} testID={testID}>
        <DashedEmptyBox title="emptyCommunity" description="emptyCommunityDescription" />
      </View>
    );
  }
  // Pushes onto the stack of the screen that holds the list, which is why `componentId` is passed
  // down this far.
  const gotoProfile = (item: CommunityCustomer) =>
    Navigator.push({
      componentId,
      name: SCREENS_ID.Profile,
      passProps: { userId: item.customerId },
    });
  return (
    <FlatList
      data={list}
      keyExtractor={(item, index) => String(item.customerId ?? index)}
      renderItem={({ item }) => (
        <CommunityUserItem item={item} gotoProfile={gotoProfile} hideIcon={!!themeCode} />
      )}
      onEndReachedThreshold={0.4}
      onEndReached={() => handleLoadMore()}
      testID={testID}
    />
  );
}

export interface CommunityScreenProps {
  componentId: string;
  /**
   * The codes arrive as untyped navigation props and are narrowed by `textOf` before use.
   */
  stockCode?: unknown;
  themeCode?: unknown;
}

/**
 * A value that isn't a string counts as absent: a `themeCode` of 12 would open the stock tabs.
 */
const textOf = (value: unknown) => (typeof value === 'string' ? value : undefined);

/** Who follows a stock (all, investing, watching) or a theme (its subscribers). */
export const CommunityScreen = observer(function CommunityScreen({
  componentId,
  stockCode,
  themeCode,
}: CommunityScreenProps) {
  // The initializer runs once per mount, so the loaded pages survive re-renders; codes that change
  // later don't reach this store.
  const [store] = useState(() => new CommunityStore(textOf(stockCode), textOf(themeCode)));
  // Taken from the store and not from the props, so the mode always matches what the store loads.
  const themeMode = store.themeCode !== undefined;
  useEffect(() => {
    if (themeMode) {
      void store.getThemeWatching(store.themeCode);
      return;
    }
    // The three requests start together and fill separate lists, so a slow one doesn't hold back
    // the other tabs.
    void store.getAll();
    void store.getInvensting();
    void store.getWatching();
  }, [store, themeMode]);

  // The lists are read from the store here, inside the observer; the tabs below receive plain
  // values and depend on this render for updates.
  return (
    <View style={styles.screen} testID="communityScreen">
      <ScreenHeader componentId={componentId} />
      {themeMode ? (
        <CommunityList
          list={store.themeWatchings.content}
          handleLoadMore={() => store.handleLoadMoreThemeWatchings()}
          componentId={componentId}
          themeCode={store.themeCode}
          testID="communityScreen.theme"
        />
      ) : (
        <TabContainer length={3} labelStyle={styles.tabLabel}>
          <CommunityTab
            tabLabel={{ label: 'All' }}
            list={store.all.list}
            handleLoadMore={() => store.handleLoadMoreAll()}
            componentId={componentId}
            testID="communityScreen.all"
          />
          <CommunityTab
            tabLabel={{ label: 'Investing' }}
            list={store.investing.list}
            handleLoadMore={() => store.handleLoadMoreInvesting()}
            componentId={componentId}
            testID="communityScreen.investing"
          />
          <CommunityTab
            tabLabel={{ label: 'Watching' }}
            list={store.watching.list}
            handleLoadMore={() => store.handleLoadMoreWatching()}
            componentId={componentId}
            testID="communityScreen.watching"
          />
        </TabContainer>
      )}
    </View>
  );
});

/** A tab's page: the container reads its label from `tabLabel`. */
function CommunityTab(props: CommunityListProps & { tabLabel: TabLabelRecord }) {
  // `tabLabel` is meant for the container alone, so it is taken out before the rest goes to the
  // list.
  const { tabLabel: _label, ...list } = props;
  return (
    <View style={styles.page}>
      <CommunityList {...list} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.White },
  page: { flex: 1 },
  empty: { padding: 16 },
  tabLabel: { fontSize: 16 },
});

export default CommunityScreen;
