import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startService, VINS, type TestService } from '../test-support.js';
import { addYears } from '../lib/time.js';

const DAY = 24 * 60 * 60 * 1000;
let clock = Date.UTC(2026, 0, 10);
let s: TestService;
beforeAll(async () => {
  s = await startService({ now: () => clock });
});
afterAll(() => s.close());

type Step = 'buy' | `refund ${number}` | `wait ${number}`;

/**
 * Runs buy/refund/wait steps for a fresh user; answers the start of each purchase's period, when
 * each was bought, and is_vip right after the last step.
 */
async function run(openid: string, steps: Step[]) {
  await s.signIn(openid);
  const bought: Array<{ id: number; at: number }> = [];
  for (const step of steps) {
    if (step === 'buy') {
      const { order } = (await s.post('/submitVip', { openid, pay_type: 1, vin: VINS.audi })).data;
      expect((await s.pay(openid, order.id)).status).toBe(200);
      bought.push({ id: order.id, at: clock });
    } else if (step.startsWith('wait')) {
      clock += Number(step.split(' ')[1]) * DAY;
    } else {
      const { id } = bought[Number(step.split(' ')[1]) - 1]!;
      expect((await s.post('/refundOrder', { openid, order_id: id, apply: '' })).status).toBe(200);
      const answer = await s.app.inject({
        method: 'POST',
        url: '/sandbox/refund',
        payload: { openid, order_id: id, result: 'refund' },
      });
      expect(JSON.parse(answer.body).status).toBe(200);
    }
  }
  const starts = bought.map(({ id }) => s.app.service.memberships.forOrder(id)!.starts_at);
  const isVip = (await s.post('/vinQuery', { openid, vin: VINS.audi })).data.is_vip as boolean;
  return { starts, bought, isVip };
}

describe('membership periods over purchases and refunds', () => {
  // Where the last purchase's year starts: 'now' (when it was bought) or 'after k' (the end of the
  // k-th purchase's year, as first granted).
  it.each<[string, Step[], 'now' | `after ${number}`, boolean]>([
    ['a first purchase', ['buy'], 'now', true],
    ['a renewal', ['buy', 'wait 30', 'buy'], 'after 1', true],
    ['a second renewal', ['buy', 'buy', 'buy'], 'after 2', true],
    [
      'after the renewal and the running year were refunded',
      ['buy', 'buy', 'refund 2', 'refund 1', 'buy'],
      'now',
      true,
    ],
    [
      'after the running year and then the renewal were refunded',
      ['buy', 'buy', 'refund 1', 'refund 2', 'buy'],
      'now',
      true,
    ],
    ['after the renewal alone was refunded', ['buy', 'wait 10', 'buy', 'refund 2', 'buy'], 'after 1', true],
    ['after the running year alone was refunded', ['buy', 'refund 1', 'wait 5', 'buy'], 'now', true],
    ['after a year ran out', ['buy', 'wait 400', 'buy'], 'now', true],
    ['a refund of the only year', ['buy', 'refund 1'], 'now', false],
  ])('%s', async (_name, steps, expected, isVip) => {
    const openid = `vip-${Math.random().toString(36).slice(2)}`;
    const { starts, bought, isVip: member } = await run(openid, steps);
    const last = starts.length - 1;
    if (expected === 'now') expect(starts[last]).toBe(bought[last]!.at);
    else {
      const k = Number(expected.split(' ')[1]) - 1;
      // A renewal of a renewal follows the chain: each year one after the other.
      let end = bought[0]!.at;
      for (let i = 0; i <= k; i++) end = addYears(Math.max(end, bought[i]!.at), 1);
      expect(starts[last]).toBe(end);
    }
    expect(member).toBe(isVip);
  });
});
