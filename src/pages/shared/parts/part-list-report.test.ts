/*
 * Runs one set of expectations against the three parts report pages built on `PartListResultPage`,
 * then covers what sets them apart. The descriptors `search`, `epc` and `oe` hold a factory for
 * the page, the shape of its report data and its expected titles and prices. `openWith` answers
 * `reportResult` with such data, loads the page with id 5 and waits for the answer, so tests read
 * `sections`, `queried` and the state afterwards. The waiting case builds its own world because it
 * needs two different answers in sequence.
 */
import { describe, expect, it } from 'vitest';
import { createTestWorld, ok } from '@/testing';
import type { PageContext } from '@/navigation/context';
import { PartSearchResultPage } from '@/pages/partSearch/result/part-search-result-page';
import { PartsSalecarResultPage } from '@/pages/partsSalecar/result/parts-salecar-result-page';
import { PartsDetailResultPage } from '@/pages/partsDetail/result/parts-detail-result-page';
import type { PartListResultPage } from '@/pages/shared/parts/part-list-report';

/**
 * Sets a value for each key that `catalogueRows` lists, so no row drops out for want of data.
 * `brand` and `groupcode` are absent and are added by the tests that need them.
 */
const fullPart = {
  name: '前刹车片',
  enname: 'Front brake pad',
  stdname: '制动系统/前刹车片',
  number: '04465-02220',
  price: 386.5,
  marketprice: 420,
  weight: '1.2kg',
  unit: '套',
  startdate: '2019-01',
  enddate: '2025-12',
  remark: '原厂件',
};
const bare = { name: '刹车片安装支架', weight: '', price: 0, remark: null, unit: false };

/**
 * The given fields are spread last and override the defaults: `{ status: 4 }` turns the finished
 * report (status 3) into a failed one, while id and creation time stay.
 */
async function openWith(create: (ctx: PageContext) => PartListResultPage, report: Record<string, unknown>) {
  const world = createTestWorld({});
  world.service.on(
    'reportResult',
    ok({ report: { id: 5, status: 3, created_at: '2026-11-10 08:47:51', ...report } }),
  );
  const model = create(world.ctx);
  model.onLoad({ id: '5' });
  // The answer is awaited at clock time 0, so the model returned below has already taken in the
  // report.
  await world.clock.advance(0);
  return { ...world, model };
}

/**
 * Gives label and value pairs, or undefined when there is no section at `index`; callers therefore
 * use `?.` or `?? []`.
 */
const rowsOf = (model: PartListResultPage, index: number) =>
  model.sections[index]?.rows.map((row) => [row.label, (row as { value?: string }).value]);

// The EPC and part search reports hold their parts under `list`, the OE report is the list itself.
const search = {
  report: 'model part search',
  create: (ctx: PageContext) => new PartSearchResultPage(ctx),
  wrap: (list: unknown) => ({ list }),
  empty: {},
  openAtStart: [],
  titles: ['零件1', '零件2', '零件3'],
  price: ['价格', '386.5元'],
  marketprice: ['市场价', '420元'],
};
const epc = {
  report: 'EPC parts',
  // Both EPC prices are expected as bare numbers: 386.5 shows as "386.5", where the other two
  // reports show "386.5元".
  create: (ctx: PageContext) => new PartsSalecarResultPage(ctx),
  wrap: (list: unknown) => ({ list }),
  empty: {},
  openAtStart: [],
  titles: ['零件1', '零件2', '零件3'],
  price: ['价格', '386.5'],
  marketprice: ['市场价', '420'],
};
const oe = {
  report: 'OE parts',
  create: (ctx: PageContext) => new PartsDetailResultPage(ctx),
  // Passes the array through unchanged because the report data is the list itself. Titles are
  // brand names here, so the same title may occur twice.
  wrap: (list: unknown) => list,
  empty: [],
  openAtStart: [0, 1],
  titles: ['丰田', '丰田汽车', '丰田'],
  price: ['价格', '386.5元'],
  marketprice: ['市场价', '420元'],
};
const reports = [search, epc, oe];

describe.each(reports)('$report report', (kind) => {
  const parts = [
    { brand: '丰田', ...fullPart },
    { brand: '丰田汽车', ...bare },
  ];

  it('before the report is in: the opening flags of the page and no sections', () => {
    const world = createTestWorld({});
    const model = kind.create(world.ctx);
    expect(model.state.reportData).toEqual(kind.empty);
    // Turns the indexes into flags: `[0, 1]` becomes `{ 0: true, 1: true }` and `[]` becomes `{}`.
    expect(model.state.toolStatueses).toEqual(
      Object.fromEntries(kind.openAtStart.map((index) => [index, true])),
    );
    expect(model.sections).toEqual([]);
  });

  it('one open section per part, titled in order, with only the set values', async () => {
    // The third part has a brand and nothing else. It still gets a section, which shows that
    // sections are counted by list entries and not by filled rows.
    const { model } = await openWith(kind.create, { report_data: kind.wrap([...parts, { brand: '丰田' }]) });
    expect(model.state.toolStatueses).toEqual({ 0: true, 1: true, 2: true });
    expect(model.sections.map((section) => section.title)).toEqual(kind.titles);
    expect(model.sections.every((section) => section.open)).toBe(true);
    // the bare part: name only; empty weight, 0 price, null remark and false unit are left out
    expect(rowsOf(model, 1)?.filter(([label]) => label !== '品牌')).toEqual([['零件名', '刹车片安装支架']]);
  });

  it('prices: the unit of this report', async () => {
    const { model } = await openWith(kind.create, { report_data: kind.wrap(parts) });
    const rows = rowsOf(model, 0) ?? [];
    expect(rows.find(([label]) => label === '价格')).toEqual(kind.price);
    expect(rows.find(([label]) => label === '市场价')).toEqual(kind.marketprice);
  });

  it('toggling one section leaves the others open', async () => {
    const { model } = await openWith(kind.create, { report_data: kind.wrap(parts) });
    // The argument is the section's position in the list. A second call with the same index opens
    // the section again.
    model.setToolStatues(1);
    expect(model.sections.map((section) => section.open)).toEqual([true, false]);
    model.setToolStatues(1);
    expect(model.sections[1]?.open).toBe(true);
  });

  it.each([
    ['an empty list', kind.wrap([])],
    ['no list', kind.report === 'OE parts' ? null : {}],
  ])('%s: no sections and no open flags', async (_case, reportData) => {
    const { model } = await openWith(kind.create, { report_data: reportData });
    expect(model.sections).toEqual([]);
    // For the OE report this also shows that the two flags set before loading are gone once a
    // finished report without parts is in.
    expect(model.state.toolStatueses).toEqual({});
  });
});

describe('row order', () => {
  it.each([
    [
      search,
      [
        '零件名',
        '英文名称',
        '标准名称',
        '零件号',
        '价格',
        '市场价',
        '重量',
        '单位',
        '开始时间',
        '结束时间',
        '备注',
      ],
    ],
    [
      oe,
      [
        '品牌',
        '零件号',
        '零件名',
        '英文名称',
        '标准名称',
        '组代号',
        '重量',
        '单位',
        '价格',
        '市场价',
        '开始时间',
        '结束时间',
      ],
    ],
  ])('$report', async (kind, labels) => {
    // `brand` and `groupcode` feed the OE rows 品牌 and 组代号; the part search layout has no rows for
    // them and ignores them. The reverse holds for `remark`, which is in the data but not among
    // the OE rows.
    const { model } = await openWith(kind.create, {
      report_data: kind.wrap([{ brand: '丰田', groupcode: '044', ...fullPart }]),
    });
    expect(rowsOf(model, 0)?.map(([label]) => label)).toEqual(labels);
  });
});

describe('header lines', () => {
  it.each([
    [
      'model part search: keyword and VIN',
      search,
      { vin: 'LGXCE4CB0MA131676', name: '刹车片' },
      ['刹车片', 'LGXCE4CB0MA131676'],
    ],
    [
      'EPC parts: the query sends neither, so both are empty',
      epc,
      { number: '06J115403Q', brand_name: '大众' },
      ['', ''],
    ],
  ])('%s', async (_case, kind, querys, [title, vin]) => {
    // The parts list is empty on purpose: the header values come from the echoed `querys` and do
    // not depend on any part.
    const { model } = await openWith(kind.create, { querys, report_data: kind.wrap([]) });
    expect([model.queried('name'), model.queried('vin')]).toEqual([title, vin]);
    expect(model.state.reportCreatedAt).toBe('2026-11-10 08:47:51');
  });

  it('OE parts: the brand name and the part number', async () => {
    const { model } = await openWith(oe.create, {
      querys: { number: '90915-YZZE1', brand_name: '丰田' },
      report_data: [],
    });
    expect([model.queried('brand_name'), model.queried('number')]).toEqual(['丰田', '90915-YZZE1']);
  });
});

describe('waiting and failure', () => {
  it('a report being generated is asked for again after 5 s, then its parts open', async () => {
    const world = createTestWorld({});
    // The first request gets status 2 and later ones get the finished report, so the page must ask
    // twice to reach its parts.
    world.service.once('reportResult', ok({ report: { id: 5, status: 2 } }));
    world.service.on('reportResult', ok({ report: { id: 5, status: 3, report_data: { list: [fullPart] } } }));
    const model = new PartsSalecarResultPage(world.ctx);
    model.onLoad({ id: '5' });
    await world.clock.advance(0);
    expect(world.ui.loading).toBe('报告生成中');
    expect(model.sections).toEqual([]);
    // Moves the clock by the full waiting time; the second request and its answer both fall within
    // this step.
    await world.clock.advance(5000);
    expect(world.service.sent('reportResult').map((request) => request.query)).toEqual([
      { openid: '', id: '5' },
      { openid: '', id: '5' },
    ]);
    expect(model.sections.map((section) => section.open)).toEqual([true]);
  });

  it('a failed report toasts its message for 5 s; the OE report keeps its two opening flags', async () => {
    const { model, ui } = await openWith(oe.create, { status: 4, report_message: '配件号不存在' });
    expect(ui.lastToast).toMatchObject({ title: '配件号不存在', icon: 'none', duration: 5000 });
    // The failure brings no parts, so the flags set by the constructor are not replaced, unlike
    // after a finished but empty report.
    expect(model.state.toolStatueses).toEqual({ 0: true, 1: true });
    expect(model.sections).toEqual([]);
  });
});
