import { observer } from 'mobx-react-lite';
import React, { useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { Colors } from '../widgets/Colors';
import { ScreenHeader } from '../widgets/ScreenHeader';
import { TranslatedText } from '../widgets/TranslatedText';
import { CalendarEventRow } from './CalendarEventRow';
import { openCalendarEvent } from './calendarEvents';
import { UpcomingEventsStore } from './UpcomingEventsStore';
import { EventsWeekStrip } from './WeeklyEventsCalendar';

export interface FullEventsScreenProps {
  componentId: string;
  /** The calendar block's store; a link or a server action opens the screen without one. */
  upcomingEventsStore?: unknown;
}

/** Every event of the chosen day, over the same week strip and store as the block it came from. */
export const FullEventsScreen = observer(function FullEventsScreen({
  componentId,
  upcomingEventsStore,
}: FullEventsScreenProps) {
  // Without the block's store the screen shows an empty calendar of its own that fetches
  // nothing until a week is changed; it has no exchange to ask for.
  const [own] = useState(() =>
    upcomingEventsStore instanceof UpcomingEventsStore ? null : new UpcomingEventsStore(''),
  );
  const store = own ?? (upcomingEventsStore as UpcomingEventsStore);
  const events = store.selectedEvents ?? [];
  return (
    <View style={styles.screen} testID="fullEvents">
      <ScreenHeader
        componentId={componentId}
        title="Financialcalendar.description"
        rightTitle="today"
        handlePressRight={() => store.handleSelectDate(new Date())}
      />
      <EventsWeekStrip store={store} testID="fullEvents.strip" />
      {events.length > 0 ? (
        <FlatList
          style={styles.list}
          data={events}
          keyExtractor={(event, i) => String(event.id ?? i)}
          renderItem={({ item }) => (
            <CalendarEventRow event={item} onPress={(e) => openCalendarEvent(e, componentId)} />
          )}
          testID="fullEvents.list"
        />
      ) : (
        <View style={styles.emptyBox}>
          <TranslatedText message="noEvents" style={styles.none} testID="fullEvents.none" />
        </View>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.White },
  list: { flex: 1 },
  emptyBox: { flex: 1, justifyContent: 'center' },
  none: { textAlign: 'center', color: Colors.text },
});

export default FullEventsScreen;
