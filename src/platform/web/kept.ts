import { clear, createStore, del, get, keys, set, type UseStore } from 'idb-keyval';
import type { KeptStore } from '@/platform/types';

const DATABASE = 'tarvelo-kept';
const STORE = 'records';
const PICTURE = 'picture:';

interface KeptPicture {
  type: string;
  bytes: ArrayBuffer;
}

/**
 * IndexedDB through idb-keyval. A browser that refuses IndexedDB (some private modes) reads nothing
 * and keeps nothing: the app then behaves as it did before it kept anything.
 */
export function createWebKept(factory: () => UseStore = () => createStore(DATABASE, STORE)): KeptStore {
  let store: UseStore | null = null;
  // opened on first use, so a screen that never keeps anything never opens the database
  const open = (): UseStore => (store ??= factory());
  const quietly = async <T>(action: () => Promise<T>, fallback: T): Promise<T> => {
    try {
      return await action();
    } catch {
      return fallback;
    }
  };
  /** one object URL per kept picture for the page's lifetime */
  const shown = new Map<string, string>();
  return {
    get: (key) => quietly(() => get(key, open()), undefined),
    set: (key, value) => set(key, value, open()),
    keys: (prefix) =>
      quietly(async () => (await keys(open())).map(String).filter((key) => key.startsWith(prefix)), []),
    remove: (key) => quietly(() => del(key, open()), undefined),
    clear: () =>
      quietly(async () => {
        for (const url of shown.values()) URL.revokeObjectURL(url);
        shown.clear();
        await clear(open());
      }, undefined),
    keepPicture: (address) =>
      quietly(async () => {
        // a report is kept again each time it is opened; the pictures at its addresses do not change,
        // so a picture kept once is not fetched again
        if ((await get(PICTURE + address, open())) !== undefined) return true;
        const response = await fetch(address, { credentials: 'omit' });
        if (!response.ok) return false;
        // bytes and type rather than a Blob: some engines have refused Blobs in IndexedDB
        const picture: KeptPicture = {
          type: response.headers.get('content-type') ?? '',
          bytes: await response.arrayBuffer(),
        };
        await set(PICTURE + address, picture, open());
        return true;
      }, false),
    picture: (address) =>
      quietly(async () => {
        const known = shown.get(address);
        if (known) return known;
        const picture = await get<KeptPicture>(PICTURE + address, open());
        if (!picture || !(picture.bytes instanceof ArrayBuffer)) return null;
        const url = URL.createObjectURL(new Blob([picture.bytes], { type: picture.type }));
        shown.set(address, url);
        return url;
      }, null),
  };
}
