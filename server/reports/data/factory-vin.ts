// Factory VIN data (report type 7): the maker's build record of the vehicle and its option codes.

import { DIGITS, formatDay, LETTERS, type Rng, type Vehicle } from './common.js';
import type { PartNumberStyle } from '../../seed/catalogue-data/car-brands.js';

const PLATFORMS: Record<PartNumberStyle, string> = {
  vag: 'MQB平台',
  toyota: 'TNGA-K平台',
  honda: '全新一代全球架构',
  nissan: 'CMF-CD平台',
  bmw: 'CLAR平台',
  benz: 'MRA平台',
  gm: 'E2XX平台',
  kr: 'N3平台',
  ford: 'CD4平台',
  cn: '自主模块化平台',
};

// Off-road SUVs built on a separate frame.
const BODY_ON_FRAME = new Set(['哈弗H9', '撼路者', '卫士']);

const OPTIONS: Array<[name: string, minPrice: number]> = [
  ['ESP车身电子稳定系统', 0],
  ['胎压监测系统', 0],
  ['倒车影像', 0],
  ['自动空调', 0],
  ['LED日间行车灯', 0],
  ['无钥匙进入及一键启动', 8],
  ['定速巡航', 8],
  ['多功能方向盘', 8],
  ['LED大灯', 12],
  ['全景天窗', 14],
  ['前排座椅加热', 14],
  ['自适应巡航', 16],
  ['车道保持辅助', 16],
  ['真皮座椅', 18],
  ['电动尾门', 18],
  ['360度全景影像', 20],
  ['前排座椅通风', 25],
  ['抬头显示', 30],
  ['空气悬架', 45],
];

export function factoryVinReport(vehicle: Vehicle, rng: Rng): Record<string, unknown> {
  const v = vehicle;
  const framed = v.body === 'pickup' || BODY_ON_FRAME.has(v.series.def.name);
  const configlist = OPTIONS.filter(([, min]) => v.guidePrice >= min).map(([name]) => ({
    name,
    code: `${rng.chars(LETTERS, 1)}${rng.chars(LETTERS + DIGITS, 2)}`,
  }));
  return {
    name: v.fullName,
    seatnum: v.seats,
    axlenum: 2,
    reartrack: v.rearTrack,
    bodytype: v.bodyType,
    brand: v.brand.name,
    displacement: v.electric ? '' : `${v.displacement.toFixed(1)}${v.turbo ? 'T' : 'L'}`,
    drivemode: v.driveMode,
    environmentalstandards: v.emission,
    enginemodel: v.engineModel,
    fronttrack: v.frontTrack,
    fueltype: v.fuelType,
    height: v.height,
    len: v.length,
    yeartype: `${v.modelYear}款`,
    comfuelconsumption: v.consumptionLabel,
    maxpower: v.power,
    tirenum: v.tyreCount,
    tiresize: v.tyreSize,
    weight: v.kerbWeight,
    wheelbase: v.wheelbase,
    width: v.width,
    vin: v.vin,
    model: v.typeCode,
    engineno: v.engineNo,
    color: v.color,
    colorcode: v.colorCode,
    productiondate: formatDay(v.productionDay),
    typename: v.series.def.name,
    salecode: `${rng.chars(LETTERS, 2)}${rng.chars(DIGITS, 4)}${rng.chars(LETTERS, 1)}`,
    market: v.maker.imported ? '中国（进口）' : '中国大陆',
    chassis: PLATFORMS[v.brand.partStyle],
    framemodel: framed ? '非承载式车身' : '承载式车身',
    steertype: '左舵',
    interiorcolor: v.interiorColor,
    interiorcolorcode: v.interiorColorCode,
    gearboxno: v.gearbox.model,
    configlist,
  };
}
