import { useCallback, useEffect, useRef, useState } from 'react';

export const TICK_MS = 1000;

/**
 * A whole-second countdown driven by one repeating timer at most. `start` stops any running
 * timer and counts down from `from` to 0; the timer stops at 0 and on unmount.
 */
export function useCountDown(initial: number): {
  countDown: number;
  start: (from: number) => void;
  stop: () => void;
} {
  const [countDown, setCountDown] = useState(initial);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const current = useRef(initial);

  const stop = useCallback(() => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  }, []);

  const start = useCallback(
    (from: number) => {
      stop();
      current.current = from;
      setCountDown(from);
      timer.current = setInterval(() => {
        const before = current.current;
        current.current = before - 1;
        setCountDown(current.current);
        if (before <= 1) stop();
      }, TICK_MS);
    },
    [stop],
  );

  useEffect(() => stop, [stop]);
  return { countDown, start, stop };
}
