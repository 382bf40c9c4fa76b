import first from './vi.first.json';
import type { StringTable, StringTables } from './stringTables.types';

// The web build's first script holds the Vietnamese texts that its own modules can show (the
// export fills vi.first.json, empty in the repository); the rest of the table comes with the first
// code fetched on demand, and English the first time the customer switches to it (or the launch
// finds it stored). A build that left the first part empty loads the whole table at launch.
const firstPart: StringTable = first;
const split = Object.keys(firstPart).length > 0;
const bundled: Readonly<Record<string, StringTable>> = Object.freeze(
  split ? { vi: firstPart } : ({} as Record<string, StringTable>),
);

const tableOf = (module: { default?: StringTable }): StringTable =>
  module.default ?? (module as StringTable);

export const stringTables = {
  bundled,
  partial: split ? ['vi'] : ([] as readonly string[]),
  load: (code: string): Promise<StringTable | undefined> =>
    code === 'en'
      ? import('./en.json').then(tableOf)
      : code === 'vi'
        ? import('./vi.json').then(tableOf)
        : Promise.resolve(undefined),
} satisfies StringTables;
