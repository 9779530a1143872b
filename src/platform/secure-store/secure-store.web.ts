/*
 * Seals each value before it reaches localStorage and opens it again on reading. Reads and writes
 * first wait for one shared key, and its absence sends them to the in-memory map instead. The key
 * is loaded from IndexedDB, or created and saved there on first use.
 */
import type { SecureStore } from './secure-store';

const DATABASE = 'secure-store';
const KEY_STORE = 'keys';
const KEY_ID = 'credentials';
const PREFIX = 'secure-store:';

/**
 * Browser credential store. Values are encrypted with AES-GCM under a key that the browser
 * keeps non-extractable in IndexedDB, so localStorage never holds a password in the clear.
 * Where WebCrypto or IndexedDB is missing, values live in memory for the run only.
 */
export class WebSecureStore implements SecureStore {
  /**
   * Holding the promise rather than the key lets overlapping first calls share one load; otherwise
   * each could create a key and overwrite the other's. A failed load is kept too, as undefined, so
   * the instance stays with memory.
   */
  private keyPromise?: Promise<CryptoKey | undefined>;
  private readonly memory = new Map<string, string>();

  async get(key: string): Promise<string | null> {
    const cryptoKey = await this.key();
    if (!cryptoKey) return this.memory.get(key) ?? null;
    const sealed = localStorage.getItem(PREFIX + key);
    if (!sealed) return null;
    try {
      const bytes = Uint8Array.from(atob(sealed), (c) => c.charCodeAt(0));
      // The first 12 bytes are the IV that `set` put in front; the rest is ciphertext with its
      // authentication tag.
      const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: bytes.slice(0, 12) }, cryptoKey, bytes.slice(12));
      return new TextDecoder().decode(plain);
    } catch {
      // Sealed under a key that is gone (the site's data was partly cleared): unreadable.
      localStorage.removeItem(PREFIX + key);
      return null;
    }
  }

  async set(key: string, value: string): Promise<void> {
    const cryptoKey = await this.key();
    if (!cryptoKey) {
      this.memory.set(key, value);
      return;
    }
    // AES-GCM must not reuse an IV under the same key, so every write draws a new one.
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const cipher = new Uint8Array(
      await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, cryptoKey, new TextEncoder().encode(value)),
    );
    // For "abc" the cipher is 3 bytes plus a 16-byte tag, so 12 + 19 = 31 bytes are stored, or 44
    // base64 characters.
    const sealed = new Uint8Array(iv.length + cipher.length);
    sealed.set(iv);
    sealed.set(cipher, iv.length);
    localStorage.setItem(PREFIX + key, btoa(String.fromCharCode(...sealed)));
  }

  async remove(key: string): Promise<void> {
    this.memory.delete(key);
    if (typeof localStorage !== 'undefined') localStorage.removeItem(PREFIX + key);
  }

  private key(): Promise<CryptoKey | undefined> {
    this.keyPromise ??= loadOrCreateKey().catch(() => undefined);
    return this.keyPromise;
  }
}

async function loadOrCreateKey(): Promise<CryptoKey | undefined> {
  if (typeof indexedDB === 'undefined' || typeof crypto?.subtle === 'undefined' || typeof localStorage === 'undefined') {
    return undefined;
  }
  const db = await openDatabase();
  const existing = await request<CryptoKey | undefined>(db.transaction(KEY_STORE).objectStore(KEY_STORE).get(KEY_ID));
  if (existing) return existing;
  const created = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
  // Awaited before the key is handed out: if saving fails, the rejection leads to the memory
  // fallback.
  await request(db.transaction(KEY_STORE, 'readwrite').objectStore(KEY_STORE).put(created, KEY_ID));
  return created;
}

function openDatabase(): Promise<IDBDatabase> {
  const opening = indexedDB.open(DATABASE, 1);
  // Runs only when the database is first created or its version is raised, so a change to the
  // stores needs a higher version number.
  opening.onupgradeneeded = () => opening.result.createObjectStore(KEY_STORE);
  return request(opening);
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}
