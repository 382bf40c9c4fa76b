/*
 * Draws the options as a row of radio buttons and passes the pressed option's value to
 * `changeValue`. No choice is stored here: the mark follows the `value` prop, so a press shows
 * only once the parent passes the new value back. `RadioField` is the same row wrapped by
 * `renderField` for use in a form.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Button } from '../Button';
import { Colors } from '../Colors';
import { renderField } from '../form/renderField';
import type { SelectOption } from './types';

export interface RadioFieldProps {
  value?: unknown;
  changeValue: (value: SelectOption['value']) => void;
  /**
   * Values need distinct text, since `String(value)` is the key: 1 and '1' in one list would
   * collide.
   */
  options?: SelectOption[];
}

/** A row of radio buttons; the value is the chosen option's `value`. */
export function RadioGroup({ value, changeValue, options = [] }: RadioFieldProps) {
  return (
    <View testID="RadioField" role="radiogroup" style={styles.row}>
      {options.map((option, index) => {
        // The match is strict, so `value` 1 leaves an option with '1' unmarked.
        const selected = option.value === value;
        return (
          <Button
            key={String(option.value)}
            testID={`radio-${option.value}`}
            accessibilityRole="radio"
            checked={selected}
            style={index > 0 ? styles.spaced : null}
            onPress={() => changeValue(option.value)}
          >
            <View style={[styles.circle, selected ? styles.circleSelected : null]}>
              {selected ? <View style={styles.dot} /> : null}
            </View>
            <Text style={styles.label}>{option.label}</Text>
          </Button>
        );
      })}
    </View>
  );
}

/** For `Field`: with its label and error message. */
export const RadioField = renderField(RadioGroup);

/**
 * Each radius is half the width, 9 of 18 and 4 of 8, which makes circle and dot round.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  spaced: { marginLeft: 34 },
  circle: {
    width: 18,
    height: 18,
    borderRadius: 9,
    borderWidth: 1,
    borderColor: '#ebebeb',
    backgroundColor: Colors.BackgroundGrey,
    alignItems: 'center',
    justifyContent: 'center',
  },
  circleSelected: { backgroundColor: '#d0eaf4', borderColor: '#9dcbe2' },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: '#78a4bb' },
  label: { marginLeft: 8, fontWeight: 'bold', fontSize: 14, color: '#666666' },
});

export default RadioField;
