/**
 * Nation names as the Vietnamese screens show them. The back office's list names the nations in
 * English ("Viet Nam"), and that name is also the `nationalName` sent back with the record, so
 * only what is drawn changes: the record and the wire keep the list's own name.
 */
import type { SelectOption } from './registerTypes';

const VIETNAMESE_NAMES: Readonly<Record<string, string>> = Object.freeze({
  'Viet Nam': 'Việt Nam',
});
const LIST_NAMES: Readonly<Record<string, string>> = Object.freeze(
  Object.fromEntries(Object.entries(VIETNAMESE_NAMES).map(([list, shown]) => [shown, list])),
);

const isOption = (value: unknown): value is SelectOption =>
  typeof value === 'object' && value !== null && typeof (value as SelectOption).label === 'string';

/** A nation option as shown in `lang`: its Vietnamese name on the Vietnamese screens. */
export function shownNation<T>(option: T, lang: string | undefined): T {
  if (lang !== 'vi' || !isOption(option)) return option;
  const shown = VIETNAMESE_NAMES[option.label];
  return shown ? { ...option, label: shown } : option;
}

/** The option a picked (shown) one stands for, with the list's own name to keep and send. */
export function listNation<T>(option: T): T {
  if (!isOption(option)) return option;
  const name = LIST_NAMES[option.label];
  return name ? { ...option, label: name } : option;
}
