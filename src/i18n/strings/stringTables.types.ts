/** One language's string table: text key to text. */
export type StringTable = Record<string, string>;

/** Where the app's string tables come from: those in the first bundle, and the rest on demand. */
export interface StringTables {
  /** The tables the first bundle holds, by language code. */
  bundled: Readonly<Record<string, StringTable>>;
  /** Fetches a table the first bundle does not hold; nothing for a code with no table. */
  load: (code: string) => Promise<StringTable | undefined>;
}
