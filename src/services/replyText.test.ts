/*
 * Runs `replyText` over a table of case name, input and expected text: 12.5 becomes '12.5', while
 * NaN, objects and lists become ''.
 */
import { replyText } from './replyText';

describe('replyText', () => {
  test.each([
    ['a text', 'Đóng tài khoản', 'Đóng tài khoản'],
    ['an empty text', '', ''],
    ['a number', 12.5, '12.5'],
    ['an object', { vi: 'x' }, ''],
    ['a list', ['a', 'b'], ''],
    ['null', null, ''],
    ['nothing', undefined, ''],
    ['a flag', true, ''],
    ['not a number', Number.NaN, ''],
  ])('%s draws as %p', (_case, value, drawn) => {
    expect(replyText(value)).toBe(drawn);
  });
});
