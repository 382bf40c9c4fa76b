/*
 * Shows the chosen item in a box and, on a press, a modal list to pick from. The chosen value
 * belongs to the parent and arrives as `value`; only whether the list is open is kept here. A pick
 * closes the list and passes the item's value to `changeValue`, while the backdrop and the
 * system's close request shut it without a change.
 */
import React, { useState } from 'react';
import {
  FlatList,
  Image,
  Modal,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { PathImages } from '../../images/byPath';
import { Colors } from '../Colors';
import { renderField } from '../form/renderField';
import { fieldName } from './fieldName';
import type { SelectOption } from './types';

export interface SelectFieldProps {
  value?: unknown;
  /**
   * Receives null when the user picks a placeholder whose value is null, which is how a choice can
   * be cleared.
   */
  changeValue: (value: SelectOption['value'] | null) => void;
  options?: SelectOption[];
  /** The list's placeholder item; none at all when absent. */
  placeholder?: { label: string; value: SelectOption['value'] | null };
  /**
   * The error look comes after the filled and open ones and so replaces their border and
   * background colours; only `customTextInputStyle` can override it.
   */
  hasError?: boolean;
  customTextInputStyle?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
}

/** A select list: a box showing the chosen item that opens the list of items. */
export function SelectList({
  value,
  changeValue,
  options = [],
  placeholder,
  hasError,
  customTextInputStyle,
  accessibilityLabel,
}: SelectFieldProps) {
  const [open, setOpen] = useState(false);
  // Empty, 0 and false select nothing.
  const selected = value ? options.find((option) => option.value === value) : undefined;
  // A given placeholder becomes the first row. Its flag, not its value, decides the test id and
  // the grey text, so it stays distinct from an option with the same value.
  const items: { label: string; value: SelectOption['value'] | null; placeholder?: boolean }[] = [
    ...(placeholder ? [{ ...placeholder, placeholder: true }] : []),
    ...options,
  ];
  // Picking the item that is already selected is reported too, so `changeValue` can receive the
  // current value again.
  const choose = (item: (typeof items)[number]) => {
    setOpen(false);
    changeValue(item.value);
  };
  // With nothing selected, a row counts as selected when its value is null: for `value` 0 a null
  // placeholder is marked, one with '' is not. Row keys include the index ('0:null', '1:1'), so
  // equal values do not clash.
  return (
    <>
      <TouchableOpacity
        testID="SelectField"
        activeOpacity={1}
        onPress={() => setOpen(true)}
        accessibilityRole="button"
        aria-haspopup="listbox"
        aria-expanded={open}
        aria-label={fieldName(accessibilityLabel, selected?.label ?? placeholder?.label)}
        aria-invalid={hasError}
        style={[
          styles.box,
          selected ? styles.filled : null,
          open ? styles.open : null,
          hasError ? styles.error : null,
          customTextInputStyle,
        ]}
      >
        <Text style={[styles.text, selected ? null : styles.placeholderText]} numberOfLines={1}>
          {selected ? selected.label : (placeholder?.label ?? '')}
        </Text>
        {Platform.OS === 'ios' ? (
          <Image
            source={PathImages['images/arrow-down.png']}
            resizeMode="contain"
            style={styles.arrow}
          />
        ) : null}
      </TouchableOpacity>
      <Modal visible={open} transparent animationType="fade" onRequestClose={() => setOpen(false)}>
        <Pressable testID="SelectBackdrop" style={styles.backdrop} onPress={() => setOpen(false)}>
          <View style={styles.sheet}>
            <FlatList
              data={items}
              keyExtractor={(item, index) => `${index}:${String(item.value)}`}
              renderItem={({ item }) => (
                <TouchableOpacity
                  testID={item.placeholder ? 'select-placeholder' : `select-${item.value}`}
                  style={styles.item}
                  accessibilityRole="menuitem"
                  aria-selected={item.value === (selected?.value ?? null)}
                  onPress={() => choose(item)}
                >
                  <Text style={[styles.itemText, item.placeholder ? styles.placeholderText : null]}>
                    {item.label}
                  </Text>
                </TouchableOpacity>
              )}
            />
          </View>
        </Pressable>
      </Modal>
    </>
  );
}

/** For `Field`: with its label and error message. */
export const SelectField = renderField(SelectList);

/**
 * On iOS the text line, padding and border add up to 19 + 28 + 1 = 48, above `minHeight`.
 * Elsewhere they give only 19 + 8 + 1 = 28, so the minimum of 40 sets the height.
 */
const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderBottomColor: '#ebebeb',
    paddingHorizontal: Platform.OS === 'ios' ? 16 : 2,
    paddingVertical: Platform.OS === 'ios' ? 14 : 4,
    minHeight: 40,
  },
  filled: { backgroundColor: Colors.White },
  open: { borderBottomColor: '#52bbb7', backgroundColor: Colors.White },
  error: { borderBottomColor: '#ff5757', backgroundColor: '#fff8ef' },
  text: { flex: 1, fontSize: 16, color: '#333333', lineHeight: 19 },
  placeholderText: { color: '#999999' },
  arrow: { width: 13, height: 13 },
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.4)', justifyContent: 'flex-end' },
  sheet: {
    maxHeight: '60%',
    backgroundColor: Colors.White,
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
  },
  item: {
    paddingVertical: 14,
    paddingHorizontal: 16,
    borderBottomWidth: 1,
    borderBottomColor: '#ebebeb',
  },
  itemText: { fontSize: 16, color: '#333333' },
});

export default SelectField;
