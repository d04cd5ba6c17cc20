/*
 * Builds one flat table of broken requests while the module loads, then replays it against a
 * single running service. Entries are either derived from the valid requests in `posts` and `gets`
 * by breaking one thing, or written by hand for uploads, the sandbox routes and unknown ids. Each
 * case must get an envelope whose status is not 200, leave the row counts as they were and leave
 * the service able to answer. Because the service starts once for the whole file, the cases share
 * its database and depend on none of them writing to it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { InjectOptions } from 'fastify';
import { startService, VINS, type TestService } from '../test-support.js';

let s: TestService;
// The requests below mostly name `u1`, so signing it in first keeps an unknown user from being the
// reason for a refusal.
beforeAll(async () => {
  s = await startService();
  await s.signIn('u1');
});
afterAll(() => s.close());

/**
 * Far shorter than the 70,000-character filler used for the body limit, so an oversized field is
 * refused for itself and not for the size of the whole request.
 */
const long = 'x'.repeat(5000);

// A valid request of every endpoint with fields; each case below breaks one thing about it.
const posts: Record<string, Record<string, unknown>> = {
  auth: { openid: 'u9', name: 'n', avatar: '' },
  ocr: { image: '/uploads/0123456789abcdef0123456789abcdef.png', type: 0 },
  orderPay: { openid: 'u1', pay_type: 1, id: 1000 },
  vinQuery: { openid: 'u1', vin: VINS.volkswagen },
  policyQuery: { openid: 'u1', vin: VINS.volkswagen, image: '/uploads/0123456789abcdef0123456789abcdef.png' },
  riskQuery: { openid: 'u1', vin: VINS.volkswagen },
  accidentQuery: { openid: 'u1', vin: VINS.volkswagen },
  insureDateCheckQuery2: { openid: 'u1', vin: VINS.volkswagen },
  carRecallQuery: { openid: 'u1', vin: VINS.volkswagen },
  vinOriginalQuery: { openid: 'u1', vin: VINS.volkswagen },
  inspectionStateQuery2: { openid: 'u1', plate_no: '京A12345', type: 0, type_name: '小型汽车' },
  usedCarQuery: {
    openid: 'u1',
    reg_date: '2020-05',
    miles: '3',
    auto_home_id: '1',
    province_id: '1',
    city_id: '1',
    car_name: 'a',
    area_name: 'b',
    city_name: 'c',
    brand_name: 'd',
  },
  partsSalecarQuery: { openid: 'u1', number: '06H115562', brand_id: 1, brand_name: '大众' },
  partsDetailQuery: { openid: 'u1', number: '06H115562', brand_id: 1, brand_name: '大众' },
  carPartsQuery: { openid: 'u1', vin: VINS.volkswagen, class_id: 1, class_name: 'a' },
  partsSearchQuery: { openid: 'u1', vin: VINS.volkswagen, name: '刹车' },
  logOff: { openid: 'u1' },
  destroylOrder: { order_id: 1000, openid: 'u1' },
  refundOrder: { order_id: 1000, apply: '', openid: 'u1' },
  commentOrder: { order_id: 1000, content: '好', openid: 'u1' },
  submitVip: { openid: 'u1', pay_type: 1, vin: VINS.volkswagen },
};
/**
 * Values are strings because they pass through `URLSearchParams`; numbers appear here as the text
 * a client would put in the address.
 */
const gets: Record<string, Record<string, string>> = {
  reportResult: { openid: 'u1', id: '1' },
  queryScore: { openid: 'u1', driver_number: '1101', file_number: '1101', receive_date: '2012-06-18' },
  my: { openid: 'u1' },
  reports: { type: '0', openid: 'u1' },
  orders: { status: '0', openid: 'u1' },
  orderDetail: { openid: 'u1', id: '1000' },
  getComment: { type: '', offset: '0', limit: '20' },
  getUsedCarFamilyInfo: { brand_id: '1' },
  getUsedCarVehicleInfo: { family_id: '1' },
  getUsedCarCities: { province_id: '1' },
};

type Case = [endpoint: string, what: string, request: InjectOptions];
/**
 * Filled at module load because `it.each` reads the table while tests are collected, before
 * `beforeAll` has run. A case therefore cannot use `s` or anything created by it.
 */
const cases: Case[] = [];
/**
 * Returns plain inject options so that callers can spread them and replace one part: the prototype
 * case swaps the payload, the sandbox cases pass a dummy endpoint and overwrite `url`.
 */
const json = (endpoint: string, body: unknown): InjectOptions => ({
  method: 'POST',
  url: `/api/app/${endpoint}`,
  headers: { 'content-type': 'application/json' },
  payload: JSON.stringify(body),
});

// Six cases break the body as a whole and three more break each field, so `logOff` with its single
// field yields nine.
for (const [endpoint, body] of Object.entries(posts)) {
  const url = `/api/app/${endpoint}`;
  cases.push([
    endpoint,
    'a body that is not JSON',
    { method: 'POST', url, headers: { 'content-type': 'application/json' }, payload: '{"openid":' },
  ]);
  cases.push([
    endpoint,
    'a text body',
    { method: 'POST', url, headers: { 'content-type': 'text/plain' }, payload: 'openid=u1' },
  ]);
  cases.push([endpoint, 'no body', { method: 'POST', url }]);
  // The element inside the array is the valid body, so only the outer shape is wrong.
  cases.push([endpoint, 'a JSON array', json(endpoint, [body])]);
  // The text is assembled by hand because `__proto__` in an object literal sets the prototype and
  // would vanish from `JSON.stringify`. Cutting the first brace lets the valid fields follow:
  // `{"openid":"u1"}` becomes `{"__proto__":{"x":1},"openid":"u1"}`.
  cases.push([
    endpoint,
    'a poisoned prototype',
    { ...json(endpoint, {}), payload: `{"__proto__":{"x":1},${JSON.stringify(body).slice(1)}` },
  ]);
  cases.push([
    endpoint,
    'a body over the size limit',
    json(endpoint, { ...body, filler: 'y'.repeat(70_000) }),
  ]);
  for (const field of Object.keys(body)) {
    const { [field]: _dropped, ...rest } = body;
    cases.push([endpoint, `no ${field}`, json(endpoint, rest)]);
    // The values in `posts` are all text or numbers, so an object is the wrong type for whichever
    // field it replaces.
    cases.push([endpoint, `${field} as an object`, json(endpoint, { ...body, [field]: { $gt: '' } })]);
    cases.push([endpoint, `${field} oversized`, json(endpoint, { ...body, [field]: long })]);
  }
}
for (const [endpoint, query] of Object.entries(gets)) {
  const url = (q: Record<string, string>) => `/api/app/${endpoint}?${new URLSearchParams(q)}`;
  for (const field of Object.keys(query)) {
    const { [field]: _dropped, ...rest } = query;
    // `getComment` has only optional fields with defaults, so leaving one out is a valid request
    // that would answer 200.
    if (!(endpoint === 'getComment'))
      cases.push([endpoint, `no ${field}`, { method: 'GET', url: url(rest) }]);
    cases.push([endpoint, `${field} oversized`, { method: 'GET', url: url({ ...query, [field]: long }) }]);
    // Skipped by name because these fields hold text or, for `type`, are left to the other cases.
    // `receive_date` stays in: `abc` is no date either.
    if (!['openid', 'type', 'driver_number', 'file_number'].includes(field)) {
      cases.push([
        endpoint,
        `${field} not a number`,
        { method: 'GET', url: url({ ...query, [field]: 'abc' }) },
      ]);
    }
  }
}
cases.push(['upload', 'a JSON body', json('upload', { file: 'x' })]);
// The payload holds just the closing boundary, which ends a multipart message before any part has
// begun.
cases.push([
  'upload',
  'a multipart body without parts',
  {
    method: 'POST',
    url: '/api/app/upload',
    headers: { 'content-type': 'multipart/form-data; boundary=b' },
    payload: '--b--\r\n',
  },
]);
// `url` must come after the spread, otherwise the dummy `/api/app/x` address from `json` would
// win.
cases.push(['sandbox/pay', 'no orderInfo', { ...json('x', { result: 'success' }), url: '/sandbox/pay' }]);
cases.push([
  'sandbox/pay',
  'orderInfo as text',
  { ...json('x', { orderInfo: 'order_id=1', result: 'success' }), url: '/sandbox/pay' },
]);
cases.push([
  'sandbox/pay',
  'an unknown result',
  { ...json('x', { orderInfo: {}, result: 'maybe' }), url: '/sandbox/pay' },
]);
cases.push([
  'sandbox/pay',
  'a body that is not JSON',
  { method: 'POST', url: '/sandbox/pay', headers: { 'content-type': 'application/json' }, payload: 'nope' },
]);
// `as const` keeps each entry a fixed pair; without it `what` and `body` would both be typed as a
// mix of text and object.
for (const [what, body] of [
  ['no result', { openid: 'u1', order_id: 1 }],
  ['an unknown result', { openid: 'u1', order_id: 1, result: 'maybe' }],
  ['an order id that is not a number', { openid: 'u1', order_id: 'abc', result: 'refund' }],
  ['no openid', { order_id: 1, result: 'refund' }],
  ['an oversized reply', { openid: 'u1', order_id: 1, result: 'refund', reply: long }],
] as const)
  cases.push(['sandbox/refund', what, { ...json('x', body), url: '/sandbox/refund' }]);
cases.push(['unknown', 'an endpoint that does not exist', { method: 'GET', url: '/api/app/nothingHere' }]);
// The id is well formed, so this request passes the field checks that the derived cases stop at
// and is refused by the lookup.
cases.push([
  'reportResult',
  'an id nobody has',
  { method: 'GET', url: '/api/app/reportResult?openid=u1&id=99999' },
]);
cases.push([
  'orderDetail',
  'an id nobody has',
  { method: 'GET', url: '/api/app/orderDetail?openid=u1&id=99999' },
]);

/**
 * Returns a single row with four counts, so one `toEqual` before and after a request reveals a row
 * added to or removed from these tables.
 */
const tableCounts = () =>
  s.app.service.db
    .prepare(
      `SELECT (SELECT COUNT(*) FROM users) AS users, (SELECT COUNT(*) FROM orders) AS orders,
              (SELECT COUNT(*) FROM reports) AS reports, (SELECT COUNT(*) FROM comments) AS comments`,
    )
    .get();

describe('malformed input', () => {
  // A `gets` entry without fields would produce no case at all, since that loop only works per
  // field; this test would then fail.
  it('has a case for every endpoint with input', () => {
    const covered = new Set(cases.map(([endpoint]) => endpoint));
    for (const endpoint of [...Object.keys(posts), ...Object.keys(gets), 'upload'])
      expect(covered).toContain(endpoint);
  });

  it.each(cases)(
    '%s with %s answers a non-200 envelope and writes nothing',
    async (_endpoint, _what, request) => {
      const before = tableCounts();
      const response = await s.app.inject(request);
      const body = JSON.parse(response.body) as { status: number; data: unknown };
      // The status comes from the envelope in the body, not from the HTTP status code.
      expect(body.status).not.toBe(200);
      expect(body).toHaveProperty('data');
      // Matches a stack trace line such as `at handler (/srv/orders.ts:12:5)`, which must not
      // reach a client.
      expect(response.body).not.toMatch(/at .*\.(ts|js):\d+/);
      expect(tableCounts()).toEqual(before);
      // A further valid request shows that the broken one did not take the service down.
      expect((await s.get('/setting')).status).toBe(200);
    },
  );
});
