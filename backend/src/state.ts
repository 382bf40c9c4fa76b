import { Rng } from './lib/rng';

/**
 * The back end's in-memory data, in named slices. Each feature defines its slice next to its
 * seed (`defineSlice`) and reads it with `state.get(slice)`; a slice is built from its seed the
 * first time it is read, and `reset()` drops every slice so that the next read starts again
 * from the seed. Nothing is written to disk.
 */
export interface SliceDef<T> {
  readonly name: string;
  readonly seed: (rng: Rng) => T;
}

const sliceNames = new Set<string>();

export function defineSlice<T>(name: string, seed: (rng: Rng) => T): SliceDef<T> {
  if (sliceNames.has(name)) throw new Error(`State slice "${name}" is defined twice`);
  sliceNames.add(name);
  return { name, seed };
}

export class BackendState {
  private readonly values = new Map<SliceDef<unknown>, unknown>();
  private readonly resetListeners: (() => void)[] = [];

  constructor(readonly seed: number) {}

  get<T>(slice: SliceDef<T>): T {
    if (!this.values.has(slice as SliceDef<unknown>)) {
      // One random source per slice, derived from the run's seed and the slice name, so a
      // slice's data does not depend on the order in which slices are first read.
      this.values.set(
        slice as SliceDef<unknown>,
        slice.seed(new Rng(this.seed ^ hash(slice.name))),
      );
    }
    return this.values.get(slice as SliceDef<unknown>) as T;
  }

  /** Replaces a slice's value (for features that rebuild their data whole). */
  set<T>(slice: SliceDef<T>, value: T): void {
    this.values.set(slice as SliceDef<unknown>, value);
  }

  /** Back to the seed: every slice, and whatever registered a reset listener. */
  reset(): void {
    this.values.clear();
    for (const listener of this.resetListeners) listener();
  }

  onReset(listener: () => void): void {
    this.resetListeners.push(listener);
  }
}

function hash(textValue: string): number {
  let h = 2166136261;
  for (let i = 0; i < textValue.length; i++) {
    h ^= textValue.charCodeAt(i);
    h = Math.imul(h, 16777619);
  }
  return h >>> 0;
}
