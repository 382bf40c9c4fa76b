import { createElement, type ComponentType, type ReactElement } from 'react';

/**
 * A platform capability whose implementation can be swapped at run time: the phone or web
 * implementation by default, an in-memory one in tests. Callers hold `instance`, which always
 * forwards to the implementation installed last.
 */
export function switchable<T extends object>(
  initial: T,
): {
  instance: T;
  setImplementation: (impl: T) => void;
  getImplementation: () => T;
} {
  let current = initial;
  // One bound function per implementation and name: a component read through the instance
  // (`webView.WebView`) keeps its identity across renders, so React does not remount it.
  const bound = new WeakMap<object, Map<PropertyKey, unknown>>();
  const instance = new Proxy({} as T, {
    get(_target, prop) {
      const value = (current as Record<PropertyKey, unknown>)[prop];
      if (typeof value !== 'function') return value;
      let functions = bound.get(current);
      if (!functions) {
        functions = new Map();
        bound.set(current, functions);
      }
      const known = functions.get(prop) as { of: unknown; fn: unknown } | undefined;
      if (known && known.of === value) return known.fn;
      const fn = (value as (...args: unknown[]) => unknown).bind(current);
      functions.set(prop, { of: value, fn });
      return fn;
    },
  });
  return {
    instance,
    setImplementation: (impl: T) => {
      current = impl;
    },
    getImplementation: () => current,
  };
}

/**
 * One stable component that draws the installed implementation's component. A component read
 * through `instance` is bound anew on every read, so React would take it for a new type each
 * render and remount it (a text field would lose its focus on every key).
 */
export function stableComponent<T extends object, P extends object>(
  getImplementation: () => T,
  pick: (impl: T) => ComponentType<P>,
): (props: P) => ReactElement {
  return function Installed(props: P) {
    return createElement(pick(getImplementation()), props);
  };
}
