import { switchable } from '../switchable';
import type { TextLayoutApi } from './textLayout.types';

// The phone's text views report their lines themselves.
const nativeTextLayout = {
  useTextLayout(onTextLayout) {
    return onTextLayout ? { onTextLayout: (event) => onTextLayout(event) } : {};
  },
} satisfies TextLayoutApi;

const api = switchable<TextLayoutApi>(nativeTextLayout);
export const textLayout = api.instance;
export const setTextLayoutImplementation = api.setImplementation;
export { nativeTextLayout };
export type * from './textLayout.types';
