import { stableComponent, switchable } from '../switchable';
import { coreParsedText } from './parsedTextCore';
import type { ParsedTextApi } from './parsedText.types';

// The browser draws nested texts as spans; the same component serves tests.
const api = switchable<ParsedTextApi>(coreParsedText satisfies ParsedTextApi);
export const parsedText = api.instance;
export const setParsedTextImplementation = api.setImplementation;
/** The installed text as one stable component. */
export const ParsedText = stableComponent(api.getImplementation, (impl) => impl.ParsedText);
export { URL_PATTERN, parseRuns } from './parsedTextCore';
export type * from './parsedText.types';
