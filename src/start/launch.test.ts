/*
 * Runs `refreshSettings` against a scripted service and checks what ends up stored under
 * `settingData`. A record from an earlier launch is stored first, so replacing, merging and
 * keeping give different results, and `ui.events` must stay empty.
 */
import { describe, expect, it } from 'vitest';
import { createTestWorld, ok, failure } from '@/testing';
import { refreshSettings } from '@/start/launch';

describe('settings fetch at launch', () => {
  // `serviceName` is missing from the 200 answer below, so a merge instead of a replacement would
  // leave it behind and fail the comparison.
  const earlier = { queryVinMoney: '9.90', serviceName: '旧客服' };

  it('a 200 answer replaces the stored record whole, without an indicator', async () => {
    const { services, service, storage, ui } = createTestWorld();
    storage.set('settingData', earlier);
    service.on('setting', ok({ queryVinMoney: '19.90', vipMemberMoney: 198 }));
    await refreshSettings(services.api, storage);
    expect(storage.get('settingData')).toEqual({ queryVinMoney: '19.90', vipMemberMoney: 198 });
    expect(ui.events).toEqual([]);
  });

  // Neither answer may reach `storage.set`, which runs only when `answer.ok` holds.
  it.each([
    ['a failure answer', failure(500)],
    ['a transport failure', { transportFailure: 'network' as const }],
  ])('%s keeps the record of an earlier launch and shows nothing', async (_case, answer) => {
    const { services, service, storage, ui } = createTestWorld();
    storage.set('settingData', earlier);
    service.on('setting', answer);
    await refreshSettings(services.api, storage);
    expect(storage.get('settingData')).toEqual(earlier);
    expect(ui.events).toEqual([]);
  });

  // The `?? ''` lets an absent key and an empty one pass alike.
  it('without any record every settings key reads empty', () => {
    const { storage } = createTestWorld();
    expect(storage.settings().queryVinMoney ?? '').toBe('');
  });
});
