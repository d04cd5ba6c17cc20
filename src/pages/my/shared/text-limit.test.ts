import { describe, expect, it } from 'vitest';
import { ok, openTestPage } from '@/testing';
import { CommentPage } from '@/pages/my/comment/comment-page';
import { RefundPage } from '@/pages/my/refund/refund-page';
import { TEXT_TOO_LONG_TEXT } from './text-limit';

const screens = [
  {
    name: 'refund reason',
    endpoint: 'refundOrder',
    open: () => openTestPage((ctx) => new RefundPage(ctx), { signedIn: 'u1', params: { order_id: '4' } }),
    write: (model: RefundPage | CommentPage, text: string) => {
      if (model instanceof RefundPage) model.state.apply = text;
    },
  },
  {
    name: 'comment',
    endpoint: 'commentOrder',
    open: () => openTestPage((ctx) => new CommentPage(ctx), { signedIn: 'u1', params: { order_id: '4' } }),
    write: (model: RefundPage | CommentPage, text: string) => {
      if (model instanceof CommentPage) model.state.content = text;
    },
  },
];

// 499 characters and one outside the BMP: 500 as the service counts, 501 UTF-16 units.
const atLimit = '评'.repeat(499) + '😀';

describe.each(screens)('the $name is held to what the service takes', ({ endpoint, open, write }) => {
  it('500 characters are sent whole', async () => {
    const world = open();
    world.service.on(endpoint, ok());
    world.ui.answerModals('confirm');
    write(world.model, atLimit);
    await world.model.submit();
    expect(world.service.sent(endpoint)).toHaveLength(1);
  });

  it('a longer text is refused with a toast before any dialog or request, and can be retried', async () => {
    const world = open();
    write(world.model, atLimit + '多');
    await world.model.submit();
    expect(world.ui.toasts.map((toast) => toast.title)).toEqual([TEXT_TOO_LONG_TEXT]);
    expect(world.ui.modals).toEqual([]);
    expect(world.service.requests).toEqual([]);
    expect(world.model.state.canSubmit).toBe(true);
  });
});
