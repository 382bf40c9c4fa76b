import type { AxiosStatic } from 'axios';

/** The HTTP library every client of the app is made from. */
export type HttpLibrary = AxiosStatic;

/** Where the clients take the library from: a phone's bundle, or a fetch on the web. */
export interface HttpLibrarySource {
  /** The library once it is in; nothing while it is still to be fetched. */
  current(): HttpLibrary | undefined;
  /** The library, fetched when it is not in yet; a failed fetch rejects and the next call retries. */
  load(): Promise<HttpLibrary>;
}
