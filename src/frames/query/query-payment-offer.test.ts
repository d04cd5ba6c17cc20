/*
 * Submits a VIN query with a prepared answer and checks whether the frame opens the payment
 * chooser or refuses. The payment rule first decides whether money is due; only then must the
 * order have both an id and an amount.
 */
import { describe, expect, it } from 'vitest';
import { createTestWorld, ok } from '@/testing';
import type { PaymentRule } from '@/frames/query/query-frame';
import { vinQueryFrame } from '@/frames/query/query-frame.test-support';

/**
 * The submit is started but not awaited here, so a test must await `done` before reading the
 * state, navigation or toasts.
 */
function submitWith(payment: PaymentRule, answer: Record<string, unknown>, failureText?: string) {
  const world = createTestWorld({});
  const { state, frame } = vinQueryFrame(world, payment, failureText ? { failureText } : {});
  world.service.on('vinQuery', ok(answer));
  return { ...world, state, done: frame.submit() };
}

describe('an answer that asks for payment', () => {
  // Under `unlessVip` a missing `is_vip` also means payment is due, so `{ id: 4 }` passes the rule
  // and is refused for its missing amount.
  it.each<[string, PaymentRule, Record<string, unknown>]>([
    ['not a member, no order', 'unlessVip', { report_id: 3, is_vip: false }],
    ['not a member, order without amount', 'unlessVip', { report_id: 3, order: { id: 4 } }],
    ['not a member, order without id', 'unlessVip', { report_id: 3, order: { total_money: '9.9' } }],
    ['an order id without amount', 'whenOrder', { report_id: 3, order: { id: 4, total_money: null } }],
  ])('%s: offers nothing to pay and opens nothing', async (_case, rule, answer) => {
    const world = submitWith(rule, answer);
    await world.done;
    expect(world.state.showPayModal).toBe(false);
    expect(world.nav.calls).toEqual([]);
    // The query runs with `keepLoading`, so the refusal branch must take the indicator down
    // itself.
    expect(world.ui.loading).toBeNull();
  });

  it("shows the screen's failure text when it has one", async () => {
    const world = submitWith('unlessVip', { report_id: 3 }, 'VIN码错误');
    await world.done;
    expect(world.ui.lastToast?.title).toBe('VIN码错误');
  });

  it('an order with id and amount opens the chooser', async () => {
    const world = submitWith('unlessVip', { report_id: 3, order: { id: 4, total_money: '9.90' } });
    await world.done;
    expect(world.state.showPayModal).toBe(true);
  });
});
