/*
 * Lets the user narrow an order list by symbol, status, trading type and date range, then hands
 * the finished filter to the list that opened it. The form is filled once from the incoming
 * filter, each row writes its own value through renderField and updateProperty, and nothing
 * reaches the list before Apply. Apply runs inside submitForm, compares the two dates, calls the
 * handler and then closes the screen. Options are picked on a separate pushed screen, which
 * answers through a callback.
 */
import React, { useEffect, useState } from 'react';
import { Image, StyleSheet, Text, TextInput, View } from 'react-native';

import { Navigator } from '../app/Navigator';
import { useTranslator, type MessageKey } from '../i18n/Translator';
import { Images } from '../images';
import { PathImages } from '../images/byPath';
import { SCREENS_ID } from '../market/AppConstants';
import { pick } from '../market/currentLanguage';
import { ORDER_STATUS, TRADING_TYPES } from '../market/orderRules';
import { Button } from '../widgets/Button';
import { Colors } from '../widgets/Colors';
import { DatePickerModal } from '../widgets/fields/DatePickerModal';
import { dayFromDate, type Day } from '../widgets/fields/dateText';
import type { SelectOption } from '../widgets/fields/types';
import { bindForm, Field, renderField, type BoundFormProps } from '../widgets/form';
import { GradientButton } from '../widgets/GradientButton';
import { ScreenHeader } from '../widgets/ScreenHeader';
import { TranslatedText } from '../widgets/TranslatedText';
import { popScreen } from '../widgets/widgetNavigation';
import {
  appliedOrderFilter,
  defaultOrderFilter,
  FILTER_ORDER_FORM,
  filledOrderFilter,
  startsAfterEnd,
  validateOrderFilter,
} from './orderFilter';
import type { OrderFilter } from './orderLists';

/**
 * Pads to two digits, so 7 becomes "07"; the date pattern below needs exactly two for day and
 * month.
 */
const two = (n: number) => String(n).padStart(2, '0');
const shownDay = ({ day, month, year }: Day) => `${two(day)}/${two(month)}/${year}`;
/**
 * Reverse of shownDay: "05/03/2024" gives day 5, month 3, year 2024. A value that is not a string,
 * is empty or has another shape gives null, which the date row treats as no day chosen.
 */
function readShownDay(text: unknown): Day | null {
  const match = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(typeof text === 'string' ? text : '');
  return match ? { day: Number(match[1]), month: Number(match[2]), year: Number(match[3]) } : null;
}

/**
 * The props the inputs below read from renderField; T is the form value's type, a string for
 * symbol and dates and an option for the two pickers.
 */
interface InputProps<T> {
  value: T;
  changeValue: (value: T) => void;
  hasError: boolean;
}

/**
 * The text enters the form as typed, since autoCapitalize is just a hint to the keyboard. Tidying
 * waits for appliedOrderFilter at Apply, where " hpg " ends up as "HPG".
 */
function SymbolInput({ value, changeValue, hasError }: InputProps<string>) {
  const { t } = useTranslator();
  return (
    <View style={[styles.symbolBox, hasError ? styles.errorBox : null]}>
      <TextInput
        testID="filterSymbolField.input"
        value={value ?? ''}
        onChangeText={changeValue}
        placeholder={t('searchForSymbol')}
        placeholderTextColor={Colors.Grey}
        autoCapitalize="characters"
        autoCorrect={false}
        style={styles.symbolInput}
      />
      <Image source={Images.icoSearchGrey} style={styles.icon} />
    </View>
  );
}
export const FilterSymbolField = renderField(SymbolInput);

/**
 * componentId names the screen the picker is pushed from, and testID also names the value text,
 * with ".value" added.
 */
interface OptionInputProps extends InputProps<SelectOption> {
  title: MessageKey;
  options: SelectOption[];
  componentId: string;
  testID: string;
}

/**
 * A press pushes the search screen with the options and a callback in its props. The whole chosen
 * option, value and label, becomes the form value, so the row prints the label without a lookup
 * and keeps it if the language changes later.
 */
function OptionInput({
  value,
  changeValue,
  title,
  options,
  componentId,
  testID,
}: OptionInputProps) {
  return (
    <Button
      testID={testID}
      style={styles.row}
      onPress={() =>
        Navigator.push({
          componentId,
          name: SCREENS_ID.AutoCompleteSearch,
          passProps: { options, handleSelectOption: (option: SelectOption) => changeValue(option) },
        })
      }
    >
      <TranslatedText message={title} style={styles.rowLabel} />
      <View style={styles.rowRight}>
        <Text style={styles.rowValue} testID={`${testID}.value`}>
          {value?.label ?? ''}
        </Text>
        <Image source={Images.icoArrowRight} style={styles.chevron} />
      </View>
    </Button>
  );
}
export const FilterOptionField = renderField(OptionInput);

interface DateInputProps extends InputProps<string> {
  title: MessageKey;
  testID: string;
}

/**
 * The form holds the date as DD/MM/YYYY text, while the picker works with day, month and year
 * numbers; readShownDay and shownDay convert between them. The picker is mounted just while open,
 * so each opening starts from the current value.
 */
function DateInput({ value, changeValue, title, testID }: DateInputProps) {
  const [open, setOpen] = useState(false);
  // Serves twice: as the latest day that can be picked, and as the day the picker opens on when
  // the form holds no readable date. In that case nothing is marked as selected. No earliest day
  // is set.
  const today = dayFromDate(new Date());
  const current = readShownDay(value);
  return (
    <>
      <Button testID={testID} style={styles.row} onPress={() => setOpen(true)}>
        <TranslatedText message={title} style={styles.rowLabel} />
        <View style={styles.rowRight}>
          <Text
            style={[styles.rowValue, value ? null : styles.placeholder]}
            testID={`${testID}.value`}
          >
            {value || 'DD/MM/YYYY'}
          </Text>
          <Image source={PathImages['images/date-icon.png']} style={styles.icon} />
        </View>
      </Button>
      {open ? (
        <DatePickerModal
          visible
          initial={current ?? today}
          selected={current}
          min={null}
          max={today}
          confirmText="Confirm"
          cancelText="Cancel"
          onCancel={() => setOpen(false)}
          onConfirm={(day) => {
            // The modal is closed here as well as on cancel, because it is this component's own
            // flag that keeps it mounted.
            setOpen(false);
            changeValue(shownDay(day));
          }}
        />
      ) : null}
    </>
  );
}
export const FilterDateField = renderField(DateInput);

export interface FilterOrdersScreenProps {
  componentId: string;
  /**
   * The list's current filter; it may be left out or lack fields, and filledOrderFilter produces
   * the starting values from it.
   */
  filterObj?: OrderFilter;
  /** Today's orders: the dates are not shown (they still travel in the filter). */
  inday?: boolean;
  /**
   * Gets a filter with every field present, so the list need not supply defaults of its own.
   */
  handleApplyFilter?: (filter: Required<OrderFilter>) => unknown;
}

/**
 * The screen's own props joined with the form props from bindForm; the view is not meant to be
 * rendered without that wrapper.
 */
type Props = FilterOrdersScreenProps & BoundFormProps<OrderFilter & Record<string, unknown>>;

function FilterOrdersForm({
  componentId,
  filterObj,
  inday,
  handleApplyFilter,
  values,
  updateProperty,
  initialValues,
  submitForm,
}: Props) {
  useEffect(() => {
    // Later changes to filterObj while the screen is open do not reach the form, so they cannot
    // overwrite what the user has entered.
    initialValues(filledOrderFilter(filterObj));
    // Filled once, from the list's filter at the push.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Puts the defaults back field by field, including the dates when their rows are hidden. The
  // screen stays open and the list is untouched until Apply. The defaults are built at the press,
  // not when the screen opened.
  const clear = () => {
    const defaults = defaultOrderFilter();
    for (const [name, value] of Object.entries(defaults)) updateProperty(name, value);
  };

  // submitForm wraps the handler, and an invalid symbol stops it from running. The dates are
  // checked next, because that rule needs two fields and reports through a notice instead of under
  // a row. The list then gets the filter before the screen closes.
  const apply = submitForm((form) => {
    // Equal dates pass, which allows a range of a single day; a later start shows the notice and
    // leaves the screen open for a correction.
    if (startsAfterEnd(form)) {
      Navigator.showInAppNotification({
        type: 'error',
        title: pick('Error', 'Lỗi'),
        content: pick('From date > to Date', 'Không thể chọn ngày bắt đầu lớn hơn ngày kết thúc'),
      });
      return;
    }
    // Opened without a list to hand the filter to (a link can name any screen): only close.
    handleApplyFilter?.(appliedOrderFilter(form));
    popScreen(componentId);
  }, true);

  // Spread into each Field below, so that every row writes to the form through the same function.
  const field = { updateProperty };
  // The option lists are functions called while rendering, so their labels are built anew on each
  // draw, unlike the label already stored in the form.
  return (
    <View style={styles.screen} testID="filterOrdersScreen">
      <ScreenHeader
        componentId={componentId}
        title="Filter"
        rightTitle="Clear"
        handlePressRight={clear}
      />
      <Field name="symbol" value={values.symbol} component={FilterSymbolField} {...field} />
      <View style={styles.divider} />
      <Field
        name="status"
        value={values.status}
        component={FilterOptionField}
        title="status"
        options={ORDER_STATUS()}
        componentId={componentId}
        testID="filterOrders.status"
        {...field}
      />
      <Field
        name="tradingType"
        value={values.tradingType}
        component={FilterOptionField}
        title="tradingType"
        options={TRADING_TYPES()}
        componentId={componentId}
        testID="filterOrders.tradingType"
        {...field}
      />
      <View style={styles.divider} />
      {inday ? null : (
        <>
          <Field
            name="fromDate"
            value={values.fromDate}
            component={FilterDateField}
            title="fromDate"
            testID="filterOrders.fromDate"
            {...field}
          />
          <Field
            name="toDate"
            value={values.toDate}
            component={FilterDateField}
            title="toDate"
            testID="filterOrders.toDate"
            {...field}
          />
          <View style={styles.divider} />
        </>
      )}
      <View style={styles.apply}>
        <GradientButton testID="filterOrders.apply" text="applyFilter" onPress={apply} />
      </View>
    </View>
  );
}

/** Narrows an order list: symbol, status, side and, for the history, the dates. */
export const FilterOrdersScreen = bindForm<OrderFilter & Record<string, unknown>>({
  form: FILTER_ORDER_FORM,
  validate: validateOrderFilter,
})(FilterOrdersForm);

/**
 * The search box and its input share the row through flex 1, which leaves the icon its fixed 18
 * points. The hairline width gives the thinnest line the device can draw under each row.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.White },
  symbolBox: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 16,
    marginVertical: 12,
    paddingHorizontal: 12,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: Colors.SoftGrey,
  },
  errorBox: { borderColor: Colors.Red },
  symbolInput: { flex: 1, height: 44, fontSize: 15, color: Colors.DarkGrey },
  icon: { width: 18, height: 18, marginLeft: 8 },
  divider: { height: 8, backgroundColor: Colors.BackgroundGrey },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    height: 52,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.SoftGrey,
  },
  rowLabel: { fontSize: 15, color: Colors.DarkGrey },
  rowRight: { flexDirection: 'row', alignItems: 'center' },
  rowValue: { fontSize: 15, color: Colors.DarkGrey },
  placeholder: { color: Colors.Grey },
  chevron: { width: 14, height: 14, marginLeft: 8 },
  apply: { paddingHorizontal: 16, marginTop: 24 },
});

export default FilterOrdersScreen;
