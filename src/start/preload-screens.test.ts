/*
 * Drives `preloadScreens` by hand: the injected scheduler only queues tasks and each load stays
 * pending until the test settles it, so the order of idle moments and loads can be checked step by
 * step. A table then covers how `linkIsScarce` judges a connection.
 */
import { describe, expect, it } from 'vitest';
import { linkIsScarce, preloadScreens } from '@/start/preload-screens';

describe('preloadScreens', () => {
  it('loads one screen per idle moment, in order, and goes on past a failure', async () => {
    const idle: Array<() => void> = [];
    const started: string[] = [];
    const pending = new Map<string, { resolve: () => void; reject: () => void }>();
    const load = (path: string) => {
      started.push(path);
      return new Promise<void>((resolve, reject) => pending.set(path, { resolve, reject }));
    };
    const done = preloadScreens(load, ['a', 'b', 'c'], (task) => idle.push(task));
    // A timer fires after the pending promise callbacks, so by then the settled load has queued
    // the next idle task and `idle.shift()!` finds one.
    const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

    expect(started).toEqual([]);
    idle.shift()!();
    expect(started).toEqual(['a']);
    // Nothing more is asked for until the first has loaded and the next idle moment comes.
    expect(idle).toHaveLength(0);
    // A rejection moves on to the next index just as a success does.
    pending.get('a')!.reject();
    await flush();
    idle.shift()!();
    pending.get('b')!.resolve();
    await flush();
    idle.shift()!();
    expect(started).toEqual(['a', 'b', 'c']);
    pending.get('c')!.resolve();
    await done;
  });

  // A browser without connection information counts as not scarce, and `saveData` decides even on
  // 4g.
  it.each([
    [undefined, false],
    [{ effectiveType: '4g' }, false],
    [{ effectiveType: '4g', saveData: true }, true],
    [{ effectiveType: '3g' }, true],
    [{ effectiveType: 'slow-2g' }, true],
  ])('pictures loaded ahead: the connection %j is scarce: %s', (connection, scarce) => {
    expect(linkIsScarce({ connection } as unknown as Navigator)).toBe(scarce);
  });
});
