import { describe, expect, it } from 'vitest';
import { createTestWorld, failure, flushPromises, ok } from '@/testing';
import type { MenuEntry } from '@/pages/shared/menu/menu-entries';
import {
  ALL_ORDERS_URL,
  ALL_REPORTS_URL,
  MyPage,
  SETTINGS_URL,
  VIP_URL,
  orderEntries,
  ownerServices,
  reportEntries,
  type OrderEntry,
} from './my-page';

const myData = (overrides: Record<string, unknown> = {}) => ({
  user: { id: 7, openid: 'u1', name: '车主小王', avatar: 'https://img.test/me.png', status: 1 },
  unpayOrderCount: 2,
  doingOrderCount: 0,
  commentOrderCount: 1,
  cars: [],
  ...overrides,
});

/** Opens the My tab with the service scripted first, since its show step fetches at once. */
async function openMy(options: { signedIn?: string; my?: Record<string, unknown> } = {}) {
  const world = createTestWorld({ signedIn: options.signedIn });
  if (options.my) world.service.on('my', options.my);
  const model = new MyPage(world.ctx);
  model.onLoad({});
  model.onShow();
  await flushPromises();
  return { ...world, model };
}

const byLabel = <E extends { label: string }>(list: readonly E[], label: string): E => {
  const found = list.find((entry) => entry.label === label);
  if (!found) throw new Error(`no entry ${label}`);
  return found;
};

// Every gated way out of the My page and where it leads.
const gatedTargets: Array<[string, () => MenuEntry | OrderEntry | string, string]> = [
  ['settings icon', () => SETTINGS_URL, '/pages/my/setting'],
  ['查看全部订单', () => ALL_ORDERS_URL, '/pages/my/order?status=0'],
  ['待支付', () => byLabel(orderEntries, '待支付'), '/pages/my/order?status=1'],
  ['处理中', () => byLabel(orderEntries, '处理中'), '/pages/my/order?status=2'],
  ['已完成', () => byLabel(orderEntries, '已完成'), '/pages/my/order?status=3'],
  ['已退款', () => byLabel(orderEntries, '已退款'), '/pages/my/order?status=5'],
  ['待评价', () => byLabel(orderEntries, '待评价'), '/pages/my/order?status=-1'],
  ['查看全部记录', () => ALL_REPORTS_URL, '/pages/my/report?type=0'],
  ['车况查询', () => byLabel(reportEntries, '车况查询'), '/pages/my/report?type=4'],
  ['维保查询', () => byLabel(reportEntries, '维保查询'), '/pages/my/report?type=3'],
  ['出险查询', () => byLabel(reportEntries, '出险查询'), '/pages/my/report?type=1'],
  ['车辆估价', () => byLabel(reportEntries, '车辆估价'), '/pages/my/report?type=5'],
  ['驾照查分', () => byLabel(ownerServices, '驾照查分'), '/pages/index/score'],
  ['全车件查询', () => byLabel(ownerServices, '全车件查询'), '/pages/carPart/query'],
  ['年检查询', () => byLabel(ownerServices, '年检查询'), '/pages/inspectionState/query'],
  ['投保查询', () => byLabel(ownerServices, '投保查询'), '/pages/insureDateCheck/query'],
  ['车型零件搜索', () => byLabel(ownerServices, '车型零件搜索'), '/pages/partSearch/query'],
  ['车辆召回', () => byLabel(ownerServices, '车辆召回'), '/pages/carRecall/query'],
  ['OE查询', () => byLabel(ownerServices, 'OE查询'), '/pages/partsDetail/query'],
];

const tap = (model: MyPage, target: MenuEntry | OrderEntry | string) =>
  typeof target === 'string' ? model.goUrl(target) : model.openEntry(target);

describe('My page: signed in and signed out', () => {
  it('signed in, every display fetches the user and the counts with the indicator', async () => {
    const { model, service, ui } = await openMy({ signedIn: 'u1', my: ok(myData()) });
    expect(service.sent('my').map((request) => request.query)).toEqual([{ openid: 'u1' }]);
    expect(model.state).toMatchObject({ unpayOrderCount: 2, doingOrderCount: 0, commentOrderCount: 1 });
    expect(model.state.user).toMatchObject({ id: 7, name: '车主小王', avatar: 'https://img.test/me.png' });
    expect(model.hasUserId).toBe(true);
    expect(ui.events.map((event) => event.kind)).toEqual(['loading', 'hideLoading']);
    model.onShow();
    await flushPromises();
    expect(service.sent('my')).toHaveLength(2);
  });

  it('signed out, a display resets the user and counts and sends nothing', async () => {
    const world = await openMy({ signedIn: 'u1', my: ok(myData()) });
    world.storage.clearSignIn();
    world.model.onShow();
    await flushPromises();
    expect(world.model.state).toMatchObject({
      user: {},
      unpayOrderCount: 0,
      doingOrderCount: 0,
      commentOrderCount: 0,
    });
    expect(world.model.hasUserId).toBe(false);
    expect(world.service.sent('my')).toHaveLength(1);
  });

  it('a refused fetch keeps what the screen showed: no id, so no settings icon, yet entries still open', async () => {
    const { model, nav } = await openMy({ signedIn: 'u1', my: failure(500) });
    expect(model.state.user).toEqual({});
    expect(model.hasUserId).toBe(false);
    model.openEntry(byLabel(orderEntries, '已完成'));
    expect(nav.last).toMatchObject({ op: 'navigateTo', url: '/pages/my/order?status=3' });
  });

  it('a user without avatar or name keeps the placeholders, which still open the prompt', async () => {
    const { model } = await openMy({
      signedIn: 'u1',
      my: ok(myData({ user: { id: 7, name: '', avatar: '' } })),
    });
    expect(model.hasUserId).toBe(true);
    expect(model.state.user.avatar).toBe('');
    model.showLogin();
    expect(model.state.showLoginModal).toBe(true);
  });
});

describe('My page badges', () => {
  it.each([
    ['待支付', { unpayOrderCount: 3 }, 3],
    ['待支付', { unpayOrderCount: 0 }, null],
    ['处理中', { doingOrderCount: 1 }, 1],
    ['处理中', { doingOrderCount: 0 }, null],
    ['待评价', { commentOrderCount: 12 }, 12],
    ['待评价', { commentOrderCount: 0 }, null],
    ['已完成', { unpayOrderCount: 5, doingOrderCount: 5, commentOrderCount: 5 }, null],
    ['已退款', { unpayOrderCount: 5, doingOrderCount: 5, commentOrderCount: 5 }, null],
  ])('%s with %o shows %s', async (label, counts, badge) => {
    const { model } = await openMy({
      signedIn: 'u1',
      my: ok(myData({ unpayOrderCount: 0, doingOrderCount: 0, commentOrderCount: 0, ...counts })),
    });
    expect(model.badgeOf(byLabel(orderEntries, label))).toBe(badge);
  });
});

describe('My page entries', () => {
  it.each(gatedTargets)('signed out, %s opens the sign-in prompt', async (_name, target) => {
    const { model, nav } = await openMy();
    tap(model, target());
    expect(model.state.showLoginModal).toBe(true);
    expect(nav.calls).toEqual([]);
  });

  it.each(gatedTargets)('signed in, %s opens %s', async (_name, target, url) => {
    const { model, nav } = await openMy({ signedIn: 'u1', my: ok(myData()) });
    tap(model, target());
    expect(nav.calls).toEqual([expect.objectContaining({ op: 'navigateTo', url })]);
  });

  it('signed out, the VIP banner switches to the VIP tab', async () => {
    const { model, nav } = await openMy();
    model.goUrl(VIP_URL);
    expect(nav.calls).toEqual([expect.objectContaining({ op: 'switchTab', url: '/pages/vip/vip' })]);
    expect(model.state.showLoginModal).toBe(false);
  });

  it('signed out, the privacy link opens the privacy page in the web viewer', async () => {
    const { model, nav } = await openMy();
    model.goPrivacy();
    expect(nav.calls).toEqual([
      expect.objectContaining({
        op: 'navigateTo',
        url: '/pages/web/web?url=https://service.test/qolmebprivacy.html',
      }),
    ]);
  });

  it('signed out, 联系客服 opens the contact dialog with the data read at load', async () => {
    const world = createTestWorld();
    world.storage.set('settingData', { serviceName: '小T客服', serviceAvatar: 'a.png', serviceQr: 'q.png' });
    const model = new MyPage(world.ctx);
    model.onLoad({});
    model.onShow();
    model.openEntry(byLabel(ownerServices, '联系客服'));
    expect(model.state).toMatchObject({
      showServiceModal: true,
      showLoginModal: false,
      serviceName: '小T客服',
      serviceQr: 'q.png',
    });
    expect(world.nav.calls).toEqual([]);
  });
});

describe('signing in from the My page', () => {
  it('closes the prompt and fetches the page data at once', async () => {
    const { model, service } = await openMy();
    service.on('auth', ok({ user: { openid: 'svc-1', name: '车主小王', avatar: 'a', status: 1 } }));
    service.on('my', ok(myData()));
    model.showLogin();
    await model.actionLogin();
    await flushPromises();
    expect(model.state.showLoginModal).toBe(false);
    expect(service.sent('my').map((request) => request.query)).toEqual([{ openid: 'svc-1' }]);
    expect(model.state.user).toMatchObject({ id: 7 });
  });

  it('a cancelled account closes the prompt and fetches nothing', async () => {
    const { model, service, ui } = await openMy();
    service.on('auth', ok({ user: { openid: 'svc-1', name: 'n', avatar: 'a', status: 2 } }));
    model.showLogin();
    await model.actionLogin();
    await flushPromises();
    expect(model.state.showLoginModal).toBe(false);
    expect(service.sent('my')).toEqual([]);
    expect(ui.lastToast?.title).toBe('您的账号已注销');
  });
});
