// The text and colour of a status code that no table knows, shared by every status table.
import { pick } from './currentLanguage';

/** Status colour of a code no table knows: neutral, so it never reads as success or failure. */
export const NEUTRAL_STATUS_COLOR = '#6E6E73';

/** The text of a status code no table knows: neutral, never the code itself. */
export function unknownStatusText(): string {
  return pick('Unknown', 'Không xác định');
}

/** A status code as text; nothing for an absent one. */
export function statusText(code: unknown): string {
  return code == null ? '' : String(code);
}

export function lookup<T>(table: Readonly<Record<string, T>>, code: unknown): T | undefined {
  const key = statusText(code);
  return Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;
}
