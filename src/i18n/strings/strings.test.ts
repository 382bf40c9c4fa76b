/*
 * Checks the two JSON string tables against the key list and against each other. The list is the
 * reference: one test finds listed keys a table lacks, another finds keys it adds, and together
 * they hold both tables to the same key set. Most tests gather the offending keys and expect an
 * empty array, so a failure names them.
 */
import keys from './keys.json';
import en from './en.json';
import vi from './vi.json';

type Table = Record<string, string>;
const tables: [string, Table][] = [
  ['en', en],
  ['vi', vi],
];

// The English text of this key deliberately names no order type.
const PLACEHOLDER_EXCEPTIONS = new Set(['SelectOrderType.description']);

// English has no description for the plain forgot-password form.
const EMPTY_TEXTS = new Set(['en:forgotPasswordDescriptionNormal']);

const PLACEHOLDER = /\{\{\s*([^{}]*?)\s*\}\}/g;
/**
 * Repeats and order are dropped, since a translation may move a placeholder: "{{b}} {{ a }} {{b}}"
 * gives a, b.
 */
const placeholders = (text: string): string[] =>
  [...new Set([...text.matchAll(PLACEHOLDER)].map((m) => m[1] ?? ''))].sort();

describe('key list', () => {
  test('holds each key once', () => {
    expect(new Set(keys).size).toBe(keys.length);
    expect(keys.length).toBeGreaterThan(0);
  });
});

describe.each(tables)('%s table', (lang, table) => {
  test('has every listed key', () => {
    expect(keys.filter((key) => !(key in table))).toEqual([]);
  });

  test('has no key outside the list', () => {
    const listed = new Set(keys);
    expect(Object.keys(table).filter((key) => !listed.has(key))).toEqual([]);
  });

  test('has a non-empty text for every key', () => {
    const empty = Object.keys(table).filter((key) => !table[key]?.trim());
    // Exceptions are per language: the "en:" prefix leaves the Vietnamese text of that key still
    // required.
    expect(empty.filter((key) => !EMPTY_TEXTS.has(`${lang}:${key}`))).toEqual([]);
  });

  test('is sorted by key', () => {
    const order = Object.keys(table);
    // The default sort compares character codes, so capitals come before small letters:
    // "Login.passwordEmpty" precedes "accountNumberEmpty".
    expect(order).toEqual([...order].sort());
  });

  test('closes every bold tag it opens', () => {
    const broken = Object.keys(table).filter((key) => {
      const text = table[key] ?? '';
      const opened = text.split('<bold>').length - 1;
      const closed = text.split('</bold>').length - 1;
      // Equal counts are not enough: "<bold>a<bold>b</bold></bold>" has two of each, and the
      // pattern catches the nested opening.
      return opened !== closed || /<bold>[^<]*<bold>/.test(text);
    });
    expect(broken).toEqual([]);
  });
});

test('both languages use the same placeholders', () => {
  const mismatched = keys.filter((key) => {
    if (PLACEHOLDER_EXCEPTIONS.has(key)) return false;
    const a = placeholders((en as Table)[key] ?? '');
    const b = placeholders((vi as Table)[key] ?? '');
    return a.join() !== b.join();
  });
  expect(mismatched).toEqual([]);
});
