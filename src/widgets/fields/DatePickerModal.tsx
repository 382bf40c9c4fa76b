/*
 * Draws a month calendar in a modal and reports one day when the customer confirms. Two pieces of
 * state stay apart: the month on show, moved by the steppers and the year list, and the picked
 * day, changed only by tapping a day cell. Each render builds the cells from the month on show,
 * tests them against the limits and marks the picked one. The component never closes itself; the
 * parent does that in answer to `onConfirm` or `onCancel`.
 */
import React, { useMemo, useState } from 'react';
import { FlatList, Modal, Pressable, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { LanguageStore } from '../../i18n/LanguageStore';
import { useTranslator } from '../../i18n/Translator';
import { Colors } from '../Colors';
import { compareDays, daysInMonth, firstWeekday, withinLimits, type Day } from './dateText';

// Monday first; the heads follow the app's language like the rest of the screen.
const WEEKDAYS = {
  vi: ['T2', 'T3', 'T4', 'T5', 'T6', 'T7', 'CN'],
  en: ['Mo', 'Tu', 'We', 'Th', 'Fr', 'Sa', 'Su'],
} as const;
/**
 * Bounds of the year list only; the steppers can move past them.
 */
const FIRST_YEAR = 1900;
const LAST_YEAR = 2100;

export interface DatePickerModalProps {
  visible: boolean;
  /** The day shown first and marked. */
  initial: Day;
  /**
   * Starting pick; with null, confirm stays disabled until a day is tapped.
   */
  selected: Day | null;
  /**
   * Limits trim the year list and disable day cells, but do not stop the steppers.
   */
  min: Day | null;
  max: Day | null;
  confirmText: string;
  cancelText: string;
  /**
   * Receives the picked day, which need not lie in the month on show.
   */
  onConfirm: (day: Day) => void;
  /**
   * Runs for the cancel button, for a tap on the backdrop and for the system's close request, such
   * as Android's back button.
   */
  onCancel: () => void;
}

/** A month calendar with year and month stepping, a year list, and confirm and cancel. */
export function DatePickerModal(props: DatePickerModalProps) {
  const { t } = useTranslator();
  const { visible, initial, min, max, confirmText, cancelText, onConfirm, onCancel } = props;
  // `initial` is read only at mount; a later change of the prop does not move the calendar.
  const [view, setView] = useState({ year: initial.year, month: initial.month });
  // Also read from the props only at mount. Stepping to another month leaves the pick alone, so a
  // customer can look around and still confirm the earlier day.
  const [picked, setPicked] = useState<Day | null>(props.selected);
  // Switches the card's body between the day grid and the year list; the title toggles it and
  // choosing a year turns it off.
  const [choosingYear, setChoosingYear] = useState(false);

  // Newest year first: limits in 2020 and 2023 give 2023, 2022, 2021, 2020. A missing limit falls
  // back to the fixed bound, and a limit outside the fixed bounds is cut to them. A minimum year
  // above the maximum year gives an empty list.
  const years = useMemo(() => {
    const from = Math.max(FIRST_YEAR, min?.year ?? FIRST_YEAR);
    const to = Math.min(LAST_YEAR, max?.year ?? LAST_YEAR);
    const list: number[] = [];
    for (let y = to; y >= from; y--) list.push(y);
    return list;
  }, [min, max]);

  // Counts months in one running number so that year changes need no special case. One step back
  // from January 2024 is 2024 * 12 + 0 - 1 = 24287, which divides into year 2023 with remainder
  // 11, so month 12. The month is made zero-based before the sum and one-based again after it;
  // dropping either shift would put December in the wrong year.
  const step = (months: number) => {
    const index = view.year * 12 + (view.month - 1) + months;
    setView({ year: Math.floor(index / 12), month: (index % 12) + 1 });
  };

  // Null cells stand for the blanks before the 1st, so that it falls under its weekday. The heads
  // run from Monday, so a month starting on a Wednesday needs two blanks; `firstWeekday` and
  // `WEEKDAYS` must agree on that start.
  const cells: (Day | null)[] = [];
  for (let i = 0; i < firstWeekday(view.year, view.month); i++) cells.push(null);
  // Each cell is a full `Day` with year and month, so it can be compared with the limits and
  // stored as the pick without further work.
  for (let d = 1; d <= daysInMonth(view.year, view.month); d++) cells.push({ ...view, day: d });

  // The inner `Pressable` with its empty handler takes taps on the card; without it they would
  // reach the backdrop and cancel. In the year list, `indexOf` gives -1 when the year on show is
  // not listed, and `Math.max` turns that into the first row. Confirm is disabled without a pick,
  // and its handler checks again, which also narrows the type for `onConfirm`.
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onCancel}>
      <Pressable style={styles.backdrop} onPress={onCancel}>
        <Pressable style={styles.card} onPress={() => undefined}>
          <View style={styles.head}>
            <TouchableOpacity
              testID="date-prev-year"
              accessibilityRole="button"
              aria-label={t('a11y.previousYear')}
              onPress={() => step(-12)}
              style={styles.stepper}
            >
              <Text style={styles.stepText}>«</Text>
            </TouchableOpacity>
            <TouchableOpacity
              testID="date-prev-month"
              accessibilityRole="button"
              aria-label={t('a11y.previousMonth')}
              onPress={() => step(-1)}
              style={styles.stepper}
            >
              <Text style={styles.stepText}>‹</Text>
            </TouchableOpacity>
            <TouchableOpacity
              testID="date-title"
              onPress={() => setChoosingYear((v) => !v)}
              style={styles.title}
            >
              <Text
                style={styles.titleText}
              >{`${String(view.month).padStart(2, '0')}/${view.year}`}</Text>
            </TouchableOpacity>
            <TouchableOpacity
              testID="date-next-month"
              accessibilityRole="button"
              aria-label={t('a11y.nextMonth')}
              onPress={() => step(1)}
              style={styles.stepper}
            >
              <Text style={styles.stepText}>›</Text>
            </TouchableOpacity>
            <TouchableOpacity
              testID="date-next-year"
              accessibilityRole="button"
              aria-label={t('a11y.nextYear')}
              onPress={() => step(12)}
              style={styles.stepper}
            >
              <Text style={styles.stepText}>»</Text>
            </TouchableOpacity>
          </View>
          {choosingYear ? (
            <FlatList
              style={styles.years}
              data={years}
              keyExtractor={(y) => String(y)}
              initialScrollIndex={Math.max(0, years.indexOf(view.year))}
              getItemLayout={(_d, index) => ({ length: 40, offset: 40 * index, index })}
              renderItem={({ item }) => (
                <TouchableOpacity
                  testID={`date-year-${item}`}
                  style={styles.yearRow}
                  onPress={() => {
                    // Keeps the month and moves only the view; the picked day still belongs to its
                    // old year until a day is tapped.
                    setView({ year: item, month: view.month });
                    setChoosingYear(false);
                  }}
                >
                  <Text style={[styles.yearText, item === view.year ? styles.pickedText : null]}>
                    {item}
                  </Text>
                </TouchableOpacity>
              )}
            />
          ) : (
            <View style={styles.grid}>
              {(LanguageStore.lang === 'en' ? WEEKDAYS.en : WEEKDAYS.vi).map((w) => (
                <Text key={w} style={[styles.cell, styles.weekday]}>
                  {w}
                </Text>
              ))}
              {cells.map((cell, index) => {
                // The prefix keeps blank keys apart from the day cells, whose keys are plain day
                // numbers.
                if (!cell) return <View key={`blank-${index}`} style={styles.cell} />;
                const enabled = withinLimits(cell, min, max);
                // Compares the whole date, so with 15-03-2024 picked the 15th of April is not
                // marked.
                const isPicked = picked !== null && compareDays(picked, cell) === 0;
                return (
                  <TouchableOpacity
                    key={cell.day}
                    testID={`date-day-${cell.day}`}
                    disabled={!enabled}
                    accessibilityState={{ disabled: !enabled, selected: isPicked }}
                    style={[styles.cell, isPicked ? styles.picked : null]}
                    onPress={() => setPicked(cell)}
                  >
                    <Text
                      style={[
                        styles.dayText,
                        !enabled ? styles.disabledText : null,
                        isPicked ? styles.pickedDayText : null,
                      ]}
                    >
                      {cell.day}
                    </Text>
                  </TouchableOpacity>
                );
              })}
            </View>
          )}
          <View style={styles.actions}>
            <TouchableOpacity testID="date-cancel" onPress={onCancel} style={styles.action}>
              <Text style={styles.cancelText}>{cancelText}</Text>
            </TouchableOpacity>
            <TouchableOpacity
              testID="date-confirm"
              disabled={!picked}
              onPress={() => picked && onConfirm(picked)}
              style={styles.action}
            >
              <Text style={[styles.confirmText, !picked ? styles.disabledText : null]}>
                {confirmText}
              </Text>
            </TouchableOpacity>
          </View>
        </Pressable>
      </Pressable>
    </Modal>
  );
}

/**
 * A cell is a seventh of the row wide, so the wrapping grid breaks after seven cells; the heads,
 * blanks and days share this style to stay in the same columns. The heads are bare texts, so their
 * line height equals the cell height to centre them vertically.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.4)', justifyContent: 'center', padding: 20 },
  card: { backgroundColor: Colors.White, borderRadius: 12, padding: 12 },
  head: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  // Every control is at least a finger's 44 points.
  stepper: {
    minWidth: 44,
    minHeight: 44,
    paddingHorizontal: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  stepText: { fontSize: 20, color: Colors.Blue },
  title: { flex: 1, alignItems: 'center' },
  titleText: { fontSize: 16, fontWeight: 'bold', color: '#333333' },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: {
    width: `${100 / 7}%`,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
    textAlign: 'center',
  },
  weekday: { fontSize: 12, color: Colors.Grey, lineHeight: 44 },
  dayText: { fontSize: 15, color: '#333333' },
  disabledText: { color: Colors.Grey1 },
  picked: { backgroundColor: Colors.Blue, borderRadius: 20 },
  pickedDayText: { color: Colors.White, fontWeight: 'bold' },
  years: { height: 240 },
  yearRow: { height: 44, alignItems: 'center', justifyContent: 'center' },
  yearText: { fontSize: 16, color: '#333333' },
  pickedText: { color: Colors.Blue, fontWeight: 'bold' },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 8 },
  action: { minHeight: 44, justifyContent: 'center', paddingHorizontal: 14, paddingVertical: 10 },
  cancelText: { fontSize: 15, color: Colors.Grey },
  confirmText: { fontSize: 15, fontWeight: 'bold', color: Colors.Blue },
});

/**
 * The same component as the named export.
 */
export default DatePickerModal;
