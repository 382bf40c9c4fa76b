/** @jest-environment node */
import { readdirSync, readFileSync } from 'fs';
import { join, relative } from 'path';

import { ABSENT_KEYS } from './absentKeys';
import { keysNamedIn } from './keyPatterns';
import en from './en.json';
import vi from './vi.json';

const SRC = join(__dirname, '..', '..');

/**
 * Walks the tree recursively, skipping test files and folders named "testing" at any depth, so
 * keys named only there are not checked.
 */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'testing' ? [] : sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/** Every key the code names, with the files that name it. */
function usedKeys(files: readonly string[]): Map<string, string[]> {
  const used = new Map<string, string[]>();
  for (const file of files) {
    const text = readFileSync(file, 'utf8');
    for (const key of keysNamedIn(text)) {
      // The paths are kept so that a failure shows where a missing key is named; a file naming it
      // twice appears twice.
      used.set(key, [...(used.get(key) ?? []), relative(SRC, file)]);
    }
  }
  return used;
}

/**
 * One table is enough here, because strings.test.ts holds both to the same keys.
 */
const inTables = (key: string) => key in en || key in vi;

describe('keys the code uses', () => {
  // The scan runs once, while the tests are being collected, and they share its result.
  const used = usedKeys(sourceFiles(SRC));

  test('are found where the widgets and calls name them', () => {
    // Guards the patterns themselves: if they matched nothing, the next test would pass without
    // checking a key.
    expect(used.get('goBack')).toContain(join('widgets', 'ScreenHeader.tsx'));
    expect(used.get('older')).toContain(join('app', 'notifications', 'NotificationScreen.tsx'));
  });

  test('are in a table, or on the list of keys the tables leave out', () => {
    const absent = new Set<string>(ABSENT_KEYS);
    const missing = [...used].filter(([key]) => !inTables(key) && !absent.has(key));
    expect(Object.fromEntries(missing)).toEqual({});
  });

  test('the list of left-out keys holds none the tables have', () => {
    // A key that gains a text in a table must therefore leave ABSENT_KEYS.
    expect(ABSENT_KEYS.filter(inTables)).toEqual([]);
  });
});
