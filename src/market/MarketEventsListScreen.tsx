/*
 * Lists one exchange's events under a header. useMarketList supplies the store and the exchange
 * code, the rows are read from the store under that code, and reaching the end asks the same store
 * for more.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { EventItem } from '../stock/EventItem';
import type { EventMapping, EventPost } from '../stock/stockDetailTypes';
import { Colors } from '../widgets/Colors';
import { ScreenHeader } from '../widgets/ScreenHeader';
import { openWebAddress } from './handleAction';
import type { MarketStore } from './MarketStore';
import type { MarketListScreenProps } from './MarketNewsListScreen';
import { useMarketList } from './useMarketList';

/** A press opens the event's document (http and https only); an event without one does nothing. */
export const pressMarketEvent = (event: EventPost) =>
  event.fileUrl ? () => openWebAddress(event.fileUrl) : undefined;

/**
 * Defined outside the component, so the hook receives the same function on every render.
 */
const loadEvents = (store: MarketStore, code: string) => store.getRecentEventsOfMarket(code);

/** Every event of one exchange, ten at a time as the list nears its end. */
export const MarketEventsListScreen = observer(function MarketEventsListScreen({
  componentId,
  marketCode,
}: MarketListScreenProps) {
  const { store, code } = useMarketList(marketCode, loadEvents);
  // A code with no entry yet gives an empty list, so the header shows while events are still to
  // come.
  const events = (store.events[code] ?? []) as EventMapping[];
  // Rows are keyed by position, which suits a list that grows at its end; inserting at the front
  // would match rows to the wrong events.
  return (
    <View style={styles.screen} testID="marketEventsList">
      <ScreenHeader componentId={componentId} title="events" />
      <FlatList
        data={events}
        keyExtractor={(_item, index) => String(index)}
        renderItem={({ item }) => (
          <EventItem
            item={item.post ?? {}}
            timeString={item.timeString}
            handlePressEvent={pressMarketEvent}
          />
        )}
        ItemSeparatorComponent={Gap}
        onEndReachedThreshold={0.4}
        onEndReached={() => store.handleLoadMoreEvents(code)}
        testID="marketEventsList.list"
      />
    </View>
  );
});

/**
 * Kept at module level so its component type is stable and separators are not remounted on each
 * render.
 */
function Gap() {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.White },
  gap: { height: 15 },
});

export default MarketEventsListScreen;
