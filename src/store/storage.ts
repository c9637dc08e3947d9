import type { PersistOptions, PersistStorage, StorageValue } from 'zustand/middleware';

import { logger } from '../diagnostics/logger';
import { secureStateStorage } from '../platform/secureStorage';
import { keyValueStorage } from '../platform/storage';
import type { KeyValueStorage } from '../platform/storage.types';

/** A stored entry that cannot be read as the state it should hold: dropped, so the next start is clean. */
async function dropUnreadable(storage: KeyValueStorage, label: string, name: string, error: unknown) {
  console.warn(`[Store] ${label} 无法解析，已丢弃:`, name);
  logger.warn('Stored state unreadable, dropped', { key: name, error: error instanceof Error ? error.message : String(error) });
  try {
    await storage.removeItem(name);
  } catch (removeError) {
    console.warn(`[Store] ${label} 删除失败:`, name, removeError);
  }
}

/**
 * JSON state in device storage. A store must keep working in memory when the device storage
 * fails, so failures are swallowed: reading answers nothing, writing is skipped. Text that does
 * not parse (a truncated write, an edit) is dropped, so the read-back always completes.
 */
function jsonState<S>(storage: KeyValueStorage, label: string): PersistStorage<S> {
  return {
    getItem: async (name) => {
      let text: string | null;
      try {
        text = await storage.getItem(name);
      } catch (error) {
        // The keychain seam parses its main entry itself; a parse failure there is the same fault.
        if (error instanceof SyntaxError) await dropUnreadable(storage, label, name, error);
        else console.warn(`[Store] ${label} 读取失败:`, name, error);
        return null;
      }
      if (text === null) return null;
      try {
        const value: unknown = JSON.parse(text);
        if (value !== null && typeof value === 'object' && !Array.isArray(value)) return value as StorageValue<S>;
        throw new SyntaxError('not a stored state');
      } catch (error) {
        await dropUnreadable(storage, label, name, error);
        return null;
      }
    },
    setItem: async (name, value) => {
      try {
        await storage.setItem(name, JSON.stringify(value));
      } catch (error) {
        console.warn(`[Store] ${label} 写入失败:`, name, error);
      }
    },
    removeItem: async (name) => {
      try {
        await storage.removeItem(name);
      } catch (error) {
        console.warn(`[Store] ${label} 删除失败:`, name, error);
      }
    },
  };
}

export function appStorage<S>(): PersistStorage<S> {
  return jsonState<S>(keyValueStorage, 'storage');
}

export function secureStorage<S>(): PersistStorage<S> {
  return jsonState<S>(secureStateStorage, 'secure storage');
}

type Checks<F> = { [K in keyof F]?: (value: unknown) => boolean };
type SetState<S> = (partial: Partial<S> | ((state: S) => Partial<S>)) => void;

/**
 * Persistence of a store's data fields, read back as untrusted data. A field set while the read-back
 * is under way is newer than what was stored and keeps its value.
 */
export function persistedFields<S extends F, F extends object>(name: string, storage: PersistStorage<F>, checks: Checks<F>) {
  const fields = Object.keys(checks) as (keyof F)[];
  const setDuringRead = new Set<PropertyKey>();
  let reading = false;
  let write: (() => void) | null = null;

  /** The store's own `set`, noting which fields change while the stored state is read. */
  function tracked(set: SetState<S>, get: () => S): SetState<S> {
    write = () => set({});
    return (partial) => {
      const next = typeof partial === 'function' ? partial(get()) : partial;
      if (reading) for (const key of Object.keys(next)) setDuringRead.add(key);
      set(next);
    };
  }

  const options: PersistOptions<S, F> = {
    name,
    storage,
    partialize: (state) => Object.fromEntries(fields.map((key) => [key, state[key]])) as F,
    merge: (persisted, current) => {
      const fresh = Object.fromEntries(fields.filter((key) => !setDuringRead.has(key)).map((key) => [key, checks[key]]));
      return mergeChecked(persisted, current, fresh as Checks<S>);
    },
    onRehydrateStorage: () => {
      reading = true;
      setDuringRead.clear();
      return () => {
        reading = false;
        // Writes made during the read-back held the initial values of the other fields.
        if (setDuringRead.size > 0) write?.();
        setDuringRead.clear();
      };
    },
  };
  return { options, tracked };
}

/** Stored data is untrusted: keep only the fields that pass their check, else the current value. */
export function mergeChecked<T extends object>(persisted: unknown, current: T, checks: Checks<T>): T {
  if (!persisted || typeof persisted !== 'object') return current;
  const next = { ...current };
  for (const key of Object.keys(checks) as (keyof T)[]) {
    const value = (persisted as Record<string, unknown>)[key as string];
    if (key in (persisted as object) && checks[key]!(value)) next[key] = value as T[keyof T];
  }
  return next;
}

export const isText = (value: unknown) => typeof value === 'string';
export const isTextOrNull = (value: unknown) => value === null || typeof value === 'string';
export const isBoolean = (value: unknown) => typeof value === 'boolean';
export const isFiniteNumber = (value: unknown) => typeof value === 'number' && Number.isFinite(value);
export const isList = (value: unknown) => Array.isArray(value);
export const isRecordOrNull = (value: unknown) => value === null || (typeof value === 'object' && !Array.isArray(value));
