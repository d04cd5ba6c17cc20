import { describe, expect, it } from 'vitest';
import { createSandboxPayment } from './payment';
import { sandboxSheets } from './sandbox';
import { flushPromises } from '@/testing';

const config = { apiDomain: 'https://service.test', secondWebHost: '', imageHost: '' };
const orderInfo = { order_id: 3, amount: '9.90', provider: 'alipay', nonce: 'n', sign: 's' };

function bridge(answer: () => Promise<Response>) {
  const calls: Array<{ url: string; body: unknown }> = [];
  const fetcher = (async (url: string, init: RequestInit) => {
    calls.push({ url, body: JSON.parse(String(init.body)) });
    return answer();
  }) as typeof fetch;
  return { calls, payment: createSandboxPayment(config, fetcher) };
}

const envelope = (status: number) => async () => new Response(JSON.stringify({ status, data: {} }));

describe('sandbox payment bridge', () => {
  it.each([
    ['success', 200, true],
    ['success', 402, false],
    ['fail', 402, false],
    ['cancel', 402, false],
  ] as const)('%s told to the sandbox answering %i → %s', async (choice, status, paid) => {
    const { calls, payment } = bridge(envelope(status));
    const outcome = payment.pay('alipay', JSON.stringify(orderInfo));
    expect(sandboxSheets.payment).toMatchObject({ provider: 'alipay', amount: '9.90' });
    sandboxSheets.payment?.answer(choice);
    expect(await outcome).toBe(paid);
    expect(calls).toEqual([{ url: 'https://service.test/sandbox/pay', body: { orderInfo, result: choice } }]);
    expect(sandboxSheets.payment).toBeNull();
  });

  it('an unreachable sandbox counts as a failed payment; a second tap while busy is ignored', async () => {
    const { calls, payment } = bridge(async () => {
      throw new TypeError('offline');
    });
    const outcome = payment.pay('wxpay', orderInfo);
    sandboxSheets.payment?.answer('success');
    sandboxSheets.payment?.answer('success');
    await flushPromises();
    expect(await outcome).toBe(false);
    expect(calls).toHaveLength(1);
  });
});
