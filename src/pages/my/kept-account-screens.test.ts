/*
 * Checks that the account, order and history screens fall back to what was last loaded when the
 * service cannot be reached. A test usually shows a screen once with a good answer, then creates a
 * second model in the same world while requests fail. Since the models are separate objects, what
 * the second one shows has to come from data kept in the world, not from memory of the first.
 */
import { describe, expect, it } from 'vitest';
import { createTestWorld, flushPromises, ok, type TestWorld } from '@/testing';
import { MyPage } from './my/my-page';
import { OrderListPage } from './order/order-list-page';
import { ReportHistoryPage } from './report/report-history-page';

const myAnswer = {
  user: { id: 7, name: '车主小王', avatar: 'https://img.test/me.png' },
  unpayOrderCount: 2,
  doingOrderCount: 1,
  commentOrderCount: 0,
};
const orders = [{ id: 31, identifier: 'T0031', type: 6, status: 3, pay_status: 1, total_money: '19.90' }];

/**
 * Runs load before show, as the screens expect, and returns without waiting. Callers must flush
 * promises before they read the state.
 */
function show<M extends { onLoad(p: Record<string, string>): void; onShow(): void }>(
  world: TestWorld,
  create: (world: TestWorld) => M,
  params: Record<string, string> = {},
): M {
  const model = create(world);
  model.onLoad(params);
  model.onShow();
  return model;
}

describe('account screens without a connection', () => {
  it('我的 shows what was last loaded, with its kept avatar, marked offline, until the service answers again', async () => {
    const world = createTestWorld({ signedIn: 'u1' });
    // Marks the avatar as fetchable, which lets the first visit keep a copy of the picture.
    world.platform.kept.reachablePictures.add(myAnswer.user.avatar);
    // The answers are used in order: the first visit succeeds, the second fails in transport, and
    // later requests succeed again.
    world.service.once('my', ok(myAnswer)).once('my', { transportFailure: 'network' }).on('my', ok(myAnswer));
    show(world, (w) => new MyPage(w.ctx));
    // The first load has to finish here, or there would be nothing kept for the second model to
    // show.
    await flushPromises(20);

    const offline = show(world, (w) => new MyPage(w.ctx));
    await flushPromises(20);
    expect(offline.state.user).toMatchObject({ name: '车主小王', avatar: `kept:${myAnswer.user.avatar}` });
    expect(offline.state.unpayOrderCount).toBe(2);
    expect(offline.state.offline).toBe(true);
    expect(offline.state.keptAt).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d$/);

    // No second `onShow` follows: coming back online alone makes the open screen fetch again and
    // swap the kept avatar for the service's address.
    world.platform.network.goOnline();
    await flushPromises(20);
    expect(offline.state.offline).toBe(false);
    expect(offline.state.user.avatar).toBe(myAnswer.user.avatar);
  });

  it('我的 with nothing kept yet still shows the signed-in name, never "请先登录"', async () => {
    const world = createTestWorld({ signedIn: 'u1' });
    // The name stored at sign-in is the only source here. `keptAt` stays empty because no answer
    // was ever kept.
    world.storage.set('name', '车主小王');
    world.service.on('my', { transportFailure: 'network' });
    const model = show(world, (w) => new MyPage(w.ctx));
    await flushPromises(20);
    expect(model.state.user.name).toBe('车主小王');
    expect(model.state).toMatchObject({ offline: true, keptAt: '' });
  });

  it('我的订单 shows the list last loaded for the same filter; another account reads nothing', async () => {
    const world = createTestWorld({ signedIn: 'u1' });
    world.service.once('orders', ok({ orders })).on('orders', { transportFailure: 'network' });
    show(world, (w) => new OrderListPage(w.ctx), { status: '3' });
    await flushPromises(20);

    const sameFilter = show(world, (w) => new OrderListPage(w.ctx), { status: '3' });
    // Kept lists are separate for each filter, so status 1 finds nothing although status 3 was
    // loaded. `listed: false` then marks a list that never arrived, as opposed to one known to be
    // empty.
    const otherFilter = show(world, (w) => new OrderListPage(w.ctx), { status: '1' });
    await flushPromises(20);
    expect(sameFilter.state.orders.map((order) => order.id)).toEqual([31]);
    expect(sameFilter.state.offline).toBe(true);
    expect(sameFilter.isEmpty).toBe(false);
    expect(otherFilter.state).toMatchObject({ orders: [], offline: true, keptAt: '', listed: false });

    // Changing the stored `openid` switches the account. The filter is the same as before, so the
    // empty result shows that kept lists belong to one user.
    world.storage.set('openid', 'u2');
    const otherAccount = show(world, (w) => new OrderListPage(w.ctx), { status: '3' });
    await flushPromises(20);
    expect(otherAccount.state.orders).toEqual([]);
  });

  it('查询记录 shows the list last loaded, marked offline', async () => {
    const world = createTestWorld({ signedIn: 'u1' });
    const reports = [
      { id: 5, type: 3, status: 3, querys: { vin: 'LSVAM418XL2099999' }, created_at: '2026-06-01' },
    ];
    world.service.once('reports', ok({ reports })).on('reports', { transportFailure: 'network' });
    show(world, (w) => new ReportHistoryPage(w.ctx), { type: '0' });
    await flushPromises(20);
    const offline = show(world, (w) => new ReportHistoryPage(w.ctx), { type: '0' });
    await flushPromises(20);
    expect(offline.cards.map(({ card }) => card.vin)).toEqual(['LSVAM418XL2099999']);
    expect(offline.state.offline).toBe(true);
  });
});
