import vi from './vi.json';
import type { StringTable, StringTables } from './stringTables.types';

// The web build loads the default language's table with the first screen and fetches English
// the first time the customer switches to it (or the launch finds it stored).
const bundled = Object.freeze({ vi });

export const stringTables = {
  bundled,
  load: (code: string): Promise<StringTable | undefined> =>
    code === 'en'
      ? import('./en.json').then((module): StringTable => module.default ?? module)
      : Promise.resolve(bundled[code as keyof typeof bundled]),
} satisfies StringTables;
