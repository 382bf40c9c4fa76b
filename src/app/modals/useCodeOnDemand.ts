import { useEffect, useState } from 'react';

import type { OnDemandModule } from '../../platform/onDemand/onDemandModule';

/**
 * The module of `code` once it is in, fetched while `wanted`. `failed` says the fetch was refused
 * while still wanted; `retry` asks again, and so does the next time it is wanted.
 */
export function useCodeOnDemand<M>(
  code: OnDemandModule<M>,
  wanted: boolean,
): { module: M | undefined; failed: boolean; retry: () => void } {
  const [, setArrived] = useState(false);
  const [failed, setFailed] = useState(false);
  const module = code.current();
  useEffect(() => {
    if (!wanted || module !== undefined || failed) return undefined;
    let live = true;
    code.load().then(
      () => live && setArrived(true),
      () => live && setFailed(true),
    );
    return () => {
      live = false;
    };
  }, [code, wanted, module, failed]);
  if (failed && !wanted) setFailed(false);
  return { module, failed: failed && wanted, retry: () => setFailed(false) };
}
