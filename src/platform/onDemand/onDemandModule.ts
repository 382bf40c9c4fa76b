import { platformOs } from '../device/platformOs';

/** Code the web build fetches on first use, and a phone has in its one bundle from the start. */
export interface OnDemandModule<M> {
  /** The module once it is in; nothing while it is still to be fetched. */
  current(): M | undefined;
  /** The module, fetched when it is not in yet; a failed fetch rejects and the next call retries. */
  load(): Promise<M>;
  /**
   * Runs `call` with the module: now when it is in, else once it is, in the order asked. A failed
   * fetch keeps the calls waiting; the next fetch (any `load` or `later`) runs them.
   */
  later(call: (module: M) => void): void;
}

export function onDemandModule<M>(fetchModule: () => Promise<M>): OnDemandModule<M> {
  let loaded: M | undefined;
  let pending: Promise<M> | undefined;
  const waiting: ((module: M) => void)[] = [];
  // A loader that throws at once (code the runtime takes for present but is not) fails the load
  // like a refused fetch, never the caller of `later`.
  const fetched = (): Promise<M> => {
    try {
      return fetchModule();
    } catch (error) {
      return Promise.reject(error);
    }
  };
  const load = (): Promise<M> => {
    if (loaded !== undefined) return Promise.resolve(loaded);
    pending ??= fetched().then(
      (module) => {
        loaded = module;
        for (const call of waiting.splice(0)) call(module);
        return module;
      },
      (error: unknown) => {
        pending = undefined;
        throw error;
      },
    );
    return pending;
  };
  const later = (call: (module: M) => void): void => {
    if (loaded !== undefined) {
      call(loaded);
      return;
    }
    waiting.push(call);
    load().catch(() => undefined);
  };
  // A phone has the code already: take it in now, so that it is there when first used.
  if (platformOs() !== 'web') load().catch(() => undefined);
  return { current: () => loaded, load, later };
}
