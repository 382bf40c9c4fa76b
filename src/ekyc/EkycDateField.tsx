/*
 * Shows a date text in a titled box and lets the user change it through a modal picker. The parent
 * owns the date: it comes in as text, is parsed into a Day for the picker, and a confirmed Day
 * goes out through onChange as text again. Local state holds only whether the box is unlocked and
 * whether the picker is open. With showEditButton the box ignores presses until the pen is used,
 * which unlocks it and opens the picker after a short delay.
 */
import { observer } from 'mobx-react-lite';
import React, { useEffect, useRef, useState } from 'react';
import {
  Image,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { LanguageStore } from '../i18n/LanguageStore';
import type { MessageKey } from '../i18n/Translator';
import { PathImages } from '../images/byPath';
import { Button, Images } from '../widgets';
import { DatePickerModal } from '../widgets/fields/DatePickerModal';
import { dayFromDate, type Day } from '../widgets/fields/dateText';
import { readDayMonthYear } from './ekycRecord';
import {
  EkycFieldError,
  EkycFieldTitle,
  LOOK_STYLES,
  fieldLook,
  fieldStyles,
} from './ekycFieldLook';

export const DATE_FORMAT_HINT = 'DD/MM/YYYY';
/** The pen unlocks the field, then the picker opens by itself this much later. */
export const PEN_OPEN_DELAY_MS = 300;

// The picker's buttons, given in both languages.
const PICKER_BUTTONS = {
  vi: { confirm: 'Xác nhận', cancel: 'Huỷ' },
  en: { confirm: 'Confirm', cancel: 'Cancel' },
} as const;

const two = (n: number) => String(n).padStart(2, '0');
/**
 * Day and month are padded to two digits, the year is not: { day: 5, month: 3, year: 2024 } gives
 * "05/03/2024".
 */
const dayText = ({ day, month, year }: Day) => `${two(day)}/${two(month)}/${year}`;

/**
 * Null when no date can be read from the text. month() counts from 0 while Day counts from 1, so
 * "05/03/2024" reads as month 2 and is returned as month 3.
 */
function dayOf(value: string | undefined): Day | null {
  const date = readDayMonthYear(value);
  return date ? { year: date.year(), month: date.month() + 1, day: date.date() } : null;
}

export interface EkycDateFieldProps {
  title?: MessageKey;
  titleStyle?: StyleProp<TextStyle>;
  /** "DD/MM/YYYY". */
  value?: string;
  onChange?: (date: string) => unknown;
  /** The field starts locked behind an edit pen. */
  showEditButton?: boolean;
  hideIcon?: boolean;
  errorMessage?: MessageKey | '' | null;
  /**
   * Selects the prefilled look of the box and the green calendar icon.
   */
  backgroundGreen?: boolean;
  /** Drawn over the status looks. */
  style?: StyleProp<ViewStyle>;
  /** Called on each picked date, before `onChange`. */
  handleTrack?: () => unknown;
  testID?: string;
}

/** A titled date box of the eKYC forms on the date picker; dates are "DD/MM/YYYY" texts. */
export const EkycDateField = observer(function EkycDateField({
  title,
  titleStyle,
  value,
  onChange,
  showEditButton,
  hideIcon,
  errorMessage,
  backgroundGreen,
  style,
  handleTrack,
  testID,
}: EkycDateFieldProps) {
  // Taken once: a later change of `showEditButton` does not lock the field again.
  const [unlocked, setUnlocked] = useState(() => !showEditButton);
  const [open, setOpen] = useState(false);
  // Held in a ref, so that setting it causes no redraw and the unmount cleanup finds the latest
  // timer.
  const penTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      // Leaving the screen within the delay would otherwise let the timer set state on a field
      // that is gone.
      if (penTimer.current) clearTimeout(penTimer.current);
    },
    [],
  );

  const look = fieldLook({ error: errorMessage, prefilled: backgroundGreen });
  // Any language other than "vi" gets the English buttons.
  const buttons = LanguageStore.lang === 'vi' ? PICKER_BUTTONS.vi : PICKER_BUTTONS.en;
  // When this is null the picker starts on today with nothing selected, while the box still shows
  // whatever text value holds.
  const current = dayOf(value);
  // With the testID "dob" the box becomes "dob.box"; without a testID the parts get no id at all.
  const id = (part: string) => (testID ? `${testID}.${part}` : undefined);

  const unlock = () => {
    // Unlocking also takes the pen out of the next render, so the date text is the way to open the
    // picker from then on.
    setUnlocked(true);
    penTimer.current = setTimeout(() => {
      penTimer.current = null;
      setOpen(true);
    }, PEN_OPEN_DELAY_MS);
  };

  return (
    <View testID={testID}>
      <View style={[fieldStyles.box, LOOK_STYLES[look], style]} testID={id('box')}>
        <EkycFieldTitle title={title} bold style={titleStyle} />
        <View style={styles.row}>
          {hideIcon ? null : (
            <Image
              source={
                backgroundGreen
                  ? Images.calendarGreen
                  : PathImages['images/ekyc/calendarPicker.png']
              }
              style={styles.icon}
            />
          )}
          <TouchableOpacity
            testID={id('date')}
            disabled={!unlocked}
            activeOpacity={0.6}
            onPress={() => setOpen(true)}
            style={[styles.date, unlocked ? null : styles.locked]}
          >
            <Text style={[styles.dateText, value ? null : styles.placeholder]}>
              {value ? value : DATE_FORMAT_HINT}
            </Text>
          </TouchableOpacity>
          {unlocked ? null : (
            <Button onPress={unlock} style={styles.pen} testID={id('pen')}>
              <Image source={Images.EKycEditBtn} style={fieldStyles.pen} />
            </Button>
          )}
        </View>
      </View>
      <EkycFieldError error={errorMessage} testID={testID} />
      {open ? (
        <DatePickerModal
          visible
          initial={current ?? dayFromDate(new Date())}
          selected={current}
          min={null}
          max={null}
          confirmText={buttons.confirm}
          cancelText={buttons.cancel}
          onCancel={() => setOpen(false)}
          onConfirm={(day) => {
            // Closed before the callbacks run, so an error thrown in one of them does not leave
            // the picker open.
            setOpen(false);
            handleTrack?.();
            onChange?.(dayText(day));
          }}
        />
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 28 },
  icon: { width: 16, height: 14, marginRight: 15, resizeMode: 'contain' },
  date: { flex: 1, paddingVertical: 4 },
  locked: { backgroundColor: '#ffffff' },
  dateText: { fontSize: 14, color: '#000000', textAlign: 'left' },
  placeholder: { color: '#999999' },
  pen: { padding: 4 },
});

export default EkycDateField;
