import { describe, expect, it } from 'vitest';
import { createTestWorld, flushPromises, ok, type TestWorld } from '@/testing';
import { createPageContext } from './context';

/** A service answer that arrives only when the test says so. */
function slowAnswer(world: TestWorld, name: string) {
  let release: () => void = () => {};
  world.service.on(name, () => new Promise((resolve) => (release = () => resolve(ok({ report_id: 1 })))));
  return () => release();
}

/** A second page over the same app (the one slot is shared). */
function secondPage(world: TestWorld) {
  return createPageContext(world.services, world.nav);
}

describe("a page's loading indicator", () => {
  it('goes with the page that closes while its call is in flight, and the answer is dropped', async () => {
    const world = createTestWorld();
    const answer = slowAnswer(world, 'vinQuery');
    let answered = false;
    void world.ctx.api.call('vinQuery', { vin: 'V' }, { keepLoading: true }).then(() => (answered = true));
    expect(world.ui.loading).toBe('');
    world.close();
    expect(world.ui.loading).toBeNull();
    answer();
    await flushPromises();
    expect(answered).toBe(false);
  });

  it("is never taken down by another page, nor by that page's closing", async () => {
    const world = createTestWorld();
    const other = secondPage(world);
    other.context.ui.showLoading('识别中');
    world.ctx.ui.showLoading();
    // the first page's late step after the second one took the slot
    other.context.ui.hideLoading();
    other.close();
    expect(world.ui.loading).toBe('');
    world.ctx.ui.hideLoading();
    expect(world.ui.loading).toBeNull();
  });

  it('a page that closes after a toast replaced its indicator leaves the toast alone', () => {
    const world = createTestWorld();
    world.ctx.ui.showLoading();
    world.services.feedback.root.toast({ title: '登录成功', icon: 'success', duration: 2000 });
    world.close();
    expect(world.ui.toastOnScreen).toBe('登录成功');
  });
});

describe('check and failure toasts against confirmations', () => {
  it('the progress of a new action replaces a check toast at once, but waits for a confirmation', async () => {
    const world = createTestWorld();
    world.service.on('vinQuery', ok({}));
    world.ctx.ui.toast({ title: '请上传驾驶证正面', icon: 'none' });
    world.ctx.ui.showLoading('识别中');
    expect(world.ui.toastOnScreen).toBeNull();
    world.ctx.ui.hideLoading();
    world.ctx.ui.toast({ title: '支付成功', icon: 'success', duration: 2000 });
    await world.ctx.api.call('vinQuery', { vin: 'V' });
    expect(world.ui.toastOnScreen).toBe('支付成功');
  });

  it.each([
    ['its page is covered', (world: TestWorld) => world.hide()],
    ['its page closes', (world: TestWorld) => world.close()],
    ['a dialog opens', (world: TestWorld) => void world.ctx.ui.modal({ title: '', content: '确认?' })],
  ])('a check toast ends when %s', (_case, step) => {
    const world = createTestWorld();
    world.ui.answerModals('confirm');
    world.ctx.ui.toast({ title: '请先阅读并同意服务协议', icon: 'none' });
    step(world);
    expect(world.ui.toastOnScreen).toBeNull();
  });

  it('a confirmation stays over the next screen; a toast of another page is not ended by this one', () => {
    const world = createTestWorld();
    world.ctx.ui.toast({ title: '退出成功', icon: 'none', kind: 'confirmation' });
    world.hide();
    expect(world.ui.toastOnScreen).toBe('退出成功');
    const next = secondPage(world);
    next.context.ui.toast({ title: '请输入17位VIN码', icon: 'none' });
    world.close();
    expect(world.ui.toastOnScreen).toBe('请输入17位VIN码');
    next.hidden();
    expect(world.ui.toastOnScreen).toBeNull();
  });
});

describe('a closed page', () => {
  it('leaves no timer, interval or back-online listener behind, and none of them runs', async () => {
    const world = createTestWorld();
    const ran: string[] = [];
    world.ctx.timers.setTimeout(() => ran.push('timeout'), 1000);
    world.ctx.timers.setInterval(() => ran.push('interval'), 400);
    world.ctx.onOnline(() => ran.push('online'));
    await world.clock.advance(500);
    expect(ran).toEqual(['interval']);
    expect(world.clock.pending).toBe(2);
    expect(world.platform.network.waiting).toBe(1);

    world.close();
    expect(world.clock.pending).toBe(0);
    expect(world.platform.network.waiting).toBe(0);
    world.platform.network.goOnline();
    await world.clock.advance(5000);
    expect(ran).toEqual(['interval']);
  });

  it('an interval it clears itself stops at once', async () => {
    const world = createTestWorld();
    let ticks = 0;
    const handle = world.ctx.timers.setInterval(() => ticks++, 100);
    await world.clock.advance(250);
    world.ctx.timers.clearInterval(handle);
    await world.clock.advance(1000);
    expect(ticks).toBe(2);
    expect(world.clock.pending).toBe(0);
  });
});
