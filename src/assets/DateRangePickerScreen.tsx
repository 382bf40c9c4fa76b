/*
 * Lets the customer set a start and an end date on two wheels and passes the range to the screen
 * that opened it. Both dates are held as year-first text; they are turned into day objects for the
 * wheels and into day-first text for display. Apply checks the range and either shows a notice and
 * stays open, or hands the range back and closes. The today button skips the wheels and hands back
 * the default range, while the close button leaves without calling the handler.
 */
import dayjs from 'dayjs';
import React, { useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { Navigator } from '../app/Navigator';
import { LanguageStore } from '../i18n/LanguageStore';
import { Translator } from '../i18n/Translator';
import {
  Button,
  Colors,
  DateWheel,
  GradientButton,
  Images,
  TranslatedText,
  type Day,
} from '../widgets';
import { popScreen } from '../widgets/widgetNavigation';
import { DAY_FORMAT, defaultDateRange, type DateRange } from './dateRange';

/** The two refusals of a range, in both languages. */
export const RANGE_ERRORS = Object.freeze({
  startAfterEnd: {
    vi: 'Ngày bắt đầu phải trước ngày kết thúc',
    en: 'Start date must before end date',
  },
  future: { vi: 'Không được chọn ngày tương lại', en: 'Can not pick future date' },
});

/**
 * dayjs counts months from 0, hence the + 1: July is 6 there and 7 on the wheel. Text that cannot
 * be parsed puts the wheel on today instead of on NaN values.
 */
const toDay = (text: string): Day => {
  const d = dayjs(text, DAY_FORMAT);
  const valid = d.isValid() ? d : dayjs();
  return { year: valid.year(), month: valid.month() + 1, day: valid.date() };
};
const two = (n: number) => String(n).padStart(2, '0');
/**
 * The zero padding matters beyond looks: ranges are compared as text, and "2024-7-5" would sort
 * after "2024-10-01", whereas "2024-07-05" sorts before it.
 */
const toText = ({ year, month, day }: Day) => `${year}-${two(month)}-${two(day)}`;
/**
 * For display only; the state keeps the year-first form, because day-first text does not sort by
 * date.
 */
const shown = (text: string) => dayjs(text, DAY_FORMAT).format('DD/MM/YYYY');

/** Why a range cannot be applied, or undefined when it can. */
export function rangeRefusal(
  range: DateRange,
  today: string,
): keyof typeof RANGE_ERRORS | undefined {
  // Comparing text works because the year comes first and all parts have a fixed width:
  // "2024-07-05" > "2024-06-30" is refused. Equal dates pass, so a range of one day is allowed.
  if (range.startDate > range.endDate) return 'startAfterEnd';
  // Today itself is accepted. A range that is both reversed and in the future is reported as
  // reversed, since that check comes first.
  if (range.startDate > today || range.endDate > today) return 'future';
  return undefined;
}

export interface DateRangePickerProps {
  componentId: string;
  startDate?: string;
  endDate?: string;
  /**
   * Receives the new range just before the picker closes.
   */
  handleChangeDate?: (range: DateRange) => unknown;
}

/** Picks a new range for a money history and hands it back to the screen that opened it. */
export function DateRangePickerScreen({
  componentId,
  startDate: initialStart,
  endDate: initialEnd,
  handleChangeDate,
}: DateRangePickerProps) {
  // Worked out on each render, but only the first one uses it, to seed the state. Start and end
  // fall back separately, so a caller may pass just one of them.
  const fallback = defaultDateRange();
  const [startDate, setStartDate] = useState(initialStart ?? fallback.startDate);
  const [endDate, setEndDate] = useState(initialEnd ?? fallback.endDate);

  // Shared by apply and the today button. It does not check the range itself; only handleApply
  // does.
  const handBack = (range: DateRange) => {
    handleChangeDate?.(range);
    popScreen(componentId);
  };
  const handleApply = () => {
    // Today is read at the moment of the press and in the same format as the dates, so a picker
    // left open past midnight accepts the new day.
    const refusal = rangeRefusal({ startDate, endDate }, dayjs().format(DAY_FORMAT));
    if (refusal) {
      const vi = LanguageStore.lang === 'vi';
      Navigator.showInAppNotification({
        type: 'error',
        title: vi ? 'Lỗi' : 'Error',
        content: vi ? RANGE_ERRORS[refusal].vi : RANGE_ERRORS[refusal].en,
      });
      // Returning here keeps the picker open with both dates unchanged, so the customer can
      // correct them.
      return;
    }
    handBack({ startDate, endDate });
  };

  return (
    <View style={styles.screen} testID="dateRangePickerScreen">
      <View style={styles.header}>
        <Button
          style={styles.side}
          onPress={() => handBack(defaultDateRange())}
          testID="dateRange.today"
        >
          <TranslatedText message="today" style={styles.today} />
        </Button>
        <TranslatedText message="timeRanger" style={styles.title} />
        <Button
          style={[styles.side, styles.right]}
          onPress={() => popScreen(componentId)}
          testID="dateRange.close"
          accessibilityLabel={Translator.t('close')}
        >
          <Image source={Images.closeBlack} style={styles.close} resizeMode="contain" />
        </Button>
      </View>
      <View style={styles.bar}>
        <TranslatedText message="startDate" style={styles.barLabel} />
        <Text style={styles.barValue} testID="dateRange.start">
          {shown(startDate)}
        </Text>
      </View>
      <DateWheel
        value={toDay(startDate)}
        onChange={(day) => setStartDate(toText(day))}
        testID="dateRange.startWheel"
      />
      <View style={styles.bar}>
        <TranslatedText message="endDate" style={styles.barLabel} />
        <Text style={styles.barValue} testID="dateRange.end">
          {shown(endDate)}
        </Text>
      </View>
      <DateWheel
        value={toDay(endDate)}
        onChange={(day) => setEndDate(toText(day))}
        testID="dateRange.endWheel"
      />
      <View style={styles.footer}>
        <GradientButton text="apply" onPress={handleApply} testID="dateRange.apply" />
      </View>
    </View>
  );
}

/**
 * The footer's automatic top margin takes up the free height and pushes the apply button to the
 * bottom.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.White },
  header: { flexDirection: 'row', alignItems: 'center', height: 56, paddingHorizontal: 8 },
  side: { minWidth: 72, height: 40, justifyContent: 'center', paddingHorizontal: 8 },
  right: { alignItems: 'flex-end' },
  today: { fontSize: 14, fontWeight: '700', color: Colors.Blue },
  title: { flex: 1, textAlign: 'center', fontSize: 16, fontWeight: '700', color: Colors.TextColor },
  close: { width: 14, height: 14 },
  bar: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 10,
    backgroundColor: Colors.BackgroundGrey,
  },
  barLabel: { fontSize: 13, color: Colors.DarkGrey },
  barValue: { fontSize: 13, fontWeight: '700', color: Colors.TextColor },
  footer: { padding: 16, marginTop: 'auto' },
});
