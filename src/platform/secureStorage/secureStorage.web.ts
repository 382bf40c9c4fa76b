import { switchable } from '../switchable';
import { base64ToBytes, bytesToBase64 } from '../crypto/base64';
import type { SecureItemStore } from './secureStorage.types';

/*
 * The browser has no keychain. Values are encrypted with AES-GCM under a key that is created
 * non-extractable and kept in IndexedDB (script can use it but never read it out); only the
 * ciphertext lands in localStorage.
 */
const DB_NAME = 'kelvo-secure';
const KEY_STORE = 'keys';
const KEY_ID = 'master';
const PREFIX = 'secure:';

let keyPromise: Promise<CryptoKey> | null = null;

/** The database, and whether this open created it (then it holds no key yet). */
function openDb(): Promise<{ db: IDBDatabase; created: boolean }> {
  return new Promise((resolve, reject) => {
    let created = false;
    const req = indexedDB.open(DB_NAME, 1);
    req.onupgradeneeded = () => {
      created = true;
      req.result.createObjectStore(KEY_STORE);
    };
    req.onsuccess = () => resolve({ db: req.result, created });
    req.onerror = () => reject(req.error);
  });
}

function idb<T>(
  db: IDBDatabase,
  mode: IDBTransactionMode,
  op: (s: IDBObjectStore) => IDBRequest,
): Promise<T> {
  return new Promise((resolve, reject) => {
    const req = op(db.transaction(KEY_STORE, mode).objectStore(KEY_STORE));
    req.onsuccess = () => resolve(req.result as T);
    req.onerror = () => reject(req.error);
  });
}

async function loadKey(): Promise<CryptoKey> {
  // Each step here waits for a turn of the page, which the start-up's work keeps busy: a new key
  // is made while the database opens, and a database this open created is not searched for one.
  // A store that has its key drops the new one.
  const made = crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
    'encrypt',
    'decrypt',
  ]);
  made.catch(() => undefined);
  const { db, created } = await openDb();
  if (!created) {
    const existing = await idb<CryptoKey | undefined>(db, 'readonly', (s) => s.get(KEY_ID));
    if (existing) return existing;
  }
  const key = await made;
  await idb(db, 'readwrite', (s) => s.put(key, KEY_ID));
  return key;
}

function masterKey(): Promise<CryptoKey> {
  if (!keyPromise) {
    keyPromise = loadKey().catch((e) => {
      keyPromise = null;
      throw e;
    });
  }
  return keyPromise;
}

// The key is fetched (or, the first time, made) from the moment the app starts using the store:
// its database opens while the rest of the first script is evaluated, not after it.
void masterKey().catch(() => undefined);

const webStore = {
  async getItem(key) {
    const stored = localStorage.getItem(PREFIX + key);
    if (stored == null) return null;
    try {
      const bytes = base64ToBytes(stored);
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: bytes.slice(0, 12) },
        await masterKey(),
        bytes.slice(12),
      );
      return new TextDecoder().decode(plain);
    } catch {
      // Written under a key that no longer exists (site data partly cleared): unreadable, drop it.
      localStorage.removeItem(PREFIX + key);
      return null;
    }
  },
  async setItem(key, value) {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const cipher = new Uint8Array(
      await crypto.subtle.encrypt(
        { name: 'AES-GCM', iv },
        await masterKey(),
        new TextEncoder().encode(value),
      ),
    );
    const out = new Uint8Array(iv.length + cipher.length);
    out.set(iv);
    out.set(cipher, iv.length);
    localStorage.setItem(PREFIX + key, bytesToBase64(out));
  },
  async deleteItem(key) {
    localStorage.removeItem(PREFIX + key);
  },
} satisfies SecureItemStore;

const store = switchable<SecureItemStore>(webStore);
export const secureStorage = store.instance;
export const setSecureStorageImplementation = store.setImplementation;
// The tests' in-memory stand-in stays out of the web build (tests take the phone file).
export type { SecureItemStore } from './secureStorage.types';
