import type { KeyValueStorage } from '@/platform/types';

/** localStorage with JSON values; a missing or unreadable key reads "". */
export function createWebStorage(backend: Storage = window.localStorage): KeyValueStorage {
  return {
    get(key) {
      const text = backend.getItem(key);
      if (text === null) return '';
      try {
        return JSON.parse(text) as unknown;
      } catch {
        return '';
      }
    },
    set(key, value) {
      backend.setItem(key, JSON.stringify(value));
    },
    remove(key) {
      backend.removeItem(key);
    },
  };
}
