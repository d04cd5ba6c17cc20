import { describe, expect, it } from 'vitest';
import { createTestWorld, failure, flushPromises, ok, serviceReport, type ServiceReport } from '@/testing';
import { reportTypes, type ReportRecord } from '@/models/report';
import { findPage } from '@/navigation/registry';
import { vinQueryConfig } from '@/pages/vin/query/vin-query-page';
import { policyQueryConfig } from '@/pages/policy/query/policy-query-page';
import { riskQueryConfig } from '@/pages/risk/query/risk-query-page';
import { usedCarQueryConfig } from '@/pages/usedCar/query/used-car-query-page';
import { ReportHistoryPage, reportCard, reportTabs } from './report-history-page';

const report = (overrides: Partial<ServiceReport> = {}): ReportRecord =>
  serviceReport({
    id: 1001,
    type: 4,
    status: 3,
    querys: { vin: 'LSVAM4180L2096531' },
    created_at: '2026-12-01 10:00:00',
    ...overrides,
  });

/** The query screens whose history link opens the list on one report type. */
const queryConfigs = [
  ['vehicle configuration', vinQueryConfig],
  ['maintenance', policyQueryConfig],
  ['claims', riskQueryConfig],
  ['valuation', usedCarQueryConfig],
] as const;

/** Opens the history with the service scripted first, since its show step fetches at once. */
async function open(params: Record<string, string> = {}, reports: ReportRecord[] = [report()]) {
  const world = createTestWorld({ signedIn: 'u1' });
  world.service.on('reports', ok({ reports }));
  const model = new ReportHistoryPage(world.ctx);
  model.onLoad(params);
  model.onShow();
  await flushPromises();
  return { ...world, model };
}

const currentTabs = (model: ReportHistoryPage) =>
  reportTabs.filter((tab) => model.isCurrent(tab)).map((tab) => tab.label);

describe('report history filter', () => {
  it.each([
    [{}, '0', ['全部']],
    [{ type: '' }, '0', ['全部']],
    [{ type: '0' }, '0', ['全部']],
    [{ type: '4' }, '4', ['车况查询']],
    [{ type: '5' }, '5', ['车辆估价']],
    // a product without a tab still filters the list
    [{ type: '7' }, '7', []],
  ])('opened with %o sends type %s and marks %o', async (params, sent, marked) => {
    const { model, service } = await open(params);
    expect(service.sent('reports').map((request) => request.query)).toEqual([{ type: sent, openid: 'u1' }]);
    expect(currentTabs(model)).toEqual(marked);
  });

  it('a tab sets the filter and loads its reports', async () => {
    const { model, service } = await open({ type: '7' });
    service.on('reports', ok({ reports: [report({ id: 2, type: 1 })] }));
    model.setType(1);
    await flushPromises();
    expect(service.sent('reports').at(-1)?.query.type).toBe('1');
    expect(currentTabs(model)).toEqual(['出险查询']);
    expect(model.state.reports.map((item) => item.id)).toEqual([2]);
  });
});

describe('loading the list', () => {
  it('shows the untitled indicator while loading and replaces the list on every display', async () => {
    const { model, service, ui } = await open({}, [report({ id: 1 }), report({ id: 2 })]);
    expect(model.cards.map(({ report }) => report.id)).toEqual([1, 2]);
    expect(ui.events.map((event) => event.kind)).toEqual(['loading', 'hideLoading']);
    expect(ui.events[0]).toMatchObject({ title: undefined });

    service.on('reports', ok({ reports: [report({ id: 3 })] }));
    model.onShow();
    await flushPromises();
    expect(model.state.reports.map((item) => item.id)).toEqual([3]);
  });

  it('a refused answer keeps the list and says nothing', async () => {
    const { model, service, ui } = await open();
    service.on('reports', failure(404));
    model.setType(3);
    await flushPromises();
    expect(model.state.reports).toHaveLength(1);
    expect(ui.toasts).toEqual([]);
    expect(ui.loading).toBeNull();
  });
});

describe('an empty history', () => {
  it('says so only once the service answered, and leads to the queries of the home tab', async () => {
    const world = createTestWorld({ signedIn: 'u1' });
    world.service.on('reports', ok({ reports: [] }));
    const model = new ReportHistoryPage(world.ctx);
    model.onShow();
    expect(model.isEmpty).toBe(false);
    await flushPromises();
    expect(model.isEmpty).toBe(true);
    model.goQuery();
    expect(world.nav.calls).toEqual([{ op: 'switchTab', url: '/pages/index/index', at: 0 }]);
  });

  it('is not claimed when the service refused to answer', async () => {
    const world = createTestWorld({ signedIn: 'u1' });
    world.service.on('reports', failure(500));
    const model = new ReportHistoryPage(world.ctx);
    model.onShow();
    await flushPromises();
    expect(model.isEmpty).toBe(false);
  });
});

describe('report cards', () => {
  it.each<[string, Record<string, unknown>, string[]]>([
    ['vehicle configuration', { vin: 'LSVAM4180L2096531' }, ['VIN码：LSVAM4180L2096531']],
    [
      'valuation: only the listed keys, mileage in 万公里',
      {
        carName: '大众 朗逸 2019款',
        brandName: '大众',
        cityName: '杭州',
        regDate: '2019-06',
        miles: '3.5',
        areaName: '浙江 杭州',
        autoHomeId: '123',
      },
      ['车型：大众 朗逸 2019款', '上牌时间：2019-06', '行驶里程：3.5万公里', '所在城市：浙江 杭州'],
    ],
    [
      'inspection state: plate before type',
      { type_name: '小型汽车', plate_no: '浙A12345' },
      ['车牌号：浙A12345', '车型：小型汽车'],
    ],
    [
      'licence score',
      { driverNumber: '330100199001011234', fileNumber: '330100123456', receiveDate: '2012-05-01' },
      ['驾驶证号：330100199001011234', '档案编号：330100123456', '初次领证日期：2012-05-01'],
    ],
    [
      'parts',
      { number: '06A115561B', brand_name: '大众', brand_id: '3' },
      ['配件号：06A115561B', '品牌：大众'],
    ],
    [
      'part search',
      { vin: 'LSVAM4180L2096531', name: '刹车片' },
      ['VIN码：LSVAM4180L2096531', '零件关键字：刹车片'],
    ],
    [
      'whole-car parts',
      { vin: 'LSVAM4180L2096531', class_name: '发动机/缸体', class_id: 4 },
      ['VIN码：LSVAM4180L2096531', '零件类型：发动机/缸体'],
    ],
    [
      'empty, zero and null inputs are left out',
      { vin: '', miles: 0, carName: null, regDate: '2019-06' },
      ['上牌时间：2019-06'],
    ],
    ['no querys at all', {}, []],
  ])('%s', (_name, querys, lines) => {
    const card = reportCard(report({ querys }));
    expect(card.lines.map((line) => line.label + (line.kind === 'text' ? line.value : ''))).toEqual(lines);
  });

  it('a licence picture is a link that previews that one picture', async () => {
    const picture = 'https://service.test/uploads/l.jpg';
    const { model, platform } = await open({}, [
      report({ type: 3, querys: { vin: 'LSVAM4180L2096531', image: picture } }),
    ]);
    const card = reportCard(model.state.reports[0] ?? report());
    expect(card.lines.map((line) => line.label)).toEqual(['VIN码：', '驾驶证：']);
    expect(card.lines[1]).toEqual({ kind: 'picture', key: 'image', label: '驾驶证：', picture });
    model.viewImage(picture);
    expect(platform.images.previews).toEqual([picture]);
  });

  it.each([
    [1, '查询已创建', null, false],
    [2, '查询中', null, false],
    [3, '查询成功', null, true],
    [4, '查询失败', '车架号不存在', false],
    [9, '', null, false],
  ])('status %i reads "%s", failure %s, filled button %s', (status, label, failureText, filled) => {
    const card = reportCard(report({ status, report_message: '车架号不存在' }));
    expect(card).toMatchObject({ statusLabel: label, failure: failureText, succeeded: filled });
  });

  it('the card label is the type label (the valuation tab reads differently); unknown types have none', () => {
    expect(reportCard(report({ type: 5 })).typeLabel).toBe('车辆估值');
    expect(reportTabs.find((tab) => tab.code === 5)?.label).toBe('车辆估价');
    expect(reportCard(report({ type: 15 })).typeLabel).toBe('');
  });

  it('a missing creation time leaves the label alone', () => {
    expect(reportCard(report({ created_at: undefined })).createdAt).toBe('');
  });
});

describe('opening a report', () => {
  it('every type opens a registered page of its own with the report id, in any status', async () => {
    const { model, nav } = await open();
    const types = Object.keys(reportTypes).map(Number);
    for (const type of types) {
      model.goDetail(report({ id: 1042, type, status: 4 }));
      model.goDetail(report({ id: 1043, type, status: 2 }));
    }
    const opened = nav.calls.map(({ op, url }) => [op, url ?? '']);
    expect(opened).toHaveLength(types.length * 2);
    const pagesOpened = opened.map(([op, url]) => {
      expect(op).toBe('navigateTo');
      expect(url).toMatch(/\?id=104[23]$/);
      return url!.replace(/\?.*$/, '');
    });
    for (const path of pagesOpened) expect(findPage(path.slice(1)), path).toBeDefined();
    expect(new Set(pagesOpened).size).toBe(types.length);
  });

  it.each(queryConfigs)(
    "a report listed under a query screen's history type opens that screen's result page (%s)",
    async (_name, config) => {
      const { model, nav } = await open();
      model.goDetail(report({ id: 7, type: config.historyType as number }));
      expect(nav.last?.url).toBe(`${config.resultPage}?id=7`);
    },
  );

  it('a type without a result page opens nothing', async () => {
    const { model, nav } = await open();
    model.goDetail(report({ type: 15 }));
    model.goDetail(report({ type: 0 }));
    expect(nav.calls).toEqual([]);
  });
});
