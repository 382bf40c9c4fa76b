import en from './en.json';
import vi from './vi.json';
import type { StringTables } from './stringTables.types';

// A phone's bundle holds everything: both tables are there, whole, from the start.
const bundled = Object.freeze({ vi, en });

export const stringTables = {
  bundled,
  partial: [] as readonly string[],
  load: (code: string) => Promise.resolve(bundled[code as keyof typeof bundled]),
} satisfies StringTables;
