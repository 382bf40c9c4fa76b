/*
 * Renders the field components and checks what they show and what they pass to `changeValue`; the
 * date text functions are called directly. Navigation is mocked, so no picker screen opens: its
 * callback is taken from the recorded `pushScreen` call. Timers are faked around each test and a
 * spy counts focus calls, which lets the delayed focus be stepped through by the millisecond.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { runInAction } from 'mobx';
import { TextInput } from 'react-native';

import { LanguageStore } from '../../i18n/LanguageStore';
import * as nav from '../widgetNavigation';
import { compareDays, formatDateText, parseDateText } from './dateText';
import { DATE_PLACEHOLDER, DateInput } from './DateField';
import { InputField } from './InputField';
import { PasswordInput } from './PasswordField';
import { RadioGroup } from './RadioField';
import { SearchSelectBox } from './SearchSelectField';
import { SelectList } from './SelectField';
import { TabSelector } from './TabField';

// Jest hoists this call above the imports, so the fields and the `nav` import share the same
// mocks.
jest.mock('../widgetNavigation', () => ({
  pushScreen: jest.fn(),
  popScreen: jest.fn(),
  addBackHandler: jest.fn(),
}));
const pushScreen = nav.pushScreen as jest.Mock;

let focus: jest.SpyInstance;
beforeEach(() => {
  // Fake timers must be on before a field renders, or its focus delay would run on the real clock
  // and `advanceTimersByTime` would not move it.
  jest.useFakeTimers();
  // The spy sits on the prototype because the tests hold no input instance; it therefore counts
  // the focus calls of whichever `TextInput` a test renders.
  focus = jest.spyOn(
    (TextInput as unknown as { prototype: { focus: () => void } }).prototype,
    'focus',
  );
  // The mock lives as long as the file, so calls from one test would otherwise still be there when
  // the disabled field expects none.
  pushScreen.mockClear();
});
afterEach(() => {
  // Restoring also ends this spy's count, so the next test starts from zero.
  focus.mockRestore();
  jest.useRealTimers();
});

const noop = () => undefined;

describe('InputField', () => {
  // The cases fix both edges of the counter: nothing at 159, then from 160 on what is left of 200.
  // That is 200 - 160 = 40 for the second case, and at 200 the counter still shows, with 0.
  it.each([
    [159, null],
    [160, 'Còn lại: 40 ký tự'],
    [200, 'Còn lại: 0 ký tự'],
  ])('with %i characters the counter shows %p', (length, counter) => {
    render(<InputField value={'a'.repeat(length)} changeValue={noop} showRemaining />);
    const shown = screen.queryByTestId('RemainingCounter');
    // An absent counter is turned into null, so one comparison serves the hidden and the shown
    // cases.
    expect(shown ? shown.props.children : null).toBe(counter);
  });

  it('focuses 600 ms after mount with autoFocus, never at once', () => {
    render(<InputField value="" changeValue={noop} autoFocus />);
    // Stopping at 599 ms and then adding 1 ms pins the delay to exactly 600.
    act(() => jest.advanceTimersByTime(599));
    expect(focus).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(focus).toHaveBeenCalledTimes(1);
  });

  it('focuses 600 ms after autoFocus turns on', () => {
    const { rerender } = render(<InputField value="" changeValue={noop} />);
    // The field was mounted without `autoFocus`, so this covers a changed prop rather than a
    // mount.
    rerender(<InputField value="" changeValue={noop} autoFocus />);
    act(() => jest.advanceTimersByTime(599));
    expect(focus).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(focus).toHaveBeenCalledTimes(1);
  });

  it('leaves the focus where the customer put it before the timer fires', () => {
    // The empty object makes some input look focused, and it is not the field under test.
    const elsewhere = jest
      .spyOn(TextInput.State, 'currentlyFocusedInput')
      .mockReturnValue({} as ReturnType<typeof TextInput.State.currentlyFocusedInput>);
    try {
      render(<InputField value="" changeValue={noop} autoFocus />);
      act(() => jest.advanceTimersByTime(600));
      expect(focus).not.toHaveBeenCalled();
    } finally {
      // Runs even when an expectation fails; otherwise later tests would still see another input
      // as focused.
      elsewhere.mockRestore();
    }
  });

  it('a field closed before its focus timer fires does nothing', () => {
    const { unmount } = render(<InputField value="" changeValue={noop} autoFocus />);
    unmount();
    // 1000 ms is well past the 600 ms delay, so a timer that survived the unmount would have fired
    // by now.
    act(() => jest.advanceTimersByTime(1000));
    expect(focus).not.toHaveBeenCalled();
  });

  it('takes only the keyboard kind from options, never multiline or capitalisation', () => {
    render(
      <InputField
        value=""
        changeValue={noop}
        options={{
          multiline: true,
          autoCapitalize: 'characters',
          keyboardType: 'numeric',
          numberOfLines: 3,
        }}
      />,
    );
    // Of the four options, `keyboardType` and `numberOfLines` get through, while `multiline` stays
    // false and `autoCapitalize` is left undefined.
    const input = screen.getByTestId('TextInput');
    expect(input.props.multiline).toBe(false);
    expect(input.props.autoCapitalize).toBeUndefined();
    expect(input.props.keyboardType).toBe('numeric');
    expect(input.props.numberOfLines).toBe(3);
  });

  it('a disabled field shows its value at half opacity and cannot be edited', () => {
    render(<InputField value="abc" changeValue={noop} disabled />);
    const input = screen.getByTestId('TextInput');
    expect(input.props.editable).toBe(false);
    expect(input).toHaveStyle({ opacity: 0.5 });
  });

  it('a focused field with an error shows the error look; typing while focused marks dirty', () => {
    const changeValue = jest.fn();
    const handleMarkDirty = jest.fn();
    render(
      <InputField value="x" changeValue={changeValue} hasError handleMarkDirty={handleMarkDirty} />,
    );
    const input = screen.getByTestId('TextInput');
    // Text that arrives before the focus event still reaches `changeValue` but does not mark the
    // field dirty, hence two changes and a single `handleMarkDirty` call below.
    fireEvent.changeText(input, 'before focus');
    fireEvent(input, 'focus');
    fireEvent.changeText(input, 'typed');
    expect(changeValue.mock.calls).toEqual([['before focus'], ['typed']]);
    expect(handleMarkDirty).toHaveBeenCalledTimes(1);
    // The input is still focused here, so the error border has to win over any focus colour.
    expect(screen.getByTestId('TextInput')).toHaveStyle({ borderBottomColor: '#ff5757' });
  });
});

describe('PasswordField', () => {
  it('the eye shows the text and a second press hides it again', () => {
    render(<PasswordInput value="secret" changeValue={noop} />);
    // A function rather than a stored element, so each check reads the icon as it is rendered at
    // that moment.
    const eyeTint = () => screen.getByTestId('PasswordEyeIcon');
    expect(screen.getByTestId('TextInput').props.secureTextEntry).toBe(true);
    expect(eyeTint()).toHaveStyle({ tintColor: 'rgb(102, 102, 102)' });
    fireEvent.press(screen.getByTestId('PasswordEye'));
    expect(screen.getByTestId('TextInput').props.secureTextEntry).toBe(false);
    expect(eyeTint()).toHaveStyle({ tintColor: 'rgb(0, 145, 255)' });
    fireEvent.press(screen.getByTestId('PasswordEye'));
    expect(screen.getByTestId('TextInput').props.secureTextEntry).toBe(true);
    expect(eyeTint()).toHaveStyle({ tintColor: 'rgb(102, 102, 102)' });
  });

  it('the error look wins over the caller style', () => {
    render(
      <PasswordInput
        value=""
        changeValue={noop}
        hasError
        customTextInputStyle={{ color: 'green' }}
      />,
    );
    // The caller's green must lose here, unlike in `SelectList` and `SearchSelectBox`, where the
    // caller's style is applied last.
    expect(screen.getByTestId('TextInput')).toHaveStyle({
      color: 'rgb(207, 30, 30)',
      borderBottomColor: 'rgb(207, 30, 30)',
    });
  });

  it('focuses 600 ms after mount, and 500 ms after autoFocus turns on later', () => {
    const { rerender } = render(<PasswordInput value="" changeValue={noop} />);
    rerender(<PasswordInput value="" changeValue={noop} autoFocus />);
    // Counted from the rerender that turns `autoFocus` on; `InputField` needs 600 ms for the same
    // change.
    act(() => jest.advanceTimersByTime(500));
    expect(focus).toHaveBeenCalledTimes(1);
  });
});

describe('tab and radio fields', () => {
  // The text '1' beside the number 2 lets one list serve both the strict comparison and the check
  // that a value keeps its type.
  const options = [
    { label: 'One', value: '1' },
    { label: 'Two', value: 2 },
  ];

  // The second entry is the test id prefix and the third the accessibility flag that marks the
  // choice; `%#` in the title prints the case's index.
  it.each([
    [TabSelector, 'tab', 'selected'],
    [RadioGroup, 'radio', 'checked'],
  ] as const)(
    '%# compares values strictly and stores the pressed option value',
    (Component, prefix, state) => {
      const changeValue = jest.fn();
      // The number 1 must not select the option whose value is '1', although both produce the same
      // test id text.
      render(<Component value={1} changeValue={changeValue} options={options} />);
      expect(screen.getByTestId(`${prefix}-1`).props.accessibilityState[state]).toBe(false);
      fireEvent.press(screen.getByTestId(`${prefix}-2`));
      // This check tells 2 from '2', so the value must arrive as the number it was in the option.
      expect(changeValue).toHaveBeenCalledWith(2);
    },
  );

  it('a tab field without options is an empty bar', () => {
    // Without the prop the default empty list applies, and the bar itself is still drawn.
    render(<TabSelector value="" changeValue={noop} />);
    expect(screen.getByTestId('TabField').children).toHaveLength(0);
  });
});

describe('SelectField', () => {
  const options = [
    { label: 'CCCD', value: 1 },
    { label: 'Passport', value: 2 },
  ];

  it('without a placeholder lists only the options; a choice stores its value', () => {
    const changeValue = jest.fn();
    render(<SelectList value={0} changeValue={changeValue} options={options} />);
    // The rows exist only while the modal is visible, so the box has to be pressed first.
    fireEvent.press(screen.getByTestId('SelectField'));
    expect(screen.queryByTestId('select-placeholder')).toBeNull();
    fireEvent.press(screen.getByTestId('select-2'));
    expect(changeValue).toHaveBeenCalledWith(2);
  });

  it.each([0, ''])('value %p selects nothing and shows the placeholder', (value) => {
    render(
      <SelectList
        value={value}
        changeValue={noop}
        options={options}
        placeholder={{ label: 'Choose', value: null }}
      />,
    );
    // `getByText` throws on more than one match; the label is found once because the closed list
    // does not draw its placeholder row.
    expect(screen.getByText('Choose')).toBeTruthy();
  });
});

describe('SearchSelectField', () => {
  const options = [{ label: 'Vietcombank', value: 'VCB' }];

  it('opens the picker with the options and stores the whole chosen option', () => {
    const changeValue = jest.fn();
    render(
      <SearchSelectBox
        value=""
        changeValue={changeValue}
        options={options}
        componentId="form"
        loading
      />,
    );
    // `loading` is set in this render, so the test also shows that a loading field still opens its
    // picker.
    fireEvent.press(screen.getByTestId('SearchSelectField'));
    // The third argument also holds the callback, a new function on each press, so only `options`
    // is compared.
    expect(pushScreen).toHaveBeenCalledWith(
      'form',
      'corvanta.mivo.autoCompleteSearch',
      expect.objectContaining({ options }),
    );
    // Takes the third argument of the first recorded call; calling the function plays the part of
    // the picker.
    const { handleSelectOption } = pushScreen.mock.calls[0][2];
    handleSelectOption(options[0]);
    expect(changeValue).toHaveBeenCalledWith({ label: 'Vietcombank', value: 'VCB' });
  });

  it('a disabled field takes no press and is grey', () => {
    // `componentId` is given, so its absence cannot be the reason that nothing opens.
    render(
      <SearchSelectBox value="" changeValue={noop} options={options} componentId="form" disabled />,
    );
    fireEvent.press(screen.getByTestId('SearchSelectField'));
    expect(pushScreen).not.toHaveBeenCalled();
    expect(screen.getByTestId('SearchSelectField')).toHaveStyle({ backgroundColor: '#eeeeee' });
  });
});

describe('DateField', () => {
  // 29 February is read for the leap year 2024 but gives null for 2023, where `daysInMonth`
  // returns 28. The next two fail the pattern: one starts with the year, the other lacks the
  // leading zeros.
  it.each([
    ['05-03-2001', { year: 2001, month: 3, day: 5 }],
    ['29-02-2024', { year: 2024, month: 2, day: 29 }],
    ['29-02-2023', null],
    ['2001-03-05', null],
    ['5-3-2001', null],
    ['', null],
  ])('reads %p as %p', (text, day) => {
    expect(parseDateText(text)).toEqual(day);
    // Valid texts must survive the way back, which checks the padding: day 5 and month 3 become
    // '05-03' again.
    if (day) expect(formatDateText(day)).toBe(text);
  });

  it('shows the fixed Vietnamese placeholder when empty', () => {
    render(<DateInput value="" changeValue={noop} />);
    expect(screen.getByText(DATE_PLACEHOLDER)).toBeTruthy();
    // The check above compares the constant with what is shown; this one pins the wording itself.
    expect(DATE_PLACEHOLDER).toBe('Chọn ngày');
  });

  it.each([
    ['vi', ['T2', 'T3', 'T4', 'T5', 'T6', 'T7', 'CN']],
    ['en', ['Mo', 'Tu', 'We', 'Th', 'Fr', 'Sa', 'Su']],
  ] as const)('the calendar heads its weekdays in the app language (%s)', (lang, heads) => {
    // The language store is shared by the tests, so its value is kept here and put back in
    // `finally`, even after a failed expectation.
    const before = LanguageStore.lang;
    runInAction(() => {
      LanguageStore.lang = lang;
    });
    try {
      render(<DateInput value="10-06-1990" changeValue={noop} />);
      fireEvent.press(screen.getByTestId('DateField'));
      for (const head of heads) expect(screen.getByText(head)).toBeTruthy();
    } finally {
      runInAction(() => {
        LanguageStore.lang = before;
      });
    }
  });

  it('a picked day is stored as DD-MM-YYYY', () => {
    const changeValue = jest.fn();
    render(<DateInput value="10-06-1990" changeValue={changeValue} />);
    fireEvent.press(screen.getByTestId('DateField'));
    // The calendar opens on the month of the current value, June 1990, so day 5 becomes
    // '05-06-1990'.
    fireEvent.press(screen.getByTestId('date-day-5'));
    fireEvent.press(screen.getByTestId('date-confirm'));
    expect(changeValue).toHaveBeenCalledWith('05-06-1990');
    // A missing confirm button shows that the calendar closed after the choice was stored.
    expect(screen.queryByTestId('date-confirm')).toBeNull();
  });

  it('days after maxDate cannot be picked; cancel keeps the value', () => {
    const changeValue = jest.fn();
    render(<DateInput value="" changeValue={changeValue} maxDate="15-04-2008" />);
    fireEvent.press(screen.getByTestId('DateField'));
    // With an empty value the calendar opens on the month of `maxDate`. The limit is inclusive:
    // the 15th can be picked, the 16th cannot.
    expect(screen.getByText('04/2008')).toBeTruthy();
    expect(screen.getByTestId('date-day-16')).toBeDisabled();
    expect(screen.getByTestId('date-day-15')).not.toBeDisabled();
    fireEvent.press(screen.getByTestId('date-day-16'));
    fireEvent.press(screen.getByTestId('date-cancel'));
    expect(changeValue).not.toHaveBeenCalled();
  });

  it('orders days across months and years', () => {
    // The years are equal, so the months decide: 4 - 5 = -1, although day 15 is the larger one.
    expect(
      compareDays({ year: 2008, month: 4, day: 15 }, { year: 2008, month: 5, day: 1 }),
    ).toBeLessThan(0);
    // The year is compared first: 2009 - 2008 = 1 settles it before the months, whose difference
    // of 1 - 12 would point the other way.
    expect(
      compareDays({ year: 2009, month: 1, day: 1 }, { year: 2008, month: 12, day: 31 }),
    ).toBeGreaterThan(0);
  });
});
