/*
 * Lets the customer turn three columns to set a date in place, without a confirm step. `DateWheel`
 * keeps no date of its own: a column reports a new number, `change` merges it into the current
 * value, and `onChange` hands the full day to the parent. The new value comes back as a prop and
 * each column then scrolls to its selected row. The scroll arithmetic rests on rows of one fixed
 * height.
 */
import React, { useEffect, useMemo, useRef } from 'react';
import {
  ScrollView,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { Colors } from '../Colors';
import { daysInMonth, type Day } from './dateText';

/**
 * Row height, snap interval and scroll arithmetic share this number, so rows must be drawn exactly
 * this high.
 */
const ROW = 36;
/**
 * Must be odd, so that one row is the middle one.
 */
const VISIBLE_ROWS = 5;
/**
 * Blank space above and below the rows, here (5 - 1) / 2 * 36 = 72. It lets the first and last
 * rows reach the middle and makes a row's offset simply its index times `ROW`.
 */
const PAD = ((VISIBLE_ROWS - 1) / 2) * ROW;
/** How long after the last scroll event the wheel settles on the row in its middle. */
const SETTLE_MS = 120;
const FIRST_YEAR = 1970;
const LAST_YEAR = 2100;

const two = (n: number) => String(n).padStart(2, '0');
/**
 * Both ends are included: `range(1, 3)` gives 1, 2, 3.
 */
const range = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => from + i);

interface ColumnProps {
  name: string;
  values: number[];
  selected: number;
  label: (value: number) => string;
  /**
   * The column only reports the number; it moves on when `selected` changes.
   */
  onSelect: (value: number) => void;
}

/** One turning column: rows snap to the middle, and a tap on a row turns it there. */
function WheelColumn({ name, values, selected, label, onSelect }: ColumnProps) {
  const scroll = useRef<ScrollView>(null);
  const settle = useRef<ReturnType<typeof setTimeout> | null>(null);
  // A value that is not in the list, such as a year before 1970, puts the column on its first row.
  const index = Math.max(0, values.indexOf(selected));

  // Brings the selected row to the middle at mount and whenever its index changes, which is also
  // how a tapped row gets there. The scroll events this causes settle on the selected value, so
  // they report nothing back.
  useEffect(() => {
    scroll.current?.scrollTo({ y: index * ROW, animated: false });
  }, [index]);
  // Drops a pending settle on unmount, so a column that is gone reports no value.
  useEffect(
    () => () => {
      if (settle.current) clearTimeout(settle.current);
    },
    [],
  );

  // Each scroll event restarts the timer, so a row is chosen only after the wheel has been quiet
  // for `SETTLE_MS`. An offset of 100 gives 100 / 36 = 2.78, rounded to row 3, which is April in
  // the month column. Offsets past either end, as in a bounce, are clamped to the first or last
  // row.
  const handleScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const y = event.nativeEvent.contentOffset.y;
    if (settle.current) clearTimeout(settle.current);
    settle.current = setTimeout(() => {
      settle.current = null;
      const at = Math.min(values.length - 1, Math.max(0, Math.round(y / ROW)));
      // The undefined test covers an empty list; the second avoids reporting a value that is
      // already selected.
      if (values[at] !== undefined && values[at] !== selected) onSelect(values[at]!);
    }, SETTLE_MS);
  };

  return (
    <View style={styles.column}>
      <ScrollView
        ref={scroll}
        showsVerticalScrollIndicator={false}
        snapToInterval={ROW}
        decelerationRate="fast"
        onScroll={handleScroll}
        scrollEventThrottle={16}
        contentContainerStyle={styles.columnContent}
        testID={`dateWheel.${name}`}
      >
        {values.map((value) => (
          <TouchableOpacity
            key={value}
            style={styles.row}
            onPress={() => onSelect(value)}
            testID={`dateWheel.${name}.${value}`}
          >
            <Text style={[styles.text, value === selected && styles.selected]}>{label(value)}</Text>
          </TouchableOpacity>
        ))}
      </ScrollView>
    </View>
  );
}

export interface DateWheelProps {
  value: Day;
  onChange: (day: Day) => void;
  testID?: string;
}

/** An inline date wheel: day, month and year columns; a day past the month's end is clamped. */
export function DateWheel({ value, onChange, testID }: DateWheelProps) {
  // The day column follows the month: 29 rows for February 2024, 31 for March.
  const days = useMemo(
    () => range(1, daysInMonth(value.year, value.month)),
    [value.year, value.month],
  );
  // Fills the parts not given from the current value, then limits the day to the new month. From
  // 31-01-2024, choosing month 2 gives 29-02-2024; the 31 is not remembered, so moving on to March
  // keeps 29.
  const change = (next: Partial<Day>) => {
    const year = next.year ?? value.year;
    const month = next.month ?? value.month;
    const day = Math.min(next.day ?? value.day, daysInMonth(year, month));
    onChange({ year, month, day });
  };
  return (
    <View style={styles.wheel} testID={testID}>
      <View pointerEvents="none" style={styles.band} />
      <WheelColumn
        name="day"
        values={days}
        selected={value.day}
        label={two}
        onSelect={(day) => change({ day })}
      />
      <WheelColumn
        name="month"
        values={range(1, 12)}
        selected={value.month}
        label={two}
        onSelect={(month) => change({ month })}
      />
      <WheelColumn
        name="year"
        values={range(FIRST_YEAR, LAST_YEAR)}
        selected={value.year}
        label={String}
        onSelect={(year) => change({ year })}
      />
    </View>
  );
}

/**
 * The band lies `PAD` from the top, exactly over the middle row, and lets touches through to the
 * columns.
 */
const styles = StyleSheet.create({
  wheel: { flexDirection: 'row', height: ROW * VISIBLE_ROWS, backgroundColor: Colors.White },
  band: {
    position: 'absolute',
    left: 12,
    right: 12,
    top: PAD,
    height: ROW,
    borderRadius: 8,
    backgroundColor: Colors.BackgroundBlue,
  },
  column: { flex: 1 },
  columnContent: { paddingVertical: PAD },
  row: { height: ROW, alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: 17, color: Colors.Grey },
  selected: { color: Colors.TextColor, fontWeight: '700' },
});
