import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { reportRecord } from '../db/reports.js';
import { startService, VINS, type TestService } from '../test-support.js';

let s: TestService;
beforeAll(async () => {
  s = await startService({ reportDelayMs: 40 });
  await s.signIn('u1');
});
afterAll(() => s.close());

const raw = (query: string) => s.app.inject({ url: `/api/app/reportResult?${query}` }).then((r) => r.body);

describe('reportResult polling', () => {
  it('answers each poll from the current state until the report is finished, and only to its owner', async () => {
    const { report_id: id } = (await s.post('/vinOriginalQuery', { openid: 'u1', vin: VINS.volkswagen }))
      .data;
    expect((await s.get('/reportResult', { openid: 'u1', id })).data.report.status).toBe(2);
    await s.waitForReport('u1', id, (status) => status === 3);

    const stored = JSON.parse(JSON.stringify(reportRecord(s.app.service.reports.find(id)!)));
    for (let poll = 0; poll < 3; poll++) {
      expect(JSON.parse(await raw(`openid=u1&id=${id}`))).toEqual({ status: 200, data: { report: stored } });
    }
    // Once finished and remembered, the report still answers nobody else.
    for (const openid of ['', 'u2']) expect((await s.get('/reportResult', { openid, id })).status).toBe(404);
  });

  it('answers a repeated querystring exactly as it did the first time', async () => {
    const queries = [
      'openid=&id=1',
      'openid=&id=01',
      'openid=&id=1.5',
      'openid=&id=abc',
      'openid=&id=0',
      'openid=u1&id=1',
      'id=1',
      'openid=&id=1&extra=2',
      'openid=&id=1&id=2',
      `openid=${'x'.repeat(200)}&id=1`,
      'openid=&id=99999999',
    ];
    for (const query of queries) {
      const first = await raw(query);
      expect(await raw(query), query).toBe(first);
    }
    expect(JSON.parse(await raw('openid=&id=1')).data.report).toMatchObject({ id: 1, status: 3 });
    expect(JSON.parse(await raw('openid=&id=abc')).status).not.toBe(200);
  });
});
