/*
 * Checks the option filter on its own, then the picker screen that applies it to typed text.
 * Navigation is replaced by mocks, so closing the screen shows up as a popScreen call with the
 * component's id. Fake timers drive the 500 ms delay between the last keystroke and the filtering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { filterOptions } from './optionFilter';
import { OptionPickerScreen } from './OptionPickerScreen';
import * as nav from './widgetNavigation';

// Jest hoists this call above the imports, so the screen also gets the mocked navigation
// functions.
jest.mock('./widgetNavigation', () => ({
  pushScreen: jest.fn(),
  popScreen: jest.fn(),
  addBackHandler: jest.fn(),
}));
const popScreen = nav.popScreen as jest.Mock;

/**
 * Values mix numbers and a string because the filter searches them as well as the labels.
 */
const CITIES = [
  { label: 'Hà Nội', value: 1 },
  { label: 'Đà Nẵng', value: 48 },
  { label: 'Hồ Chí Minh', value: 79 },
  { label: 'Vietcombank', value: 'VCB' },
];

describe('accent-insensitive filter', () => {
  // `vcb` and `79` match by value alone, and `nang 4` runs from the end of a label into its value
  // 48. A blank or empty text keeps the full list in its original order.
  it.each([
    ['ha noi', ['Hà Nội']],
    ['HA NOI', ['Hà Nội']],
    ['da nang', ['Đà Nẵng']],
    ['DA NANG', ['Đà Nẵng']],
    ['đà nẵng', ['Đà Nẵng']],
    ['vcb', ['Vietcombank']],
    ['79', ['Hồ Chí Minh']],
    ['nang 4', ['Đà Nẵng']],
    [' ', ['Hà Nội', 'Đà Nẵng', 'Hồ Chí Minh', 'Vietcombank']],
    ['', ['Hà Nội', 'Đà Nẵng', 'Hồ Chí Minh', 'Vietcombank']],
    ['xyz', []],
  ])('%p finds %p', (text, labels) => {
    expect(filterOptions(CITIES, text).map((o) => o.label)).toEqual(labels);
  });

  it('compares a base letter with a separate combining mark as typed', () => {
    expect(filterOptions(CITIES, 'ha\u0300')).toEqual([]);
  });
});

describe('OptionPickerScreen', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    // The mock is shared by the whole module, so calls from an earlier test would break the check
    // that nothing has closed yet.
    popScreen.mockClear();
  });
  afterEach(() => jest.useRealTimers());

  // Lists the row ids in display order; the queryAll form gives an empty array instead of throwing
  // when no row is left.
  const rows = () => screen.queryAllByTestId(/^option-/).map((row) => row.props.testID);

  it('filters once, 500 ms after the last key, with the text as it then stands', () => {
    render(<OptionPickerScreen options={CITIES} componentId="picker" />);
    const box = screen.getByTestId('optionPickerSearch');
    fireEvent.changeText(box, 'h');
    act(() => jest.advanceTimersByTime(300));
    fireEvent.changeText(box, 'ha');
    act(() => jest.advanceTimersByTime(300));
    fireEvent.changeText(box, 'ha n');
    expect(box.props.value).toBe('ha n');
    // The keys fell at 0, 300 and 600, so filtering is due at 1100. At 1099 all four rows still
    // show, and the last millisecond brings the change.
    act(() => jest.advanceTimersByTime(499));
    expect(rows()).toHaveLength(4);
    act(() => jest.advanceTimersByTime(1));
    expect(rows()).toEqual(['option-1']);
  });

  it('typing and deleting within 500 ms shows the full list; a miss shows an empty list', () => {
    render(<OptionPickerScreen options={CITIES} componentId="picker" />);
    const box = screen.getByTestId('optionPickerSearch');
    fireEvent.changeText(box, 'zzz');
    act(() => jest.advanceTimersByTime(500));
    expect(rows()).toEqual([]);
    // Starts from an empty list, so the four rows at the end prove that the cleared text was
    // really applied.
    fireEvent.changeText(box, 'd');
    fireEvent.changeText(box, '');
    act(() => jest.advanceTimersByTime(500));
    expect(rows()).toHaveLength(4);
  });

  it('a row hands the very option to the caller, then closes the picker', () => {
    // The order is checked inside the callback, because after the press both calls have been made.
    const handleSelectOption = jest.fn(() => expect(popScreen).not.toHaveBeenCalled());
    render(
      <OptionPickerScreen
        options={CITIES}
        handleSelectOption={handleSelectOption}
        componentId="picker"
      />,
    );
    fireEvent.press(screen.getByTestId('option-48'));
    expect(handleSelectOption).toHaveBeenCalledTimes(1);
    expect(handleSelectOption.mock.calls[0]).toEqual([CITIES[1]]);
    // toEqual would also accept a copy; toBe requires the same object.
    expect((handleSelectOption.mock.calls[0] as unknown[])[0]).toBe(CITIES[1]);
    expect(popScreen).toHaveBeenCalledWith('picker');
  });

  it('"done" closes without handing anything back', () => {
    const handleSelectOption = jest.fn();
    render(
      <OptionPickerScreen
        options={CITIES}
        handleSelectOption={handleSelectOption}
        componentId="picker"
      />,
    );
    fireEvent.press(screen.getByTestId('optionPickerDone'));
    expect(handleSelectOption).not.toHaveBeenCalled();
    expect(popScreen).toHaveBeenCalledWith('picker');
  });

  it('opened without options the list stays empty whatever is typed', () => {
    render(<OptionPickerScreen componentId="picker" />);
    fireEvent.changeText(screen.getByTestId('optionPickerSearch'), 'a');
    act(() => jest.advanceTimersByTime(500));
    expect(rows()).toEqual([]);
  });

  it('closing within 500 ms of a keystroke leaves nothing running', () => {
    const errors = jest.spyOn(console, 'error');
    const { unmount } = render(<OptionPickerScreen options={CITIES} componentId="picker" />);
    fireEvent.changeText(screen.getByTestId('optionPickerSearch'), 'ha');
    unmount();
    // Passes the 500 ms mark after unmounting, so a timer left behind would fire here and anything
    // it logs would reach the spy.
    act(() => jest.advanceTimersByTime(1000));
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });
});
