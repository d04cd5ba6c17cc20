/*
 * Exercises `Payment` and `openReportAfterPayment` in a signed-in test world with a scripted
 * service, a recorded payment bridge and a clock the test advances. Each case starts with the
 * chooser open on order 41 for report 77, calls `pay`, and then checks what was sent, shown and
 * opened. Delayed follow-ups are checked on both sides of their due time.
 */
import { describe, expect, it } from 'vitest';
import { createTestWorld, failure, ok } from '@/testing';
import { reactive } from 'vue';
import {
  initialReportPaymentState,
  openReportAfterPayment,
  Payment,
  type PaySuccessSteps,
} from '@/frames/payment/payment';

/**
 * `steps` is a function because the success steps may need the context and state that are only
 * created in here. The order, report id and open chooser stand in for what a query would have left
 * behind.
 */
function payingScreen(
  steps: (
    world: ReturnType<typeof createTestWorld>,
    state: ReturnType<typeof initialReportPaymentState>,
  ) => PaySuccessSteps,
) {
  const world = createTestWorld({ signedIn: 'open-1' });
  const state = reactive(initialReportPaymentState());
  state.order = { id: 41, total_money: '9.90' };
  state.reportId = '77';
  state.showPayModal = true;
  const payment = new Payment(world.ctx, state, steps(world, state));
  world.service.on('orderPay', ok({ orderInfo: { order_id: 41, sign: 'x' } }));
  return { ...world, state, payment };
}

describe('pay', () => {
  it('prepares the order with the chosen method and hands orderInfo to the bridge unchanged', async () => {
    const { payment, service, platform, state, ui } = payingScreen(() => ({ toastDuration: 2000 }));
    payment.setPayType(2);
    await payment.pay();
    // `pay` passes only `pay_type` and `id`; the openid of the signed-in user is added on the way
    // out.
    expect(service.sent('orderPay')[0]?.body).toEqual({ openid: 'open-1', pay_type: 2, id: 41 });
    expect(platform.payment.calls).toEqual([
      { provider: 'alipay', orderInfo: { order_id: 41, sign: 'x' }, at: 0 },
    ]);
    expect(state.showPayModal).toBe(false);
    expect(ui.lastToast).toMatchObject({ title: '支付成功', icon: 'success', duration: 2000 });
  });

  // The accident row has a 3000 ms toast but a 2000 ms delay, which shows that the two settings
  // are independent. It is also the only row that asks for the indicator to be hidden.
  it.each([
    ['VIN query', 5000, 5000, false],
    ['maintenance query', 2000, 2000, false],
    ['accident query', 3000, 2000, true],
  ])(
    '%s: toast %i ms, report pushed %i ms after success',
    async (_screen, toastDuration, delay, hideLoading) => {
      const world = payingScreen((w, s) =>
        openReportAfterPayment(w.ctx, s, '/pages/vin/result', {
          toastDuration,
          delay,
          hideLoadingBeforeFollowUp: hideLoading,
        }),
      );
      await world.payment.pay();
      expect(world.ui.lastToast).toMatchObject({
        title: '支付成功',
        icon: 'success',
        duration: toastDuration,
      });
      // One millisecond before the delay ends nothing may have opened; the next one triggers the
      // push.
      await world.clock.advance(delay - 1);
      expect(world.nav.calls).toEqual([]);
      await world.clock.advance(1);
      expect(world.nav.last).toEqual({ op: 'navigateTo', url: '/pages/vin/result?id=77', at: delay });
      // Only a hide at exactly `delay` counts, so one that belongs to the `orderPay` request at
      // time 0 cannot satisfy the check.
      const hidden = world.ui.events.some((event) => event.kind === 'hideLoading' && event.at === delay);
      expect(hidden).toBe(hideLoading);
    },
  );

  it('still opens the report when the screen was closed during the delay', async () => {
    const world = payingScreen((w, s) =>
      openReportAfterPayment(w.ctx, s, '/pages/vin/result', { toastDuration: 5000, delay: 5000 }),
    );
    await world.payment.pay();
    // The follow-up runs on the app's timers, not the screen's, so a user who has paid still gets
    // the report.
    world.close();
    await world.clock.advance(5000);
    expect(world.nav.last?.url).toBe('/pages/vin/result?id=77');
  });

  it('order list: toast before closing, follow-up at once', async () => {
    let reloaded = 0;
    const world = payingScreen(() => ({ toastDuration: 2000, toastFirst: true, followUp: () => reloaded++ }));
    // Without a delay the follow-up runs inside `pay`, so the clock need not move.
    await world.payment.pay();
    expect(reloaded).toBe(1);
    expect(world.state.showPayModal).toBe(false);
  });

  it('a failed payment toasts, keeps the chooser, and a retry with another method pays the same order', async () => {
    const world = payingScreen((w, s) =>
      openReportAfterPayment(w.ctx, s, '/pages/vin/result', { toastDuration: 5000, delay: 5000 }),
    );
    // Queues one failed outcome. The retry below finds the queue empty and succeeds.
    world.platform.payment.outcomes.push(false);
    expect(await world.payment.pay()).toBe(false);
    expect(world.ui.lastToast).toMatchObject({ title: '支付失败!', icon: 'none', duration: 2000 });
    expect(world.state.showPayModal).toBe(true);
    // Twice the configured delay passes, proving that a failed payment schedules no follow-up.
    await world.clock.advance(10000);
    expect(world.nav.calls).toEqual([]);

    world.payment.setPayType(2);
    expect(await world.payment.pay()).toBe(true);
    // Each attempt prepares the payment anew with the current method, while the order in the
    // state, id 41, stays the same.
    const sent = world.service.sent('orderPay').map((request) => request.body);
    expect(sent).toEqual([
      { openid: 'open-1', pay_type: 1, id: 41 },
      { openid: 'open-1', pay_type: 2, id: 41 },
    ]);
    expect(world.platform.payment.calls.map((call) => call.provider)).toEqual(['wxpay', 'alipay']);
  });

  // A refusal ends `pay` before the bridge is called. The chooser stays open, so the user can try
  // again.
  it('a refused prepare-payment shows nothing and never reaches the bridge', async () => {
    const world = payingScreen(() => ({ toastDuration: 2000 }));
    world.service.on('orderPay', failure(500));
    expect(await world.payment.pay()).toBe(false);
    expect(world.platform.payment.calls).toEqual([]);
    expect(world.ui.toasts).toEqual([]);
    expect(world.ui.loading).toBeNull();
    expect(world.state.showPayModal).toBe(true);
  });
});
