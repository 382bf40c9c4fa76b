/*
 * Checks the composer's text rules as plain functions, one table per rule, with each row's first
 * entry as the test's name. Texts are given as stored markup, while cursors count shown
 * characters.
 */
import {
  acceptedLink,
  BLANK_THEME,
  clipboardLink,
  insertAtCursor,
  triggerInsertion,
  validTheme,
} from './composerText';

const AN = '@[An](12)';
const theme = { id: 'theme-ocean' };

describe('the "@" and "%" buttons', () => {
  it.each([
    ['an empty text', '', 0, '@', '@'],
    ['after a space', 'Chào ', 5, '@', '@'],
    ['after a letter', 'Chào', 4, '@', ' @'],
    ['at the start of a text', 'Chào', 0, '%', ' %'],
    ['after a mention (its shown "@An", not the markup\'s ")")', `Hi ${AN}`, 6, '%', ' %'],
    ['after a mention and a space', `Hi ${AN} `, 7, '@', '@'],
    ['with the cursor inside the text before a space', 'ab cd', 3, '%', '%'],
  ])('%s', (_what, text, cursor, trigger, inserted) => {
    expect(triggerInsertion(trigger, text, cursor)).toBe(inserted);
  });

  // Shown cursor 3 in the first row is stored offset 9; cutting the stored text at 3 would split
  // the token.
  it.each([
    ['after a mention: at the shown cursor, markup kept whole', `${AN} x`, 3, '@', `${AN}@ x`],
    ['before a mention: the mention after it stays whole', `a ${AN}`, 2, '%', `a %${AN}`],
    ['at the end', 'abc', 3, ' @', 'abc @'],
  ])('inserting %s', (_what, text, cursor, insert, result) => {
    expect(insertAtCursor(text, cursor, insert)).toBe(result);
  });
});

describe('the background a text may carry', () => {
  it.each([
    ['240 units keep it', 'a'.repeat(240), theme, theme],
    ['241 units drop it', 'a'.repeat(241), theme, null],
    // "@[An](12)" counts 9 units, not the 3 it shows.
    ['a mention counts whole: 231 + 9 = 240', 'a'.repeat(231) + AN, theme, theme],
    ['a mention counts whole: 232 + 9 = 241', 'a'.repeat(232) + AN, theme, null],
    ['the blank entry is no background', 'short', BLANK_THEME, null],
    ['no choice is no background', 'short', null, null],
  ])('%s', (_what, text, selecting, expected) => {
    expect(validTheme(text, selecting)).toEqual(expected);
  });
});

describe('the link dialog', () => {
  // The clipboard text is tested untrimmed, unlike the typed link below, and a refusal gives ""
  // because the result fills a text field.
  it.each([
    ['a web address pre-fills it', 'https://a.vn/x', 'https://a.vn/x'],
    ['plain words leave it empty', 'mua FPT', ''],
    ['capitals are no link', 'HTTP://A.VN', ''],
    ['nothing on the clipboard', '', ''],
  ])('clipboard: %s', (_what, clip, field) => {
    expect(clipboardLink(clip)).toBe(field);
  });

  // Trimming comes before the "http" test, so leading spaces don't refuse a link. Null, not "",
  // marks a text that can't be saved.
  it.each([
    ['a link, trimmed', '  https://a.vn/x  ', 'https://a.vn/x'],
    ['any text starting with lower-case "http"', 'httpfoo', 'httpfoo'],
    ['spaces only', '   ', null],
    ['plain words', 'xem bài này', null],
    ['"HTTP" in capitals', 'HTTPS://A.VN', null],
  ])('save: %s', (_what, typed, saved) => {
    expect(acceptedLink(typed)).toBe(saved);
  });
});
