import { describe, expect, it, vi } from 'vitest';
import { createTestWorld } from '@/testing';
import type { PageContext } from '@/navigation/context';
import { pages } from '@/navigation/registry';

// Every report's row tables, as the page hands them to the one row rule, held against the fixed row
// labels of each report: a label changed, dropped or two rows swapped fails here.
const seen = vi.hoisted(() => new Set<readonly unknown[]>());
vi.mock('@/frames/report/row-rule', async (original) => {
  const actual = await original<typeof import('@/frames/report/row-rule')>();
  return {
    ...actual,
    shownRows: (data: unknown, specs: Parameters<typeof actual.shownRows>[1]) => {
      seen.add(specs);
      return actual.shownRows(data, specs);
    },
  };
});

// The fixed row labels of each report, table by table in the order the page asks for them.
const ROW_LABELS: Record<string, string[][]> = {
  'pages/vin/result': [
    [
      '车辆型号',
      '车型名称',
      '品牌',
      '厂家名称',
      '年款',
      '尺寸类型',
      '版本',
      '车辆型号',
      '上市日期',
      '是否进口',
      '额定载质量(kg)',
      '座位数',
      '车门数',
      '指导价格',
      '市场价',
      '车体结构',
      '驱动方式',
      '驻车制动类型',
      '前制动类型',
      '后制动类型',
    ],
    [
      '外形尺寸(mm)高',
      '外形尺寸(mm) 长',
      '外形尺寸(mm)宽',
      '额定载质量(kg)',
      '车架号',
      '整备质量(kg)',
      '车身颜色',
      '发动机号',
      '轮胎数',
      '轮胎规格',
      '后轮胎尺寸',
      '前轮胎尺寸',
      '车体结构',
      '货箱栏板内尺寸(mm) 长',
      '货箱栏板内尺寸宽',
      '货箱栏板内尺寸高',
    ],
    [
      '排量',
      '排放标准',
      '发动机型号',
      '燃料种类',
      '燃油标号',
      '油耗',
      '燃油方式',
      '最大功率(kW)',
      '排量(ml)',
      '发动机号',
      '最大马力(Ps)',
    ],
    [
      '变速箱类型',
      '档位数',
      '变速箱',
      '变速箱型号',
      '变速箱品牌',
      '接口型号',
      '重力加油量',
      '机械加油量',
      '接口图片列表',
      '位置图片列表',
    ],
    ['机油分类', '质量等级', '参考用量', '粘稠度'],
    ['轴距', '轴数', '前轮距', '后轮距'],
  ],
  'pages/policy/result': [
    [
      '最后到店里程',
      '总里程数',
      '年均保养次数',
      '年均行驶里程',
      '首次到店时间',
      '首次到店公里数',
      '维保次数',
    ],
  ],
  'pages/risk/result': [
    ['出险记录', '理赔次数', '理赔总金额'],
    ['总记录数', '理赔次数', '总金额', '发动机号', '车牌号', '身份证', '投保时间'],
  ],
  'pages/accident/result': [['VIN码', '事故类型', '事故评级']],
  'pages/insureDateCheck/result': [['结果描述', '状态描述', '交强险最近投保时间']],
  'pages/carRecall/result': [
    ['缺陷情况', '可能后果', '改进措施', '投诉情况', '维修措施', '汽车制造商', '车主通知', '其他信息'],
    ['召回数量', '召回时间'],
  ],
  'pages/vinOriginal/result': [
    [
      '车系名称',
      '座位数',
      '轴数',
      '后轮距',
      '车体结构',
      '品牌',
      '排量',
      '驱动方式',
      '排放标准',
      '发动机型号',
      '前轮距',
      '燃料种类',
      '外形尺寸(mm)高',
      '外形尺寸(mm)长',
      '年款',
      '油耗',
      '最大功率(kW)',
      '轮胎数',
      '轮胎规格',
      '整备质量(kg)',
      '轴距',
      '外形尺寸(mm)宽',
      '车架号',
      '车型',
      '发动机号',
      '车身颜色',
      '车身颜色代号',
      '生产日期',
      '车系',
      '销售代码',
      '销售市场',
      '机架',
      '车架',
      '方向盘方向',
      '内饰颜色',
      '饰颜色代码',
      '变速箱型号',
    ],
  ],
  'pages/inspectionState/result': [['结果描述', '年检状态描述', '年检有效期止']],
  'pages/usedCar/result': [
    ['出厂指导价', '最高成交价', '最低成交价', '平均成交价'],
    ['所在城市', '车辆品牌', '上牌时间', '行驶里程'],
  ],
  'pages/partsSalecar/result': [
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
  'pages/partsDetail/result': [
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
  'pages/carPart/result': [['零件名', '标准名称', '零件号', '价格', '市场价', '备注']],
  'pages/partSearch/result': [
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
};

type PageClass = new (ctx: PageContext) => object;
const PAGES: Array<[string, () => Promise<PageClass>]> = [
  ['pages/vin/result', async () => (await import('./vin/result/vin-result-page')).VinResultPage],
  ['pages/policy/result', async () => (await import('./policy/result/policy-result-page')).PolicyResultPage],
  ['pages/risk/result', async () => (await import('./risk/result/risk-result-page')).RiskResultPage],
  [
    'pages/accident/result',
    async () => (await import('./accident/result/accident-result-page')).AccidentResultPage,
  ],
  [
    'pages/insureDateCheck/result',
    async () =>
      (await import('./insureDateCheck/result/insure-date-check-result-page')).InsureDateCheckResultPage,
  ],
  [
    'pages/carRecall/result',
    async () => (await import('./carRecall/result/car-recall-result-page')).CarRecallResultPage,
  ],
  [
    'pages/vinOriginal/result',
    async () => (await import('./vinOriginal/result/vin-original-result-page')).VinOriginalResultPage,
  ],
  [
    'pages/inspectionState/result',
    async () => (await import('./inspectionState/result/inspection-result-page')).InspectionResultPage,
  ],
  [
    'pages/usedCar/result',
    async () => (await import('./usedCar/result/used-car-result-page')).UsedCarResultPage,
  ],
  [
    'pages/partsSalecar/result',
    async () => (await import('./partsSalecar/result/parts-salecar-result-page')).PartsSalecarResultPage,
  ],
  [
    'pages/partsDetail/result',
    async () => (await import('./partsDetail/result/parts-detail-result-page')).PartsDetailResultPage,
  ],
  [
    'pages/carPart/result',
    async () => (await import('./carPart/result/car-part-result-page')).CarPartResultPage,
  ],
  [
    'pages/partSearch/result',
    async () => (await import('./partSearch/result/part-search-result-page')).PartSearchResultPage,
  ],
];

/**
 * The labels of every row table the page draws from, in the order its getters ask for them, and of
 * the label-and-value lists its getters give the view. The report holds one entry (a list report's
 * element, or its `list`'s), so the tables of each element are asked for too.
 */
function rowLabels(Page: PageClass): string[][] {
  seen.clear();
  const page = new Page(createTestWorld().ctx) as Record<string, unknown> & {
    state: { reportData: unknown };
  };
  page.state.reportData = Object.assign([{}], { list: [{}] });
  const lists: string[][] = [];
  for (
    let proto = Object.getPrototypeOf(page);
    proto !== Object.prototype;
    proto = Object.getPrototypeOf(proto)
  ) {
    for (const [name, descriptor] of Object.entries(Object.getOwnPropertyDescriptors(proto))) {
      if (!descriptor.get) continue;
      const value = page[name];
      if (Array.isArray(value) && value.length && value.every((item) => typeof item?.label === 'string'))
        lists.push(value.map((item: { label: string }) => item.label));
    }
  }
  return [...[...seen].map((specs) => specs.map((spec) => (spec as { label: string }).label)), ...lists];
}

describe('report row labels', () => {
  it.each(PAGES)('%s', async (path, load) => {
    expect(rowLabels(await load())).toEqual(ROW_LABELS[path]);
  });

  it('covers every report page of the registry', () => {
    const reports = pages.map((entry) => entry.path).filter((path) => path.endsWith('/result'));
    expect(PAGES.map(([path]) => path).sort()).toEqual(reports.sort());
  });
});
