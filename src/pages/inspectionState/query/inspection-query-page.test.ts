import { describe, expect, it } from 'vitest';
import { failure, ok, openTestPage } from '@/testing';
import { InspectionQueryPage } from './inspection-query-page';

const paidAnswer = ok({ is_vip: false, order: { id: 41, total_money: '9.90' }, report_id: 1201 });

function open() {
  const page = openTestPage((ctx) => new InspectionQueryPage(ctx), { signedIn: 'open-1' });
  page.service.on('orderPay', ok({ orderInfo: 'signed-order' }));
  return page;
}

function filledIn() {
  const page = open();
  page.model.setPlate('京A12345');
  page.model.setType(2);
  page.model.agree();
  return page;
}

describe('plate keyboard', () => {
  it.each([
    ['7 characters', '京A12345', '京A12345'],
    ['8 characters (new energy)', '粤BD12345', '粤BD12345'],
    ['6 characters are dropped', '京A1234', '沪C99999'],
    ['an empty text is dropped', '', '沪C99999'],
  ])('finishing with %s', (_case, entered, kept) => {
    const page = open();
    page.model.setPlate('沪C99999');
    page.model.showPlate();
    expect(page.model.state.plateShow).toBe(true);
    page.model.setPlate(entered);
    expect(page.model.state).toMatchObject({ plateNo: kept, plateShow: false });
  });

  it('closing without finishing keeps the plate', () => {
    const page = open();
    page.model.setPlate('京A12345');
    page.model.showPlate();
    page.model.hidePlate();
    expect(page.model.state).toMatchObject({ plateNo: '京A12345', plateShow: false });
  });
});

describe('vehicle type picker', () => {
  it('starts unpicked, and a confirmed position sets index, picker position and label', () => {
    const page = open();
    expect(page.model.state).toMatchObject({ type: -1, pickerIndex: 0, typeString: '请选择正确车型' });
    page.model.setType(0);
    expect(page.model.state).toMatchObject({ type: 0, pickerIndex: 0, typeString: '小型汽车' });
    page.model.setType(3);
    expect(page.model.state).toMatchObject({ type: 3, pickerIndex: 3, typeString: '新能源大型汽车' });
  });
});

describe('submit', () => {
  it.each([
    ['nothing entered', () => {}, '请输入车牌号'],
    ['a plate but no type', (page: ReturnType<typeof open>) => page.model.setPlate('京A12345'), '请选择车型'],
    [
      'plate and type, agreement not accepted',
      (page: ReturnType<typeof open>) => {
        page.model.setPlate('京A12345');
        page.model.setType(1);
      },
      '请先阅读并同意服务协议',
    ],
    [
      'only a too short plate was entered',
      (page: ReturnType<typeof open>) => {
        page.model.setPlate('京A123');
        page.model.setType(1);
        page.model.agree();
      },
      '请输入车牌号',
    ],
  ])('%s: "%s" and nothing sent', async (_case, prepare, text) => {
    const page = open();
    prepare(page);
    await page.model.submit();
    expect(page.ui.toasts).toEqual([
      expect.objectContaining({ title: text, icon: 'none', duration: undefined }),
    ]);
    expect(page.service.sent('inspectionStateQuery2')).toEqual([]);
  });

  it('sends plate, type index and type label under an untitled indicator', async () => {
    const page = filledIn();
    page.service.on('inspectionStateQuery2', paidAnswer);
    const submitted = page.model.submit();
    expect(page.ui.loading).toBe('');
    await submitted;
    expect(page.service.sent('inspectionStateQuery2')[0]?.body).toEqual({
      openid: 'open-1',
      plate_no: '京A12345',
      type: 2,
      type_name: '新能源小型汽车',
    });
    expect(page.ui.loading).toBeNull();
  });

  it('free (is_vip): the report opens at once, without the chooser', async () => {
    const page = filledIn();
    page.service.on('inspectionStateQuery2', ok({ is_vip: true, order: {}, report_id: 1202 }));
    await page.model.submit();
    expect(page.ui.loading).toBeNull();
    expect(page.nav.calls).toEqual([
      { op: 'navigateTo', url: '/pages/inspectionState/result?id=1202', at: 0 },
    ]);
    expect(page.model.state.showPayModal).toBe(false);
  });

  it('paid: the chooser opens; after payment "支付成功" shows 5 s and the report opens 5 s later', async () => {
    const page = filledIn();
    page.service.on('inspectionStateQuery2', paidAnswer);
    await page.model.submit();
    expect(page.model.state).toMatchObject({ showPayModal: true, reportId: '1201', order: { id: 41 } });
    await page.model.pay();
    expect(page.service.sent('orderPay')[0]?.body).toEqual({ openid: 'open-1', pay_type: 1, id: 41 });
    expect(page.model.state.showPayModal).toBe(false);
    expect(page.ui.lastToast).toMatchObject({ title: '支付成功', icon: 'success', duration: 5000 });
    await page.clock.advance(4999);
    expect(page.nav.calls).toEqual([]);
    await page.clock.advance(1);
    expect(page.nav.last).toMatchObject({ op: 'navigateTo', url: '/pages/inspectionState/result?id=1201' });
  });

  it('a failed payment toasts "支付失败!" for 2 s and keeps the chooser', async () => {
    const page = filledIn();
    page.service.on('inspectionStateQuery2', paidAnswer);
    await page.model.submit();
    page.platform.payment.outcomes.push(false);
    await page.model.pay();
    expect(page.ui.lastToast).toMatchObject({ title: '支付失败!', icon: 'none', duration: 2000 });
    expect(page.model.state.showPayModal).toBe(true);
  });

  it('an answer other than 200 only takes the indicator down', async () => {
    const page = filledIn();
    page.service.on('inspectionStateQuery2', failure(400));
    await page.model.submit();
    expect(page.ui.loading).toBeNull();
    expect(page.ui.toasts).toEqual([]);
    expect(page.model.state).toMatchObject({ plateNo: '京A12345', showPayModal: false });
  });
});

describe('links, banner and agreement', () => {
  it('sample report 37 and the unfiltered history open without payment', () => {
    const page = open();
    page.model.openSample();
    page.model.openHistory();
    expect(page.nav.calls.map((call) => [call.op, call.url])).toEqual([
      ['navigateTo', '/pages/inspectionState/result?id=37'],
      ['navigateTo', '/pages/my/report'],
    ]);
  });

  it('the go-VIP banner switches to the VIP tab and stores nothing', () => {
    const page = open();
    page.model.goVip();
    expect(page.nav.last).toMatchObject({ op: 'switchTab', url: '/pages/vip/vip' });
    expect(page.storage.get('vinVip')).toBe('');
  });

  it('the agreement link opens the service host page', () => {
    const page = open();
    page.model.goAgreement();
    expect(page.nav.last?.url).toBe('/pages/web/web?url=https://service.test/agreement.html');
  });
});
