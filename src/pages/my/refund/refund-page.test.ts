import { describe, expect, it } from 'vitest';
import { failure, flushPromises, ok, openTestPage } from '@/platform/fake';
import type { ModalChoice } from '@/platform/types';
import { REFUND_QUESTION, RefundPage } from './refund-page';

function open(platform = 'ios') {
  return openTestPage((ctx) => new RefundPage(ctx), { signedIn: 'u1', platform, params: { order_id: '41' } });
}

describe('refund request', () => {
  it.each<[string, ModalChoice, boolean]>([
    ['android', 'cancel', true],
    ['android', 'confirm', false],
    ['ios', 'confirm', true],
    ['ios', 'cancel', false],
  ])('on %s the %s button sends: %s', async (platform, button, sends) => {
    const world = open(platform);
    world.service.on('refundOrder', ok());
    world.model.state.apply = '重复下单';
    world.ui.answerModals(button);
    await world.model.submit();
    expect(world.ui.modals).toEqual([
      platform === 'android'
        ? {
            title: '提示',
            content: REFUND_QUESTION,
            cancelText: '确定',
            confirmText: '取消',
            acting: 'cancel',
          }
        : { title: '提示', content: REFUND_QUESTION, acting: 'confirm' },
    ]);
    expect(world.service.sent('refundOrder').map((request) => request.body)).toEqual(
      sends ? [{ order_id: '41', apply: '重复下单', openid: 'u1' }] : [],
    );
    // A dismissed dialog leaves the button active.
    expect(world.model.state.canSubmit).toBe(!sends);
  });

  it('sends an empty reason as it is, then opens all orders 3 s after the toast', async () => {
    const world = open();
    world.service.on('refundOrder', ok());
    world.ui.answerModals('confirm');
    await world.model.submit();
    expect(world.service.sent('refundOrder')[0]?.body).toEqual({ order_id: '41', apply: '', openid: 'u1' });
    expect(world.ui.events.map((event) => event.kind)).toEqual(['modal', 'loading', 'hideLoading', 'toast']);
    expect(world.ui.lastToast).toMatchObject({ title: '申请退款成功', icon: 'success', duration: 3000 });
    await world.clock.advance(2999);
    expect(world.nav.calls).toEqual([]);
    await world.clock.advance(1);
    expect(world.nav.calls).toEqual([{ op: 'navigateTo', url: '/pages/my/order?status=0', at: 3000 }]);
  });

  it('sends once per opening: a second press during or after the request does nothing', async () => {
    const world = open();
    world.service.on('refundOrder', () => new Promise((resolve) => setTimeout(() => resolve(ok()), 0)));
    world.ui.answerModals('confirm', 'confirm');
    const first = world.model.submit();
    await flushPromises();
    await world.model.submit();
    await first;
    await world.model.submit();
    expect(world.ui.modals).toHaveLength(1);
    expect(world.service.sent('refundOrder')).toHaveLength(1);
  });

  it('a refused request is silent and leaves the button inactive', async () => {
    const world = open();
    world.service.on('refundOrder', failure(409));
    world.ui.answerModals('confirm');
    await world.model.submit();
    await world.clock.advance(5000);
    expect(world.ui.loading).toBeNull();
    expect(world.ui.toasts).toEqual([]);
    expect(world.nav.calls).toEqual([]);
    await world.model.submit();
    expect(world.ui.modals).toHaveLength(1);
    expect(world.service.sent('refundOrder')).toHaveLength(1);
  });
});
