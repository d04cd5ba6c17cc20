import { describe, expect, it } from 'vitest';
import { createTestWorld, ok, openReportPage } from '@/testing';
import { VinResultPage } from './vin-result-page';

const fullReport = {
  name: '大众 朗逸 1.5L 自动舒适版',
  typename: '朗逸',
  brand: '大众',
  model: 'SVW71523AJ',
  isimport: 0,
  ratedloadweight: 450,
  seatnum: 0,
  engineno: 'E123456',
  vin: 'LSVAU218XN2183294',
  gearbox: '6挡手自一体',
  gearboxinfo: {
    gearboxmodel: '09G',
    jointpiclist: ['https://img.test/j1.png', 'https://img.test/j2.png'],
    positionpiclist: [],
  },
  wheelbase: 2688,
};

function openWith(reportData: unknown, status = 3) {
  return openReportPage((ctx) => new VinResultPage(ctx), {
    id: 1,
    type: 4,
    status,
    querys: { vin: 'QUERIED' },
    report_data: reportData,
    created_at: '2026-12-01 09:30',
  });
}

const labels = (model: VinResultPage, index: number) => model.sections[index]?.rows.map((row) => row.label);

describe('vehicle configuration report', () => {
  it('before the report arrives: six open sections without rows and an empty header', () => {
    const world = createTestWorld({});
    const model = new VinResultPage(world.ctx);
    expect(model.sections.map((section) => [section.title, section.open, section.rows.length])).toEqual([
      ['基本参数', true, 0],
      ['车身参数', true, 0],
      ['发送机参数', true, 0],
      ['变速箱信息', true, 0],
      ['机油信息', true, 0],
      ['底盘参数', true, 0],
    ]);
    expect(model.vehicleName).toBe('');
  });

  it('fills every section in its row order with the special rules', async () => {
    const { model } = await openWith(fullReport);
    expect(model.vehicleName).toBe('大众 朗逸 1.5L 自动舒适版');
    expect(model.state.reportQuerys.vin).toBe('QUERIED');
    expect(labels(model, 0)).toEqual([
      '车辆型号',
      '车型名称',
      '品牌',
      '车辆型号',
      '是否进口',
      '额定载质量(kg)',
    ]);
    expect(model.sections[0]?.rows.find((row) => row.key === 'isimport')).toMatchObject({ value: '国产' });
    expect(labels(model, 1)).toEqual(['额定载质量(kg)', '车架号', '发动机号']);
    expect(labels(model, 2)).toEqual(['发动机号']);
    expect(model.sections[3]?.rows).toEqual([
      { kind: 'text', key: 'gearbox', label: '变速箱', value: '6挡手自一体' },
      { kind: 'text', key: 'gearboxinfo.gearboxmodel', label: '变速箱型号', value: '09G' },
      {
        kind: 'pictures',
        key: 'gearboxinfo.jointpiclist',
        label: '接口图片列表',
        pictures: ['https://img.test/j1.png', 'https://img.test/j2.png'],
      },
    ]);
    expect(labels(model, 4)).toEqual([]);
    expect(model.sections[5]?.rows).toEqual([
      { kind: 'text', key: 'wheelbase', label: '轴距', value: '2688' },
    ]);
  });

  it.each([
    ['false', false],
    ['0', 0],
    ['null', null],
  ])('a vehicle name or queried VIN of %s leaves the header line empty', async (_case, value) => {
    const world = createTestWorld({});
    world.service.on(
      'reportResult',
      ok({ report: { id: 1, type: 4, status: 3, querys: { vin: value }, report_data: { name: value } } }),
    );
    const model = new VinResultPage(world.ctx);
    model.onLoad({ id: '1' });
    await world.clock.advance(0);
    expect([model.vehicleName, model.queriedVin]).toEqual(['', '']);
  });

  it('the machine oil rows need their record', async () => {
    const { model } = await openWith({
      machineoil: { grade: '全合成', level: 'SN', volume: '', viscosity: '5W-30' },
    });
    expect(labels(model, 4)).toEqual(['机油分类', '质量等级', '粘稠度']);
  });
});

describe('the summary card', () => {
  it.each([
    [
      'a petrol car: displacement and engine model, the body structure as it stands',
      {
        brand: '大众',
        typename: '迈腾',
        displacement: '1.4T',
        enginemodel: 'EA211',
        gearbox: '7挡双离合',
        bodystructure: '4门5座三厢车',
        doornum: 4,
        seatnum: 5,
      },
      [
        ['品牌', '大众'],
        ['车型', '迈腾'],
        ['发动机', '1.4T EA211'],
        ['变速箱', '7挡双离合'],
        ['车身', '4门5座三厢车'],
      ],
    ],
    [
      'an electric car without displacement, gearbox by type, body by type and counts; unset items left out',
      {
        brand: '比亚迪',
        name: '汉 EV',
        displacement: '',
        fueltype: '纯电动',
        geartype: '电动车单速变速箱',
        gearnum: 0,
        bodytype: '三厢',
        doornum: 4,
        seatnum: 5,
      },
      [
        ['品牌', '比亚迪'],
        ['车型', '汉 EV'],
        ['发动机', '纯电动'],
        ['变速箱', '电动车单速变速箱'],
        ['车身', '三厢 4门 5座'],
      ],
    ],
    ['nothing known', {}, []],
  ])('%s', async (_case, data, items) => {
    const { model } = await openWith(data);
    expect(model.summary.map((item) => [item.label, item.value])).toEqual(items);
  });
});
