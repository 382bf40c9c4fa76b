import { useEffect, useRef, useState } from 'react';

/** How long a freshly loaded picture waits before it takes the place of the shown one. */
export const SWAP_DELAY_MS = 100;

/**
 * The shown address of a buffered picture and the load handler of its hidden loader: a loaded
 * picture takes over after the swap delay; a swap due after unmount is dropped.
 */
export function useBufferedSwap(): [string, (loaded: string) => () => void] {
  const [shown, setShown] = useState('');
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    const pending = timers.current;
    return () => {
      pending.forEach(clearTimeout);
      pending.clear();
    };
  }, []);
  const handleLoad = (loaded: string) => () => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      setShown(loaded);
    }, SWAP_DELAY_MS);
    timers.current.add(timer);
  };
  return [shown, handleLoad];
}
