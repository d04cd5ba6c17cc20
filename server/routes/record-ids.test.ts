/*
 * Checks that records cannot be found by counting on from a known id, that order numbers stay
 * apart within one second, and that one owner's records are closed to another. All tests share one
 * service, so records pile up; a test that compares whole lists or fixes the clock uses an owner
 * or a service of its own. The last block prepares its records first, tries them as a stranger,
 * and only then as the owner, whose calls change them.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startService, VINS, type Loose, type TestService } from '../test-support.js';

let s: TestService;
beforeAll(async () => {
  s = await startService();
  await s.signIn('u1', '车主甲');
  await s.signIn('u2', '车主乙');
});
afterAll(() => s.close());

/**
 * Posts to the sandbox paths and returns the parsed body, so the status its callers read is the
 * one inside the body.
 */
const sandbox = (path: string, payload: unknown) =>
  s.app
    .inject({ method: 'POST', url: `/sandbox${path}`, payload: payload as object })
    .then((r) => JSON.parse(r.body));

/**
 * The part of a paid query's answer that the tests need to reach both records.
 */
interface Bought {
  order: { id: number; identifier: string };
  report_id: number;
}

/**
 * vinQuery is a paid product, so the answer brings an unpaid order along with the report.
 */
const query = async (openid: string): Promise<Bought> =>
  (await s.post('/vinQuery', { openid, vin: VINS.volkswagen })).data;

/**
 * Takes a query through payment and waits until its report is ready; an empty openid works the
 * same way.
 */
async function completed(openid: string): Promise<Bought> {
  const bought = await query(openid);
  await s.pay(openid, bought.order.id);
  await s.waitForReport(openid, bought.report_id, (status) => status === 3);
  return bought;
}

describe('record ids', () => {
  it('are random 15-digit safe integers: the neighbours of one’s own anonymous record find nothing', async () => {
    // Other people's anonymous queries, before and after the prober's own.
    const before = await Promise.all(Array.from({ length: 5 }, () => query('')));
    // Made between the two groups, so ids handed out in sequence would put other records right
    // beside this one.
    const own = await query('');
    const after = await Promise.all(Array.from({ length: 5 }, () => query('')));
    const free = await s.post('/carRecallQuery', { openid: '', vin: VINS.audi });
    const all = [...before, own, ...after];
    // Covers 23 ids: a report and an order for each of the 11 paid queries, plus the free report.
    // Fifteen digits stay below 2^53, so the ids pass through JSON numbers unchanged.
    for (const id of [...all.flatMap((b) => [b.report_id, b.order.id]), free.data.report_id]) {
      expect(Number.isSafeInteger(id) && String(id).length === 15, String(id)).toBe(true);
    }
    // The 20 ids below and the 20 above, leaving out the id itself: i = 19 gives id - 1 and i = 20
    // gives id + 1.
    const near = (id: number) => Array.from({ length: 40 }, (_, i) => id + (i < 20 ? i - 20 : i - 19));
    // All these records belong to the same anonymous owner, so ownership does not tell them apart;
    // only the id does.
    for (const id of near(own.report_id)) {
      expect((await s.get('/reportResult', { openid: '', id })).status).toBe(404);
    }
    for (const id of near(own.order.id)) {
      expect((await s.get('/orderDetail', { openid: '', id })).status).toBe(404);
      expect((await s.post('/orderPay', { openid: '', pay_type: 1, id })).status).toBe(404);
      expect((await s.post('/destroylOrder', { openid: '', order_id: id })).status).toBe(404);
    }
    // Every record opens with its id alone, as the device that bought it asks for it.
    for (const b of all)
      expect((await s.get('/reportResult', { openid: '', id: b.report_id })).status).toBe(200);
    // An id taken from an address arrives as text.
    expect((await s.get('/orderDetail', { openid: '', id: String(own.order.id) })).status).toBe(200);
  });

  it('keep the lists newest first', async () => {
    // An owner used nowhere else, so the complete lists can be compared. As ids are random, the
    // expected order has to come from when the records were made.
    await s.signIn('u3');
    const first = await query('u3');
    const second = await query('u3');
    const orders = (await s.get('/orders', { openid: 'u3', status: 0 })).data.orders;
    expect(orders.map((o: Loose) => o.id)).toEqual([second.order.id, first.order.id]);
    const reports = (await s.get('/reports', { openid: 'u3', type: 0 })).data.reports;
    expect(reports.map((r: Loose) => r.id)).toEqual([second.report_id, first.report_id]);
  });
});

describe('order numbers', () => {
  it('stay unique under 50 queries in the same second', async () => {
    // The clock stands still, so all 50 orders carry the same time and their numbers must differ
    // by something other than it. The date appears in the number as 20260105.
    const fixed = await startService({ now: () => Date.UTC(2026, 0, 5, 8, 0, 0) });
    try {
      const answers = await Promise.all(
        Array.from({ length: 50 }, () => fixed.post('/riskQuery', { openid: '', vin: VINS.volkswagen })),
      );
      expect(answers.every((a) => a.status === 200)).toBe(true);
      const numbers = answers.map((a) => a.data.order.identifier as string);
      expect(new Set(numbers).size).toBe(50);
      expect(numbers.every((n) => n.startsWith('TV20260105'))).toBe(true);
    } finally {
      await fixed.close();
    }
  });
});

/**
 * Every endpoint that takes a record id, tried by someone who does not own the record: each is
 * refused and changes nothing, while the owner's same call (last) succeeds.
 */
describe('records of other owners', () => {
  // Hides TypeScript's built-in Record inside this block. It names the state a record must be in
  // for the owner's call to succeed.
  type Record = 'unpaid' | 'completed' | 'refundAsked';
  // The openid is a parameter so that the very same call can be made by a stranger and by the
  // owner.
  const endpoints: Array<[string, Record, (b: Bought, openid: string) => Promise<Loose>]> = [
    ['reportResult', 'completed', (b, openid) => s.get('/reportResult', { openid, id: b.report_id })],
    ['orderDetail', 'completed', (b, openid) => s.get('/orderDetail', { openid, id: b.order.id })],
    ['orderPay', 'unpaid', (b, openid) => s.post('/orderPay', { openid, pay_type: 1, id: b.order.id })],
    ['destroylOrder', 'unpaid', (b, openid) => s.post('/destroylOrder', { openid, order_id: b.order.id })],
    [
      'refundOrder',
      'completed',
      (b, openid) => s.post('/refundOrder', { openid, order_id: b.order.id, apply: '不需要了' }),
    ],
    [
      'commentOrder',
      'completed',
      (b, openid) => s.post('/commentOrder', { openid, order_id: b.order.id, content: '很好' }),
    ],
    [
      'sandbox/refund',
      'refundAsked',
      (b, openid) => sandbox('/refund', { openid, order_id: b.order.id, result: 'refund' }),
    ],
  ];
  // [owner, stranger]: another user, a signed-out caller, and a user reaching for an anonymous record.
  const pairs: Array<[string, string]> = [
    ['u1', 'u2'],
    ['u1', ''],
    ['', 'u1'],
  ];
  // Filled in beforeAll, which runs after the test cases have been built, so tests look their
  // record up when they run. A key reads like "u1/orderPay".
  const records = new Map<string, Bought>();
  const key = (owner: string, endpoint: string) => `${owner}/${endpoint}`;

  beforeAll(async () => {
    // Each endpoint gets its own record per owner, in the state in which the owner's call succeeds.
    for (const owner of ['u1', '']) {
      // Separate records keep endpoints from disturbing each other: one removed through
      // destroylOrder could no longer be paid through orderPay.
      for (const [name, state] of endpoints) {
        // Only signed-in owners can ask for refunds.
        if (owner === '' && state === 'refundAsked') continue;
        const bought = state === 'unpaid' ? await query(owner) : await completed(owner);
        if (state === 'refundAsked') {
          await s.post('/refundOrder', { openid: owner, order_id: bought.order.id, apply: '重复购买' });
        }
        records.set(key(owner, name), bought);
      }
    }
  });

  // Seven endpoints times three pairs, less the refund of an anonymous order, makes 20 cases. The
  // filter must match the skip in beforeAll, or a case would find no record.
  const cases = endpoints.flatMap(([name, state, call]) =>
    pairs
      .filter(([owner]) => !(owner === '' && state === 'refundAsked'))
      .map(([owner, stranger]) => ({ name, owner, stranger, call })),
  );

  it.each(cases)('$name: owner "$owner", refused to "$stranger"', async ({ name, owner, stranger, call }) => {
    const record = records.get(key(owner, name))!;
    // Taken as the owner before the stranger's attempt and compared in full afterwards, so any
    // change to the order shows.
    const before = await s.get('/orderDetail', { openid: owner, id: record.order.id });
    const answer = await call(record, stranger);
    expect(answer.status).not.toBe(200);
    // The refusal must not give away the order's id either.
    expect(JSON.stringify(answer.data)).not.toContain(String(record.order.id));
    expect(await s.get('/orderDetail', { openid: owner, id: record.order.id })).toEqual(before);
  });

  // Has to stay after the refusals, because these calls pay, remove or refund the records. Their
  // success also shows that the strangers were refused for who they were and not for the state of
  // the record.
  it.each(endpoints.map(([name, , call]) => ({ name, call })))(
    '$name: the owner’s own call succeeds',
    async ({ name, call }) => {
      for (const owner of ['u1', '']) {
        // Undefined for the anonymous sandbox refund, which beforeAll left out; the check below
        // skips it.
        const record = records.get(key(owner, name));
        // Refunds and comments need a signed-in owner.
        if (!record || (owner === '' && ['refundOrder', 'commentOrder'].includes(name))) continue;
        expect((await call(record, owner)).status, `${name} by "${owner}"`).toBe(200);
      }
    },
  );
});
