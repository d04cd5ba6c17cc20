/*
 * Compares the records that the app's tests use with those a running service sends, by field names
 * and kinds of value instead of by content. One service and one user are shared by all tests here,
 * so reports and orders pile up from test to test. Reports are caught in their various states by
 * reading them at once, waiting for a status, or leaving the order unpaid.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { serviceOrder, serviceReport } from '../../contracts/service-records.js';
import { startService, VINS, type TestService } from '../test-support.js';

// The app's tests answer with the records of `src/platform/fake/answers.ts`; each is held here against
// what the stand-in really sends, field by field and kind by kind, so a page that reads a field the
// service never sends (or misses one it always does) fails in the app's own tests.

let s: TestService;
beforeAll(async () => {
  // The delay of 40 ms leaves time to read a report while it is still being generated, yet keeps
  // the wait for the finished one short.
  s = await startService({ reportDelayMs: 40 });
  await s.signIn('u1');
});
afterAll(() => s.close());

/** Each field with the kind of its value. */
const shape = (record: object) =>
  Object.fromEntries(
    Object.entries(record)
      .map(([key, value]) => [key, Array.isArray(value) ? 'array' : value === null ? 'null' : typeof value])
      .sort(([a], [b]) => String(a).localeCompare(String(b))),
  );

describe('the fake answers have the stand-in’s shape', () => {
  it.each([
    ['a record report', VINS.volkswagen, '/vinOriginalQuery', 7],
    ['a list report', VINS.volkswagen, '/carRecallQuery', 10],
  ])('%s, while generated and once finished', async (_case, vin, query, type) => {
    const { report_id: id } = (await s.post(query, { openid: 'u1', vin })).data;
    const generating = (await s.get('/reportResult', { openid: 'u1', id })).data.report;
    expect(generating.status).toBe(2);
    // Only kinds are compared, so 8000 stands for any number; what counts is that ready_in_ms is
    // present while the report is generated.
    expect(shape(generating)).toEqual(shape(serviceReport({ type, status: 2, ready_in_ms: 8000 })));

    const finished = await s.waitForReport('u1', id, (status) => status === 3);
    expect(shape(finished)).toEqual(shape(serviceReport({ type })));
    // The code is compared by value too, since shape would accept any number here.
    expect(finished.report_code).toBe(serviceReport().report_code);
  });

  it('a report waiting for its payment, a failed report and the history list', async () => {
    const paid = (await s.post('/vinQuery', { openid: 'u1', vin: VINS.audi })).data;
    const created = (await s.get('/reportResult', { openid: 'u1', id: paid.report_id })).data.report;
    expect(created.status).toBe(1);
    // The order id 1 is again just a number to compare kinds with; the real id differs.
    expect(shape(created)).toEqual(shape(serviceReport({ status: 1, report_order_id: 1 })));

    const { report_id: id } = (await s.post('/vinOriginalQuery', { openid: 'u1', vin: VINS.failing })).data;
    const failed = await s.waitForReport('u1', id, (status) => status === 4);
    expect(shape(failed)).toEqual(shape(serviceReport({ type: 7, status: 4 })));
    // A failed report must explain itself, and an empty text would have passed the comparison of
    // kinds.
    expect(failed.report_message).not.toBe('');

    const listed = (await s.get('/reports', { openid: 'u1', type: 0 })).data.reports;
    // Without this check an empty list would let the loop below pass without comparing anything.
    expect(listed.length).toBeGreaterThan(0);
    // The expected record is built for the type of the listed one, because the list mixes types.
    for (const record of listed) expect(shape(record)).toEqual(shape(serviceReport({ type: record.type })));
  });
});

describe('the fake order has the stand-in’s shape', () => {
  it('unpaid, paid, and in the list', async () => {
    const { order } = (await s.post('/vinQuery', { openid: 'u1', vin: VINS.bmw })).data;
    const unpaid = (await s.get('/orderDetail', { openid: 'u1', id: order.id })).data.order;
    expect(shape(unpaid)).toEqual(shape(serviceOrder()));
    await s.pay('u1', order.id);
    const paid = (await s.get('/orderDetail', { openid: 'u1', id: order.id })).data.order;
    expect(shape(paid)).toEqual(shape(serviceOrder({ pay_status: 1, pay_type: 1 })));
    // Here only the field names are compared, as the list holds orders in different states, whose
    // fields may be null in one and text in another.
    for (const listed of (await s.get('/orders', { openid: 'u1', status: 0 })).data.orders)
      expect(Object.keys(listed).sort()).toEqual(Object.keys(serviceOrder()).sort());
  });
});
