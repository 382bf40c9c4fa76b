/** One language's string table: text key to text. */
export type StringTable = Record<string, string>;

/** Where the app's string tables come from: those in the first bundle, and the rest on demand. */
export interface StringTables {
  /** What the first bundle holds of each table, by language code. */
  bundled: Readonly<Record<string, StringTable>>;
  /** The codes whose bundled table is only a first part: `load` brings the rest. */
  partial: readonly string[];
  /**
   * Fetches a table the first bundle lacks, or the rest of a partial one; nothing for a code
   * with no table.
   */
  load: (code: string) => Promise<StringTable | undefined>;
}
