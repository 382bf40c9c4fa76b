/*
 * Table tests of the checks a stock or theme code passes before it enters a request: good codes
 * come through unchanged, and one bad character is enough to turn the answer into false or null.
 */
import {
  encodeStockCode,
  encodeThemeCode,
  isValidStockCode,
  toStockCodesPath,
} from './TradingUtils';

test.each([
  ['VIC', true],
  ['E1VFVN30', true],
  ['CVIC2301', true],
  ['', false],
  ['VIC/../admin', false],
  ['VIC?x=1', false],
  ['VIC,FPT', false],
  ['V I C', false],
  [42, false],
])('isValidStockCode(%p) is %s', (code, valid) => {
  expect(isValidStockCode(code)).toBe(valid);
});

// The space before HPG is trimmed away, but the blank item in "VIC,,FPT" fails the whole list
// rather than being dropped.
test.each([
  ['VIC', 'VIC'],
  ['VIC,FPT, HPG', 'VIC,FPT,HPG'],
  [['VIC', 'FPT'], 'VIC,FPT'],
  ['VIC,../x', null],
  ['VIC,,FPT', null],
  ['', null],
  [[], null],
  [undefined, null],
])('toStockCodesPath(%p) is %p', (codes, path) => {
  expect(toStockCodesPath(codes)).toBe(path);
});

test('single codes are checked then encoded; a failing code gives nothing to send', () => {
  expect(encodeStockCode('FPT')).toBe('FPT');
  expect(encodeStockCode('FPT#x')).toBeNull();
  expect(encodeThemeCode('green-energy_2024')).toBe('green-energy_2024');
  expect(encodeThemeCode('a b')).toBeNull();
  expect(encodeThemeCode('x&y=1')).toBeNull();
});
