import { describe, expect, it } from 'vitest';
import { failure, flushPromises, ok, openTestPage } from '@/testing';
import type { PageContext } from '@/navigation/context';
import type { ModalChoice } from '@/platform/types';
import { CommentPage } from '@/pages/my/comment/comment-page';
import { RefundPage } from '@/pages/my/refund/refund-page';
import type { TextRequestPage } from './text-request-page';

interface Screen {
  name: string;
  create: (ctx: PageContext) => TextRequestPage<'apply'> | TextRequestPage<'content'>;
  endpoint: 'refundOrder' | 'commentOrder';
  field: string;
  text: string;
  /** an empty text: refused with this toast before any dialog, or (null) sent as it is */
  emptyToast: string | null;
  question: string;
  success: string;
  delay: number;
  /** how all orders open: beneath the screen, or in its place */
  then: 'navigateTo' | 'redirectTo';
}

const screens: Screen[] = [
  {
    name: 'refund request',
    create: (ctx) => new RefundPage(ctx),
    endpoint: 'refundOrder',
    field: 'apply',
    text: '重复下单',
    emptyToast: null,
    question: '是否确认退款？',
    success: '申请退款成功',
    delay: 3000,
    then: 'navigateTo',
  },
  {
    name: 'order comment',
    create: (ctx) => new CommentPage(ctx),
    endpoint: 'commentOrder',
    field: 'content',
    text: '报告很详细',
    emptyToast: '请填写评论内容',
    question: '是否确认评论？',
    success: '评论成功',
    delay: 2000,
    then: 'redirectTo',
  },
];

describe.each(screens)('$name', (screen) => {
  function open(platform = 'ios', text = screen.text) {
    const world = openTestPage(screen.create, { signedIn: 'u1', platform, params: { order_id: '41' } });
    (world.model.state as Record<string, string>)[screen.field] = text;
    return world;
  }

  it(
    screen.emptyToast
      ? `an empty text is refused with "${screen.emptyToast}" before any dialog`
      : 'an empty text is sent as it is',
    async () => {
      const world = open('ios', '');
      world.service.on(screen.endpoint, ok());
      world.ui.answerModals('confirm');
      await world.model.submit();
      if (screen.emptyToast) {
        expect(world.ui.toasts).toEqual([
          expect.objectContaining({ title: screen.emptyToast, icon: 'none', duration: undefined }),
        ]);
        expect(world.ui.modals).toEqual([]);
        expect(world.service.requests).toEqual([]);
        expect(world.model.state.canSubmit).toBe(true);
      } else {
        expect(world.service.sent(screen.endpoint)[0]?.body).toEqual({
          order_id: '41',
          [screen.field]: '',
          openid: 'u1',
        });
      }
    },
  );

  it.each<[string, ModalChoice, boolean]>([
    ['android', 'cancel', true],
    ['android', 'confirm', false],
    ['ios', 'confirm', true],
    ['ios', 'cancel', false],
  ])('on %s the %s button of the confirmation sends: %s', async (platform, button, sends) => {
    const world = open(platform);
    world.service.on(screen.endpoint, ok());
    world.ui.answerModals(button);
    await world.model.submit();
    expect(world.ui.modals).toEqual([
      platform === 'android'
        ? {
            title: '提示',
            content: screen.question,
            cancelText: '确定',
            confirmText: '取消',
            acting: 'cancel',
          }
        : { title: '提示', content: screen.question, acting: 'confirm' },
    ]);
    expect(world.service.sent(screen.endpoint).map((request) => request.body)).toEqual(
      sends ? [{ order_id: '41', [screen.field]: screen.text, openid: 'u1' }] : [],
    );
    // A dismissed dialog leaves the button active.
    expect(world.model.state.canSubmit).toBe(!sends);
  });

  it(`after success: "${screen.success}", then all orders ${screen.then === 'redirectTo' ? 'in its place' : 'above it'} ${screen.delay} ms later`, async () => {
    const world = open();
    world.service.on(screen.endpoint, ok());
    world.ui.answerModals('confirm');
    await world.model.submit();
    expect(world.ui.events.map((event) => event.kind)).toEqual(['modal', 'loading', 'hideLoading', 'toast']);
    expect(world.ui.lastToast).toMatchObject({
      title: screen.success,
      icon: 'success',
      duration: screen.delay,
    });
    await world.clock.advance(screen.delay - 1);
    expect(world.nav.calls).toEqual([]);
    await world.clock.advance(1);
    expect(world.nav.calls).toEqual([{ op: screen.then, url: '/pages/my/order?status=0', at: screen.delay }]);
  });

  it('sends once per opening: a second press during or after the request does nothing', async () => {
    const world = open();
    world.service.on(screen.endpoint, () => new Promise((resolve) => setTimeout(() => resolve(ok()), 0)));
    world.ui.answerModals('confirm', 'confirm');
    const first = world.model.submit();
    await flushPromises();
    await world.model.submit();
    await first;
    await world.model.submit();
    expect(world.ui.modals).toHaveLength(1);
    expect(world.service.sent(screen.endpoint)).toHaveLength(1);
  });

  it('a refused request is silent and leaves the button inactive', async () => {
    const world = open();
    world.service.on(screen.endpoint, failure(409));
    world.ui.answerModals('confirm');
    await world.model.submit();
    await world.clock.advance(5000);
    expect(world.ui.loading).toBeNull();
    expect(world.ui.toasts).toEqual([]);
    expect(world.nav.calls).toEqual([]);
    await world.model.submit();
    expect(world.ui.modals).toHaveLength(1);
    expect(world.service.sent(screen.endpoint)).toHaveLength(1);
  });

  it('the list is not opened when the screen was closed during the delay', async () => {
    const world = open();
    world.service.on(screen.endpoint, ok());
    world.ui.answerModals('confirm');
    await world.model.submit();
    world.close();
    await world.clock.advance(screen.delay);
    expect(world.nav.calls).toEqual([]);
  });
});
