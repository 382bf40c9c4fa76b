import { switchable } from '../switchable';
import { fetchedHttpLibrary } from './fetchedHttpLibrary';
import type { HttpLibrarySource } from './httpLibrary.types';

// The runtime's chunk loader, which Expo installs later in the first script: in place before the
// first fetch, which the entry starts at its top. Required, not imported: the file is Expo's
// source, which the type check would otherwise read as this app's own.
// eslint-disable-next-line @typescript-eslint/no-require-imports
require('expo/src/async-require');

// The web build keeps the library out of the first script: its own chunk, fetched from the top
// of the entry (see httpFirst), so it downloads while the first script is evaluated.
const api = switchable<HttpLibrarySource>(
  fetchedHttpLibrary(() => import('axios').then((module) => module.default)),
);

export const httpLibrary = api.instance;
/** Swaps where the clients take the library from (tests). */
export const setHttpLibraryImplementation = api.setImplementation;
export { fetchedHttpLibrary } from './fetchedHttpLibrary';
export type * from './httpLibrary.types';
