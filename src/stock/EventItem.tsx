/*
 * Shows one corporate event as a row with a calendar-style date box, a note and the stock codes
 * tagged on it. The date is worked out by a plain function that takes the language and the current
 * day as arguments, so it can be called without rendering. The component only places the resulting
 * parts and falls back to blanks where one is missing. What a press does is decided by the caller.
 */
import dayjs from '../i18n/dates';
import { observer } from 'mobx-react-lite';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { LanguageStore } from '../i18n/LanguageStore';
import { textLanguage } from '../market/currentLanguage';
import { Button } from '../widgets/Button';
import { Colors } from '../widgets/Colors';
import type { EventPost } from './stockDetailTypes';

export const TODAY_OR_LATER_COLOUR = '#ff8a8a';

export interface EventDate {
  /**
   * Full month name in the chosen language, in capitals.
   */
  month: string;
  /**
   * Two digits, so the fifth is "05".
   */
  day: string;
  year: string;
  /** The event's day is today or later. */
  upcoming: boolean;
}

/** The date box of an event: its own date, else the item's time; none without either. */
export function eventDate(
  dateGDKHQ: string | undefined,
  timeString: string | undefined,
  lang: string,
  today: Date = new Date(),
): EventDate | null {
  // An empty string counts as no date, so the item's time is used then too.
  const source = dateGDKHQ || timeString;
  if (!source) return null;
  const day = dayjs(source);
  // Text that cannot be parsed gives null, which keeps "Invalid Date" off the screen.
  if (!day.isValid()) return null;
  // Sets the locale on this one value and leaves the global dayjs locale alone.
  const local = day.locale(textLanguage(lang));
  // Upcoming compares year-month-day texts, whose alphabetical order is also date order. Dropping
  // the hours keeps an event of today upcoming all day: at 18:00 on 2024-03-05, an event of
  // 2024-03-05 09:00 still compares as equal and passes.
  return {
    month: local.format('MMMM').toLocaleUpperCase(textLanguage(lang)),
    day: local.format('DD'),
    year: local.format('YYYY'),
    upcoming: local.format('YYYY-MM-DD') >= dayjs(today).format('YYYY-MM-DD'),
  };
}

/** Tagged codes as the event carries them (a text, or a list joined for show). */
const tagsOf = (tags: EventPost['tagStocks']): string =>
  Array.isArray(tags) ? tags.join(', ') : typeof tags === 'string' ? tags : '';

export interface EventItemProps {
  /**
   * May be an empty object, as callers pass {} for an entry without a post; the fields read from
   * it therefore have fallbacks.
   */
  item: EventPost;
  timeString?: string;
  /** Given the event, returns what a tap on its row does. */
  handlePressEvent: (event: EventPost) => (() => void) | undefined;
}

/** One event with its calendar-leaf date box. */
export const EventItem = observer(function EventItem({
  item,
  timeString,
  handlePressEvent,
}: EventItemProps) {
  // The current day is taken afresh at each render, since no today argument is given.
  const date = eventDate(item.dateGDKHQ, timeString, LanguageStore.lang);
  const tags = tagsOf(item.tagStocks);
  // The handler is called during render to obtain the press action, so it must have no side
  // effects itself. Without a date the box keeps its place with blank texts and the dark strip.
  return (
    <Button style={styles.row} onPress={handlePressEvent(item)} testID="eventItem">
      <View style={styles.box} testID="eventItem.date">
        <View
          style={[styles.strip, date?.upcoming && styles.upcoming]}
          testID={date?.upcoming ? 'eventItem.upcoming' : 'eventItem.past'}
        >
          <Text style={styles.month} numberOfLines={1} adjustsFontSizeToFit>
            {date?.month ?? ''}
          </Text>
        </View>
        <Text style={styles.day}>{date?.day ?? ''}</Text>
        <View style={styles.yearRule} />
        <Text style={styles.year}>{date?.year ?? ''}</Text>
      </View>
      <View style={styles.text}>
        <Text style={styles.note} numberOfLines={3}>
          {item.note ?? ''}
        </Text>
        {tags ? (
          <View style={styles.tag}>
            <Text style={styles.tagText}>{tags}</Text>
          </View>
        ) : null}
      </View>
    </Button>
  );
});

/**
 * The box hides its overflow so that the coloured strip follows the rounded corners.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'flex-start',
    paddingHorizontal: 16,
    paddingVertical: 10,
    alignItems: 'center',
  },
  box: {
    width: 64,
    borderRadius: 6,
    borderWidth: 1,
    borderColor: Colors.borderColor,
    overflow: 'hidden',
    alignItems: 'center',
    backgroundColor: Colors.White,
  },
  strip: { alignSelf: 'stretch', backgroundColor: Colors.Black, paddingVertical: 2 },
  upcoming: { backgroundColor: TODAY_OR_LATER_COLOUR },
  month: { color: Colors.White, fontSize: 8, fontWeight: '700', textAlign: 'center' },
  day: { fontFamily: 'Inter', fontSize: 20, fontWeight: 'bold', marginTop: 2 },
  yearRule: {
    alignSelf: 'stretch',
    marginHorizontal: 8,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Colors.Grey1,
  },
  year: { fontFamily: 'Inter', fontSize: 10, color: Colors.Grey, marginBottom: 3 },
  text: { flex: 1, marginLeft: 12 },
  note: { fontFamily: 'Inter', fontWeight: 'bold', fontSize: 14, lineHeight: 19 },
  tag: {
    alignSelf: 'flex-start',
    marginTop: 6,
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 4,
    backgroundColor: Colors.BackgroundBlue,
  },
  tagText: { fontFamily: 'Inter', fontSize: 11, color: Colors.Blue },
});

export default EventItem;
