import * as hash from './hash';

/** The digest functions: a phone's bundle holds them. */
export const loadHashing = (): Promise<typeof hash> => Promise.resolve(hash);
