import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startService, type TestService } from '../test-support.js';

// The service's clock stands at 2027-06-01 04:00 China time (still 31 May in UTC): a report must be
// reckoned from its own creation day, not from the machine's day or a fixed one.
const NOW = Date.UTC(2027, 4, 31, 20, 0, 0);

describe('a report is generated for the day it was created', () => {
  let s: TestService;
  beforeAll(async () => {
    s = await startService({ now: () => NOW });
    await s.signIn('u1');
  });
  afterAll(() => s.close());

  const score = (receive_date: string) =>
    s
      .get('/queryScore', {
        openid: 'u1',
        driver_number: '320106199001011234',
        file_number: '320100123456',
        receive_date,
      })
      .then((answer) => s.get('/reportResult', { openid: 'u1', id: answer.data.report_id }))
      .then((answer) => answer.data.report);

  it('stamps the report in China time and counts from that day', async () => {
    const today = await score('2027-06-01');
    expect(today.created_at).toBe('2027-06-01 04:00:00');
    expect(today).toMatchObject({ status: 3, report_code: 0, report_data: { clearScoreDay: 366 } });
    expect(await score('2027-06-02')).toMatchObject({ status: 4, report_code: 2 });
    expect((await score('2016-06-03')).report_data.clearScoreDay).toBe(2);
  });
});
