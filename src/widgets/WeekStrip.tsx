/*
 * Shows one week of days and lets the user page through weeks and pick a day. The visible week is
 * the strip's own state, while the selected day belongs to the caller and comes back through
 * `selectedDate`. The arrows and a selection from outside both go through `show`, which moves the
 * week and reports it when it differs from the last one. Days are compared as local `YYYY-MM-DD`
 * keys, which also link marks to days and form the test ids.
 */
import dayjs from 'dayjs';
import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { dateLocale } from '../i18n/dateLocale';
import { useTranslator } from '../i18n/Translator';
import { Images } from '../images';
import { Colors } from './Colors';
import { Translator } from '../i18n/Translator';

export interface WeekStripMark {
  /**
   * Must be written as `YYYY-MM-DD`, since it is matched as text against the key of a day.
   */
  date: string;
  dots: { key: string; color: string }[];
}

export interface WeekStripProps {
  selectedDate: Date;
  markedDates?: readonly WeekStripMark[];
  /** "vi" or "en": the month and weekday names. */
  lang: string;
  loading?: boolean;
  /**
   * Gets local midnight of the pressed day. The highlight does not move by itself: it follows once
   * the caller passes the new `selectedDate`.
   */
  onDateSelected: (date: Date) => void;
  /** Called with the Monday of the week the strip now shows. */
  onWeekChanged?: (weekStart: Date) => void;
  /** The strip moves to the week of a selected date that was set from outside. */
  followSelectedDate?: boolean;
  testID?: string;
}

export const SELECTED_DAY_COLOR = '#589dc0';
export const WEEK_STRIP_HEIGHT = 120;

const key = (d: dayjs.Dayjs) => d.format('YYYY-MM-DD');
const monday = (date: Date) => {
  const day = dayjs(date).startOf('day');
  // dayjs counts Sunday as 0, so adding 6 modulo 7 gives the days since Monday: Monday 1 gives 0,
  // Wednesday 3 gives 2, Sunday 0 gives 6. Wednesday 7 January 2026 thus goes back to Monday 5
  // January.
  return day.subtract((day.day() + 6) % 7, 'day');
};
/**
 * `\p{L}` with the `u` flag also matches accented letters, which `\w` would miss; "tháng 1 2026"
 * becomes "Tháng 1 2026".
 */
const capitalised = (text: string) => text.replace(/(^|\s)(\p{L})/gu, (m) => m.toUpperCase());

/** The month header of a week: the month of the selected day when it is in view. */
export function weekTitle(weekStart: Date, selected: Date, lang: string): string {
  const start = dayjs(weekStart);
  const chosen = dayjs(selected);
  // For a week from 5 January, the 11th is 6 days on and in view, the 12th is 7 and is not. The
  // first test is needed because an earlier date has a negative difference, which is also below 7.
  const inView = !chosen.isBefore(start, 'day') && chosen.diff(start, 'day') < 7;
  const locale = dateLocale(lang === 'vi' ? 'vi' : 'en');
  return capitalised((inView ? chosen : start).locale(locale).format('MMMM YYYY'));
}

/** Seven days, Monday to Sunday, with arrows to the weeks around them and dots under marks. */
export function WeekStrip({
  selectedDate,
  markedDates = [],
  lang,
  loading,
  onDateSelected,
  onWeekChanged,
  followSelectedDate = true,
  testID = 'weekStrip',
}: WeekStripProps) {
  const { t } = useTranslator();
  const [weekStart, setWeekStart] = useState(() => monday(selectedDate));
  const changed = useRef(onWeekChanged);
  // Refreshed on each render, so `show` calls the latest callback even when it runs from the
  // effect, which does not list the callback as a dependency.
  changed.current = onWeekChanged;
  // Key of the week last shown. It starts at the initial week, so that one is not reported to
  // `onWeekChanged`, and it changes at once, without waiting for a render.
  const shown = useRef(key(weekStart));

  const show = (start: dayjs.Dayjs) => {
    setWeekStart(start);
    if (shown.current === key(start)) return;
    shown.current = key(start);
    changed.current?.(start.toDate());
  };

  // A date chosen elsewhere (another strip on the same store, "today") brings its week.
  const selectedKey = key(dayjs(selectedDate));
  // Runs on the day's key, not on the Date object, so a new Date for the same day does not pull
  // the strip back from a week reached with the arrows.
  useEffect(() => {
    if (!followSelectedDate) return;
    const start = monday(selectedDate);
    if (key(start) !== shown.current) show(start);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [selectedKey, followSelectedDate]);

  // A day has room for one dot, so the first colour is used. Entries without dots are dropped, and
  // of two entries for the same date the later one wins.
  const marks = new Map(
    markedDates.filter((m) => m.dots.length > 0).map((m) => [m.date, m.dots[0]!.color] as const),
  );
  const locale = dateLocale(lang === 'vi' ? 'vi' : 'en');
  const days = Array.from({ length: 7 }, (_, i) => weekStart.add(i, 'day'));
  return (
    <View style={styles.strip} testID={testID}>
      <View style={styles.header}>
        <TouchableOpacity
          onPress={() => show(weekStart.subtract(7, 'day'))}
          style={styles.arrow}
          testID={`${testID}.prev`}
          accessibilityRole="button"
          aria-label={t('a11y.previousWeek')}
        >
          <Image source={Images.tableBack} style={styles.arrowIcon} />
        </TouchableOpacity>
        <Text style={styles.month} testID={`${testID}.month`}>
          {weekTitle(weekStart.toDate(), selectedDate, lang)}
        </Text>
        <TouchableOpacity
          onPress={() => show(weekStart.add(7, 'day'))}
          style={styles.arrow}
          testID={`${testID}.next`}
          accessibilityRole="button"
          aria-label={t('a11y.nextWeek')}
        >
          <Image source={Images.tableNext} style={styles.arrowIcon} />
        </TouchableOpacity>
      </View>
      {loading ? (
        <ActivityIndicator
          accessibilityLabel={Translator.t('a11y.loading')}
          size="small"
          style={styles.loading}
          testID={`${testID}.loading`}
        />
      ) : null}
      <View style={styles.days}>
        {days.map((day) => {
          const id = key(day);
          const selected = id === selectedKey;
          return (
            <TouchableOpacity
              key={id}
              style={styles.day}
              onPress={() => onDateSelected(day.toDate())}
              testID={`${testID}.day.${id}`}
              accessibilityRole="button"
              accessibilityState={{ selected }}
            >
              <Text style={styles.weekday}>{day.locale(locale).format('dd')}</Text>
              <View style={[styles.circle, selected && styles.selectedCircle]}>
                <Text style={[styles.number, selected && styles.selectedNumber]}>
                  {day.format('D')}
                </Text>
              </View>
              <View
                style={[styles.dot, marks.has(id) && { backgroundColor: marks.get(id) }]}
                testID={marks.has(id) ? `${testID}.dot.${id}` : undefined}
              />
            </TouchableOpacity>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: {
    height: WEEK_STRIP_HEIGHT,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: Colors.divider,
    backgroundColor: Colors.White,
    paddingVertical: 6,
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 8,
  },
  // 44 points to touch, drawn in the 28 of the header.
  arrow: { padding: 14, margin: -8 },
  arrowIcon: { width: 16, height: 16 },
  month: { fontFamily: 'Inter', fontWeight: '600', fontSize: 14, color: Colors.text },
  loading: { position: 'absolute', top: 4, right: 40 },
  days: { flex: 1, flexDirection: 'row', justifyContent: 'space-around', marginTop: 4 },
  day: { alignItems: 'center', justifyContent: 'flex-start', minWidth: 44 },
  weekday: { fontFamily: 'Inter', fontSize: 11, color: Colors.muted, marginBottom: 4 },
  circle: {
    width: 32,
    height: 32,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  selectedCircle: { backgroundColor: SELECTED_DAY_COLOR },
  number: { fontFamily: 'Inter', fontSize: 14, color: Colors.text },
  selectedNumber: { color: Colors.White, fontWeight: 'bold' },
  dot: { width: 5, height: 5, borderRadius: 2.5, marginTop: 4 },
});

export default WeekStrip;
