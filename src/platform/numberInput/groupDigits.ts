/** The separator the number inputs show between groups of three digits. */
export const GROUP_SEPARATOR = ',';

/**
 * "1234567.5" as "1,234,567.5": separators in the integer part only; any other character is
 * kept where it was typed, so nothing the customer typed is lost from the bare text.
 */
export function groupDigits(bare: string): string {
  const point = bare.indexOf('.');
  const whole = point === -1 ? bare : bare.slice(0, point);
  const rest = point === -1 ? '' : bare.slice(point);
  return (
    whole.replace(/\d+/, (digits) => digits.replace(/\B(?=(\d{3})+(?!\d))/g, GROUP_SEPARATOR)) +
    rest
  );
}

/** The typed text with every separator removed. */
export const stripSeparators = (shown: string): string => shown.split(GROUP_SEPARATOR).join('');
