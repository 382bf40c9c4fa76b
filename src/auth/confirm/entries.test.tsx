/*
 * Checks the confirmation entries and the PIN pad as a user meets them: by visible text, test IDs
 * and accessible names. Jest's fake timers are installed before each test and moved by hand, so
 * countdowns run without real waiting. The SMS tests share a render helper that returns its mocks,
 * while the matrix and PIN pad tests render directly. The translator is set to English first,
 * because the assertions compare English text.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { Translator } from '../../i18n/Translator';
import { PinPad } from '../smartOtp/PinPad';
import { ConfirmWithMatrix } from './ConfirmWithMatrix';
import { ConfirmWithText } from './ConfirmWithText';

beforeAll(() => Translator.changeLanguage('en'));
// Installed before anything renders, so the interval a countdown starts is already a fake one.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Wrapped in act so that the state updates made by the timer are rendered before the next
 * assertion.
 */
const tick = (seconds: number) => act(() => jest.advanceTimersByTime(seconds * 1000));

/**
 * The given props are spread last and override the defaults; a test that passes its own
 * handleSubmit would no longer see calls in the returned submit mock.
 */
function renderSms(props: Partial<React.ComponentProps<typeof ConfirmWithText>> = {}) {
  const calls = { submit: jest.fn(), generate: jest.fn() };
  const view = render(
    <ConfirmWithText
      authType="TOP"
      phoneNumber="0912345678"
      handleSubmit={calls.submit}
      generateAuth={calls.generate}
      handleChangeVerificationMethod={jest.fn()}
      componentId="confirm"
      {...props}
    />,
  );
  return { ...calls, ...view };
}

/**
 * The label is built as a single template string, so children is one string and can be compared
 * exactly, arrow and seconds included.
 */
const resendLabel = () => screen.getByText(/Resend OTP/).props.children as string;

describe('SMS entry', () => {
  it('locks resend for 15 s after a start and after each resend', () => {
    const { generate } = renderSms();
    expect(resendLabel()).toBe('↻ Resend OTP (15)');
    // After 15 seconds countDown is 45: 60 - 45 is still within the lock, so the label shows (0)
    // and the press must do nothing. One more second gives 44 and opens the button.
    tick(15);
    expect(resendLabel()).toBe('↻ Resend OTP (0)');
    fireEvent.press(screen.getByTestId('confirm.resend'));
    expect(generate).not.toHaveBeenCalled();
    tick(1);
    expect(resendLabel()).toBe('↻ Resend OTP');
    fireEvent.press(screen.getByTestId('confirm.resend'));
    expect(generate).toHaveBeenCalledTimes(1);
    expect(resendLabel()).toBe('↻ Resend OTP (15)');
  });

  it('shows the remaining time only for trdType "2", then "OTP expired"', () => {
    renderSms({ trdType: '2' });
    expect(screen.getByTestId('confirm.remain').props.children).toBe('REMAIN (60S)');
    // The countdown goes 60, 1, 0 across these steps; the last five seconds show that it rests at
    // zero and the expiry text stays.
    tick(59);
    expect(screen.getByTestId('confirm.remain').props.children).toBe('REMAIN (1S)');
    tick(1);
    expect(screen.getByText('OTP expired')).toBeTruthy();
    tick(5);
    expect(screen.getByText('OTP expired')).toBeTruthy();
  });

  it('never shows the remaining time for other confirmations', () => {
    renderSms({ trdType: '1' });
    expect(screen.queryByTestId('confirm.remain')).toBeNull();
    // One second past the full countdown, so the expiry text would have appeared if trdType did
    // not hide it.
    tick(61);
    expect(screen.queryByText('OTP expired')).toBeNull();
  });

  it('submits at the sixth character without the form check; the button checks emptiness', () => {
    const { submit } = renderSms();
    // The field is still empty, so the form's check stops the button and shows its message.
    fireEvent.press(screen.getByTestId('confirm.submit'));
    expect(submit).not.toHaveBeenCalled();
    expect(screen.getByText('Please enter OTP')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('smsInput'), '12345');
    expect(submit).not.toHaveBeenCalled();
    // Letters are used on purpose of the rule: only the length of six triggers the submit, and the
    // numeric keyboard is no filter on the text.
    fireEvent.changeText(screen.getByTestId('smsInput'), 'ab3456');
    expect(submit).toHaveBeenCalledWith({ value: 'ab3456' });
  });

  it('stops its timer when removed', () => {
    // Spied on after the fake timers are in place and before rendering, so the spies see the calls
    // of this entry's countdown.
    const started = jest.spyOn(global, 'setInterval');
    const stopped = jest.spyOn(global, 'clearInterval');
    const { unmount } = renderSms();
    // The last interval started during the render is taken as the countdown's; unmounting must
    // clear that same handle.
    const timer = started.mock.results.at(-1)?.value;
    expect(timer).toBeDefined();
    unmount();
    expect(stopped).toHaveBeenCalledWith(timer);
  });

  it('digital signature has no countdown and no resend', () => {
    renderSms({ authType: 'CA' });
    expect(screen.queryByTestId('confirm.resend')).toBeNull();
    expect(screen.queryByTestId('confirm.phone')).toBeNull();
  });
});

describe('matrix entry', () => {
  it('offers new cells after 60 s and keeps what was typed', () => {
    const generate = jest.fn();
    render(
      <ConfirmWithMatrix
        matrixInfo={{ cell_1: 'A1', cell_2: 'B2', cell_3: 'C3' }}
        handleSubmit={jest.fn()}
        generateAuth={generate}
        handleChangeVerificationMethod={jest.fn()}
        componentId="confirm"
      />,
    );
    // Typed before the countdown ends, so the later check can show that asking for new cells
    // leaves the box filled.
    fireEvent.changeText(screen.getAllByTestId('TextInput')[0]!, '7');
    expect(screen.queryByTestId('matrix.resend')).toBeNull();
    tick(60);
    fireEvent.press(screen.getByTestId('matrix.resend'));
    expect(generate).toHaveBeenCalledTimes(1);
    expect(screen.getAllByTestId('TextInput')[0]!.props.value).toBe('7');
    // The button is gone again because pressing it put the countdown back to 60.
    expect(screen.queryByTestId('matrix.resend')).toBeNull();
  });
});

describe('PIN pad', () => {
  it('ignores a fifth digit and runs the check at the fourth', () => {
    const handleNext = jest.fn();
    const setPin = jest.fn();
    // The pad takes its PIN from the pin prop, and the mock setPin changes nothing, so the test
    // has to rerender to move from "123" to "1234".
    const { rerender } = render(<PinPad pin="123" setPin={setPin} handleNext={handleNext} />);
    fireEvent.press(screen.getByTestId('pinpad.key.4'));
    expect(setPin).toHaveBeenLastCalledWith('1234');
    // handleNext gets the full PIN as an argument, as the pin prop still holds three digits at
    // that moment.
    expect(handleNext).toHaveBeenCalledWith('1234');
    rerender(<PinPad pin="1234" setPin={setPin} handleNext={handleNext} />);
    fireEvent.press(screen.getByTestId('pinpad.key.5'));
    // Still one call, the one for the fourth digit: the fifth key press was dropped.
    expect(setPin).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByTestId('pinpad.delete'));
    expect(setPin).toHaveBeenLastCalledWith('123');
  });
});

describe('what a screen reader calls the code entries', () => {
  it.each([
    ['TOP', 'SMS OTP'],
    ['CA', 'Digital signature'],
  ] as const)('the %s code field is named "%s"', (authType, name) => {
    renderSms({ authType });
    // Finding the input by its label proves that the accessible name sits on the field itself, not
    // just on the text above it.
    expect(screen.getByLabelText(name).props.testID).toBe('smsInput');
  });

  it('each matrix box reads the cell it asks for', () => {
    render(
      <ConfirmWithMatrix
        matrixInfo={{ cell_1: 'A1', cell_2: 'B2', cell_3: 'C3' }}
        handleSubmit={jest.fn()}
        generateAuth={jest.fn()}
        handleChangeVerificationMethod={jest.fn()}
        componentId="confirm"
      />,
    );
    // Compared as an ordered list, so each box must carry its own cell and the boxes must stay in
    // card order.
    expect(screen.getAllByTestId('TextInput').map((box) => box.props['aria-label'])).toEqual([
      'Matrix card cell A1',
      'Matrix card cell B2',
      'Matrix card cell C3',
    ]);
  });

  it('the PIN pad says how many digits are in, and its keys are named buttons', () => {
    // No handleNext is passed: two digits are below the four that trigger it.
    render(<PinPad pin="12" setPin={jest.fn()} />);
    expect(screen.getByRole('image', { name: 'PIN, 2 of 4 digits entered' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Delete' }).props.testID).toBe('pinpad.delete');
    expect(screen.getByRole('button', { name: '7' }).props.testID).toBe('pinpad.key.7');
  });
});
