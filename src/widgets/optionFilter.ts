import { deleteAccents } from '../market/TradingUtils';
import type { SelectOption } from './fields/types';

/**
 * The options whose label and value, joined by one space, contain the typed text, ignoring
 * Vietnamese accents and letter case; an empty text keeps every option. Order is kept.
 */
export function filterOptions<O extends SelectOption>(options: readonly O[], text: string): O[] {
  if (!text) return [...options];
  const needle = deleteAccents(text).toLocaleLowerCase();
  return options.filter((option) =>
    deleteAccents(`${option.label} ${String(option.value)}`)
      .toLocaleLowerCase()
      .includes(needle),
  );
}
