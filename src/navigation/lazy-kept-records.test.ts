/*
 * Checks that the kept records fetch their code on first use and behave as an empty store while
 * that code cannot be fetched. Each test passes `world` its own loader, uses the returned store,
 * and judges by the answers and, where it matters, by how often the loader and the `make` spy ran.
 */
import { describe, expect, it, vi } from 'vitest';
import { lazyKeptRecords } from '@/navigation/context';
import * as records from '@/service/kept-records';
import { createFakePlatform } from '@/testing';

type KeptModule = typeof records;

function world(load: () => Promise<KeptModule>) {
  const platform = createFakePlatform();
  // Builds the real class over the fake platform's storage with a fixed user, and counts how often
  // it is built.
  const make = vi.fn(({ KeptRecords }: KeptModule) => new KeptRecords(platform.kept, () => 'u1'));
  return { kept: lazyKeptRecords(make, load, () => undefined), make, platform };
}

const finished = { id: 7, status: 3, report_data: {} } as unknown as records.Kept<never>['value'];

describe('the kept records before their code has loaded', () => {
  it('load it on first use, once, and read what they kept', async () => {
    const load = vi.fn(async () => records);
    const { kept, make } = world(load);
    expect(load).not.toHaveBeenCalled();
    await kept.keepAnswer('my', { name: '张三' });
    expect(await kept.answer('my')).toMatchObject({ value: { name: '张三' } });
    expect(load).toHaveBeenCalledTimes(1);
    expect(make).toHaveBeenCalledTimes(1);
  });

  it('read as nothing kept and keep nothing while the code cannot load, then load on a later use', async () => {
    const load = vi
      .fn<() => Promise<KeptModule>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue(records);
    const { kept } = world(load);
    await expect(kept.keepReport(finished)).resolves.toBeUndefined();
    expect(await kept.reports()).toHaveLength(0);
    // One failed load from the first `keepReport` and one good load from `reports`: a failure does
    // not block the next try, and the report it lost is not saved afterwards.
    expect(load).toHaveBeenCalledTimes(2);
    await kept.keepReport(finished);
    expect(await kept.reports()).toEqual([finished]);
  });

  it.each([
    ['report', (kept: ReturnType<typeof world>['kept']) => kept.report('7'), null],
    ['reports', (kept: ReturnType<typeof world>['kept']) => kept.reports(), []],
    ['answer', (kept: ReturnType<typeof world>['kept']) => kept.answer('my'), null],
    ['picture', (kept: ReturnType<typeof world>['kept']) => kept.picture('/a.png'), null],
    ['keepPicture', (kept: ReturnType<typeof world>['kept']) => kept.keepPicture('/a.png'), undefined],
    ['clear', (kept: ReturnType<typeof world>['kept']) => kept.clear(), undefined],
  ])('%s without their code answers as nothing kept', async (_, call, answer) => {
    const { kept } = world(() => Promise.reject(new Error('offline')));
    // The rejection has to be absorbed: a read gives its empty answer, null or [], and a write or
    // clear resolves to undefined.
    expect(await call(kept)).toEqual(answer);
  });
});
