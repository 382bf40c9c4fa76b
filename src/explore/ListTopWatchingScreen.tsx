import { observer } from 'mobx-react-lite';
import React, { useEffect, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { TabContainer } from '../app/tabContainer/TabContainer';
import type { TabLabelRecord } from '../app/tabContainer/TabLabel';
import type { MessageKey } from '../i18n/Translator';
import type { TopWatchStock } from '../market/WatchlistStore';
import { ScreenHeader } from '../widgets/ScreenHeader';
import { TopMentionStore } from './TopMentionStore';
import { TOP_WATCHING_ORIGIN, TopWatchingRow } from './TopWatchingSection';
import { TOP_LIST_SIZE, TopWatchingStore } from './TopWatchingStore';
import { SeeMoreListHeader, seeMoreStyles } from './seeMoreList';

export interface TopListTabProps {
  componentId: string;
  previousScreen?: string;
  tickerLocationDetail?: string;
  tabLabel?: TabLabelRecord;
}

export const TOP_LIST_ORIGINS = Object.freeze({
  watching: TOP_WATCHING_ORIGIN,
  mention: { previousScreen: 'Explore', tickerLocationDetail: 'Top Mentioned' },
});

/** One tab's rows under its description, each bar against the list's largest count. */
function TopListRows({
  data,
  maxTotal,
  description,
  componentId,
  previousScreen,
  tickerLocationDetail,
  testID,
}: Omit<TopListTabProps, 'tabLabel'> & {
  data: readonly TopWatchStock[];
  maxTotal: number;
  description: MessageKey;
  testID: string;
}) {
  return (
    <FlatList<TopWatchStock>
      data={data}
      keyExtractor={(_item, index) => String(index)}
      showsVerticalScrollIndicator={false}
      // One page of twenty: drawn at once.
      initialNumToRender={TOP_LIST_SIZE}
      contentContainerStyle={seeMoreStyles.content}
      ListHeaderComponent={<SeeMoreListHeader description={description} />}
      ListFooterComponent={<View style={seeMoreStyles.end} />}
      testID={testID}
      renderItem={({ item, index }) => (
        <TopWatchingRow
          item={item}
          index={index}
          componentId={componentId}
          maxTotal={maxTotal}
          previousScreen={previousScreen}
          tickerLocationDetail={tickerLocationDetail}
          style={styles.row}
        />
      )}
    />
  );
}

/** The most watched stocks, one page. */
export const TopWatchingTab = observer(function TopWatchingTab(props: TopListTabProps) {
  const [store] = useState(() => new TopWatchingStore());
  useEffect(() => {
    store.getTopWatchStocks();
  }, [store]);
  return (
    <TopListRows
      {...props}
      data={store.data}
      maxTotal={store.maxTotal}
      description="top_watching_description"
      testID="topWatchingTab"
    />
  );
});

/** The most mentioned stocks, one page. */
export const TopMentionTab = observer(function TopMentionTab(props: TopListTabProps) {
  const [store] = useState(() => new TopMentionStore());
  useEffect(() => {
    store.getTopMentionStocks();
  }, [store]);
  return (
    <TopListRows
      {...props}
      data={store.data}
      maxTotal={store.maxTotal}
      description="top_mention_description"
      testID="topMentionTab"
    />
  );
});

export interface ListTopWatchingScreenProps {
  componentId: string;
}

/** Most watched and most mentioned stocks in two swipeable tabs. */
export function ListTopWatchingScreen({ componentId }: ListTopWatchingScreenProps) {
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
