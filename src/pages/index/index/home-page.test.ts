import { describe, expect, it } from 'vitest';
import { ok, openTestPage } from '@/testing';
import type { MenuEntry } from '@/pages/shared/menu/menu-entries';
import { BANNER_URL, HomePage, productGrid, promotions, tools } from './home-page';

const open = (options: Parameters<typeof openTestPage>[1] = {}) =>
  openTestPage((ctx) => new HomePage(ctx), options);

const entry = (list: readonly MenuEntry[], label: string): MenuEntry => {
  const found = list.find((candidate) => candidate.label === label);
  if (!found) throw new Error(`no entry ${label}`);
  return found;
};

// Every place of the home screen that leads to a query screen, with the page it leads to.
const gatedTargets: Array<[string, () => MenuEntry | string, string]> = [
  ['banner', () => BANNER_URL, '/pages/vin/query'],
  ['查车况', () => entry(productGrid, '查车况'), '/pages/vin/query'],
  ['查出险', () => entry(productGrid, '查出险'), '/pages/risk/query'],
  ['车辆估值', () => entry(productGrid, '车辆估值'), '/pages/usedCar/query'],
  ['right picture', () => promotions[1]!, '/pages/vin/query'],
  ['驾照查分', () => entry(tools, '驾照查分'), '/pages/index/score'],
  ['全车件查询', () => entry(tools, '全车件查询'), '/pages/carPart/query'],
  ['年检查询', () => entry(tools, '年检查询'), '/pages/inspectionState/query'],
  ['投保查询', () => entry(tools, '投保查询'), '/pages/insureDateCheck/query'],
  ['车型零件搜索', () => entry(tools, '车型零件搜索'), '/pages/partSearch/query'],
  ['车辆召回', () => entry(tools, '车辆召回'), '/pages/carRecall/query'],
  ['OE查询', () => entry(tools, 'OE查询'), '/pages/partsDetail/query'],
];

const tap = (model: HomePage, target: MenuEntry | string) =>
  typeof target === 'string' ? model.goUrl(target) : model.openEntry(target);

const settingData = {
  serviceName: '小T客服',
  serviceAvatar: 'https://img.test/kf.png',
  serviceQr: 'https://img.test/qr.png',
};

describe('home screen entries', () => {
  it.each(gatedTargets)('signed out, %s opens the sign-in prompt and stays', (_name, target, _url) => {
    const { model, nav } = open();
    tap(model, target());
    expect(model.state.showLoginModal).toBe(true);
    expect(nav.calls).toEqual([]);
  });

  it.each(gatedTargets)('signed in, %s opens %s', (_name, target, url) => {
    const { model, nav } = open({ signedIn: 'u1' });
    tap(model, target());
    expect(nav.calls).toEqual([expect.objectContaining({ op: 'navigateTo', url })]);
    expect(model.state.showLoginModal).toBe(false);
  });

  it.each([
    ['查维保', () => entry(productGrid, '查维保')],
    ['left picture', () => promotions[0]!],
  ])('signed out, %s switches to the maintenance tab', (_name, target) => {
    const { model, nav } = open();
    model.openEntry(target());
    expect(nav.calls).toEqual([expect.objectContaining({ op: 'switchTab', url: '/pages/policy/query' })]);
    expect(model.state.showLoginModal).toBe(false);
  });

  it('signed out, 联系客服 opens the contact dialog without the prompt', () => {
    const { model, nav } = open();
    model.openEntry(entry(tools, '联系客服'));
    expect(model.state.showServiceModal).toBe(true);
    expect(model.state.showLoginModal).toBe(false);
    expect(nav.calls).toEqual([]);
  });

  it('signing in from the prompt closes it and the next tap opens the query screen', async () => {
    const { model, nav, service } = open();
    service.on('auth', ok({ user: { openid: 'svc-1', name: 'n', avatar: 'a', status: 1 } }));
    model.openEntry(entry(productGrid, '查车况'));
    await model.actionLogin();
    expect(model.state.showLoginModal).toBe(false);
    expect(nav.calls).toEqual([]);
    model.openEntry(entry(productGrid, '查车况'));
    expect(nav.last).toMatchObject({ op: 'navigateTo', url: '/pages/vin/query' });
  });

  it('closing the prompt leaves the user signed out', () => {
    const { model, storage } = open();
    model.showLogin();
    model.hideLogin();
    expect(model.state.showLoginModal).toBe(false);
    expect(storage.isSignedIn()).toBe(false);
  });
});

describe('home contact data', () => {
  it('are read from the stored settings 600 ms after load, and only then', async () => {
    const world = open();
    world.storage.set('settingData', settingData);
    await world.clock.advance(599);
    expect(world.model.state.serviceName).toBe('');
    await world.clock.advance(1);
    expect(world.model.state).toMatchObject(settingData);
    // A record stored later is not picked up while the screen lives.
    world.storage.set('settingData', { serviceName: '新客服' });
    world.model.onShow();
    await world.clock.advance(5000);
    expect(world.model.state.serviceName).toBe('小T客服');
  });

  it('stay empty without a settings record', async () => {
    const { model, clock } = open();
    await clock.advance(600);
    expect([model.state.serviceName, model.state.serviceAvatar, model.state.serviceQr]).toEqual(['', '', '']);
  });
});

describe('saving the QR picture', () => {
  const withQr = async () => {
    const world = open();
    world.storage.set('settingData', settingData);
    await world.clock.advance(600);
    world.model.showService();
    return world;
  };

  it('downloads the QR address and saves the file: "保存成功" and the dialog closes', async () => {
    const world = await withQr();
    world.service.on('https://img.test/qr.png', { statusCode: 200, tempFilePath: 'tmp://qr' });
    await world.model.saveServiceQrImage();
    expect(world.service.sent('https://img.test/qr.png')).toHaveLength(1);
    expect(world.platform.images.saved).toEqual(['tmp://qr']);
    expect(world.ui.toasts).toEqual([
      expect.objectContaining({ title: '保存成功', icon: 'none', duration: undefined }),
    ]);
    expect(world.model.state.showServiceModal).toBe(false);
    expect(world.ui.events.some((event) => event.kind === 'loading')).toBe(false);
  });

  it('album refused: "保存失败，请截图保存" and the dialog stays open', async () => {
    const world = await withQr();
    world.service.on('https://img.test/qr.png', { statusCode: 200, tempFilePath: 'tmp://qr' });
    world.platform.images.saveResult = false;
    await world.model.saveServiceQrImage();
    expect(world.ui.toasts).toEqual([
      expect.objectContaining({ title: '保存失败，请截图保存', icon: 'none' }),
    ]);
    expect(world.model.state.showServiceModal).toBe(true);
  });

  it.each([
    ['a status other than 200', { statusCode: 404, tempFilePath: '' }],
    ['a failed download', { transportFailure: 'network' as const }],
  ])('%s ends silently with the dialog open', async (_case, answer) => {
    const world = await withQr();
    world.service.on('https://img.test/qr.png', answer);
    await world.model.saveServiceQrImage();
    expect(world.platform.images.saved).toEqual([]);
    expect(world.ui.events).toEqual([]);
    expect(world.model.state.showServiceModal).toBe(true);
  });

  it('without a QR address nothing is downloaded or shown', async () => {
    const { model, service, ui, clock } = open();
    await clock.advance(600);
    model.showService();
    await model.saveServiceQrImage();
    expect(service.requests).toEqual([]);
    expect(ui.events).toEqual([]);
  });
});
