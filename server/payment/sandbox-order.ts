import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

export type Provider = 'wxpay' | 'alipay';

export const providerOf = (payType: number): Provider => (payType === 2 ? 'alipay' : 'wxpay');

/** The payment order handed to the sandbox cashier; `sign` covers every other field. */
export interface SandboxOrderInfo {
  order_id: number;
  amount: string;
  provider: Provider;
  nonce: string;
  sign: string;
}

function payload(info: Omit<SandboxOrderInfo, 'sign'>): string {
  return `order_id=${info.order_id}&amount=${info.amount}&provider=${info.provider}&nonce=${info.nonce}`;
}

function hmac(secret: string, text: string): string {
  return createHmac('sha256', secret).update(text).digest('hex');
}

export function signOrderInfo(
  secret: string,
  orderId: number,
  amount: string,
  provider: Provider,
): SandboxOrderInfo {
  const unsigned = { order_id: orderId, amount, provider, nonce: randomBytes(12).toString('hex') };
  return { ...unsigned, sign: hmac(secret, payload(unsigned)) };
}

export function verifyOrderInfo(secret: string, info: SandboxOrderInfo): boolean {
  const expected = Buffer.from(hmac(secret, payload(info)), 'hex');
  const given = Buffer.from(info.sign, 'hex');
  return given.length === expected.length && timingSafeEqual(given, expected);
}
