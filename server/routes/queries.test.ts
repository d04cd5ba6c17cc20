/*
 * Follows queries from the request to the stored report, and to the order where the query is sold.
 * A table of products drives the common checks; separate tests cover licence pictures, VINs,
 * anonymous callers, the report states, memberships and refunds of failed reports. Tests use the
 * shared service in s with the user u1 signed in, and start a second service when they need
 * another delay, clock, address or generator. Report states read here are 1 waiting for payment, 2
 * being generated, 3 finished and 4 failed.
 */
import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startService, VINS, type TestService } from '../test-support.js';

let s: TestService;
// Service and user are made anew per test, so orders and memberships bought in one test don't show
// up in the counts of another.
beforeEach(async () => {
  s = await startService();
  await s.signIn('u1');
});
afterEach(() => s.close());

/**
 * Uploads the sample licence and returns the address the service gives it. The multipart body is
 * put together by hand as bytes, since joining the PNG as text would damage it.
 */
async function uploadLicence(): Promise<string> {
  const png = readFileSync(new URL('../fixtures/licence-1.png', import.meta.url));
  const boundary = 'x-boundary';
  const payload = Buffer.concat([
    Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="l.png"\r\nContent-Type: image/png\r\n\r\n`,
    ),
    png,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ]);
  const response = await s.app.inject({
    method: 'POST',
    url: '/api/app/upload',
    payload,
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
  });
  return JSON.parse(response.body).data.url as string;
}

/**
 * A valid set of licence details; tests spread it and overwrite one field, so a failure can be
 * traced to that field.
 */
const score = {
  driver_number: '110105199001011234',
  file_number: '110100123456',
  receive_date: '2012-06-18',
};
const usedCar = {
  reg_date: '2020-05',
  miles: '3.5',
  auto_home_id: '34567',
  province_id: '1',
  city_id: '101',
  car_name: '2020款 1.5L 自动舒适版',
  area_name: '北京-北京',
  city_name: '北京',
  brand_name: '大众',
};

// Each product: its request, report type, whether it is sold, its order type and the echoed query keys.
const products: Array<{
  name: string;
  /**
   * A function rather than a plain value, because the policyQuery entry has to upload a picture
   * first, and the service runs only once a test has begun.
   */
  body: () => Promise<Record<string, unknown>>;
  type: number;
  /**
   * Left out for free queries; its presence decides which half of the common test runs, and price
   * is given along with it.
   */
  orderType?: number;
  price?: string;
  /**
   * The query as the report must echo it, which can differ from the request: usedCarQuery takes
   * car_name and echoes carName.
   */
  querys: Record<string, unknown>;
}> = [
  {
    name: 'vinQuery',
    body: async () => ({ vin: VINS.volkswagen }),
    type: 4,
    orderType: 6,
    price: '9.90',
    querys: { vin: VINS.volkswagen },
  },
  {
    name: 'riskQuery',
    body: async () => ({ vin: VINS.volkswagen }),
    type: 1,
    orderType: 7,
    price: '19.90',
    querys: { vin: VINS.volkswagen },
  },
  {
    name: 'accidentQuery',
    body: async () => ({ vin: VINS.volkswagen }),
    type: 2,
    orderType: 8,
    price: '9.90',
    querys: { vin: VINS.volkswagen },
  },
  {
    name: 'insureDateCheckQuery2',
    body: async () => ({ vin: VINS.volkswagen }),
    type: 9,
    orderType: 13,
    price: '4.90',
    querys: { vin: VINS.volkswagen },
  },
  {
    name: 'policyQuery',
    body: async () => ({ vin: VINS.volkswagen, image: await uploadLicence() }),
    type: 3,
    orderType: 9,
    price: '29.90',
    querys: { vin: VINS.volkswagen, image: expect.stringContaining('/uploads/') },
  },
  {
    name: 'inspectionStateQuery2',
    body: async () => ({ plate_no: '京A12345', type: 0, type_name: '小型汽车' }),
    type: 8,
    orderType: 12,
    price: '4.90',
    querys: { plate_no: '京A12345', type_name: '小型汽车' },
  },
  {
    name: 'usedCarQuery',
    body: async () => usedCar,
    type: 5,
    orderType: 10,
    price: '6.90',
    querys: {
      carName: usedCar.car_name,
      brandName: '大众',
      cityName: '北京',
      areaName: '北京-北京',
      regDate: '2020-05',
      miles: '3.5',
    },
  },
  {
    name: 'carRecallQuery',
    body: async () => ({ vin: VINS.volkswagen }),
    type: 10,
    querys: { vin: VINS.volkswagen },
  },
  {
    name: 'vinOriginalQuery',
    body: async () => ({ vin: VINS.volkswagen }),
    type: 7,
    querys: { vin: VINS.volkswagen },
  },
  {
    name: 'partsSalecarQuery',
    body: async () => ({ number: '06H115562', brand_id: 12, brand_name: '大众' }),
    type: 11,
    querys: { number: '06H115562', brand_name: '大众' },
  },
  {
    name: 'partsDetailQuery',
    // The brand id is sent as text here and as a number in partsSalecarQuery, so both forms must
    // be accepted.
    body: async () => ({ number: '06H115562', brand_id: '12', brand_name: '大众' }),
    type: 12,
    querys: { number: '06H115562', brand_name: '大众' },
  },
  {
    name: 'carPartsQuery',
    body: async () => ({ vin: VINS.volkswagen, class_id: 301, class_name: '发动机-机油滤清器' }),
    type: 13,
    querys: { vin: VINS.volkswagen, class_name: '发动机-机油滤清器' },
  },
  {
    name: 'partsSearchQuery',
    body: async () => ({ vin: VINS.volkswagen, name: '刹车片' }),
    type: 14,
    querys: { vin: VINS.volkswagen, name: '刹车片' },
  },
];

describe('query endpoints', () => {
  it.each(products)('$name answers its fields and creates a type $type report', async (product) => {
    const answer = await s.post(`/${product.name}`, { openid: 'u1', ...(await product.body()) });
    expect(answer.status).toBe(200);
    // Report ids start no lower than 1000.
    expect(answer.data.report_id).toBeGreaterThanOrEqual(1000);
    const { report } = (await s.get('/reportResult', { openid: 'u1', id: answer.data.report_id })).data;
    // The stored report is read back through its own route, so this also shows that the type and
    // the query were saved, not merely answered.
    expect(report).toMatchObject({ id: answer.data.report_id, type: product.type, querys: product.querys });
    expect(report.created_at).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);

    // A sold query must come with an unpaid order and a report that waits for it; a free one has
    // no order and starts at once.
    if (product.orderType) {
      expect(answer.data.is_vip).toBe(false);
      // The order is open (status 1) and unpaid (pay_status 2). Without a surcharge the server fee
      // is the whole total, so both amounts equal the price in the table.
      expect(answer.data.order).toMatchObject({
        id: expect.any(Number),
        identifier: expect.any(String),
        type: product.orderType,
        status: 1,
        pay_status: 2,
        total_money: product.price,
        money_info: { server_money: product.price },
        comment_id: null,
      });
      // The report points back at its order, which is how the payment can later release it.
      expect(report).toMatchObject({ status: 1, report_order_id: answer.data.order.id });
    } else {
      // The exact list of keys shows that a free query mentions neither an order nor a membership.
      expect(Object.keys(answer.data)).toEqual(['report_id']);
      expect(report.status).toBe(2);
    }
  });

  it('the licence score is generated before the answer, since its screen does not wait', async () => {
    // The report is read straight after the answer without waitForReport, so status 3 here means
    // that it was finished within the request.
    const answer = await s.get('/queryScore', { openid: 'u1', ...score });
    const { report } = (await s.get('/reportResult', { openid: 'u1', id: answer.data.report_id })).data;
    expect(report).toMatchObject({
      type: 6,
      status: 3,
      report_code: expect.any(Number),
      querys: {
        driverNumber: score.driver_number,
        fileNumber: score.file_number,
        receiveDate: score.receive_date,
      },
    });
  });

  it.each([
    ['a licence number typed with blanks', { driver_number: '1101 0519 9001 0112 34' }, '驾驶证号格式不正确'],
    ['a file number with a letter', { file_number: '11010012345A' }, '档案编号格式不正确'],
  ])('a score query with %s answers a failed report that says why', async (_what, change, message) => {
    // The change is spread last and so replaces the valid field of the same name. The request
    // itself still succeeds; the complaint is found in the report.
    const answer = await s.get('/queryScore', { openid: 'u1', ...score, ...change });
    expect(answer.status).toBe(200);
    const { report } = (await s.get('/reportResult', { openid: 'u1', id: answer.data.report_id })).data;
    // A code above zero marks the failure, and the message has to name the field that was wrong.
    expect(report.report_code).toBeGreaterThan(0);
    expect(report.report_message).toContain(message);
  });

  it('adds the brand surcharge of the settings list to the maintenance query', async () => {
    // The VIN belongs to a brand on the surcharge list: 29.90 for the service plus 10.00 for the
    // brand makes the 39.90 of the total.
    const answer = await s.post('/policyQuery', {
      openid: 'u1',
      vin: VINS.bmw,
      image: await uploadLicence(),
    });
    expect(answer.data.order).toMatchObject({
      total_money: '39.90',
      money_info: { server_money: '29.90', brand_money: '10.00' },
    });
  });

  it('accepts as the licence picture only the upload address this service gave out', async () => {
    // One real upload supplies the path for the cases below, so most refusals are due to the
    // changed address and not to a missing file.
    const own = await uploadLicence();
    const path = new URL(own).pathname;
    const query = (image: string) => s.post('/policyQuery', { openid: 'u1', vin: VINS.volkswagen, image });
    // Pairs an address with whether it must be accepted. The refused ones vary scheme, host, port,
    // user part, query or fragment around the real path, or leave the origin out. The one with
    // dots is accepted because it resolves to the uploaded file, while the next resolves to a path
    // outside the uploads.
    const cases: Array<[string, boolean]> = [
      [own, true],
      // The same address in another spelling of the same host.
      [own.replace('localhost:80', 'LOCALHOST'), true],
      [`https://foreign.example${path}`, false],
      [`http://localhost.foreign.example${path}`, false],
      [`http://localhost:8081${path}`, false],
      [`https://localhost${path}`, false],
      [`//foreign.example${path}`, false],
      [`//localhost${path}`, false],
      [path, false],
      [`javascript://localhost${path}`, false],
      [`javascript:alert(1)//${path}`, false],
      [`data:image/png;base64,iVBORw0KGgo=${path}`, false],
      [`file://${path}`, false],
      [`http://user@localhost${path}`, false],
      [`${own}?x=1`, false],
      [`${own}#x`, false],
      [`http://localhost/uploads/../uploads/${path.slice('/uploads/'.length)}`, true],
      ['http://localhost/uploads/../pay-secret', false],
      ['http://localhost/uploads/0123.png', false],
      // Our own address form, for a picture that was never uploaded.
      [`http://localhost/uploads/${'0'.repeat(32)}.png`, false],
    ];
    for (const [image, accepted] of cases) {
      // The address is the assertion message, so a failing case can be told from the others in the
      // loop.
      expect((await query(image)).status, image).toBe(accepted ? 200 : 400);
    }
  });

  it('takes its own address from the public address setting when one is given', async () => {
    // A second service is needed because the address setting is fixed at the start; finally closes
    // it even when an assertion fails.
    const behind = await startService({ publicUrl: 'https://cars.example' });
    try {
      await behind.signIn('u1');
      const upload = JSON.parse(
        (
          await behind.app.inject({
            method: 'POST',
            url: '/api/app/upload',
            headers: { 'content-type': 'multipart/form-data; boundary=b' },
            payload: Buffer.concat([
              Buffer.from('--b\r\nContent-Disposition: form-data; name="file"; filename="l.png"\r\n\r\n'),
              readFileSync(new URL('../fixtures/licence-1.png', import.meta.url)),
              Buffer.from('\r\n--b--\r\n'),
            ]),
          })
        ).body,
      );
      expect(upload.data.url).toMatch(/^https:\/\/cars\.example\/uploads\//);
      const query = (image: string) => behind.post('/policyQuery', { openid: 'u1', vin: VINS.audi, image });
      expect((await query(upload.data.url)).status).toBe(200);
      // With a public address set, the same file under the localhost origin is no longer the
      // service's own and is refused.
      expect((await query(upload.data.url.replace('https://cars.example', 'http://localhost'))).status).toBe(
        400,
      );
    } finally {
      await behind.close();
    }
  });

  it('refuses text that is not a VIN', async () => {
    // One is a character short at 16, one has the letter O, which a VIN may not contain, and one
    // has a hyphen.
    for (const vin of ['LSVAM4180L209653', 'LSVAM4180L20965O1', 'LSVAM4180L2096-31']) {
      expect((await s.post('/vinQuery', { openid: 'u1', vin })).status, vin).not.toBe(200);
    }
  });

  it('queries without sign-in belong to the anonymous owner and are hidden from users', async () => {
    // An empty open id is a valid caller for a free query. The report can then be read with the
    // empty id again, but not by u1.
    const answer = await s.post('/carRecallQuery', { openid: '', vin: VINS.volkswagen });
    expect(answer.status).toBe(200);
    expect((await s.get('/reportResult', { openid: '', id: answer.data.report_id })).status).toBe(200);
    expect((await s.get('/reportResult', { openid: 'u1', id: answer.data.report_id })).status).not.toBe(200);
    // An open id that nobody signed in with is refused rather than treated as anonymous.
    expect((await s.post('/vinQuery', { openid: 'ghost', vin: VINS.volkswagen })).status).not.toBe(200);
  });
});

describe('report life cycle', () => {
  it('a paid report goes 1 → 2 → 3 once its order is paid, and the order completes', async () => {
    const { data } = await s.post('/vinQuery', { openid: 'u1', vin: VINS.volkswagen });
    // The first read comes before the payment, and the report must still be waiting although its
    // query was accepted.
    expect((await s.get('/reportResult', { openid: 'u1', id: data.report_id })).data.report.status).toBe(1);
    expect((await s.pay('u1', data.order.id)).status).toBe(200);
    expect((await s.get('/reportResult', { openid: 'u1', id: data.report_id })).data.report.status).toBe(2);
    // Order and report move together: while the report is generated the order is in progress, also
    // status 2, and it completes with the report.
    expect((await s.get('/orderDetail', { openid: 'u1', id: data.order.id })).data.order.status).toBe(2);
    // Waiting for anything other than 2 lets a failure show up as a wrong status below instead of
    // as a wait that runs out.
    const report = await s.waitForReport('u1', data.report_id, (status) => status !== 2);
    expect(report.status).toBe(3);
    expect(report.report_data).toBeTruthy();
    const { order } = (await s.get('/orderDetail', { openid: 'u1', id: data.order.id })).data;
    expect(order).toMatchObject({ status: 3, pay_status: 1, complete_time: expect.any(String) });
  });

  it('a free report goes 2 → 4 with a message for the documented failing VIN', async () => {
    const { data } = await s.post('/carRecallQuery', { openid: 'u1', vin: VINS.failing });
    // No payment is needed, so the report is already being generated and the wait covers just the
    // step from 2 to 4.
    const report = await s.waitForReport('u1', data.report_id, (status) => status !== 2);
    expect(report.status).toBe(4);
    expect(report.report_message).toEqual(expect.any(String));
    expect(report.report_message.length).toBeGreaterThan(0);
  });

  it('keeps a report in status 2 until the delay has passed, saying how long is left', async () => {
    // A delay of a minute can't run out during the test. The read follows within moments, so the
    // time left must lie between 50 and 60 seconds.
    const slow = await startService({ reportDelayMs: 60_000 });
    await slow.signIn('u1');
    const { data } = await slow.post('/vinOriginalQuery', { openid: 'u1', vin: VINS.volkswagen });
    const { report } = (await slow.get('/reportResult', { openid: 'u1', id: data.report_id })).data;
    expect(report.status).toBe(2);
    expect(report.ready_in_ms).toBeGreaterThan(50_000);
    expect(report.ready_in_ms).toBeLessThanOrEqual(60_000);
    await slow.close();
  });

  it('a generator that throws ends the report in status 4, not in a crash', async () => {
    // The replaced generator throws on purpose; the service has to catch it and turn it into a
    // failed report with a message.
    const broken = await startService({
      generate: () => {
        throw new Error('boom');
      },
    });
    // The empty open id saves a sign-in on this extra service, and the query is free, so
    // generation starts without a payment.
    const { data } = await broken.post('/vinOriginalQuery', { openid: '', vin: VINS.volkswagen });
    const report = await broken.waitForReport('', data.report_id, (status) => status !== 2);
    expect(report).toMatchObject({ status: 4, report_message: expect.any(String) });
    await broken.close();
  });
});

describe('VIP membership', () => {
  it('once paid, the member queries that VIN without an order and the report starts at once', async () => {
    // Buying a membership only creates an order; the membership itself begins when that order is
    // paid.
    const { data } = await s.post('/submitVip', { openid: 'u1', pay_type: 2, vin: VINS.volkswagen });
    expect(data.order).toMatchObject({
      type: 5,
      status: 1,
      pay_status: 2,
      total_money: '199.00',
      money_info: { vip_member_money: '199.00' },
    });

    // Not a member before payment.
    expect((await s.post('/vinQuery', { openid: 'u1', vin: VINS.volkswagen })).data.is_vip).toBe(false);
    expect((await s.pay('u1', data.order.id, 2)).status).toBe(200);

    const detail = (await s.get('/orderDetail', { openid: 'u1', id: data.order.id })).data;
    // Nothing has to be generated for a membership, so its order is completed as soon as it is
    // paid.
    expect(detail.order).toMatchObject({ status: 3, pay_status: 1 });
    expect(detail.orderDetail).toMatchObject({
      vin: VINS.volkswagen,
      vip_start_time: expect.any(String),
      vip_end_time: expect.any(String),
    });
    // The first four characters of the times are the years, and a membership of one year puts them
    // exactly one apart.
    expect(
      Number(detail.orderDetail.vip_end_time.slice(0, 4)) -
        Number(detail.orderDetail.vip_start_time.slice(0, 4)),
    ).toBe(1);

    // The number of orders is taken before the covered query and compared after it, which shows
    // that none was created behind the empty order in the answer.
    const before = (await s.get('/orders', { openid: 'u1', status: 0 })).data.orders.length;
    const free = await s.post('/riskQuery', { openid: 'u1', vin: VINS.volkswagen });
    expect(free.data).toMatchObject({ is_vip: true, order: {} });
    expect((await s.get('/orders', { openid: 'u1', status: 0 })).data.orders.length).toBe(before);
    const report = await s.waitForReport('u1', free.data.report_id, (status) => status === 3);
    // Order id 0 marks a report that no order paid for.
    expect(report.report_order_id).toBe(0);

    // The membership covers that VIN for that member only.
    expect((await s.post('/riskQuery', { openid: 'u1', vin: VINS.audi })).data.is_vip).toBe(false);
    await s.signIn('u2');
    expect((await s.post('/riskQuery', { openid: 'u2', vin: VINS.volkswagen })).data.is_vip).toBe(false);
  });

  it('a membership ends after a year', async () => {
    // The service reads the time through this variable, so the test can move a year ahead without
    // waiting. Bought on 10 January 2026, the membership covers 364 days later, 9 January 2027,
    // and no longer covers two days after that, 11 January.
    let clock = Date.UTC(2026, 0, 10);
    const timed = await startService({ now: () => clock });
    await timed.signIn('u1');
    const { data } = await timed.post('/submitVip', { openid: 'u1', pay_type: 1, vin: VINS.audi });
    await timed.pay('u1', data.order.id);
    clock += 364 * 24 * 3600 * 1000;
    expect((await timed.post('/vinQuery', { openid: 'u1', vin: VINS.audi })).data.is_vip).toBe(true);
    clock += 2 * 24 * 3600 * 1000;
    expect((await timed.post('/vinQuery', { openid: 'u1', vin: VINS.audi })).data.is_vip).toBe(false);
    await timed.close();
  });

  it('a refunded renewal not yet begun ends at its start; a refunded running year ends now', async () => {
    // The clock starts at 09:00 UTC, which the service writes as 17:00, eight hours ahead; the
    // times expected below follow from that.
    let clock = Date.UTC(2026, 0, 10, 9, 0, 0);
    const timed = await startService({ now: () => clock });
    // Asks for the refund as the user, then settles it through the sandbox route, and returns the
    // membership times as they stand afterwards.
    const refund = async (orderId: number) => {
      await timed.post('/refundOrder', { openid: 'u1', order_id: orderId, apply: '不需要了' });
      const answer = await timed.app.inject({
        method: 'POST',
        url: '/sandbox/refund',
        payload: { openid: 'u1', order_id: orderId, result: 'refund' },
      });
      expect(JSON.parse(answer.body).status).toBe(200);
      return (await timed.get('/orderDetail', { openid: 'u1', id: orderId })).data.orderDetail;
    };
    try {
      await timed.signIn('u1');
      // Buys and pays a year for the same VIN; the second call makes a renewal, which is queued
      // behind the year already running.
      const buy = async () => {
        const { data } = await timed.post('/submitVip', { openid: 'u1', pay_type: 1, vin: VINS.audi });
        await timed.pay('u1', data.order.id);
        return data.order.id as number;
      };
      const first = await buy();
      clock += 30 * 24 * 3600 * 1000;
      const renewal = await buy();
      // The renewal would have run from 10 January 2027, when the first year ends. Refunded on 9
      // February 2026, before it began, it ends at its own start and so covers no time.
      expect(await refund(renewal)).toMatchObject({
        vip_start_time: '2027-01-10 17:00:00',
        vip_end_time: '2027-01-10 17:00:00',
      });
      // The running year still covers the VIN; a new renewal starts where it ends.
      expect((await timed.post('/vinQuery', { openid: 'u1', vin: VINS.audi })).data.is_vip).toBe(true);
      clock += 24 * 3600 * 1000;
      // The clock has moved 30 days and then one more, to 10 February 2026. The running year keeps
      // its start and is cut off at that moment.
      expect(await refund(first)).toMatchObject({
        vip_start_time: '2026-01-10 17:00:00',
        vip_end_time: '2026-02-10 17:00:00',
      });
      expect((await timed.post('/vinQuery', { openid: 'u1', vin: VINS.audi })).data.is_vip).toBe(false);
    } finally {
      await timed.close();
    }
  });
});

describe('a paid report that fails', () => {
  // The text in brackets is the message of the failed report, so the reply tells the user why the
  // money came back.
  const REPLY = '报告生成失败（未查询到该车辆的记录，请核对车架号后重试），查询费用已自动原路退回';

  it('refunds its order without being asked, with the reason as the reply', async () => {
    const { data } = await s.post('/vinQuery', { openid: 'u1', vin: VINS.failing });
    await s.pay('u1', data.order.id);
    // No refund is requested in this test; reaching status 4 is the only thing that can set it
    // off.
    const report = await s.waitForReport('u1', data.report_id, (status) => status === 4);
    expect(report.report_message).toBe('未查询到该车辆的记录，请核对车架号后重试');
    const { order } = (await s.get('/orderDetail', { openid: 'u1', id: data.order.id })).data;
    // The order is refunded (5) but still counts as paid, and the apply fields stay null because
    // nobody asked; only the reply is filled in.
    expect(order).toMatchObject({
      status: 5,
      pay_status: 1,
      refund_apply: null,
      refund_apply_time: null,
      refund_reply: REPLY,
      refund_reply_time: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
      complete_time: expect.any(String),
    });
    // Listed under 已退款, no longer waiting for a comment, and nothing left to refund or comment.
    const ids = async (status: number) =>
      (await s.get('/orders', { openid: 'u1', status })).data.orders.map((o: { id: number }) => o.id);
    expect(await ids(5)).toEqual([data.order.id]);
    expect(await ids(-1)).toEqual([]);
    // A refunded order can't be refunded again, and it isn't completed any more, so the comment
    // below meets a conflict too.
    expect((await s.post('/refundOrder', { openid: 'u1', order_id: data.order.id, apply: 'x' })).status).toBe(
      409,
    );
    expect(
      (await s.post('/commentOrder', { openid: 'u1', order_id: data.order.id, content: '差' })).status,
    ).toBe(409);
  });

  it('also settles a refund asked for while the report was being made', async () => {
    // The long delay keeps the report unfinished while the user asks for the refund.
    const slow = await startService({ reportDelayMs: 60_000 });
    try {
      await slow.signIn('u1');
      const { data } = await slow.post('/riskQuery', { openid: 'u1', vin: VINS.failing });
      await slow.pay('u1', data.order.id);
      await slow.post('/refundOrder', { openid: 'u1', order_id: data.order.id, apply: '等太久了' });
      // Finishes the report directly instead of waiting out the minute; the failing VIN makes it
      // end in status 4.
      slow.app.service.runner.finish(data.report_id);
      const { order } = (await slow.get('/orderDetail', { openid: 'u1', id: data.order.id })).data;
      // The user's own reason is kept, while the reply is the automatic one: the failure answers
      // the open request.
      expect(order).toMatchObject({ status: 5, refund_apply: '等太久了', refund_reply: REPLY });
    } finally {
      await slow.close();
    }
  });

  it('a member’s covered query has no order to refund, and the membership stays', async () => {
    // The membership is bought for the failing VIN itself, so a covered query can fail without an
    // order of its own.
    const { data } = await s.post('/submitVip', { openid: 'u1', pay_type: 1, vin: VINS.failing });
    await s.pay('u1', data.order.id);
    const covered = await s.post('/vinQuery', { openid: 'u1', vin: VINS.failing });
    expect(covered.data).toMatchObject({ is_vip: true, order: {} });
    await s.waitForReport('u1', covered.data.report_id, (status) => status === 4);
    const membership = (await s.get('/orderDetail', { openid: 'u1', id: data.order.id })).data.order;
    // The only order in play is the one for the membership, and it must stay completed without a
    // reply: the failure may not refund the year.
    expect(membership).toMatchObject({ status: 3, refund_reply: null });
    expect((await s.post('/vinQuery', { openid: 'u1', vin: VINS.failing })).data.is_vip).toBe(true);
  });
});
