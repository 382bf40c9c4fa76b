import { runInAction } from 'mobx';

import type { SelectOption } from './ekycTypes';

type Row = Record<string, unknown>;

export const option = (label: unknown, value: unknown): SelectOption => ({
  label: String(label ?? ''),
  value: value as string | number,
});

/** Where a reference list sits in its reply. */
export const LIST_IN = Object.freeze({
  /** The reply is the list. */
  reply: (body: unknown): unknown => body,
  /** The list is the reply's `data`. */
  data: (body: unknown): unknown => (body as { data?: unknown } | undefined)?.data,
  /** The list is the reply's `data`; a reply without one empties the picker. */
  dataOrEmpty: (body: unknown): unknown => {
    const data = (body as { data?: unknown } | undefined)?.data;
    return Array.isArray(data) ? data : [];
  },
});

/** The rows of the account-opening pickers' lists, as options. */
export const REFERENCE_OPTIONS = Object.freeze({
  issuePlaces: (p: Row) => option(p.name, p.orderno),
  occupations: (o: Row) => option(o.title, o.code),
  banks: (b: Row) => option(`${b.bankCode} - ${b.fullName}`, b.bankCode),
});

/**
 * Loads one reference list into a picker: `busy` is told while it loads, `apply` gets the
 * options. A failed call, or a reply where `rows` finds no list, leaves the picker as it was
 * and answers null.
 */
export async function loadOptions({
  fetch,
  rows,
  map,
  apply,
  busy,
}: {
  fetch: () => Promise<unknown>;
  rows: (body: unknown) => unknown;
  map: (row: Row) => SelectOption;
  apply: (options: SelectOption[]) => void;
  busy?: (on: boolean) => void;
}): Promise<SelectOption[] | null> {
  if (busy) runInAction(() => busy(true));
  try {
    const list = rows(await fetch());
    if (!Array.isArray(list)) return null;
    const options = (list as Row[]).map(map);
    runInAction(() => apply(options));
    return options;
  } catch {
    return null;
  } finally {
    if (busy) runInAction(() => busy(false));
  }
}
