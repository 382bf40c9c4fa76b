import type { OnDemandModule } from './onDemandModule';

/** A clock that reads, while a queued call runs, the time that call was made. */
export interface ReplayClock {
  now(): number;
  at(time: number, run: () => void): void;
}

export function replayClock(): ReplayClock {
  let replaying: number | undefined;
  return {
    now: () => replaying ?? Date.now(),
    at(time, run) {
      const outer = replaying;
      replaying = time;
      try {
        run();
      } finally {
        replaying = outer;
      }
    },
  };
}

/**
 * The calls of a first-script stand-in for code that comes later (reporting, analytics): each
 * runs once the code is in, in the order made, stamped with the time it was made. A refused
 * fetch is tried once more at once; a call after that tries again.
 */
export function queuedCalls<M>(
  code: OnDemandModule<M>,
  clockOf: (module: M) => ReplayClock,
): (call: (module: M) => void) => void {
  return (call) => {
    const time = Date.now();
    code.later((module) => clockOf(module).at(time, () => call(module)));
    if (code.current() === undefined)
      code
        .load()
        .catch(() => code.load())
        .catch(() => undefined);
  };
}
