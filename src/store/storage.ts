import { createJSONStorage, type PersistStorage, type StateStorage } from 'zustand/middleware';

import { secureStateStorage } from '../platform/secureStorage';
import { keyValueStorage } from '../platform/storage';
import type { KeyValueStorage } from '../platform/storage.types';

// A store must keep working in memory when the device storage fails, so failures are swallowed
// here: reading answers nothing, writing is skipped.
function tolerant(storage: KeyValueStorage, label: string): StateStorage {
  return {
    getItem: async (name) => {
      try {
        return await storage.getItem(name);
      } catch (error) {
        console.warn(`[Store] ${label} 读取失败:`, name, error);
        return null;
      }
    },
    setItem: async (name, value) => {
      try {
        await storage.setItem(name, value);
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

export function appStorage<S>(): PersistStorage<S> | undefined {
  return createJSONStorage<S>(() => tolerant(keyValueStorage, 'storage'));
}

export function secureStorage<S>(): PersistStorage<S> | undefined {
  return createJSONStorage<S>(() => tolerant(secureStateStorage, 'secure storage'));
}

/** Stored data is untrusted: keep only the fields that pass their check, else the current value. */
export function mergeChecked<T extends object>(
  persisted: unknown,
  current: T,
  checks: { [K in keyof T]?: (value: unknown) => boolean },
): T {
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
