import { describe, expect, it } from 'vitest';
import { failure, flushPromises, ok, openTestPage } from '@/testing';
import { CarPartQueryPage } from './car-part-query-page';

const VIN = 'LBVPH3103MA107919';

const tree = [
  {
    name: '底盘',
    list: [
      {
        name: '制动系统',
        list: [
          { name: '刹车片', classid: 30101 },
          { name: '刹车盘', classid: 30102 },
        ],
      },
      { name: '悬挂系统', list: [{ name: '减震器', classid: 30201 }] },
    ],
  },
  {
    name: '发动机',
    list: [
      { name: '点火系统', list: [{ name: '火花塞', classid: 10101 }] },
      {
        name: '冷却系统',
        list: [
          { name: '水泵', classid: 10201 },
          { name: '节温器', classid: 10202 },
        ],
      },
      { name: '进气系统', list: [] },
    ],
  },
];

/** The screen after its first show, with the class tree answered. */
async function open(options: { signedIn?: string; classes?: unknown } = { signedIn: 'open-1' }) {
  const page = openTestPage((ctx) => new CarPartQueryPage(ctx), options);
  page.service.on('getCarPartClasses', ok({ classes: options.classes ?? tree }));
  await flushPromises();
  page.model.onShow();
  await flushPromises();
  return page;
}

async function filledIn() {
  const page = await open();
  page.model.state.vin = VIN;
  page.model.classPickerChange(1, 1);
  page.model.classPickerCurrentChange([0, 1, 0]);
  page.model.agree();
  return page;
}

describe('class tree', () => {
  it('is asked for with an empty body and no indicator; columns start at the first classes', async () => {
    const page = await open();
    expect(page.service.sent('getCarPartClasses').at(-1)?.body).toEqual({});
    expect(page.ui.events.filter((event) => event.kind === 'loading')).toEqual([]);
    expect(page.model.state.classPicker).toEqual([
      ['底盘', '发动机'],
      ['制动系统', '悬挂系统'],
      ['刹车片', '刹车盘'],
    ]);
    expect(page.model.classLabel).toBe('请选择零件类型');
  });

  it.each([
    ['a failure answer', failure(500)],
    ['an empty tree', ok({ classes: [] })],
  ])('%s leaves the picker without columns', async (_case, answer) => {
    const page = openTestPage((ctx) => new CarPartQueryPage(ctx), { signedIn: 'open-1' });
    page.service.on('getCarPartClasses', answer);
    page.model.onShow();
    await flushPromises();
    expect(page.model.state.classPicker).toEqual([]);
  });

  it('is fetched again on every show and keeps the chosen class', async () => {
    const page = await filledIn();
    page.model.onShow();
    await flushPromises();
    expect(page.service.sent('getCarPartClasses')).toHaveLength(3);
    expect(page.model.state).toMatchObject({ currentClassId: 30201, thirdName: '减震器' });
    expect(page.model.classLabel).toBe('底盘-悬挂系统-减震器');
  });

  it('a later show builds the columns for the stored position while the new tree still has it', async () => {
    const page = await open();
    page.model.classPickerChange(0, 1);
    page.model.classPickerChange(1, 1);
    page.model.onShow();
    await flushPromises();
    expect(page.model.state.classPickerValue).toEqual([1, 1, 0]);
    expect(page.model.state.classPicker[2]).toEqual(['水泵', '节温器']);

    page.service.on('getCarPartClasses', ok({ classes: tree.slice(0, 1) }));
    page.model.onShow();
    await flushPromises();
    expect(page.model.state.classPickerValue).toEqual([0, 0, 0]);
    expect(page.model.state.classPicker).toEqual([['底盘'], ['制动系统', '悬挂系统'], ['刹车片', '刹车盘']]);
  });
});

describe('class picker', () => {
  it.each([
    // column, index → keys, position, columns 1 and 2
    [
      0,
      1,
      { firstKey: 1, secondKey: 0, thirdKey: 0 },
      [1, 0, 0],
      ['点火系统', '冷却系统', '进气系统'],
      ['火花塞'],
    ],
    [1, 1, { firstKey: 0, secondKey: 1, thirdKey: 0 }, [0, 1, 0], ['制动系统', '悬挂系统'], ['减震器']],
    [
      2,
      1,
      { firstKey: 0, secondKey: 0, thirdKey: 1 },
      [0, 0, 0],
      ['制动系统', '悬挂系统'],
      ['刹车片', '刹车盘'],
    ],
  ])('moving column %i to %i', async (column, index, keys, position, second, third) => {
    const page = await open();
    page.model.classPickerChange(column, index);
    expect(page.model.state).toMatchObject(keys);
    expect(page.model.state.classPickerValue).toEqual(position);
    expect(page.model.state.classPicker.slice(1)).toEqual([second, third]);
  });

  it('moving column 1 builds column 2 from the main class of the moved column 0', async () => {
    const page = await open();
    page.model.classPickerChange(0, 1);
    page.model.classPickerChange(1, 1);
    expect(page.model.state.classPickerValue).toEqual([1, 1, 0]);
    expect(page.model.state.classPicker[2]).toEqual(['水泵', '节温器']);
  });

  it('moving columns without confirming picks nothing', async () => {
    const page = await open();
    page.model.classPickerChange(0, 1);
    page.model.classPickerChange(2, 0);
    expect(page.model.state).toMatchObject({ currentClassId: 0, firstName: '', thirdName: '' });
  });

  it('confirming takes the names and the id of the part class', async () => {
    const page = await open();
    page.model.classPickerCurrentChange([1, 1, 1]);
    expect(page.model.state).toMatchObject({
      firstKey: 1,
      secondKey: 1,
      thirdKey: 1,
      firstName: '发动机',
      secondName: '冷却系统',
      thirdName: '节温器',
      currentClassId: 10202,
    });
    expect(page.model.classLabel).toBe('发动机-冷却系统-节温器');
  });

  it('confirming a sub-class without part classes keeps the earlier choice', async () => {
    const page = await open();
    page.model.classPickerCurrentChange([0, 0, 1]);
    page.model.classPickerCurrentChange([1, 2, -1]);
    expect(page.model.state).toMatchObject({ currentClassId: 30102, thirdName: '刹车盘' });
  });
});

describe('submit', () => {
  it.each([
    ['signed out with nothing filled in: the prompt first', undefined, '', false, false, 'prompt'],
    ['empty VIN', 'open-1', '', true, true, '请输入17位VIN码'],
    ['16 characters', 'open-1', VIN.slice(1), true, true, '请正确输入17位VIN码'],
    ['no part class', 'open-1', VIN, false, true, '请选择零件类型'],
    ['agreement not accepted', 'open-1', VIN, true, false, '请先阅读并同意服务协议'],
  ])('%s', async (_case, signedIn, vin, picked, agreement, expected) => {
    const page = await open({ signedIn });
    page.model.state.vin = vin;
    if (picked) page.model.classPickerCurrentChange([0, 0, 0]);
    page.model.state.agreement = agreement;
    await page.model.submit();
    expect(page.service.sent('carPartsQuery')).toEqual([]);
    if (expected === 'prompt') {
      expect(page.model.state.showLoginModal).toBe(true);
      expect(page.ui.toasts).toEqual([]);
    } else {
      expect(page.ui.toasts).toEqual([
        expect.objectContaining({ title: expected, icon: 'none', duration: undefined }),
      ]);
    }
  });

  it('sends the VIN and the class, then opens the report at once without a chooser', async () => {
    const page = await filledIn();
    page.service.on(
      'carPartsQuery',
      ok({ report_id: 77, is_vip: false, order: { id: 5, total_money: '9' } }),
    );
    await page.model.submit();
    expect(page.service.sent('carPartsQuery')[0]?.body).toEqual({
      openid: 'open-1',
      vin: VIN,
      class_id: 30201,
      class_name: '底盘-悬挂系统-减震器',
    });
    expect(page.ui.loading).toBeNull();
    expect(page.model.state.showPayModal).toBe(false);
    expect(page.nav.calls).toEqual([{ op: 'navigateTo', url: '/pages/carPart/result?id=77', at: 0 }]);
  });

  it('an answer other than 200 only takes the indicator down', async () => {
    const page = await filledIn();
    page.service.on('carPartsQuery', failure(500));
    await page.model.submit();
    expect(page.ui.loading).toBeNull();
    expect(page.ui.toasts).toEqual([]);
    expect(page.nav.calls).toEqual([]);
    expect(page.model.state).toMatchObject({ vin: VIN, currentClassId: 30201 });
  });
});

describe('links and other controls', () => {
  it('the sample report is 31 and the history lists every type, both without sign-in', async () => {
    const page = await open({});
    page.model.openSample();
    page.model.openHistory();
    page.model.goUrl('/pages/index/whatvin');
    expect(page.nav.calls.map((call) => call.url)).toEqual([
      '/pages/carPart/result?id=31',
      '/pages/my/report',
      '/pages/index/whatvin',
    ]);
    expect(page.model.state.showLoginModal).toBe(false);
  });

  it('recognition needs sign-in: signed out, the prompt opens and no picker', async () => {
    const page = await open({});
    await page.model.ocr();
    expect(page.model.state.showLoginModal).toBe(true);
    expect(page.platform.images.picks).toBe(0);
  });

  it('go-VIP stores the typed VIN and switches to the VIP tab', async () => {
    const page = await open();
    page.model.state.vin = VIN;
    page.model.goVip();
    expect(page.storage.get('vinVip')).toBe(VIN);
    expect(page.nav.last).toMatchObject({ op: 'switchTab', url: '/pages/vip/vip' });
  });
});
