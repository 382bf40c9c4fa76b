import axios from 'axios';

import { switchable } from '../switchable';
import type { HttpLibrarySource } from './httpLibrary.types';

// A phone's bundle holds the library: requests go out at once.
const api = switchable<HttpLibrarySource>({
  current: () => axios,
  load: () => Promise.resolve(axios),
});

export const httpLibrary = api.instance;
/** Swaps where the clients take the library from (tests). */
export const setHttpLibraryImplementation = api.setImplementation;
export { fetchedHttpLibrary } from './fetchedHttpLibrary';
export type * from './httpLibrary.types';
