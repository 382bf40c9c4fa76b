/*
 * Grows a list of trades page by page from an array already in memory, leaving the previous state
 * object untouched.
 */
import type { MatchedTrade } from '../stock/stockDetailTypes';

export const MATCHED_PAGE_SIZE = 20;

export interface MatchedPaging {
  currentPage: number;
  matchedInfos: MatchedTrade[];
}

export function firstMatchedPage(data: MatchedTrade[] | undefined): MatchedPaging {
  return { currentPage: 1, matchedInfos: (data ?? []).slice(0, MATCHED_PAGE_SIZE) };
}

/** The next in-memory page, or the same state once `totalPages` is reached. */
export function nextMatchedPage(
  state: MatchedPaging,
  data: MatchedTrade[] | undefined,
  totalPages: number | undefined,
): MatchedPaging {
  const { currentPage } = state;
  // Negated so that a NaN page count also stops; undefined counts as 0. Trades 41 in 3 pages: page
  // 3 slices 40 to 60 and adds one.
  if (!(currentPage + 1 <= Number(totalPages ?? 0))) return state;
  const more = (data ?? []).slice(
    MATCHED_PAGE_SIZE * currentPage,
    MATCHED_PAGE_SIZE * (currentPage + 1),
  );
  return { currentPage: currentPage + 1, matchedInfos: [...state.matchedInfos, ...more] };
}
