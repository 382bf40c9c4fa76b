/*
 * Shows a picked date as text in a pressable box and opens a calendar to change it. The texts for
 * the value and both limits are parsed to `Day` objects on each render, handed to
 * `DatePickerModal`, and the confirmed day is formatted back to text for `changeValue`. Nothing is
 * stored here except whether the calendar is open, so the box shows a new date only once the
 * parent passes it back as `value`. `renderField` wraps the same input for use in forms.
 */
import React, { useState } from 'react';
import {
  Image,
  Platform,
  StyleSheet,
  Text,
  TouchableOpacity,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { PathImages } from '../../images/byPath';
import { Colors } from '../Colors';
import { renderField } from '../form/renderField';
import { DatePickerModal } from './DatePickerModal';
import { fieldName } from './fieldName';
import { compareDays, dayFromDate, formatDateText, parseDateText, type Day } from './dateText';

// Fixed texts of the date input, the same in both languages.
export const DATE_PLACEHOLDER = 'Chọn ngày';
const CONFIRM_TEXT = 'Confirm';
const CANCEL_TEXT = 'Cancel';

export interface DateFieldProps {
  /** The picked date as "DD-MM-YYYY". */
  value?: string | null;
  /**
   * Called only on confirm; cancelling leaves the value as it was.
   */
  changeValue: (text: string) => void;
  /** Limits as "DD-MM-YYYY"; absent means no limit. */
  minDate?: string;
  maxDate?: string;
  hasError?: boolean;
  customTextInputStyle?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
}

/**
 * Picks the month the calendar opens on when there is no current date: today on 15-06-2024 with a
 * maximum of 31-12-2010 gives 31-12-2010, so the customer starts in December 2010 and not among
 * disabled days. A null limit is skipped, and the maximum is tested first.
 */
function clamp(day: Day, min: Day | null, max: Day | null): Day {
  if (max && compareDays(day, max) > 0) return max;
  if (min && compareDays(day, min) < 0) return min;
  return day;
}

/** A date input on the date picker; stores the picked date as "DD-MM-YYYY". */
export function DateInput({
  value,
  changeValue,
  minDate,
  maxDate,
  hasError,
  customTextInputStyle,
  accessibilityLabel,
}: DateFieldProps) {
  // The calendar is mounted only while this is true, so each opening starts from the current value
  // and forgets days tapped before a cancel.
  const [open, setOpen] = useState(false);
  const min = parseDateText(minDate);
  const max = parseDateText(maxDate);
  const current = parseDateText(value);
  // Judged by the raw text, not by `current`: a text that parses to null is still shown as it
  // stands, while the calendar opens with no day picked.
  const filled = Boolean(value);
  return (
    <>
      <TouchableOpacity
        testID="DateField"
        activeOpacity={1}
        onPress={() => setOpen(true)}
        accessibilityRole="button"
        aria-haspopup="dialog"
        aria-label={fieldName(accessibilityLabel, filled ? (value ?? '') : DATE_PLACEHOLDER)}
        aria-invalid={hasError}
        style={[
          styles.box,
          filled ? styles.filled : null,
          open ? styles.open : null,
          hasError ? styles.error : null,
          customTextInputStyle,
        ]}
      >
        <Text style={[styles.text, filled ? null : styles.placeholder]}>
          {filled ? value : DATE_PLACEHOLDER}
        </Text>
        <Image
          source={PathImages['images/date-icon.png']}
          resizeMode="contain"
          style={styles.icon}
        />
      </TouchableOpacity>
      {open ? (
        <DatePickerModal
          visible
          initial={current ?? clamp(dayFromDate(new Date()), min, max)}
          selected={current}
          min={min}
          max={max}
          confirmText={CONFIRM_TEXT}
          cancelText={CANCEL_TEXT}
          onCancel={() => setOpen(false)}
          onConfirm={(day) => {
            setOpen(false);
            changeValue(formatDateText(day));
          }}
        />
      ) : null}
    </>
  );
}

/** For `Field`: with its label and error message. */
export const DateField = renderField(DateInput);

/**
 * Order in the box's style list decides: `error` follows `open`, so an invalid field keeps its red
 * line while the calendar is open, and `customTextInputStyle` comes last and can override both.
 */
const styles = StyleSheet.create({
  box: {
    width: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderBottomColor: '#ebebeb',
    paddingVertical: 6,
  },
  filled: { backgroundColor: Colors.White },
  open: { borderBottomColor: '#0091FF', backgroundColor: Colors.White },
  error: { borderBottomColor: '#ff5757', backgroundColor: '#fff8ef' },
  text: {
    flex: 1,
    fontSize: 16,
    color: '#333333',
    lineHeight: 19,
    textAlign: 'left',
    borderWidth: 0,
  },
  placeholder: { color: '#999999' },
  icon: {
    width: 20,
    height: 20,
    position: 'relative',
    top: 4,
    right: Platform.OS === 'android' ? -10 : 0,
  },
});

export default DateField;
