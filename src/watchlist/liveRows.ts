import { createContext, useContext, useEffect, useState, useSyncExternalStore } from 'react';
import type { ViewToken } from 'react-native';

import { LIST_WINDOW } from '../widgets/listWindow';

/** A row counts as in view as soon as any of it shows. */
export const LIVE_LIST_VIEWABILITY = { itemVisiblePercentThreshold: 1 } as const;

/** Offsets of rows of one fixed height after a header of a fixed height, for `getItemLayout`. */
export function fixedRowLayout(rowHeight: number, headerHeight = 0) {
  return (_data: unknown, index: number) => ({
    length: rowHeight,
    offset: headerHeight + rowHeight * index,
    index,
  });
}

/**
 * Which stock codes a list shows in its viewport. A list feeds it its data and its viewable
 * rows; a mini chart of a row asks it whether to renew. The codes come from the rows' current
 * positions, so a list that reorders keeps the right charts renewing.
 *
 * Until the list has reported what it shows (before its first layout), every code counts as in
 * view: a row is never left without renewals for want of a report.
 */
export class ViewableCodes<T> {
  private data: readonly T[] = [];
  private indices: number[] = [];
  private reported = false;
  private codes = new Set<string>();
  private readonly listeners = new Set<() => void>();

  constructor(private readonly codeOf: (item: T) => string | undefined) {}

  isViewable = (code: string): boolean => !this.reported || this.codes.has(code);

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  setData(data: readonly T[]): void {
    if (data === this.data) return;
    this.data = data;
    this.update(false);
  }

  /** For the list's `onViewableItemsChanged` (a list takes one that never changes). */
  onViewableItemsChanged = ({ viewableItems }: { viewableItems: ViewToken[] }): void => {
    const first = !this.reported;
    this.reported = true;
    this.indices = viewableItems
      .map((token) => token.index)
      .filter((index): index is number => index !== null && index !== undefined);
    this.update(first);
  };

  private update(force: boolean): void {
    const next = new Set<string>();
    for (const index of this.indices) {
      const item = this.data[index];
      const code = item === undefined ? undefined : this.codeOf(item);
      if (code) next.add(code);
    }
    const same = next.size === this.codes.size && [...next].every((c) => this.codes.has(c));
    this.codes = next;
    // Every chart of the list hears it, and only those whose answer changed draw again.
    if (force || !same) this.listeners.forEach((listener) => listener());
  }
}

const ChartsInView = createContext<ViewableCodes<unknown> | null>(null);

/** Lets the mini charts of a list's rows renew only while their row is in view. */
export const ChartsInViewProvider = ChartsInView.Provider;

const alwaysInView = () => () => undefined;

/** Whether a row's chart of `code` is in view; outside a tracked list it always is. */
export function useChartInView(code: string): boolean {
  const tracker = useContext(ChartsInView);
  return useSyncExternalStore(tracker ? tracker.subscribe : alwaysInView, () =>
    tracker ? tracker.isViewable(code) : true,
  );
}

/** A list's tracker of the codes it shows, fed the list's current data after each render. */
export function useViewableCodes<T>(
  data: readonly T[],
  codeOf: (item: T) => string | undefined,
): ViewableCodes<unknown> {
  const [tracker] = useState(() => new ViewableCodes<T>(codeOf));
  useEffect(() => tracker.setData(data), [tracker, data]);
  return tracker as ViewableCodes<unknown>;
}

/**
 * What a long live list of stock rows of one fixed height hands its FlatList: the windowing,
 * the row offsets and its viewability reports, with the tracker its rows' charts read (given to
 * `ChartsInViewProvider` around the list).
 */
export function useLiveList<T>(
  data: readonly T[],
  codeOf: (item: T) => string | undefined,
  rowHeight: number,
  headerHeight = 0,
) {
  const inView = useViewableCodes(data, codeOf);
  const [getItemLayout] = useState(() => fixedRowLayout(rowHeight, headerHeight));
  return {
    inView,
    listProps: {
      ...LIST_WINDOW,
      getItemLayout,
      viewabilityConfig: LIVE_LIST_VIEWABILITY,
      onViewableItemsChanged: inView.onViewableItemsChanged,
    },
  };
}
