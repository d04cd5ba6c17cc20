import { describe, expect, it } from 'vitest';
import { failure, flushPromises, ok, openTestPage } from '@/platform/fake';
import type { ModalChoice } from '@/platform/types';
import { COMMENT_QUESTION, CommentPage } from './comment-page';

function open(platform = 'ios') {
  return openTestPage((ctx) => new CommentPage(ctx), {
    signedIn: 'u1',
    platform,
    params: { order_id: '41' },
  });
}

describe('order comment', () => {
  it('an empty comment is refused before any dialog', async () => {
    const world = open();
    await world.model.submit();
    expect(world.ui.toasts).toEqual([
      expect.objectContaining({ title: '请填写评论内容', icon: 'none', duration: undefined }),
    ]);
    expect(world.ui.modals).toEqual([]);
    expect(world.service.requests).toEqual([]);
    expect(world.model.state.canSubmit).toBe(true);
  });

  it.each<[string, ModalChoice, boolean]>([
    ['android', 'cancel', true],
    ['android', 'confirm', false],
    ['ios', 'confirm', true],
    ['ios', 'cancel', false],
  ])('on %s the %s button sends: %s', async (platform, button, sends) => {
    const world = open(platform);
    world.service.on('commentOrder', ok());
    world.model.state.content = '报告很详细';
    world.ui.answerModals(button);
    await world.model.submit();
    expect(world.ui.modals).toEqual([
      platform === 'android'
        ? {
            title: '提示',
            content: COMMENT_QUESTION,
            cancelText: '确定',
            confirmText: '取消',
            acting: 'cancel',
          }
        : { title: '提示', content: COMMENT_QUESTION, acting: 'confirm' },
    ]);
    expect(world.service.sent('commentOrder').map((request) => request.body)).toEqual(
      sends ? [{ order_id: '41', content: '报告很详细', openid: 'u1' }] : [],
    );
  });

  it('after success replaces itself with all orders 2 s after the toast', async () => {
    const world = open();
    world.service.on('commentOrder', ok());
    world.model.state.content = '好';
    world.ui.answerModals('confirm');
    await world.model.submit();
    expect(world.ui.events.map((event) => event.kind)).toEqual(['modal', 'loading', 'hideLoading', 'toast']);
    expect(world.ui.lastToast).toMatchObject({ title: '评论成功', icon: 'success', duration: 2000 });
    await world.clock.advance(1999);
    expect(world.nav.calls).toEqual([]);
    await world.clock.advance(1);
    expect(world.nav.calls).toEqual([{ op: 'redirectTo', url: '/pages/my/order?status=0', at: 2000 }]);
  });

  it('pressing again while the request runs does nothing', async () => {
    const world = open();
    world.service.on('commentOrder', () => new Promise((resolve) => setTimeout(() => resolve(ok()), 0)));
    world.model.state.content = '好';
    world.ui.answerModals('confirm', 'confirm');
    const first = world.model.submit();
    await flushPromises();
    await world.model.submit();
    await first;
    expect(world.ui.modals).toHaveLength(1);
    expect(world.service.sent('commentOrder')).toHaveLength(1);
  });

  it('a refused comment is silent and the button stays inactive', async () => {
    const world = open();
    world.service.on('commentOrder', failure(409));
    world.model.state.content = '好';
    world.ui.answerModals('confirm');
    await world.model.submit();
    await world.clock.advance(3000);
    expect(world.ui.loading).toBeNull();
    expect(world.ui.toasts).toEqual([]);
    expect(world.nav.calls).toEqual([]);
    world.model.state.content = '';
    await world.model.submit();
    expect(world.ui.toasts).toEqual([]);
    expect(world.service.sent('commentOrder')).toHaveLength(1);
  });

  it('the redirect is dropped when the screen was closed during the delay', async () => {
    const world = open();
    world.service.on('commentOrder', ok());
    world.model.state.content = '好';
    world.ui.answerModals('confirm');
    await world.model.submit();
    world.close();
    await world.clock.advance(2000);
    expect(world.nav.calls).toEqual([]);
  });
});
