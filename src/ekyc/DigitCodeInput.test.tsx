/*
 * Renders a four-box input before each test and records two streams: the test ids of the boxes
 * asked to focus, and the texts reported to onChangeText. The focus method is mocked, so the tests
 * judge focus by the calls made and not by real focus. Timers are faked because the input moves
 * back on Backspace through a timeout.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { TextInput } from 'react-native';

import { DigitCodeInput } from './DigitCodeInput';

let focused: string[];
let reported: string[];

beforeEach(() => {
  jest.useFakeTimers();
  focused = [];
  reported = [];
  // A function expression, not an arrow, so that this is the input whose focus was called.
  jest.spyOn(TextInput.prototype, 'focus').mockImplementation(function (this: TextInput) {
    focused.push((this as unknown as { props: { testID: string } }).props.testID);
  });
  render(<DigitCodeInput length={4} onChangeText={(text) => void reported.push(text)} />);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const box = (i: number) => screen.getByTestId(`DigitCodeInput.box${i}`);
const lastFocused = () => focused.at(-1);
/**
 * The input defers the move back with a zero timeout, so the pending timer has to run before focus
 * can be checked.
 */
const backspace = (i: number) => {
  fireEvent(box(i), 'keyPress', { nativeEvent: { key: 'Backspace' } });
  act(() => jest.runOnlyPendingTimers());
};

describe('DigitCodeInput', () => {
  it('focuses the first box on mount and moves on with each digit; the last box keeps it', () => {
    expect(focused).toEqual(['DigitCodeInput.box0']);
    fireEvent.changeText(box(0), '1');
    expect(lastFocused()).toBe('DigitCodeInput.box1');
    fireEvent.changeText(box(1), '2');
    fireEvent.changeText(box(2), '3');
    expect(lastFocused()).toBe('DigitCodeInput.box3');
    const before = focused.length;
    fireEvent.changeText(box(3), '4');
    // Index 3 is not below length - 1, so the last digit asks for no focus.
    expect(focused).toHaveLength(before);
    expect(reported).toEqual(['1', '12', '123', '1234']);
  });

  it('Backspace focuses the box before; in the first box nothing moves', () => {
    fireEvent.changeText(box(0), '1');
    fireEvent.changeText(box(1), '2');
    backspace(2);
    expect(lastFocused()).toBe('DigitCodeInput.box1');
    const before = focused.length;
    // The handler returns at index 0 before it sets a timer, so there is nothing to run.
    backspace(0);
    expect(focused).toHaveLength(before);
  });

  it('a cleared box shortens the reported text, and a cleared box moves no focus on', () => {
    for (const [i, d] of ['5', '6', '7'].entries()) fireEvent.changeText(box(i), d);
    const before = focused.length;
    fireEvent.changeText(box(2), '');
    // The boxes hold 5, 6 and an empty string, which join to 56; clearing box 0 next leaves 6.
    expect(reported.at(-1)).toBe('56');
    expect(focused).toHaveLength(before);
    // A gap adds nothing: the joined text is what the boxes hold.
    fireEvent.changeText(box(0), '');
    expect(reported.at(-1)).toBe('6');
  });

  it.each([
    ['a letter', 'a', ''],
    ['a second digit in a filled box', '89', '9'],
    ['a pasted run', '1x2', '2'],
  ])('%s leaves one digit at most in the box', (_what, typed, kept) => {
    // Box 0 is filled first, so each case replaces a digit. Non-digits are stripped and the last
    // character kept: 1x2 becomes 12, then 2, while a alone leaves the box empty.
    fireEvent.changeText(box(0), '8');
    fireEvent.changeText(box(0), typed);
    expect(box(0).props.value).toBe(kept);
    expect(reported.at(-1)).toBe(kept);
  });
});

test('each box reads the code and its place in it', () => {
  // No label is passed, so the name falls back to the translated smsOtp text; places are read from
  // 1 although indexes start at 0.
  expect([0, 1, 2, 3].map((i) => box(i).props['aria-label'])).toEqual([
    'SMS OTP, digit 1 of 4',
    'SMS OTP, digit 2 of 4',
    'SMS OTP, digit 3 of 4',
    'SMS OTP, digit 4 of 4',
  ]);
});
