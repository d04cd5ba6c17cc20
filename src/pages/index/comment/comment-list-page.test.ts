import { describe, expect, it } from 'vitest';
import { createTestWorld, failure, flushPromises, ok, type ScriptedService } from '@/testing';
import { CommentListPage } from './comment-list-page';

const comment = (n: number) => ({
  avatar: `https://img.test/a${n}.png`,
  name: `用户${n}`,
  content: `评论${n}`,
  created_at: '2026-12-01 09:00:00',
});
const page = (from: number, count: number) => Array.from({ length: count }, (_, i) => comment(from + i));

/** Opens the list after the service has been scripted, since opening already asks for a page. */
async function open(script: (service: ScriptedService) => void, params: Record<string, string> = {}) {
  const world = createTestWorld({ signedIn: 'u1' });
  script(world.service);
  const model = new CommentListPage(world.ctx);
  model.onLoad(params);
  model.onShow();
  const loadingWhileAsking = world.ui.loading;
  await flushPromises();
  return { ...world, model, loadingWhileAsking };
}

const offsets = (world: Awaited<ReturnType<typeof open>>) =>
  world.service.sent('getComment').map((request) => request.query?.offset);

describe('public comment list', () => {
  it('asks for the first page on opening, without the identity field', async () => {
    const world = await open((service) => service.on('getComment', ok({ comments: page(1, 20) })));
    expect(world.loadingWhileAsking).toBe('');
    expect(world.ui.loading).toBeNull();
    expect(world.service.sent('getComment').map((request) => request.url)).toEqual([
      'https://service.test/api/app/getComment?type=&offset=0&limit=20',
    ]);
    expect(world.model.state.comments).toEqual(page(1, 20));
    expect(world.model.state).toMatchObject({ offset: 20, getCommentStatus: true });
    expect(world.ui.toasts).toEqual([]);
  });

  it('passes the type parameter when given', async () => {
    const world = await open((service) => service.on('getComment', ok({ comments: [] })), { type: '6' });
    expect(world.service.sent('getComment')[0]?.query).toEqual({ type: '6', offset: '0', limit: '20' });
  });

  it('appends a page at each reached bottom, a full page further each time, also after short or empty pages', async () => {
    const world = await open((service) =>
      service
        .once('getComment', ok({ comments: page(1, 20) }))
        .once('getComment', ok({ comments: page(21, 5) }))
        .once('getComment', ok({ comments: [] }))
        .once('getComment', ok({ comments: page(26, 1) }))
        .on('getComment', ok({ comments: [] })),
    );
    for (let i = 0; i < 4; i++) {
      world.model.onReachBottom();
      await flushPromises();
    }
    expect(offsets(world)).toEqual(['0', '20', '40', '60', '80']);
    expect(world.model.state.comments).toEqual(page(1, 26));
    expect(world.model.state.offset).toBe(100);
    // Every empty page says so again.
    expect(world.ui.toasts.map((toast) => [toast.title, toast.icon, toast.duration])).toEqual([
      ['没有更多了', 'none', 2000],
      ['没有更多了', 'none', 2000],
    ]);
  });

  it('ignores the bottom while a page is on its way', async () => {
    let answer: (value: unknown) => void = () => {};
    const world = await open((service) =>
      service
        .once('getComment', ok({ comments: page(1, 20) }))
        .on('getComment', () =>
          new Promise((resolve) => (answer = resolve)).then(() => ok({ comments: page(21, 20) })),
        ),
    );
    world.model.onReachBottom();
    world.model.onReachBottom();
    await flushPromises();
    world.model.onReachBottom();
    expect(offsets(world)).toEqual(['0', '20']);
    answer(undefined);
    await flushPromises();
    world.model.onReachBottom();
    expect(offsets(world)).toEqual(['0', '20', '40']);
  });

  it('a refusal shows the first text of its message and stops loading for good', async () => {
    const world = await open(
      (service) =>
        service.on(
          'getComment',
          failure(400, { message: { type: ['评论类型不正确'], offset: ['offset 有误'] } }),
        ),
      { type: '99' },
    );
    expect(world.ui.toasts.map((toast) => [toast.title, toast.icon, toast.duration])).toEqual([
      ['评论类型不正确', 'none', 2000],
    ]);
    expect(world.model.state.getCommentStatus).toBe(false);
    world.model.onReachBottom();
    await flushPromises();
    expect(offsets(world)).toEqual(['0']);
  });

  it('a refusal without a message shows nothing', async () => {
    const world = await open((service) => service.on('getComment', failure(500)));
    expect(world.ui.toasts).toEqual([]);
    expect(world.model.state.getCommentStatus).toBe(false);
  });

  it('a lost connection is no refusal: the next bottom asks again at the same offset', async () => {
    const world = await open((service) =>
      service
        .once('getComment', { transportFailure: 'timeout' })
        .on('getComment', ok({ comments: page(1, 3) })),
    );
    expect(world.ui.lastToast?.title).toBe('网络异常，请稍后重试');
    world.model.onReachBottom();
    await flushPromises();
    expect(offsets(world)).toEqual(['0', '0']);
    expect(world.model.state.comments).toEqual(page(1, 3));
  });

  it('back while the next page loads: the indicator goes with the page and the late answer shows nothing', async () => {
    let answerLate: (answer: Record<string, unknown>) => void = () => {};
    const world = await open((service) =>
      service
        .once('getComment', ok({ comments: page(1, 20) }))
        .on('getComment', () => new Promise((resolve) => (answerLate = resolve))),
    );
    world.model.onReachBottom();
    expect(world.ui.loading).toBe('');
    world.model.goBack();
    world.close();
    expect(world.nav.calls).toEqual([expect.objectContaining({ op: 'navigateBack' })]);
    expect(world.ui.loading).toBeNull();
    answerLate(failure(500, { msg: '服务繁忙' }));
    await flushPromises();
    expect(world.ui.toasts).toEqual([]);
    expect(world.ui.loading).toBeNull();
  });
});
