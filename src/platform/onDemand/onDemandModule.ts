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

const alongside: (() => Promise<unknown>)[] = [];

/**
 * Makes every later fetch of on-demand code wait also for `load`: what that code needs in place
 * before it runs (the rest of the texts it may show). A failure of it fails the fetch, and the
 * next fetch tries both again.
 */
export function fetchAlongsideOnDemandCode(load: () => Promise<unknown>): void {
  alongside.push(load);
}

/** Fetches on-demand code together with what it needs alongside; resolves to the code. */
export function fetchOnDemand<M>(fetchModule: () => PromiseLike<M>): Promise<M> {
  return fetchWith(fetchModule, alongside);
}

function fetchWith<M>(fetchModule: () => PromiseLike<M>, needs: typeof alongside): Promise<M> {
  let code: PromiseLike<M>;
  try {
    code = fetchModule();
  } catch (error) {
    // A loader that throws at once (code the runtime takes for present but is not) fails the
    // load like a refused fetch, never its caller.
    return Promise.reject(error);
  }
  return Promise.all([code, ...needs.map((load) => load())]).then(([module]) => module);
}

export interface OnDemandOptions {
  /**
   * What the fetch waits for before it starts (the first screen on display): the code and what
   * it needs alongside are both asked for only then.
   */
  notBefore?: () => Promise<unknown>;
  /**
   * Fetched by itself, without what other on-demand code needs alongside: for code that shows no
   * text of the table and must come even when that cannot (it has no part in the shared code).
   */
  alone?: boolean;
}

export function onDemandModule<M>(
  fetchModule: () => Promise<M>,
  { notBefore, alone = false }: OnDemandOptions = {},
): OnDemandModule<M> {
  let loaded: M | undefined;
  let pending: Promise<M> | undefined;
  const waiting: ((module: M) => void)[] = [];
  const fetchOne = () => fetchWith(fetchModule, alone ? [] : alongside);
  const fetchAll = () => (notBefore ? notBefore().then(fetchOne) : fetchOne());
  const load = (): Promise<M> => {
    if (loaded !== undefined) return Promise.resolve(loaded);
    pending ??= fetchAll().then(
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
