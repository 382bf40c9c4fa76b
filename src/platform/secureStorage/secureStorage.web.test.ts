/** @jest-environment node */
import { webcrypto } from 'node:crypto';

type Store = typeof import('./secureStorage.web');

/**
 * A browser's storage as the web store uses it: localStorage, and an IndexedDB that keeps one
 * object store and counts its requests. A key kept in it survives a restart of the app (a fresh
 * module) as it survives a reload.
 */
function installBrowser({ failOpens = 0 } = {}) {
  const local = new Map<string, string>();
  let databases: Map<string, unknown> | undefined;
  const requests: string[] = [];
  let opensToFail = failOpens;
  const later = (run: () => void) => setTimeout(run, 0);
  const request = (op: string, run: () => unknown) => {
    requests.push(op);
    const req: { result?: unknown; error?: unknown; onsuccess?: () => void } = {};
    later(() => {
      req.result = run();
      req.onsuccess?.();
    });
    return req;
  };
  const db = {
    createObjectStore: () => undefined,
    transaction: () => ({
      objectStore: () => ({
        get: (id: string) => request('get', () => databases!.get(id)),
        put: (value: unknown, id: string) => request('put', () => void databases!.set(id, value)),
      }),
    }),
  };
  const indexedDB = {
    open: () => {
      requests.push('open');
      const req: {
        result?: unknown;
        error?: unknown;
        onupgradeneeded?: () => void;
        onsuccess?: () => void;
        onerror?: () => void;
      } = {};
      later(() => {
        if (opensToFail > 0) {
          opensToFail -= 1;
          req.error = new Error('blocked');
          req.onerror?.();
          return;
        }
        req.result = db;
        if (!databases) {
          databases = new Map();
          req.onupgradeneeded?.();
        }
        req.onsuccess?.();
      });
      return req;
    },
  };
  Object.assign(globalThis, {
    indexedDB,
    crypto: webcrypto,
    localStorage: {
      getItem: (k: string) => local.get(k) ?? null,
      setItem: (k: string, v: string) => void local.set(k, v),
      removeItem: (k: string) => void local.delete(k),
    },
  });
  return { local, requests, keys: () => databases };
}

/** The app started anew: the module loads again over the same browser storage. */
function startApp(): Store['secureStorage'] {
  let store: Store | undefined;
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    store = require('./secureStorage.web') as Store;
  });
  return store!.secureStorage;
}

afterEach(() => {
  for (const name of ['indexedDB', 'localStorage'])
    delete (globalThis as Record<string, unknown>)[name];
});

describe('the web secure store', () => {
  test('the first start makes and keeps one key; a later start reads with that key, not a new one', async () => {
    const browser = installBrowser();
    const first = startApp();
    await first.setItem('accessToken', 'token-1');
    // A database this start created holds no key: it is not searched for one.
    expect(browser.requests).toEqual(['open', 'put']);
    expect(browser.keys()?.size).toBe(1);
    expect(browser.local.get('secure:accessToken')).not.toContain('token-1');

    browser.requests.length = 0;
    const later = startApp();
    await expect(later.getItem('accessToken')).resolves.toBe('token-1');
    await later.setItem('PIN', '1234');
    await expect(later.getItem('PIN')).resolves.toBe('1234');
    expect(browser.requests).toEqual(['open', 'get']);
    expect(browser.keys()?.size).toBe(1);
  });

  test('a database that will not open fails the write; the next write opens it again', async () => {
    installBrowser({ failOpens: 1 });
    const store = startApp();
    // The start's own open is the one that fails.
    await expect(store.setItem('accessToken', 'token-1')).rejects.toThrow('blocked');
    await store.setItem('accessToken', 'token-2');
    await expect(store.getItem('accessToken')).resolves.toBe('token-2');
  });

  test('a value under a key that is gone (site data partly cleared) reads as nothing and is dropped', async () => {
    const browser = installBrowser();
    await startApp().setItem('accessToken', 'token-1');
    browser.keys()!.clear();
    const later = startApp();
    await expect(later.getItem('accessToken')).resolves.toBeNull();
    expect(browser.local.has('secure:accessToken')).toBe(false);
  });
});
