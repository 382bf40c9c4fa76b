import { fireEvent, screen } from '@testing-library/react-native';

/** Types a code into the boxes of a `DigitCodeInput` on screen, one digit a box. */
export function typeDigitCode(code: string, testID = 'DigitCodeInput'): void {
  [...code].forEach((digit, i) =>
    fireEvent.changeText(screen.getByTestId(`${testID}.box${i}`), digit),
  );
}
