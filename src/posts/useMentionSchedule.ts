import { useCallback, useEffect, useRef } from 'react';

/**
 * One timer for all of a composer's mention kinds: a keyword asks its search `delayMs` after the
 * typing stops, so the keyword typed last is the one asked. The timer stops with the composer.
 */
export function useMentionSchedule(
  delayMs: number,
): (search: (keyword: string) => unknown) => (keyword: string) => void {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );
  return useCallback(
    (search: (keyword: string) => unknown) => (keyword: string) => {
      if (timer.current) clearTimeout(timer.current);
      timer.current = setTimeout(() => void search(keyword), delayMs);
    },
    [delayMs],
  );
}
