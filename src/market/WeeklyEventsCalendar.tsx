/*
 * Shows one exchange's events as a week strip with a short list of the chosen day under it. The
 * block makes its own store, asks for the first range after mounting and then redraws from that
 * store: tapping a day changes the selection, and moving to another week may fetch more. Both
 * components are observers, so they redraw when the store fields they read change. The full events
 * screen receives the same store instance, so selection and loaded days are shared with it.
 */
import { observer } from 'mobx-react-lite';
import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useTranslator } from '../i18n/Translator';
import { LanguageStore } from '../i18n/LanguageStore';
import { Colors } from '../widgets/Colors';
import { ExploreMoreButton } from '../widgets/ExploreMoreButton';
import { TranslatedText } from '../widgets/TranslatedText';
import { WeekStrip } from '../widgets/WeekStrip';
import { pushScreen } from '../widgets/widgetNavigation';
import { SCREENS_ID } from './AppConstants';
import { CalendarEventRow } from './CalendarEventRow';
import { openCalendarEvent } from './calendarEvents';
import {
  CALENDAR_PAGE,
  CALENDAR_PAGE_SIZE,
  firstRange,
  UpcomingEventsStore,
} from './UpcomingEventsStore';
import { marketStyles } from './marketStyles';

/**
 * With four events the block shows three rows and the link; with exactly three it shows no link,
 * because the comparison below is strict.
 */
export const CALENDAR_BLOCK_ROWS = 3;

/** The week strip bound to a calendar store: selection, dots, week changes and the spinner. */
export const EventsWeekStrip = observer(function EventsWeekStrip({
  store,
  testID,
  followSelectedDate,
}: {
  store: UpcomingEventsStore;
  testID: string;
  followSelectedDate?: boolean;
}) {
  return (
    <WeekStrip
      selectedDate={store.selectedDate}
      markedDates={store.markedDates}
      lang={LanguageStore.lang}
      loading={store.loadingUpcomingEvents}
      onDateSelected={(date) => store.handleSelectDate(date)}
      onWeekChanged={(start) => {
        // A calendar without an exchange (opened by a link) has nothing to ask for.
        if (store.marketCode) void store.handleWeekChange(start);
      }}
      followSelectedDate={followSelectedDate}
      testID={testID}
    />
  );
});

/** The week strip of one exchange's events, the first three of the chosen day and "View all". */
export const WeeklyEventsCalendar = observer(function WeeklyEventsCalendar({
  componentId,
  marketCode,
}: {
  /**
   * Navigation id of the hosting screen; both an event's web view and the full list are pushed
   * from it.
   */
  componentId: string;
  marketCode: string;
}) {
  // The initializer runs once per mount, so the store keeps the first marketCode it was given.
  // Another exchange needs a fresh mount, for instance through a key.
  const [store] = useState(() => new UpcomingEventsStore(marketCode));
  const { t } = useTranslator();
  // The store's identity is stable, so redraws do not repeat the first request.
  useEffect(() => {
    void store.getUpcomingEvents({
      ...firstRange(new Date()),
      page: CALENDAR_PAGE,
      pageSize: CALENDAR_PAGE_SIZE,
    });
  }, [store]);
  // Undefined means the chosen day was never loaded, an empty list that it has no events; both end
  // in the "noEvents" text.
  const events = store.selectedEvents ?? [];
  const open = (event: (typeof events)[number]) => openCalendarEvent(event, componentId);
  return (
    <View style={styles.block} testID={`eventsCalendar.${marketCode}`}>
      <TranslatedText message="Financialcalendar.description" style={marketStyles.sectionHeading} />
      <EventsWeekStrip store={store} testID={`weekStrip.${marketCode}`} followSelectedDate />
      {events.length > 0 ? (
        <>
          {events.slice(0, CALENDAR_BLOCK_ROWS).map((event, i) => (
            <CalendarEventRow key={String(event.id ?? i)} event={event} onPress={open} />
          ))}
          {events.length > CALENDAR_BLOCK_ROWS ? (
            <View testID={`eventsCalendar.${marketCode}.viewAll`}>
              <ExploreMoreButton
                title={t('viewAll')}
                action={() =>
                  pushScreen(componentId, SCREENS_ID.FullEvents, { upcomingEventsStore: store })
                }
              />
            </View>
          ) : null}
        </>
      ) : (
        <TranslatedText message="noEvents" style={styles.none} testID="eventsCalendar.none" />
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  block: { paddingTop: 16, backgroundColor: Colors.White },
  none: { textAlign: 'center', color: Colors.Blue, paddingVertical: 16 },
});

export default WeeklyEventsCalendar;
