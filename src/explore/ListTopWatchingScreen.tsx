/*
 * Puts two ranked stock lists side by side as tabs, both built by one factory that differs only in
 * name, store, load call and description. Each tab owns its store, loads it on mount and draws its
 * rows against that store's maximum. The screen adds the labels and the origin fields, which the
 * tabs pass on to their rows.
 */
import { observer } from 'mobx-react-lite';
import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { TabContainer } from '../app/tabContainer/TabContainer';
import type { TabLabelRecord } from '../app/tabContainer/TabLabel';
import type { MessageKey } from '../i18n/Translator';
import type { TopWatchStock } from '../market/WatchlistStore';
import { ScreenHeader } from '../widgets/ScreenHeader';
import { TopMentionStore } from './TopMentionStore';
import { TOP_WATCHING_ORIGIN, TopWatchingRow } from './TopWatchingSection';
import { TOP_LIST_SIZE, TopWatchingStore } from './TopWatchingStore';
import { SeeMoreList, seeMoreStyles } from './seeMoreList';

export interface TopListTabProps {
  componentId: string;
  previousScreen?: string;
  tickerLocationDetail?: string;
  /**
   * Not read by the tab itself; the screen sets it on the elements it places in the tab container.
   */
  tabLabel?: TabLabelRecord;
}

/**
 * The freeze is shallow: the two entries cannot be replaced, but it does not freeze the objects
 * they hold.
 */
export const TOP_LIST_ORIGINS = Object.freeze({
  watching: TOP_WATCHING_ORIGIN,
  mention: { previousScreen: 'Explore', tickerLocationDetail: 'Top Mentioned' },
});

/**
 * The least a store must offer to feed a tab: the rows and the count their bars are measured
 * against.
 */
interface TopListSource {
  data: readonly TopWatchStock[];
  maxTotal: number;
}

/**
 * A tab over its own store, loaded once when it mounts; each bar against the largest count of
 * the tab's own list.
 */
function topListTab<S extends TopListSource>(
  name: string,
  makeStore: () => S,
  load: (store: S) => Promise<void>,
  description: MessageKey,
) {
  // The factory runs at module level, once for each tab, so the component type stays the same.
  // Built during a render, it would be a new type each time, and React would remount the tab and
  // lose its store.
  const Tab = observer(function TopListTab({
    componentId,
    previousScreen,
    tickerLocationDetail,
  }: TopListTabProps) {
    // makeStore is passed uncalled: React calls it on the first render and keeps the result.
    const [store] = useState(makeStore);
    useEffect(() => {
      load(store);
    }, [store]);
    return (
      <SeeMoreList
        data={store.data}
        description={description}
        // One page of twenty: drawn at once.
        initialNumToRender={TOP_LIST_SIZE}
        testID={name}
        renderItem={({ item, index }) => (
          <TopWatchingRow
            item={item}
            index={index}
            componentId={componentId}
            maxTotal={store.maxTotal}
            previousScreen={previousScreen}
            tickerLocationDetail={tickerLocationDetail}
            style={styles.row}
          />
        )}
      />
    );
  });
  // Both tabs come from the same inner function, so the name is set here to tell them apart.
  Tab.displayName = name;
  return Tab;
}

/** The most watched stocks, one page. */
export const TopWatchingTab = topListTab(
  'topWatchingTab',
  () => new TopWatchingStore(),
  (store) => store.getTopWatchStocks(),
  'top_watching_description',
);

/** The most mentioned stocks, one page. */
export const TopMentionTab = topListTab(
  'topMentionTab',
  () => new TopMentionStore(),
  (store) => store.getTopMentionStocks(),
  'top_mention_description',
);

export interface ListTopWatchingScreenProps {
  componentId: string;
}

/** Most watched and most mentioned stocks in two swipeable tabs. */
export function ListTopWatchingScreen({ componentId }: ListTopWatchingScreenProps) {
  // The length of 2 states the number of tabs placed inside, so adding or removing a tab means
  // changing it too.
  return (
    <View style={seeMoreStyles.screen} testID="listTopWatchingScreen">
      <ScreenHeader componentId={componentId} />
      <TabContainer length={2} labelStyle={styles.label}>
        <TopWatchingTab
          tabLabel={{ label: 'top_watching' }}
          componentId={componentId}
          {...TOP_LIST_ORIGINS.watching}
        />
        <TopMentionTab
          tabLabel={{ label: 'top_mention' }}
          componentId={componentId}
          {...TOP_LIST_ORIGINS.mention}
        />
      </TabContainer>
    </View>
  );
}

export default ListTopWatchingScreen;

const styles = StyleSheet.create({
  label: { fontSize: 22 },
  row: { marginTop: 10 },
});
