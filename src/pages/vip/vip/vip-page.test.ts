import { describe, expect, it } from 'vitest';
import { failure, ok, openTestPage } from '@/testing';
import { VipPage } from './vip-page';

const VIN = 'LSVAM4187C2184847';

function open(options: { signedIn?: string; settings?: Record<string, unknown>; vinVip?: string } = {}) {
  return openTestPage(
    (ctx) => {
      // Storage as the app left it before the tab was first shown.
      if (options.settings) ctx.storage.set('settingData', options.settings);
      if (options.vinVip !== undefined) ctx.storage.set('vinVip', options.vinVip);
      return new VipPage(ctx);
    },
    { signedIn: options.signedIn },
  );
}

const membershipOrder = { id: 41, total_money: 198, type: 5, status: 1 };

describe('VIP screen', () => {
  it('reads the yearly price once, when first created', () => {
    const world = open({ settings: { vipMemberMoney: 198 } });
    expect(world.model.state.vipMemberMoney).toBe(198);
    world.storage.set('settingData', { vipMemberMoney: 99 });
    world.model.onShow();
    expect(world.model.state.vipMemberMoney).toBe(198);
  });

  it('without a settings record the price is empty', () => {
    expect(open().model.state.vipMemberMoney).toBe('');
  });

  it('refills the VIN from vinVip on every display, and keeps the field when vinVip is empty', () => {
    const world = open({ vinVip: VIN });
    expect(world.model.state.vin).toBe(VIN);
    world.model.setVin('TYPED');
    world.model.onShow();
    expect(world.model.state.vin).toBe(VIN);

    const empty = open({ vinVip: '' });
    empty.model.setVin('TYPED');
    empty.model.onShow();
    expect(empty.model.state.vin).toBe('TYPED');
  });

  it('the badge and the price bar open the dialog only when signed in', () => {
    const out = open();
    out.model.showPay();
    expect(out.model.state).toMatchObject({ showLoginModal: true, showPayModal: false });

    const signedIn = open({ signedIn: 'u1' });
    signedIn.model.showPay();
    expect(signedIn.model.state).toMatchObject({ showLoginModal: false, showPayModal: true });
  });

  it('closing the dialog keeps the VIN and the method', () => {
    const { model } = open({ signedIn: 'u1' });
    model.showPay();
    model.setVin(VIN);
    model.setPayType(2);
    model.hidePay();
    model.showPay();
    expect(model.state).toMatchObject({ showPayModal: true, vin: VIN, payType: 2 });
  });

  it('the camera is gated on sign-in', async () => {
    const world = open();
    await world.model.ocr();
    expect(world.model.state.showLoginModal).toBe(true);
    expect(world.platform.images.picks).toBe(0);
  });

  it('the camera puts a recognised VIN into the field', async () => {
    const world = open({ signedIn: 'u1' });
    world.service.on('upload', ok({ url: 'https://service.test/u/1.jpg' }));
    world.service.on('ocr', ok({ result: { VEHICLE_IDENTIFICATION_CODE: VIN } }));
    await world.model.ocr();
    expect(world.model.state.vin).toBe(VIN);
  });
});

describe('VIP submit', () => {
  it.each([
    ['signed out', undefined, VIN, null],
    ['signed out with an empty VIN', undefined, '', null],
    ['an empty VIN', 'u1', '', '请输入17位VIN码'],
    ['16 characters', 'u1', VIN.slice(1), '请正确输入17位VIN码'],
    ['18 characters', 'u1', VIN + 'X', '请正确输入17位VIN码'],
  ])('%s: stops before any request', async (_case, signedIn, vin, toast) => {
    const world = open({ signedIn });
    world.model.setVin(vin);
    await world.model.submit();
    expect(world.service.requests).toEqual([]);
    expect(world.model.state.showLoginModal).toBe(signedIn === undefined);
    expect(world.ui.toasts).toEqual(
      toast ? [expect.objectContaining({ title: toast, icon: 'none', duration: undefined })] : [],
    );
  });

  it('creates the membership order and pays it at once; success closes the dialog and shows "支付成功" for 2 s', async () => {
    const world = open({ signedIn: 'u1', settings: { vipMemberMoney: 198 } });
    world.service.on('submitVip', ok({ order: membershipOrder }));
    world.service.on('orderPay', ok({ orderInfo: { prepay: 'p-41' } }));
    world.model.showPay();
    world.model.setVin(VIN);
    await world.model.submit();
    expect(world.service.sent('submitVip').map((request) => request.body)).toEqual([
      { openid: 'u1', pay_type: 1, vin: VIN },
    ]);
    expect(world.service.sent('orderPay').map((request) => request.body)).toEqual([
      { openid: 'u1', pay_type: 1, id: 41 },
    ]);
    expect(world.platform.payment.calls).toEqual([
      expect.objectContaining({ provider: 'wxpay', orderInfo: { prepay: 'p-41' } }),
    ]);
    expect(world.model.state.showPayModal).toBe(false);
    expect(world.ui.toasts).toEqual([
      expect.objectContaining({ title: '支付成功', icon: 'success', duration: 2000 }),
    ]);
    expect(world.ui.loading).toBeNull();
    await world.clock.advance(10_000);
    expect(world.nav.calls).toEqual([]);
    expect(world.service.requests.map((request) => request.name)).toEqual(['submitVip', 'orderPay']);
    expect(world.model.state.order).toEqual(membershipOrder);
  });

  it('after a failed payment, a changed method goes to both submitVip and orderPay of a new order', async () => {
    const world = open({ signedIn: 'u1' });
    world.service.once('submitVip', ok({ order: { id: 41, total_money: 198 } }));
    world.service.once('submitVip', ok({ order: { id: 42, total_money: 198 } }));
    world.service.on('orderPay', ok({ orderInfo: 'signed-order' }));
    world.platform.payment.outcomes.push(false, true);
    world.model.showPay();
    world.model.setVin(VIN);

    await world.model.submit();
    expect(world.ui.lastToast).toMatchObject({ title: '支付失败!', icon: 'none', duration: 2000 });
    expect(world.model.state).toMatchObject({ showPayModal: true, vin: VIN, payType: 1 });

    world.model.setPayType(2);
    await world.model.submit();
    expect(world.service.sent('submitVip').map((request) => request.body)).toEqual([
      { openid: 'u1', pay_type: 1, vin: VIN },
      { openid: 'u1', pay_type: 2, vin: VIN },
    ]);
    expect(world.service.sent('orderPay').map((request) => request.body)).toEqual([
      { openid: 'u1', pay_type: 1, id: 41 },
      { openid: 'u1', pay_type: 2, id: 42 },
    ]);
    expect(world.platform.payment.calls.map((call) => call.provider)).toEqual(['wxpay', 'alipay']);
    expect(world.model.state.showPayModal).toBe(false);
  });

  it.each([
    ['submitVip refused', () => failure(500), () => ok({ orderInfo: 'x' }), ['submitVip']],
    ['orderPay refused', () => ok({ order: membershipOrder }), () => failure(500), ['submitVip', 'orderPay']],
  ])(
    '%s: the indicator goes, nothing is shown, the dialog stays',
    async (_case, submitAnswer, payAnswer, sent) => {
      const world = open({ signedIn: 'u1' });
      world.service.on('submitVip', submitAnswer());
      world.service.on('orderPay', payAnswer());
      world.model.showPay();
      world.model.setVin(VIN);
      await world.model.submit();
      expect(world.service.requests.map((request) => request.name)).toEqual(sent);
      expect(world.platform.payment.calls).toEqual([]);
      expect(world.ui.toasts).toEqual([]);
      expect(world.ui.loading).toBeNull();
      expect(world.model.state.showPayModal).toBe(true);
    },
  );

  it('sends the VIN as typed, without trimming or case change', async () => {
    const world = open({ signedIn: 'u1' });
    world.service.on('submitVip', failure(500));
    world.model.setVin(' lsvam4187c218484');
    await world.model.submit();
    expect(world.service.sent('submitVip')[0]?.body).toMatchObject({ vin: ' lsvam4187c218484' });
  });
});
