import { StyleSheet } from 'react-native';

const registered = new Map<string, object>();

/**
 * The registered style of these values, made once for each distinct set. A look computed from
 * options or defaults (a colour, a size, a family) stays one object across renders, so the
 * browser build resolves it once to its classes instead of working out an inline style, and
 * writing it into the element's own style attribute, on every render.
 */
export function registeredStyle<S extends object>(style: S): S {
  const key = JSON.stringify(style);
  let found = registered.get(key);
  if (!found) {
    found = StyleSheet.create({ style }).style;
    registered.set(key, found);
  }
  return found as S;
}
