/**
 * @jest-environment node
 */
import { activeTrigger, applyPlainChange, insertMention, plainText } from './mentionValue';

const T = ['@', '%'];
const HA = '@[Thu Hà](200102)';

describe('editing a mention value through its plain text', () => {
  it.each([
    ['typing after a mention keeps it', HA, '@Thu Hà x', `${HA} x`],
    ['typing before a mention keeps it', `${HA}`, 'a @Thu Hà', `a ${HA}`],
    ['deleting inside a mention leaves its plain words', `${HA} ok`, '@Thu H ok', '@Thu H ok'],
    ['deleting the whole text', `${HA} ok`, '', ''],
    [
      'replacing plain words beside two mentions',
      `${HA} và %[FPT](FPT)`,
      '@Thu Hà hay %FPT',
      `${HA} hay %[FPT](FPT)`,
    ],
  ])('%s', (_what, value, typed, expected) => {
    // Deleting "à" keeps 6 characters at the head and 3 at the tail, so the range [6, 7) touches
    // the mention at [0, 7) and turns it into plain words.
    expect(applyPlainChange(value, T, typed)).toBe(expected);
  });

  it.each([
    ['a trigger at the start', '@th', 3, { trigger: '@', keyword: 'th', start: 0 }],
    [
      'a trigger after a space, with one space in the name',
      'chào @Thu H',
      11,
      { trigger: '@', keyword: 'Thu H', start: 5 },
    ],
    ['a stock trigger', 'mua %FP', 7, { trigger: '%', keyword: 'FP', start: 4 }],
    ['a trigger inside a word', 'mail@x', 6, undefined],
    ['two spaces after the trigger', '@a b c', 6, undefined],
    ['the cursor inside a mention', HA, 3, undefined],
  ])('%s', (_what, value, cursor, expected) => {
    expect(activeTrigger(value, T, cursor)).toEqual(expected);
  });

  it('writes a picked suggestion as a token and one space, its name without brackets', () => {
    // The "@" stands at 5 and the keyword ends at 9, so the token replaces [5, 9) and "chào "
    // stays as it was.
    const value = 'chào @thu';
    const active = activeTrigger(value, T, 9)!;
    const next = insertMention(value, T, active, { id: '200102', name: 'Thu (Hà)' }, true);
    expect(next.value).toBe('chào @[Thu Hà](200102) ');
    expect(plainText(next.value, T)).toBe('chào @Thu Hà ');
    expect(next.cursor).toBe(plainText(next.value, T).length);
  });
});
