/*
 * Checks the shared parts of the account-opening screens: the themed input, the header, the
 * navigation bar, the button and the step caption. Navigation is stubbed, so a pop lands in `pops`
 * as a component ID and a push lands in `pushes` as a name with props; an empty `pops` shows that
 * the screen stayed. Both lists and the fake clock are renewed before each test. The clock drives
 * the timing rules, which are the delayed focus after mount and the 800 ms in which repeated
 * presses count once.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { ActivityIndicator, Text, TextInput } from 'react-native';

import { Navigator } from '../app/Navigator';
import { PDF_VIEW_SCREEN_ID } from '../app/viewers/viewerIds';
import { SCREENS_ID } from '../market/AppConstants';
import { Navigation } from '../platform/navigation';
import { AppConfig } from '../services/AppConfig';
import { bindForm, Field, type BoundFormProps } from '../widgets';
import { EkycButton } from './EkycButton';
import { EkycHeader } from './EkycHeader';
import { EkycNavBar } from './EkycNavBar';
import { EkycStepCaption } from './EkycStepCaption';
import { EKYC_INPUT_COLORS } from './EkycThemedInput';
import BoundInputFieldEkyc, { InputFieldEkyc } from './InputFieldEkyc';

let pops: string[];
let pushes: { name: string; passProps?: object }[];

beforeEach(() => {
  jest.useFakeTimers();
  pops = [];
  pushes = [];
  // The comma expression drops the new length that push returns, so the stub answers true.
  jest.spyOn(Navigation, 'pop').mockImplementation((id) => (pops.push(id), true));
  jest
    .spyOn(Navigator, 'push')
    .mockImplementation(({ name, passProps }) => void pushes.push({ name, passProps }));
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * A function and not a stored element, so each use looks the input up again after a rerender or a
 * change.
 */
const input = () => screen.getByTestId('InputFieldEkyc');
/**
 * The style can be a nested array with empty entries. Opening it up and keeping the last
 * borderColor follows the rule that later styles win: colours A then B give B.
 */
const outlineColour = () =>
  [screen.getByTestId('InputFieldEkyc.outline').props.style]
    .flat(3)
    .reduce((found, s) => (s && s.borderColor ? s.borderColor : found), undefined);

describe('InputFieldEkyc', () => {
  it('focuses 500 ms after mount when autoFocus is set, and at once when it turns on later', () => {
    const focus = jest.spyOn(TextInput.prototype, 'focus').mockImplementation(() => undefined);
    // If focus is already a mock, spyOn hands back that same mock with its earlier calls, so they
    // are cleared before counting.
    focus.mockClear();
    const { rerender } = render(<InputFieldEkyc changeValue={() => undefined} autoFocus />);
    // Stops at 499 ms to show that the focus has not come early; one more millisecond makes it
    // due.
    act(() => jest.advanceTimersByTime(499));
    expect(focus).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(focus).toHaveBeenCalledTimes(1);

    // Turning autoFocus off and on again on the mounted field focuses without the clock moving, so
    // the delay belongs to the mount alone. The count of 2 is one delayed focus plus this one.
    rerender(<InputFieldEkyc changeValue={() => undefined} autoFocus={false} />);
    rerender(<InputFieldEkyc changeValue={() => undefined} autoFocus />);
    expect(focus).toHaveBeenCalledTimes(2);
  });

  it('a focus that comes due after the field is gone does nothing', () => {
    const focus = jest.spyOn(TextInput.prototype, 'focus').mockImplementation(() => undefined);
    focus.mockClear();
    const { unmount } = render(<InputFieldEkyc changeValue={() => undefined} autoFocus />);
    unmount();
    // Runs past the 500 ms mark, where a timer left over from the unmounted field would have
    // fired.
    act(() => jest.advanceTimersByTime(600));
    expect(focus).not.toHaveBeenCalled();
  });

  // No maxLength is passed, so these rows rest on a default limit of 200: 160 characters leave 200
  // - 160 = 40 and show the counter, while 159 would leave 41 and show none. A full field still
  // shows it, with 0 left.
  it.each([
    ['160 characters', 160, 'Còn lại: 40 ký tự'],
    ['159 characters', 159, null],
    ['nothing', 0, null],
    ['200 characters', 200, 'Còn lại: 0 ký tự'],
  ])('the counter with %s', (_name, length, shown) => {
    render(
      <InputFieldEkyc changeValue={() => undefined} showRemaining value={'a'.repeat(length)} />,
    );
    const counter = screen.queryByTestId('InputFieldEkyc.remaining');
    // A null in the table means that the counter is not drawn at all, as opposed to drawn empty.
    if (shown === null) expect(counter).toBeNull();
    else expect(counter).toHaveTextContent(shown);
  });

  // The value fills all 10 places, so nothing remains and there is still no counter. Having 40 or
  // fewer characters left is therefore not enough to bring it up.
  it('a phone field limited to 10 never shows the counter', () => {
    render(
      <InputFieldEkyc
        changeValue={() => undefined}
        showRemaining
        maxLength={10}
        value="0912345678"
      />,
    );
    expect(input().props.maxLength).toBe(10);
    expect(screen.queryByTestId('InputFieldEkyc.remaining')).toBeNull();
  });

  // The separate keyboardType prop takes precedence over the one inside options. With neither, the
  // input receives undefined and the platform's default applies.
  it.each([
    ['keyboardType wins over options', 'phone-pad', { keyboardType: 'email-address' }, 'phone-pad'],
    [
      'options apply without keyboardType',
      undefined,
      { keyboardType: 'email-address' },
      'email-address',
    ],
    ['neither', undefined, undefined, undefined],
  ] as const)('keyboard: %s', (_name, keyboardType, options, expected) => {
    render(
      <InputFieldEkyc
        changeValue={() => undefined}
        keyboardType={keyboardType}
        options={options}
      />,
    );
    expect(input().props.keyboardType).toBe(expected);
  });

  // Every change reaches changeValue, but dirty marking depends on focus: three changes in all, of
  // which the one between focus and blur marks the field.
  it('marks dirty only for changes made while focused', () => {
    const changeValue = jest.fn();
    const handleMarkDirty = jest.fn();
    render(<InputFieldEkyc changeValue={changeValue} handleMarkDirty={handleMarkDirty} />);
    // Firing changeText does not focus the input, so this stands for a value change without the
    // user in the field.
    fireEvent.changeText(input(), 'a');
    expect(changeValue).toHaveBeenLastCalledWith('a');
    expect(handleMarkDirty).not.toHaveBeenCalled();
    fireEvent(input(), 'focus');
    fireEvent.changeText(input(), 'ab');
    expect(handleMarkDirty).toHaveBeenCalledTimes(1);
    fireEvent(input(), 'blur');
    fireEvent.changeText(input(), 'abc');
    expect(changeValue).toHaveBeenCalledTimes(3);
    expect(handleMarkDirty).toHaveBeenCalledTimes(1);
  });

  it('the outline follows the value; an error and disabled leave the look alone', () => {
    const { rerender } = render(<InputFieldEkyc changeValue={() => undefined} value="" />);
    expect(outlineColour()).toBe(EKYC_INPUT_COLORS.outlineEmpty);
    // Compares the whole outline style as text, so any added or altered property shows up and not
    // just the border colour.
    const lookOf = () => JSON.stringify(screen.getByTestId('InputFieldEkyc.outline').props.style);
    rerender(<InputFieldEkyc changeValue={() => undefined} value="x" />);
    expect(outlineColour()).toBe(EKYC_INPUT_COLORS.outlineFilled);
    const filled = lookOf();
    // Even with a custom error style passed, the outline keeps its filled look.
    rerender(
      <InputFieldEkyc
        changeValue={() => undefined}
        value="x"
        hasError
        customTextInputErrorStyle={{ color: 'red' }}
      />,
    );
    expect(lookOf()).toBe(filled);
    rerender(<InputFieldEkyc changeValue={() => undefined} value="x" disabled />);
    expect(lookOf()).toBe(filled);
    // Being disabled shows in the input's editable flag, not in the outline.
    expect(input().props.editable).toBe(false);
  });

  // The caller's autoCapitalize of "words" is overridden by "none", while textContentType and
  // autoComplete pass through unchanged.
  it('passes other props to the input and keeps capitals off', () => {
    render(
      <InputFieldEkyc
        changeValue={() => undefined}
        autoCapitalize="words"
        textContentType="oneTimeCode"
        autoComplete="sms-otp"
        placeholder="Email"
      />,
    );
    expect(input().props).toMatchObject({
      autoCapitalize: 'none',
      textContentType: 'oneTimeCode',
      autoComplete: 'sms-otp',
      autoFocus: false,
    });
    // This query matches rendered text and not an input's placeholder prop, so the placeholder has
    // to be drawn as a text of its own.
    expect(screen.getByText('Email')).toBeTruthy();
  });

  it('bound to a form: stores what is typed and shows the error once touched', () => {
    // An empty object means that the form is valid. Otherwise the field name maps to a message
    // key, which the field shows translated.
    const validate = (values: { phone?: string }) =>
      values.phone ? {} : { phone: 'phoneNumberEmpty' };
    // The form component sees each field as an object with the text under `value`, whereas
    // validate above works on the plain strings. Writing the stored value into a Text lets the
    // test read the form's state from the screen.
    function Form({ values, updateProperty, submitForm }: BoundFormProps<{ phone: string }>) {
      return (
        <>
          <Field
            name="phone"
            value={values.phone}
            updateProperty={updateProperty}
            component={BoundInputFieldEkyc}
          />
          <Text testID="stored">{String(values.phone?.value ?? '')}</Text>
          <Text testID="submit" onPress={submitForm(() => undefined)}>
            go
          </Text>
        </>
      );
    }
    const Bound = bindForm<{ phone: string }>({ form: 'EkycFieldTest', validate })(Form);
    render(<Bound />);
    expect(screen.queryByTestId('FieldError')).toBeNull();
    // Submitting counts as touching the field: the error appears although nobody has focused it or
    // typed.
    fireEvent.press(screen.getByTestId('submit'));
    expect(screen.getByTestId('FieldError')).toHaveTextContent('Please enter phone number');
    // One change both stores the text and clears the error, with no second submit needed.
    fireEvent.changeText(input(), '0912');
    expect(screen.getByTestId('stored')).toHaveTextContent('0912');
    expect(screen.queryByTestId('FieldError')).toBeNull();
  });
});

describe('EkycHeader', () => {
  it('hiddenBack drops the back button and keeps the guide at the right end', () => {
    render(<EkycHeader componentId="s1" hiddenBack />);
    expect(screen.queryByTestId('EkycHeader.back')).toBeNull();
    const row = screen.getByTestId('EkycHeader');
    // Two children remain without the back button, so something still fills the left place and the
    // guide does not slide over.
    expect(row.children).toHaveLength(2);
    expect(screen.getByTestId('EkycHeader.right')).toContainElement(
      screen.getByTestId('EkycHeader.guide'),
    );
  });

  // The handler replaces the pop here; without disableBack it runs in addition to the pop.
  it('disableBack runs the handler and the screen stays', () => {
    const handler = jest.fn();
    render(<EkycHeader componentId="s1" disableBack handleBackButtonPress={handler} />);
    fireEvent.press(screen.getByTestId('EkycHeader.back'));
    expect(handler).toHaveBeenCalledTimes(1);
    expect(pops).toEqual([]);
  });

  it('pops at once while an asynchronous handler still runs', () => {
    // Starts as a no-op because the real resolver exists only once the press has called the
    // handler and created its promise.
    let finish: () => void = () => undefined;
    const handler = jest.fn(() => new Promise<void>((done) => (finish = done)));
    render(<EkycHeader componentId="s1" handleBackButtonPress={handler} />);
    fireEvent.press(screen.getByTestId('EkycHeader.back'));
    expect(handler).toHaveBeenCalledTimes(1);
    // Checked while the promise is still pending, which proves that the pop does not wait for the
    // handler.
    expect(pops).toEqual(['s1']);
    finish();
  });

  // The second press comes at 700 ms, inside the window. One handler serves both buttons, and
  // adding pops to pushes lets one check cover both rows: back gives one pop, the guide one push.
  it.each([
    ['back', 'EkycHeader.back'],
    ['guide', 'EkycHeader.guide'],
  ])('two presses of %s within 800 ms count once', (_name, testID) => {
    const handler = jest.fn();
    render(<EkycHeader componentId="s1" handleBackButtonPress={handler} handleRight={handler} />);
    fireEvent.press(screen.getByTestId(testID));
    act(() => jest.advanceTimersByTime(700));
    fireEvent.press(screen.getByTestId(testID));
    expect(handler).toHaveBeenCalledTimes(1);
    expect(pops.length + pushes.length).toBe(1);
  });

  it('the guide runs its handler, then opens the account-opening guide document', () => {
    const order: string[] = [];
    // Replaces the stub from beforeEach so that the push is also noted in `order`, next to the
    // handler's entry.
    (Navigator.push as jest.Mock).mockImplementation(({ name, passProps }) => {
      order.push('push');
      pushes.push({ name, passProps });
    });
    render(<EkycHeader componentId="s1" handleRight={() => order.push('handler')} />);
    fireEvent.press(screen.getByTestId('EkycHeader.guide'));
    expect(order).toEqual(['handler', 'push']);
    // Comparing the whole list also proves that a single screen was opened.
    expect(pushes).toEqual([
      { name: PDF_VIEW_SCREEN_ID, passProps: { uri: AppConfig.GUIDE_OPEN_ACCOUNT } },
    ]);
  });

  it('hideMoreInfo with a RightComponent shows only the component at the right', () => {
    render(
      <EkycHeader componentId="s1" hideMoreInfo RightComponent={<Text testID="home">h</Text>} />,
    );
    expect(screen.queryByTestId('EkycHeader.guide')).toBeNull();
    // One child means that the hidden guide leaves no empty place beside the given component.
    expect(screen.getByTestId('EkycHeader.right').children).toHaveLength(1);
    expect(screen.getByTestId('home')).toBeTruthy();
  });
});

describe('EkycNavBar, EkycButton and EkycStepCaption', () => {
  // Unlike the handler of EkycHeader, a backAction takes the place of the pop without any further
  // flag.
  it('EkycNavBar with backAction never pops; without it, back pops', () => {
    const backAction = jest.fn();
    const { rerender } = render(<EkycNavBar componentId="s2" backAction={backAction} />);
    fireEvent.press(screen.getByTestId('EkycNavBar.back'));
    expect(backAction).toHaveBeenCalledTimes(1);
    expect(pops).toEqual([]);
    rerender(<EkycNavBar componentId="s3" />);
    // Moves past the 800 ms opened by the press above; otherwise this press could be dropped as a
    // repeat.
    act(() => jest.advanceTimersByTime(800));
    fireEvent.press(screen.getByTestId('EkycNavBar.back'));
    expect(pops).toEqual(['s3']);
  });

  // This guide goes to the page viewer with a path relative to the site, whereas the guide of
  // EkycHeader opens the PDF viewer.
  it('the guide pill opens the guide document in the page viewer, or is hidden', () => {
    const { rerender } = render(<EkycNavBar componentId="s2" />);
    fireEvent.press(screen.getByTestId('EkycNavBar.guide'));
    expect(pushes).toEqual([
      {
        name: SCREENS_ID.WebviewScreen,
        passProps: { showLogo: true, url: '/static/upload/huong-dan-mo-tk.pdf' },
      },
    ]);
    rerender(<EkycNavBar componentId="s2" hiddenGuide />);
    expect(screen.queryByTestId('EkycNavBar.guide')).toBeNull();
  });

  // The last column says whether a spinner is expected, and the opacity check below depends on it
  // too.
  it.each([
    ['loading', { loading: true }, true],
    ['disabled', { disabled: true }, false],
  ])('EkycButton while %s cannot be pressed', (_name, state, spinner) => {
    const action = jest.fn();
    render(<EkycButton action={action} title="next" {...state} />);
    fireEvent.press(screen.getByTestId('EkycButton'));
    expect(action).not.toHaveBeenCalled();
    expect(screen.getByText('Next')).toBeTruthy();
    expect(screen.UNSAFE_queryAllByType(ActivityIndicator)).toHaveLength(spinner ? 1 : 0);
    const style = [screen.getByTestId('EkycButton').props.style].flat(3);
    // Takes the last opacity in the flattened style, or 1 if none is set. Comparing with undefined
    // keeps an opacity of 0 from being skipped.
    const opacity = style.reduce((o, s) => (s && s.opacity !== undefined ? s.opacity : o), 1);
    // A disabled button is dimmed to half, while a loading one stays at full opacity and shows its
    // spinner.
    expect(opacity).toBe(spinner ? 1 : 0.5);
  });

  // The clock does not move between the presses, so the second falls inside the window.
  it('EkycButton presses run the action once per 800 ms', () => {
    const action = jest.fn();
    render(<EkycButton action={action} title="next" />);
    fireEvent.press(screen.getByTestId('EkycButton'));
    fireEvent.press(screen.getByTestId('EkycButton'));
    expect(action).toHaveBeenCalledTimes(1);
  });

  it('EkycStepCaption draws two lines without a description, three with one', () => {
    const { rerender } = render(<EkycStepCaption step="ekyc.back" title="register" />);
    expect(screen.getByTestId('EkycStepCaption.title')).toHaveTextContent(
      'Register Corvanta Account',
    );
    expect(screen.queryByTestId('EkycStepCaption.description')).toBeNull();
    expect(screen.getByTestId('EkycStepCaption').children).toHaveLength(2);
    rerender(
      <EkycStepCaption title="register" description="register.description" textColor="#123456" />,
    );
    // The step is left out this time, yet its line is still drawn with empty text, so the
    // description makes three children and not two.
    expect(screen.getByTestId('EkycStepCaption').children).toHaveLength(3);
    expect(screen.getByTestId('EkycStepCaption.step')).toHaveTextContent('');
    const colour = [screen.getByTestId('EkycStepCaption.description').props.style].flat(3);
    // The text colour comes last in the style list, so it overrides any colour set before it.
    expect(colour.at(-1)).toEqual({ color: '#123456' });
  });
});
