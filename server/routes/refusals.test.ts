/*
 * Drives one running service over its routes and compares the status in each answer with what the
 * rule demands. The service is started once and u1 is signed in before the first case, so orders
 * and accounts made by one case remain for those after it. Refusal tables pair values just inside
 * a rule with values just outside, while the longer cases build the order or membership state they
 * need first. The last group reads four lists through one picker function per route.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startService, VINS, type TestService } from '../test-support.js';

// What the service must refuse at the edge of its rules, and the lists it must always answer: each
// case here once passed every other test with its check taken out.
let s: TestService;
beforeAll(async () => {
  s = await startService();
  await s.signIn('u1');
});
afterAll(() => s.close());

/**
 * Resolves to the parsed body, so callers compare the status inside the answer and not the HTTP
 * code.
 */
const sandbox = (path: string, body: unknown) =>
  s.app.inject({ method: 'POST', url: path, payload: body as object }).then((r) => JSON.parse(r.body));

describe('refused at the edges', () => {
  // Accepted and refused rows stand together, so a check that refuses everything fails here just
  // as a missing one does.
  it.each([
    ['a script as avatar', 'javascript:alert(1)', false],
    ['a data address as avatar', 'data:image/png;base64,AAAA', false],
    ['an address of another scheme', 'ftp://img.example/a.png', false],
    ['an address of the service', '/sandbox/avatar.svg', true],
    ['no avatar', '', true],
    ['a web address', 'https://img.example/a.png', true],
  ])('sign-in with %s', async (_case, avatar, accepted) => {
    const answer = await s.post('/auth', { openid: 'u-avatar', name: '车主', avatar });
    // A refused row passes on any status other than 200; the exact code is not fixed here.
    expect(answer.status === 200).toBe(accepted);
  });

  // Each row sends a single field as text. The bounds are met from both sides: type 13 passes and
  // 14 fails, limit 100 passes while 0 and 101 fail.
  it.each([
    ['a type past the last', { type: '14' }, false],
    ['the last type', { type: '13' }, true],
    ['a negative offset', { offset: '-1' }, false],
    ['a page of the most comments', { limit: '100' }, true],
    ['one comment more than a page holds', { limit: '101' }, false],
    ['an empty page', { limit: '0' }, false],
  ])('comments asked for with %s', async (_case, query, accepted) => {
    expect((await s.get('/getComment', query)).status === 200).toBe(accepted);
  });

  it('a comment of blanks, or on an order not yet paid', async () => {
    // The order is left unpaid on purpose; the 409 below depends on it.
    const { order } = (await s.post('/vinQuery', { openid: 'u1', vin: VINS.volkswagen })).data;
    const comment = (content: string) =>
      s.post('/commentOrder', { openid: 'u1', order_id: order.id, content });
    // The order is unpaid here too, yet the answer is 400 and not 409, so blank content must be
    // refused ahead of the order's state.
    expect((await comment('   ')).status).toBe(400);
    expect((await comment('报告很详细')).status).toBe(409);
  });

  it('a VIP for a VIN that cannot be one, an inspection for an unknown vehicle type', async () => {
    // This VIN has the full seventeen characters but contains the letter O, which VINs do not use,
    // so a length check alone would let it through.
    expect((await s.post('/submitVip', { openid: 'u1', pay_type: 1, vin: 'LSVAM4180L2O96531' })).status).toBe(
      400,
    );
    const inspection = { openid: 'u1', plate_no: '京A12345', type: 0, type_name: '火箭' };
    expect((await s.post('/inspectionStateQuery2', inspection)).status).toBe(400);
  });

  it('a refunded membership no longer grants free reports', async () => {
    await s.signIn('u-vip');
    const { order } = (await s.post('/submitVip', { openid: 'u-vip', pay_type: 1, vin: VINS.audi })).data;
    expect((await s.pay('u-vip', order.id)).status).toBe(200);
    // Proves the membership was granting reports before the refund; without this the final false
    // could also mean it never began.
    expect((await s.post('/vinQuery', { openid: 'u-vip', vin: VINS.audi })).data.is_vip).toBe(true);
    expect(
      (await s.post('/refundOrder', { openid: 'u-vip', order_id: order.id, apply: '不需要了' })).status,
    ).toBe(200);
    // The back office answers 409 unless a refund request is pending, so the request above has to
    // come first. Granting it on a VIP order also ends the membership.
    expect(
      (await sandbox('/sandbox/refund', { openid: 'u-vip', order_id: order.id, result: 'refund' })).status,
    ).toBe(200);
    expect((await s.post('/vinQuery', { openid: 'u-vip', vin: VINS.audi })).data.is_vip).toBe(false);
  });
});

describe('the lists the query screens choose from', () => {
  it.each([
    [
      '/getUsedCarBrands',
      'GET',
      (data: { brands: Record<string, unknown[]>; letters: string[] }) => data.letters,
    ],
    ['/getUsedCarProvinces', 'GET', (data: { provinces: unknown[] }) => data.provinces],
    ['/getPartsBrands', 'POST', (data: { brands: unknown[] }) => data.brands],
    ['/getCarPartClasses', 'POST', (data: { classes: unknown[] }) => data.classes],
  ] as const)('%s answers a list', async (path, method, list) => {
    const answer = method === 'GET' ? await s.get(path) : await s.post(path, {});
    expect(answer.status).toBe(200);
    // The four pickers expect different data shapes, so no single type fits them all and the
    // argument is cast to never.
    const entries = list(answer.data as never) as unknown[];
    expect(entries.length).toBeGreaterThan(0);
  });
});
