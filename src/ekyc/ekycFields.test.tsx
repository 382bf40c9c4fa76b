/*
 * Drives the text, select, date and gender inputs of account opening through rendered components,
 * with fake timers and a stubbed screen push. Cases fire touches on elements found by test ID,
 * then check the box colour, the recorded pushes or the order of the callbacks. Where order
 * matters, the callbacks write into one list, so a touch reported after its change fails the
 * comparison. Texts are expected in English until the last group, which switches the language.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { Navigator } from '../app/Navigator';
import { SCREENS_ID } from '../market/AppConstants';
import { inLanguage } from '../testing';
import type { SelectOption } from '../widgets';
import { EkycDateField, PEN_OPEN_DELAY_MS } from './EkycDateField';
import { FIELD_BACKGROUNDS } from './ekycFieldLook';
import { EkycSelectField } from './EkycSelectField';
import { EkycTextField } from './EkycTextField';
import { GenderSelector } from './GenderSelector';

inLanguage('en');

/**
 * Screens asked for during the current test. The push itself is stubbed, so the select test reads
 * the picker's props from here.
 */
let pushes: { name: string; passProps?: Record<string, unknown> }[];
// The pen of a date field opens its picker after a delay, so the clock is faked before anything
// renders.
beforeEach(() => {
  jest.useFakeTimers();
  pushes = [];
  jest
    .spyOn(Navigator, 'push')
    .mockImplementation(({ name, passProps }) => void pushes.push({ name, passProps }));
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Flattening merges nested styles with later entries winning, which gives the colour in effect.
 * The focused and pre-filled colours differ just in letter case, so the exact string comparison of
 * toBe is what tells those two looks apart.
 */
const background = (id: string) =>
  StyleSheet.flatten(screen.getByTestId(id).props.style)?.backgroundColor;

describe('EkycTextField', () => {
  // One mounted field passes through the looks in turn: error, focused, error again after blur,
  // pre-filled, plain.
  it('shows focus over error and error over pre-filled; focus alone reports the touch', () => {
    const track = jest.fn();
    const change = jest.fn();
    const { rerender } = render(
      <EkycTextField
        testID="f"
        value="Nam"
        errorMessage="RegisterStep1.fullNameError"
        backgroundGreen
        onChange={change}
        handleTrack={track}
      />,
    );
    expect(background('f.box')).toBe(FIELD_BACKGROUNDS.error);
    fireEvent(screen.getByTestId('f.input'), 'focus');
    expect(background('f.box')).toBe(FIELD_BACKGROUNDS.focused);
    // Focus changes the background but leaves the error text in place.
    expect(screen.getByText('Please enter fullname')).toBeTruthy();
    expect(track).toHaveBeenCalledTimes(1);
    fireEvent.changeText(screen.getByTestId('f.input'), 'Nam A');
    expect(change).toHaveBeenCalledWith('Nam A');
    // Still one: typing is not reported as another touch.
    expect(track).toHaveBeenCalledTimes(1);
    fireEvent(screen.getByTestId('f.input'), 'blur');
    expect(background('f.box')).toBe(FIELD_BACKGROUNDS.error);
    // The field was blurred above, so dropping the error uncovers the pre-filled look and not the
    // focused one.
    rerender(<EkycTextField testID="f" value="Nam" backgroundGreen />);
    expect(background('f.box')).toBe(FIELD_BACKGROUNDS.prefilled);
    rerender(<EkycTextField testID="f" value="Nam" />);
    expect(background('f.box')).toBe(FIELD_BACKGROUNDS.plain);
    // Without handleTrack a focus is just a focus.
    fireEvent(screen.getByTestId('f.input'), 'focus');
  });
});

describe('EkycSelectField', () => {
  const places: SelectOption[] = [
    { label: 'Cục CS QLHC về TTXH', value: 1 },
    { label: 'Công an TP Hà Nội', value: 2 },
  ];

  it('reports the press, opens the picker with the options and hands back what is picked', () => {
    const order: string[] = [];
    const change = jest.fn((o: SelectOption) => order.push(`change:${o.value}`));
    render(
      <EkycSelectField
        testID="s"
        componentId="form"
        value=""
        options={places}
        onChange={change}
        handleTrack={() => order.push('track')}
        errorMessage="SignupStep2.addressError"
      />,
    );
    expect(background('s.box')).toBe(FIELD_BACKGROUNDS.error);
    fireEvent.press(screen.getByTestId('s.box'));
    expect(pushes).toHaveLength(1);
    expect(pushes[0]?.name).toBe(SCREENS_ID.AutoCompleteSearch);
    expect(pushes[0]?.passProps?.options).toEqual(places);
    // The test adds this marker itself after the press, which proves that the touch is reported
    // when the box is pressed and not when an option is picked.
    order.push('opened');
    // No picker screen is rendered here, so the test calls the callback that the screen would
    // receive.
    const pick = pushes[0]?.passProps?.handleSelectOption as (o: SelectOption) => void;
    pick(places[1]!);
    // The same option picked twice is reported twice; the field does not filter repeats.
    pick(places[1]!);
    expect(order).toEqual(['track', 'opened', 'change:2', 'change:2']);
  });
});

describe('EkycDateField', () => {
  // Picks a day in the month the open picker shows. That month comes from the field's value: day 5
  // with 12/03/1988 gives 05/03/1988.
  const confirmDay = (day: number) => {
    fireEvent.press(screen.getByTestId(`date-day-${day}`));
    fireEvent.press(screen.getByTestId('date-confirm'));
  };

  it('a confirmed date is reported after the touch as DD/MM/YYYY; a cancel reports nothing', () => {
    const order: string[] = [];
    render(
      <EkycDateField
        testID="d"
        value="12/03/1988"
        onChange={(date) => order.push(`change:${date}`)}
        handleTrack={() => order.push('track')}
      />,
    );
    fireEvent.press(screen.getByTestId('d.date'));
    expect(screen.getByText('Confirm')).toBeTruthy();
    fireEvent.press(screen.getByTestId('date-cancel'));
    // Opening and cancelling leave the list empty, so the touch is reported on confirm and not on
    // opening.
    expect(order).toEqual([]);
    fireEvent.press(screen.getByTestId('d.date'));
    confirmDay(5);
    expect(order).toEqual(['track', 'change:05/03/1988']);
  });

  it('an empty field shows the format as placeholder', () => {
    render(<EkycDateField testID="d" value="" />);
    expect(screen.getByText('DD/MM/YYYY')).toBeTruthy();
  });

  it('a locked field opens only through its pen, and then 300 ms later by itself', () => {
    const change = jest.fn();
    render(<EkycDateField testID="d" value="20/04/2021" showEditButton onChange={change} />);
    fireEvent.press(screen.getByTestId('d.date'));
    // The query form returns null for a missing element, where getByTestId would throw.
    expect(screen.queryByTestId('date-confirm')).toBeNull();
    fireEvent.press(screen.getByTestId('d.pen'));
    // The pen goes at once, while the picker is still waiting for its delay.
    expect(screen.queryByTestId('d.pen')).toBeNull();
    // One millisecond short of the delay the picker must still be closed; the next step supplies
    // the last one.
    act(() => jest.advanceTimersByTime(PEN_OPEN_DELAY_MS - 1));
    expect(screen.queryByTestId('date-confirm')).toBeNull();
    act(() => jest.advanceTimersByTime(1));
    confirmDay(21);
    expect(change).toHaveBeenCalledWith('21/04/2021');
  });

  // After unmount there is no tree to query, so the case passes when running out the delay raises
  // no error.
  it('a pen pressed just before the field goes away opens nothing', () => {
    const { unmount } = render(<EkycDateField testID="d" value="" showEditButton />);
    fireEvent.press(screen.getByTestId('d.pen'));
    unmount();
    act(() => jest.advanceTimersByTime(PEN_OPEN_DELAY_MS));
  });
});

describe('GenderSelector', () => {
  // A press on the other option leaves index 1 selected and reports no touch either.
  it('without changeIndex it only shows the selection and reports nothing', () => {
    const track = jest.fn();
    render(<GenderSelector testID="g" selectedIndex={1} handleTrack={track} />);
    expect(screen.getByText('Male')).toBeTruthy();
    expect(screen.getByTestId('g.1').props.accessibilityState.selected).toBe(true);
    fireEvent.press(screen.getByTestId('g.0'));
    expect(track).not.toHaveBeenCalled();
    expect(screen.getByTestId('g.1').props.accessibilityState.selected).toBe(true);
  });

  it('reports the touch, then the index; a locked control waits for its pen', () => {
    const order: string[] = [];
    render(
      <GenderSelector
        testID="g"
        selectedIndex={0}
        disabled
        changeIndex={(i) => order.push(`index:${i}`)}
        handleTrack={() => order.push('track')}
      />,
    );
    // While locked, the press is dropped entirely and not kept for later: after the pen, the list
    // holds one touch and one index.
    fireEvent.press(screen.getByTestId('g.1'));
    expect(order).toEqual([]);
    fireEvent.press(screen.getByTestId('g.pen'));
    fireEvent.press(screen.getByTestId('g.1'));
    expect(order).toEqual(['track', 'index:1']);
  });
});

// Last: the language stays Vietnamese after it.
describe('EkycDateField in Vietnamese', () => {
  inLanguage('vi');
  // The field gets no language of its own; the button texts follow the app language, under which
  // the English case found "Confirm".
  it('the picker buttons are Vietnamese', () => {
    render(<EkycDateField testID="d" value="" />);
    fireEvent.press(screen.getByTestId('d.date'));
    expect(screen.getByText('Xác nhận')).toBeTruthy();
    expect(screen.getByText('Huỷ')).toBeTruthy();
  });
});
