/*
 * Full-screen list of a stock's events that loads further pages as the reader scrolls. Each
 * mounted screen owns its store: an effect asks for the first page, reaching the end asks for the
 * next, and the observer redraws from the store's list.
 */
import { observer } from 'mobx-react-lite';
import React, { useEffect, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { openWebAddress } from '../market/handleAction';
import { Colors } from '../widgets/Colors';
import { ScreenHeader } from '../widgets/ScreenHeader';
import { EventItem } from './EventItem';
import { EventsStore } from './EventsStore';
import type { StockListScreenProps } from './NewsScreen';
import type { EventPost } from './stockDetailTypes';

/** A row's press: the event's document (http and https only), or nothing without one. */
export const handlePressEvent = (event: EventPost) =>
  event.fileUrl ? () => openWebAddress(event.fileUrl) : undefined;

/** Every corporate event of one stock, twenty at a time. */
export const EventsScreen = observer(function EventsScreen({
  componentId,
  stockCode,
}: StockListScreenProps) {
  // Anything but a string becomes undefined before it reaches the store.
  const code = typeof stockCode === 'string' ? stockCode : undefined;
  // The initialiser function runs once per mount, so renders share one store and its loaded pages.
  const [store] = useState(() => new EventsStore());
  useEffect(() => {
    // Called without a cursor, so a changed code starts again from the first page.
    void store.getEvents(code);
  }, [store, code]);
  // The threshold is a share of the visible list: at a height of 800, loading starts 320 from the
  // end. An entry without a post still gets a row, from an empty object and its time.
  return (
    <View style={styles.screen} testID="eventsScreen">
      <ScreenHeader componentId={componentId} />
      <FlatList
        data={store.events}
        keyExtractor={(_item, index) => String(index)}
        renderItem={({ item }) => (
          <EventItem
            item={item.post ?? {}}
            timeString={item.timeString}
            handlePressEvent={handlePressEvent}
          />
        )}
        onEndReachedThreshold={0.4}
        onEndReached={() => void store.handleLoadmoreEvents()}
        testID="eventsScreen.list"
      />
    </View>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.White },
});

export default EventsScreen;
