import { logger } from '../logger/logger';
import type { HttpLibrary, HttpLibrarySource } from './httpLibrary.types';

/**
 * The library from a fetch of its code: one fetch at a time, kept once it succeeds. A refused
 * fetch is tried once more at once, so that one refusal does not cost the launch its settings
 * request; a second refusal fails everyone waiting on it, and the next `load` fetches again.
 */
export function fetchedHttpLibrary(fetchLibrary: () => Promise<HttpLibrary>): HttpLibrarySource {
  let loaded: HttpLibrary | undefined;
  let pending: Promise<HttpLibrary> | undefined;
  const fetchOnce = (): Promise<HttpLibrary> => {
    try {
      return fetchLibrary();
    } catch (error) {
      // A loader that throws at once fails like a refused fetch, never its caller.
      return Promise.reject(error);
    }
  };
  const fetchTwice = (): Promise<HttpLibrary> => fetchOnce().catch(fetchOnce);
  return {
    current: () => loaded,
    load() {
      if (loaded) return Promise.resolve(loaded);
      pending ??= fetchTwice().then(
        (library) => {
          loaded = library;
          return library;
        },
        (error: unknown) => {
          pending = undefined;
          logger.warn('http: the client code did not load; the next request fetches it again');
          throw error;
        },
      );
      return pending;
    },
  };
}
