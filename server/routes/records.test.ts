import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startService, VINS, type TestService } from '../test-support.js';

// What the records say after the steps a person takes: times, renewals, the comments of one kind.
let s: TestService;
let clock = Date.UTC(2026, 2, 1, 2);
beforeAll(async () => {
  // reports take a minute here: an order is seen while its report is still being made
  s = await startService({ reportDelayMs: 60_000, now: () => clock });
  await s.signIn('u1');
});
afterAll(() => s.close());

describe('order records', () => {
  it('a paid report order is not complete until its report is; a VIP order is at once', async () => {
    const query = (await s.post('/vinQuery', { openid: 'u1', vin: VINS.volkswagen })).data;
    await s.pay('u1', query.order.id);
    const processing = (await s.get('/orderDetail', { openid: 'u1', id: query.order.id })).data.order;
    expect(processing).toMatchObject({ status: 2, complete_time: null });

    const vip = (await s.post('/submitVip', { openid: 'u1', pay_type: 1, vin: VINS.bmw })).data;
    await s.pay('u1', vip.order.id);
    const member = (await s.get('/orderDetail', { openid: 'u1', id: vip.order.id })).data.order;
    expect(member).toMatchObject({ status: 3, complete_time: expect.any(String) });
  });

  it('a membership bought again while it runs begins when the running year ends', async () => {
    const buy = async () => {
      const { order } = (await s.post('/submitVip', { openid: 'u1', pay_type: 1, vin: VINS.audi })).data;
      await s.pay('u1', order.id);
      return (await s.get('/orderDetail', { openid: 'u1', id: order.id })).data.orderDetail;
    };
    const day = 24 * 3600 * 1000;
    const bought = clock;
    const first = await buy();
    clock += 30 * day;
    const second = await buy();
    expect(second.vip_start_time).toBe(first.vip_end_time);
    expect(Number(second.vip_end_time.slice(0, 4))).toBe(Number(first.vip_end_time.slice(0, 4)) + 1);
    // near the end of the second year the VIN is still covered
    clock = bought + 2 * 365 * day - 2 * day;
    expect((await s.post('/vinQuery', { openid: 'u1', vin: VINS.audi })).data.is_vip).toBe(true);
  });
});

describe('public comments', () => {
  it('asked for one kind, lists only that kind', async () => {
    const all = (await s.get('/getComment', { limit: 100 })).data.comments;
    const one = (await s.get('/getComment', { type: 6, limit: 100 })).data.comments;
    expect(one.length).toBeGreaterThan(0);
    expect(one.length).toBeLessThan(all.length);
  });
});
