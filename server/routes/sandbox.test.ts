import { afterEach, describe, expect, it } from 'vitest';
import { settingsFromEnv } from '../config.js';
import type { AppOptions } from '../app.js';
import { startService, VINS, type Loose, type TestService } from '../test-support.js';

let s: TestService;
const started: TestService[] = [];
async function start(options: Partial<AppOptions> = {}) {
  s = await startService(options);
  started.push(s);
}
afterEach(async () => {
  for (const service of started.splice(0)) await service.close();
});

const sandbox = async (path: string, payload: unknown) =>
  JSON.parse(
    (await s.app.inject({ method: 'POST', url: `/sandbox${path}`, payload: payload as object })).body,
  );

describe('errand orders from the back office', () => {
  it('creates one paid order of each errand type with its detail, money and pictures', async () => {
    await start();
    await s.signIn('u1');
    const { status, data } = await sandbox('/errands', { openid: 'u1' });
    expect(status).toBe(200);
    expect(data.orders.map((o: Loose) => [o.type, o.status, o.pay_status, o.inspect_type])).toEqual([
      [1, 2, 1, 1],
      [2, 2, 1, 0],
      [3, 2, 1, 0],
      [4, 2, 1, 0],
    ]);
    const listed = (await s.get('/orders', { openid: 'u1', status: 2 })).data.orders;
    expect(listed.map((o: Loose) => o.type).sort()).toEqual([1, 2, 3, 4]);

    const detail = async (type: number) =>
      (await s.get('/orderDetail', { openid: 'u1', id: data.orders[type - 1].id })).data;
    const inspection = await detail(1);
    expect(inspection.order).toMatchObject({ total_money: '98.00', money_info: { server_money: '98.00' } });
    expect(inspection.orderDetail).toMatchObject({ type: 1, plate_no: '京A12345', name: '张伟' });
    const fine = await detail(3);
    expect(fine.order).toMatchObject({
      total_money: '250.00',
      money_info: { ticket_money: '200.00', late_money: '20.00', server_money: '30.00' },
    });
    expect(fine.orderDetail).toMatchObject({ ticket_money: '200.00', ticket_name: '王强' });
    const violations = await detail(4);
    expect(violations.order.money_info).toEqual({ violation_money: '350.00', server_money: '40.00' });
    expect(violations.orderDetail.violations).toHaveLength(2);
    expect(violations.orderDetail.violations[0]).toEqual({
      area: expect.any(String),
      act: expect.any(String),
      money: 200,
      fen: 6,
      code: '1625',
      date: '2026-10-08 08:42:15',
    });

    // Every picture field names a picture this service serves.
    const renewal = (await detail(2)).orderDetail;
    for (const field of ['idcard_front', 'idcard_back', 'driver_front', 'driver_back', 'body_image']) {
      expect(renewal[field], field).toMatch(/^http:\/\/localhost\//);
      const served = await s.app.inject({ url: new URL(renewal[field]).pathname });
      expect(served.headers['content-type'], field).toBe('image/png');
    }
  });

  it('creates them unpaid on request; paid, an errand stays 处理中', async () => {
    await start();
    await s.signIn('u1');
    const { data } = await sandbox('/errands', { openid: 'u1', paid: false });
    expect(data.orders.map((o: Loose) => [o.status, o.pay_status])).toEqual(Array(4).fill([1, 2]));
    expect((await s.pay('u1', data.orders[3].id)).status).toBe(200);
    const { order } = (await s.get('/orderDetail', { openid: 'u1', id: data.orders[3].id })).data;
    expect(order).toMatchObject({ status: 2, pay_status: 1, total_money: '390.00' });
  });

  it('refuses a caller who is not signed in, and nobody else sees the orders', async () => {
    await start();
    await s.signIn('u1');
    await s.signIn('u2');
    expect((await sandbox('/errands', { openid: '' })).status).toBe(401);
    expect((await sandbox('/errands', { openid: 'ghost' })).status).toBe(401);
    const { data } = await sandbox('/errands', { openid: 'u1' });
    expect((await s.get('/orders', { openid: 'u2', status: 0 })).data.orders).toEqual([]);
    expect((await s.get('/orderDetail', { openid: 'u2', id: data.orders[0].id })).status).toBe(404);
  });
});

describe('the sandbox setting', () => {
  it('is on unless turned off, and refuses anything but 1 or 0', () => {
    const env = { TARVELO_DATA_DIR: '/tmp', TARVELO_PAY_SECRET: 'x'.repeat(32) };
    expect(settingsFromEnv(env).sandbox).toBe(true);
    expect(settingsFromEnv({ ...env, TARVELO_SANDBOX: '0' }).sandbox).toBe(false);
    expect(settingsFromEnv({ ...env, TARVELO_SANDBOX: '1' }).sandbox).toBe(true);
    expect(() => settingsFromEnv({ ...env, TARVELO_SANDBOX: 'maybe' })).toThrow(/TARVELO_SANDBOX/);
  });

  it('turned off, removes the cashier and the back office and leaves the service working', async () => {
    await start({ sandbox: false });
    await s.signIn('u1');
    const { data } = await s.post('/vinQuery', { openid: 'u1', vin: VINS.volkswagen });
    const { orderInfo } = (await s.post('/orderPay', { openid: 'u1', pay_type: 1, id: data.order.id })).data;
    expect(orderInfo.order_id).toBe(data.order.id);
    for (const [path, body] of [
      ['/pay', { orderInfo, result: 'success' }],
      ['/refund', { openid: 'u1', order_id: data.order.id, result: 'refund' }],
      ['/errands', { openid: 'u1' }],
    ] as const) {
      expect(await sandbox(path, body), path).toEqual({ status: 404, data: {} });
    }
    // Nothing was paid or created.
    const orders = (await s.get('/orders', { openid: 'u1', status: 0 })).data.orders;
    expect(orders.map((o: Loose) => [o.type, o.pay_status])).toEqual([[6, 2]]);
    expect((await s.app.inject({ url: '/sandbox/avatar.svg' })).statusCode).toBe(200);
  });
});
