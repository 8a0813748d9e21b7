// The device's key-value storage under the app's prefix.
// Imported by every layer; imports only lib.

const PREFIX = "vl.";

function storage(): Storage | null {
  try {
    return globalThis.localStorage ?? null;
  } catch {
    return null;
  }
}

/** JSON values in the device's key-value storage; never throws towards the caller. */
export const store = {
  get<T>(key: string, def: T): T {
    try {
      const s = storage();
      if (!s) return def;
      const text = s.getItem(PREFIX + key);
      if (text === null) return def;
      const v = JSON.parse(text);
      // A stored null carries no value of its own; callers rely on getting their default shape.
      return v === null ? def : (v as T);
    } catch {
      return def;
    }
  },
  /** True when the value was written; false when the storage is full, unavailable or refused it. */
  set(key: string, value: unknown): boolean {
    try {
      const s = storage();
      if (!s) return false;
      s.setItem(PREFIX + key, JSON.stringify(value));
      return true;
    } catch {
      // the in-memory copy of the caller stays authoritative
      return false;
    }
  },
};
