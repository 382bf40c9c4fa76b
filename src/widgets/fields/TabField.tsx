/*
 * Draws a bar with one button per option and passes the pressed option's value to `changeValue`.
 * The highlight comes from comparing `value` with each option, not from local state, so it moves
 * only when the parent passes a new `value`.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Button } from '../Button';
import { Colors } from '../Colors';
import { renderField } from '../form/renderField';
import type { SelectOption } from './types';

export interface TabFieldProps {
  value?: unknown;
  changeValue: (value: SelectOption['value']) => void;
  /**
   * Keys are the text of the values, so 2 and '2' must not both appear in one list.
   */
  options?: SelectOption[];
}

/** A segmented bar with one tab per option; the value is the chosen option's `value`. */
export function TabSelector({ value, changeValue, options = [] }: TabFieldProps) {
  return (
    <View testID="TabField" role="tablist" style={styles.bar}>
      {options.map((option) => {
        // A value that strictly equals no option leaves all tabs unselected.
        const selected = option.value === value;
        return (
          <Button
            key={String(option.value)}
            testID={`tab-${option.value}`}
            accessibilityRole="tab"
            selected={selected}
            style={[styles.tab, selected ? styles.selected : null]}
            onPress={() => changeValue(option.value)}
          >
            <Text style={[styles.label, selected ? styles.selectedLabel : null]}>
              {option.label}
            </Text>
          </Button>
        );
      })}
    </View>
  );
}

/** For `Field`: with its label and error message. */
export const TabField = renderField(TabSelector);

/**
 * `flex: 1` shares the width equally: three tabs take a third of the bar each.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', height: 42, borderRadius: 21, backgroundColor: '#fafafa' },
  tab: { flex: 1 },
  selected: { backgroundColor: '#66c660', borderRadius: 20 },
  label: { fontWeight: 'bold', fontSize: 12, color: '#333333' },
  selectedLabel: { color: Colors.White },
});

export default TabField;
