/**
 * Windowing of long lists (FlatList settings): only the rows near the viewport are mounted,
 * added a few at a time, so a long list scrolls without mounting every row.
 */

/** Rows of a line or two (stocks, orders): about a screen above and below the viewport. */
export const LIST_WINDOW = {
  initialNumToRender: 10,
  maxToRenderPerBatch: 10,
  windowSize: 3,
  updateCellsBatchingPeriod: 50,
} as const;

/** Tall rows of varying height (posts with pictures): two screens above and below. */
export const TALL_LIST_WINDOW = {
  initialNumToRender: 4,
  maxToRenderPerBatch: 4,
  windowSize: 5,
  updateCellsBatchingPeriod: 50,
} as const;
