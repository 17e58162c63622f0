import type { ValueCheck } from './keys';
import { plainKeyChecks } from './keys';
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

/**
 * A read whose value is not of the key's type (another build, another app on the same origin,
 * a damaged store) counts as never written, so every caller falls back to the key's default.
 */
export function checked<T>(found: StoredValue<unknown>, check: ValueCheck<T>): StoredValue<T> {
  if (!found.ok || found.value === undefined || check(found.value)) return found as StoredValue<T>;
  return { ok: true, value: undefined };
}

/** The plain storage over a platform's text store. */
export function createJsonStorage(texts: TextStore): Storage {
  const { lookUp, read, write, remove } = jsonValues(texts);
  const typedLookUp = async <K extends keyof typeof plainKeyChecks>(key: K) =>
    checked(await lookUp(key), plainKeyChecks[key]);
  return {
    get: async (key) => {
      const found = await typedLookUp(key);
      return found.ok ? found.value : undefined;
    },
    read: (key) => typedLookUp(key),
    set: (key, value) => write(key, value),
    remove,
    getDynamic: (key) => read(key),
    setDynamic: (key, value) => write(key, value),
  };
}
