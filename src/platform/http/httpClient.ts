import type { AxiosInstance, AxiosRequestConfig, AxiosResponse } from 'axios';

import { httpLibrary } from './httpLibrary';
import type { HttpLibrary, HttpLibrarySource } from './httpLibrary.types';

/** An HTTP client; the library's own client once its code is in. */
export interface HttpClient {
  request<T = unknown>(config: AxiosRequestConfig): Promise<AxiosResponse<T>>;
}

/** The library's code for a request that got no reply at all. */
export const NO_REPLY_CODE = 'ERR_NETWORK';

/** A request that could not go out because the client's code did not load: the no-reply failure. */
export function clientCodeMissing(cause: unknown): Error & { code: string; isAxiosError: true } {
  return Object.assign(new Error('Network Error'), {
    name: 'AxiosError',
    code: NO_REPLY_CODE,
    isAxiosError: true as const,
    cause,
  });
}

/**
 * A client made by `setUp` from the library once it is in. Requests made before then wait and go
 * out in the order they were made when it comes; a fetch of the library that fails fails them as
 * a request with no reply fails, and the next request fetches it again.
 */
export function createHttpClient(
  setUp: (library: HttpLibrary) => AxiosInstance,
  source: HttpLibrarySource = httpLibrary,
): HttpClient {
  let made: { library: HttpLibrary; client: AxiosInstance } | undefined;
  const clientOf = (library: HttpLibrary): AxiosInstance => {
    if (made?.library !== library) {
      const client = setUp(library);
      // No session of the app rides on a cookie: no request carries the library's cookie token,
      // so none waits for the browser's cookie store to read one before it goes out.
      client.defaults.withXSRFToken = false;
      made = { library, client };
    }
    return made.client;
  };
  return {
    request<T>(config: AxiosRequestConfig): Promise<AxiosResponse<T>> {
      const library = source.current();
      if (library) return clientOf(library).request<T>(config);
      // Every waiting request hangs on the one fetch, so they go out in the order they came.
      return source.load().then(
        (loaded) => clientOf(loaded).request<T>(config),
        (error: unknown) => {
          throw clientCodeMissing(error);
        },
      );
    },
  };
}
