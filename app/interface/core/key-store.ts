// The protected store for the user's own keys. Keys never go into the settings record on disk:
// in the browser they live in IndexedDB, encrypted with a non-extractable AES-GCM key that
// itself stays inside the browser's key store. Where IndexedDB or WebCrypto is missing the keys
// live in memory for the page's life only.
// Part of the interface's core: any view may import it; it imports no view.

export type CredName = "gkey" | "akey";

export interface CredentialStore {
  /** Whether the keys outlive the page: false for the memory store. */
  readonly persistent: boolean;
  get(name: CredName): Promise<string>;
  /** Stores the value; the empty text deletes the entry. */
  set(name: CredName, value: string): Promise<void>;
}

const DB_NAME = "velbrin-credentials";
const STORE = "kv";
const MASTER = "master";

function req<T>(r: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    r.onsuccess = () => resolve(r.result);
    r.onerror = () => reject(r.error);
  });
}

function openDb(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const r = indexedDB.open(DB_NAME, 1);
    r.onupgradeneeded = () => r.result.createObjectStore(STORE);
    r.onsuccess = () => resolve(r.result);
    r.onerror = () => reject(r.error);
    r.onblocked = () => reject(new Error("blocked"));
  });
}

interface Sealed {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

export class IdbCredentialStore implements CredentialStore {
  readonly persistent = true;
  private db: Promise<IDBDatabase>;
  private key: Promise<CryptoKey>;

  constructor() {
    this.db = openDb();
    this.key = this.db.then((db) => this.masterKey(db));
  }

  private async masterKey(db: IDBDatabase): Promise<CryptoKey> {
    const found = await req(db.transaction(STORE).objectStore(STORE).get(MASTER));
    if (found) return found as CryptoKey;
    const key = await crypto.subtle.generateKey({ name: "AES-GCM", length: 256 }, false, [
      "encrypt",
      "decrypt",
    ]);
    // add() rather than put(): when two pages race, the second write fails and we re-read.
    try {
      await req(db.transaction(STORE, "readwrite").objectStore(STORE).add(key, MASTER));
      return key;
    } catch {
      return (await req(db.transaction(STORE).objectStore(STORE).get(MASTER))) as CryptoKey;
    }
  }

  async get(name: CredName): Promise<string> {
    const db = await this.db;
    const sealed = (await req(db.transaction(STORE).objectStore(STORE).get(name))) as Sealed | undefined;
    if (!sealed) return "";
    const plain = await crypto.subtle.decrypt(
      { name: "AES-GCM", iv: sealed.iv },
      await this.key,
      sealed.data,
    );
    return new TextDecoder().decode(plain);
  }

  async set(name: CredName, value: string): Promise<void> {
    const db = await this.db;
    if (!value) {
      await req(db.transaction(STORE, "readwrite").objectStore(STORE).delete(name));
      return;
    }
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: "AES-GCM", iv },
      await this.key,
      new TextEncoder().encode(value),
    );
    await req(
      db
        .transaction(STORE, "readwrite")
        .objectStore(STORE)
        .put({ iv, data } satisfies Sealed, name),
    );
  }
}

export class MemoryCredentialStore implements CredentialStore {
  readonly persistent = false;
  private values = new Map<CredName, string>();
  async get(name: CredName): Promise<string> {
    return this.values.get(name) ?? "";
  }
  async set(name: CredName, value: string): Promise<void> {
    if (value) this.values.set(name, value);
    else this.values.delete(name);
  }
}

/** The store this device offers; checks once that IndexedDB and WebCrypto really work. */
export async function openCredentialStore(): Promise<CredentialStore> {
  if (typeof indexedDB === "undefined" || !globalThis.crypto?.subtle) return new MemoryCredentialStore();
  try {
    const s = new IdbCredentialStore();
    await s.get("akey");
    return s;
  } catch {
    return new MemoryCredentialStore();
  }
}
