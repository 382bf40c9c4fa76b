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
  const instance = new Proxy({} as T, {
    get(_target, prop) {
      const value = (current as Record<PropertyKey, unknown>)[prop];
      return typeof value === 'function' ? value.bind(current) : value;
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
