/*
 * Checks how `createLazyKept` puts a store behind code that is loaded on demand, using an
 * in-memory store and an injected `load` in place of the real import. The cases cover one load
 * shared by many calls, a new attempt after a failed load, and the answers given while the code
 * cannot be had.
 */
import { describe, expect, it, vi } from 'vitest';
import type { KeptStore } from '@/platform/types';
import { createLazyKept } from './index';

/**
 * Values live in a `Map`, while the picture methods give fixed answers that differ from the lazy
 * store's fallbacks (`true` against `false`, an address against `null`), so a matching answer
 * shows the call got through.
 */
function memoryKept(): KeptStore {
  const values = new Map<string, unknown>();
  return {
    get: async (key) => values.get(key),
    set: async (key, value) => void values.set(key, value),
    keys: async (prefix) => [...values.keys()].filter((key) => key.startsWith(prefix)),
    remove: async (key) => void values.delete(key),
    clear: async () => values.clear(),
    keepPicture: async () => true,
    picture: async (address) => `blob:${address}`,
  };
}

describe('createLazyKept', () => {
  it('loads the store once, on first use, and hands every call to it', async () => {
    const inner = memoryKept();
    // The cast is needed because only `createWebKept` is supplied, the one export the lazy store
    // uses.
    const load = vi.fn(async () => ({ createWebKept: () => inner }) as unknown as typeof import('./kept'));
    const kept = createLazyKept(load);
    expect(load).not.toHaveBeenCalled();
    await kept.set('report:1', { id: 1 });
    expect(await kept.get('report:1')).toEqual({ id: 1 });
    expect(await kept.keys('report:')).toEqual(['report:1']);
    expect(await kept.keepPicture('/a.png')).toBe(true);
    expect(await kept.picture('/a.png')).toBe('blob:/a.png');
    await kept.remove('report:1');
    expect(await kept.keys('')).toEqual([]);
    // The seven calls above share one load, because the lazy store remembers the promise of the
    // store.
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('answers as an empty store while its code cannot be loaded, and tries again later', async () => {
    const inner = memoryKept();
    await inner.set('report:1', { id: 1 });
    const load = vi
      .fn<() => Promise<typeof import('./kept')>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue({ createWebKept: () => inner } as unknown as typeof import('./kept'));
    const kept = createLazyKept(load);
    // The failed load gives `undefined` and clears the remembered promise, so the next `get` calls
    // `load` again and finds the record put in beforehand.
    expect(await kept.get('report:1')).toBeUndefined();
    expect(await kept.get('report:1')).toEqual({ id: 1 });
    expect(load).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['get', (kept: KeptStore) => kept.get('report:1'), undefined],
    ['keys', (kept: KeptStore) => kept.keys('report:'), []],
    ['keepPicture', (kept: KeptStore) => kept.keepPicture('/a.png'), false],
    ['picture', (kept: KeptStore) => kept.picture('/a.png'), null],
    ['remove', (kept: KeptStore) => kept.remove('report:1'), undefined],
    ['clear', (kept: KeptStore) => kept.clear(), undefined],
  ])('%s without its code answers as a store that keeps nothing', async (_, call, answer) => {
    // This load rejects each time, so the answer can only be the lazy store's own fallback.
    const kept = createLazyKept(() => Promise.reject(new Error('offline')));
    expect(await call(kept)).toEqual(answer);
  });

  it('fails a write without its code, as where the device refuses to keep', async () => {
    const kept = createLazyKept(() => Promise.reject(new Error('offline')));
    // A write rejects where the other calls fall back, so the caller cannot take the record as
    // kept.
    await expect(kept.set('report:1', {})).rejects.toThrow();
  });
});
