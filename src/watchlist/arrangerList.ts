import type { StockRowItem } from './stockRowItem';

/** A row of the arranger: a watchlist or search record with its list key. */
export type ArrangerRow = StockRowItem & { id?: unknown; stockCode: string; key: string };

export const rowKey = (row: { id?: unknown; stockCode: string }): string =>
  `${String(row.id)}_${row.stockCode}`;

/**
 * The rows with their keys. A row without an id (the watchlist's own rows carry none) takes its
 * code as id, so that removing one row never takes every id-less row with it.
 */
export function withKeys(
  rows: readonly ({ id?: unknown; stockCode: string } & StockRowItem)[],
): ArrangerRow[] {
  return rows.map((row) => {
    const id = row.id ?? row.stockCode;
    return { ...row, id, key: rowKey({ id, stockCode: row.stockCode }) };
  });
}

/** The list with the row at `from` moved to `to`. */
export function moveRow<T>(list: readonly T[], from: number, to: number): T[] {
  const next = [...list];
  if (from < 0 || from >= next.length) return next;
  const [row] = next.splice(from, 1);
  next.splice(Math.max(0, Math.min(next.length, to)), 0, row!);
  return next;
}

/** Every row whose id differs from the pressed row's (two rows of one id go together). */
export const removeRow = <T extends { id?: unknown }>(list: readonly T[], id: unknown): T[] =>
  list.filter((row) => row.id !== id);

/** By code, lower-cased; stable in both directions. */
export function sortRows<T extends { stockCode: string }>(
  list: readonly T[],
  ascending: boolean,
): T[] {
  return list
    .map((row, index) => ({ row, index, code: row.stockCode.toLowerCase() }))
    .sort((a, b) => {
      const order = a.code < b.code ? -1 : a.code > b.code ? 1 : 0;
      return (ascending ? order : -order) || a.index - b.index;
    })
    .map(({ row }) => row);
}
