/*
 * Exercises the button widgets on a fake clock, so the 800 ms quiet period is crossed by advancing
 * timers instead of waiting. The touchable is found by the testID `Button`, the default that stays
 * in place because no test passes another. The gate is judged by how often the handler runs, the
 * keyboard by a spy on Keyboard.dismiss, and the looks by rendered text, styles and props.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { ActivityIndicator, Keyboard, Text } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';

import { Button } from './Button';
import { GradientButton } from './GradientButton';
import { TextButton } from './TextButton';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Presses at time 0 and again after each further `ms`, with no time passing after the last press:
 * tapEvery(500, 3) presses at 0, 500 and 1000. The clock moves inside act so that state updates
 * caused by a timer are applied before the next press.
 */
function tapEvery(ms: number, times: number) {
  for (let i = 0; i < times; i++) {
    if (i > 0) act(() => jest.advanceTimersByTime(ms));
    fireEvent.press(screen.getByTestId('Button'));
  }
}

describe('Button press gate', () => {
  // A dropped tap restarts the timer, so the spacing counts and not the total time: taps at 0, 799
  // and 1598 run once. At a gap of exactly 800 the timer has already fired when the next tap
  // comes, so all three run.
  it.each([
    ['two taps 300 ms apart', 300, 2, 1],
    ['taps every 500 ms for three seconds', 500, 7, 1],
    ['taps 800 ms apart', 800, 3, 3],
    ['taps 799 ms apart', 799, 3, 1],
  ])('%s', (_name, gap, taps, calls) => {
    const onPress = jest.fn();
    render(<Button onPress={onPress} />);
    tapEvery(gap, taps);
    expect(onPress).toHaveBeenCalledTimes(calls);
  });

  it('calls the handler without arguments and runs again 800 ms after the last tap', () => {
    const onPress = jest.fn();
    render(<Button onPress={onPress} />);
    tapEvery(500, 3);
    // The last tap fell at 1000 and holds the gate until 1800, which is where this step lands.
    act(() => jest.advanceTimersByTime(800));
    fireEvent.press(screen.getByTestId('Button'));
    expect(onPress).toHaveBeenCalledTimes(2);
    expect(onPress.mock.calls[0]).toEqual([]);
  });

  it('with disableDebounce set at creation every tap runs', () => {
    const onPress = jest.fn();
    render(<Button onPress={onPress} disableDebounce />);
    tapEvery(100, 2);
    expect(onPress).toHaveBeenCalledTimes(2);
  });

  it('keeps the gate chosen at creation when disableDebounce changes later', () => {
    const onPress = jest.fn();
    const { rerender } = render(<Button onPress={onPress} />);
    // The gate is held in a ref filled on the first render, so the new prop value is ignored and
    // the second tap is dropped.
    rerender(<Button onPress={onPress} disableDebounce />);
    tapEvery(100, 2);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('a press while loading neither runs nor restarts the quiet period', () => {
    const onPress = jest.fn();
    const { rerender } = render(<Button onPress={onPress} />);
    fireEvent.press(screen.getByTestId('Button'));
    act(() => jest.advanceTimersByTime(500));
    // Loading disables the touchable, so the press at 500 does not reach the gate. The timer from
    // the first press fires at 800 and the third press runs; a restart at 500 would keep the gate
    // shut until 1300 and leave the count at 1.
    rerender(<Button onPress={onPress} loading />);
    fireEvent.press(screen.getByTestId('Button'));
    act(() => jest.advanceTimersByTime(300));
    rerender(<Button onPress={onPress} />);
    fireEvent.press(screen.getByTestId('Button'));
    expect(onPress).toHaveBeenCalledTimes(2);
  });

  it('uses the handler of the current render', () => {
    const first = jest.fn();
    const second = jest.fn();
    const { rerender } = render(<Button onPress={first} />);
    rerender(<Button onPress={second} />);
    fireEvent.press(screen.getByTestId('Button'));
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });
});

describe('Button keyboard and loading', () => {
  it.each([
    [false, 1],
    [true, 0],
  ])('keepKeyboard %s dismisses the keyboard %i times', (keepKeyboard, dismissals) => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    render(<Button onPress={() => undefined} keepKeyboard={keepKeyboard} />);
    fireEvent.press(screen.getByTestId('Button'));
    expect(dismiss).toHaveBeenCalledTimes(dismissals);
    // Puts the real method back, since spyOn on a method already spied returns the same spy with
    // its earlier calls.
    dismiss.mockRestore();
  });

  it('a button without onPress does not dismiss the keyboard', () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    render(<Button />);
    fireEvent.press(screen.getByTestId('Button'));
    expect(dismiss).not.toHaveBeenCalled();
    dismiss.mockRestore();
  });

  it('loading without showChildren shows only the spinner', () => {
    render(
      <Button loading>
        <Text>Label</Text>
      </Button>,
    );
    expect(screen.queryByText('Label')).toBeNull();
    expect(screen.UNSAFE_getByType(ActivityIndicator)).toBeTruthy();
  });

  it('loading with showChildren keeps the content and adds the spinner', () => {
    render(
      <Button loading showChildren>
        <Text>Label</Text>
      </Button>,
    );
    expect(screen.getByText('Label')).toBeTruthy();
    expect(screen.UNSAFE_getByType(ActivityIndicator)).toBeTruthy();
  });
});

describe('GradientButton and TextButton', () => {
  it('a disabled gradient button is dimmed and takes no press', () => {
    const onPress = jest.fn();
    render(<GradientButton text="ok" onPress={onPress} disabled />);
    fireEvent.press(screen.getByTestId('Button'));
    expect(onPress).not.toHaveBeenCalled();
    expect(screen.getByTestId('Button')).toHaveStyle({ opacity: 0.5 });
  });

  it('a loading gradient button keeps its label and full opacity', () => {
    render(<GradientButton text="ok" loading />);
    expect(screen.getByText('Ok')).toBeTruthy();
    // Loading also blocks presses, but the dimming follows `disabled` alone.
    expect(screen.getByTestId('Button')).not.toHaveStyle({ opacity: 0.5 });
  });

  it('a gradient button without colors uses the default stops', () => {
    render(<GradientButton text="ok" colors={null} />);
    expect(screen.UNSAFE_getByType(LinearGradient).props.colors).toEqual(['#589dc0', '#1d6cab']);
  });

  it('a text button without onPress is disabled', () => {
    render(<TextButton message="ok" />);
    expect(screen.getByTestId('Button')).toBeDisabled();
  });
});
