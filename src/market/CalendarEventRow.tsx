/*
 * Draws one calendar event as a pressable row, with the post's title above a coloured tag holding
 * its code. The row keeps no state: a press hands the whole event back to the parent, which
 * decides what to open.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Button } from '../widgets/Button';
import { Colors } from '../widgets/Colors';
import { SELECTED_DAY_COLOR } from '../widgets/WeekStrip';
import type { CalendarEvent } from './UpcomingEventsStore';

/**
 * Anything but a string becomes an empty text, so an event without a post still renders: the title
 * is blank and the tag shows only "#".
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** One event of a calendar day: its line and its stock tag. */
export function CalendarEventRow({
  event,
  onPress,
}: {
  event: CalendarEvent;
  /**
   * Receives the same event object that was passed in, not a copy.
   */
  onPress: (event: CalendarEvent) => void;
}) {
  return (
    <Button style={styles.row} onPress={() => onPress(event)} testID="calendarEvent">
      <Text style={styles.title}>{text(event.post?.title)}</Text>
      <View style={styles.tag}>
        <Text style={styles.tagText}>{`#${text(event.post?.code)}`}</Text>
      </View>
    </Button>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'column',
    alignItems: 'flex-start',
    justifyContent: 'flex-start',
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.divider,
  },
  title: { fontFamily: 'Inter', fontSize: 14, color: Colors.text, lineHeight: 19 },
  tag: {
    marginTop: 6,
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 4,
    backgroundColor: SELECTED_DAY_COLOR,
  },
  tagText: { fontFamily: 'Inter', fontSize: 11, fontWeight: 'bold', color: Colors.White },
});

export default CalendarEventRow;
