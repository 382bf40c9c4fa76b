/*
 * Renders the small settings components on their own, with jest mocks as handlers, and checks what
 * they report and what they keep on screen. The biometric case uses real short waits inside act so
 * that asynchronous validation and submission can settle before the assertions.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { EnableBiometricsForm } from './EnableBiometricsForm';
import { ModalTitleHeader } from '../../widgets';
import { OptionSheet } from './OptionSheet';
import { SettingRow } from './SettingRow';
import { SwitchRow } from './SwitchRow';
import { sleep } from '../../testing';

describe('settings widgets', () => {
  it('a switch whose caller keeps its value springs back', () => {
    const onChange = jest.fn();
    render(<SwitchRow title="share_portfolio" value={false} onChange={onChange} testID="sw" />);
    // Simulates the native switch moving to on. The caller here never updates the prop, so the
    // request must be reported while the rendered value stays false.
    fireEvent(screen.getByTestId('sw'), 'valueChange', true);
    expect(onChange).toHaveBeenCalledWith(true);
    expect(screen.getByTestId('sw').props.value).toBe(false);
  });

  it('a row without an action can be pressed without effect', () => {
    // No handleAction is passed, so the press has to cope with a missing handler.
    render(<SettingRow title="version" testID="row" />);
    expect(() => fireEvent.press(screen.getByTestId('row'))).not.toThrow();
  });

  it('the option sheet marks the selected option, shows labels alone, and selects once per burst', () => {
    const select = jest.fn();
    const close = jest.fn();
    render(
      <OptionSheet
        show
        handleClose={close}
        handleSelectOption={select}
        value="en"
        title="language"
        description="setting_language"
        data={[
          { label: 'Tiếng Việt', value: 'vi', description: '' },
          { label: 'English', value: 'en', description: 'setting_language' },
        ]}
      />,
    );
    // Pins the exact number of places where the text shows, so a lost or an additional one fails
    // the test.
    expect(screen.getAllByText('Select language')).toHaveLength(2);
    fireEvent.press(screen.getByTestId('optionSheet.option.vi'));
    // The second press follows at once, standing for a double tap; the sheet must report only the
    // first.
    fireEvent.press(screen.getByTestId('optionSheet.option.vi'));
    expect(select).toHaveBeenCalledTimes(1);
    expect(select).toHaveBeenCalledWith('vi');
    // Choosing an option does not close the sheet by itself. The caller has to do it, as
    // handleSelectLanguage does in the settings screen; only the backdrop press below reaches
    // handleClose.
    expect(close).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('optionSheet.backdrop'));
    expect(close).toHaveBeenCalled();
  });

  it('the sheet header shows its title alone without handlers', () => {
    render(<ModalTitleHeader title="review" />);
    expect(screen.queryByTestId('modalTitle.close')).toBeNull();
    expect(screen.queryByTestId('modalTitle.back')).toBeNull();
  });

  it('the biometric form asks for the password and keeps a refused one', async () => {
    // The first submission that reaches the handler is refused and the second succeeds, which are
    // the two outcomes the settings screen's own handler produces.
    const enable = jest.fn().mockRejectedValueOnce(undefined).mockResolvedValueOnce(true);
    render(<EnableBiometricsForm handleClose={jest.fn()} handleEnableTouchId={enable} />);
    fireEvent.press(screen.getByTestId('enableBiometrics.submit'));
    await act(() => sleep(10));
    expect(screen.getByText('Please enter password')).toBeTruthy();
    // An empty password stops at validation, so the mock's refusal is still unused for the next
    // attempt.
    expect(enable).not.toHaveBeenCalled();

    // A function rather than a stored element, so each assertion looks the input up again and sees
    // its current props.
    const input = () => screen.getByTestId('TextInput');
    fireEvent.changeText(input(), 'Wrong@1');
    await act(() => sleep(850));
    fireEvent.press(screen.getByTestId('enableBiometrics.submit'));
    await act(() => sleep(10));
    expect(enable).toHaveBeenCalledWith({ password: 'Wrong@1' });
    // After the rejection the typed text is still there, so the user can correct it.
    expect(input().props.value).toBe('Wrong@1');

    await act(() => sleep(850));
    fireEvent.press(screen.getByTestId('enableBiometrics.submit'));
    await act(() => sleep(10));
    // The same password is submitted again without retyping; only the accepted submission empties
    // the field.
    expect(input().props.value).toBe('');
  });
});
