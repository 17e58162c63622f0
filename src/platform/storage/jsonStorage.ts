import type { Storage, StoredValue } from './types';

/** The text store under a platform's storage: resolves null for a key never written. */
export interface TextStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

/**
 * JSON values over a text store. A value that no longer parses (an older build, a
 * hand-edited store) reads as never written, and a refused write resolves false, so no
 * caller ever sees an exception from the device. The plain and the protected storage both
 * keep their values this way.
 */
export function jsonValues(texts: TextStore) {
  async function lookUp<T>(key: string): Promise<StoredValue<T>> {
    let raw: string | null;
    try {
      raw = await texts.getItem(key);
    } catch {
      return { ok: false };
    }
    if (raw === null) return { ok: true, value: undefined };
    try {
      return { ok: true, value: JSON.parse(raw) as T };
    } catch {
      return { ok: true, value: undefined };
    }
  }

  async function read<T>(key: string): Promise<T | undefined> {
    const found = await lookUp<T>(key);
    return found.ok ? found.value : undefined;
  }

  async function remove(key: string): Promise<boolean> {
    try {
      await texts.removeItem(key);
      return true;
    } catch {
      return false;
    }
  }

  async function write(key: string, value: unknown): Promise<boolean> {
    let json: string | undefined;
    try {
      json = JSON.stringify(value);
    } catch {
      return false;
    }
    // undefined has no JSON form; storing it means the key is gone.
    if (json === undefined) return remove(key);
    try {
      await texts.setItem(key, json);
      return true;
    } catch {
      return false;
    }
  }

  return { read, lookUp, write, remove };
}

/** The plain storage over a platform's text store. */
export function createJsonStorage(texts: TextStore): Storage {
  const { read, lookUp, write, remove } = jsonValues(texts);
  return {
    get: (key) => read(key),
    read: (key) => lookUp(key),
    set: (key, value) => write(key, value),
    remove,
    getDynamic: (key) => read(key),
    setDynamic: (key, value) => write(key, value),
  };
}
