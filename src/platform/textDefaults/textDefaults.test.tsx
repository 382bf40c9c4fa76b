/*
 * Applies one set of defaults, renders two texts and an input, and checks that the defaults fill
 * the gaps while a caller's own values win.
 */
import React from 'react';
import { StyleSheet, Text, TextInput } from 'react-native';
import { render, screen } from '@testing-library/react-native';

import { textDefaults } from './textDefaults';

// Runs at module load, before the render below, so the patched components are in place when the
// first text is drawn.
textDefaults.apply({ fontFamily: 'Inter', allowFontScaling: false });

describe('text defaults on the phone', () => {
  it('every text and input gets the family and no font scaling unless it sets its own', () => {
    render(
      <>
        <Text testID="plain">Giá</Text>
        <Text testID="own" style={{ fontFamily: 'Mono' }} allowFontScaling>
          Khối lượng
        </Text>
        <TextInput testID="input" />
      </>,
    );
    // The rendered style is a nested list; flattening lets the later entry win, so "own" gives
    // Mono over Inter.
    const style = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style);
    expect(style('plain').fontFamily).toBe('Inter');
    expect(screen.getByTestId('plain').props.allowFontScaling).toBe(false);
    expect(style('own').fontFamily).toBe('Mono');
    expect(screen.getByTestId('own').props.allowFontScaling).toBe(true);
    expect(style('input').fontFamily).toBe('Inter');
    expect(screen.getByTestId('input').props.allowFontScaling).toBe(false);
  });
});
