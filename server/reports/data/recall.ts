// Recall campaigns (report type 10) that concern the vehicle, each with the affected models.

import { catalogueSeries } from '../../seed/catalogues.js';
import {
  addDays,
  DIGITS,
  formatChineseDay,
  formatDay,
  type Rng,
  type Vehicle,
} from './common.js';

/**
 * The four texts go into a notice unchanged, while `fits` is used only to select campaigns and
 * never reaches the report.
 */
interface Campaign {
  defect: string;
  possibleResult: string;
  improvedMode: string;
  maintenanceMode: string;
  /** the vehicles the defect can concern; every vehicle when absent */
  fits?: (vehicle: Vehicle) => boolean;
}

/**
 * Anything not purely electric passes, hybrids included, so a plug-in hybrid can draw both the
 * engine and the battery campaigns.
 */
const withEngine = (v: Vehicle) => v.powertrain !== 'electric';
const withBattery = (v: Vehicle) => v.electric || v.plugIn;

/**
 * The random draw works on the filtered form of this list, so adding, removing or reordering
 * entries can change which campaigns an existing VIN gets. Keep at least three entries without
 * `fits`, because up to three are drawn.
 */
const CAMPAIGNS: Campaign[] = [
  {
    defect: '由于供应商生产原因，部分车辆的低压燃油泵叶轮在长期使用后可能发生变形，导致燃油泵卡滞失效。',
    possibleResult: '燃油泵失效可能导致发动机在行驶中熄火且无法重新启动，增加车辆碰撞的风险，存在安全隐患。',
    improvedMode: '供应商已改进叶轮材料及注塑工艺。',
    maintenanceMode: '为召回范围内的车辆免费更换改进后的燃油泵总成。',
    fits: withEngine,
  },
  {
    defect: '部分车辆前排乘员侧安全气囊的气体发生器在长期高温高湿环境下，推进剂可能发生性能变化。',
    possibleResult: '车辆发生碰撞、安全气囊展开时，气体发生器可能异常破裂，碎片飞出可能伤及车内人员。',
    improvedMode: '更换为采用新型推进剂的气体发生器。',
    maintenanceMode: '为召回范围内的车辆免费更换前排乘员侧安全气囊气体发生器。',
  },
  {
    defect: '部分车辆的后悬架纵臂因焊接工艺不良，在极端工况下焊缝可能产生裂纹。',
    possibleResult: '焊缝开裂可能导致后悬架纵臂断裂，影响车辆操控稳定性，极端情况下可能引发事故。',
    improvedMode: '供应商已优化焊接参数并增加焊缝探伤检测。',
    maintenanceMode: '免费检查后悬架纵臂，对存在隐患的车辆免费更换改进后的纵臂总成。',
  },
  {
    defect: '部分车辆的制动真空泵密封件耐久性不足，长期使用后可能出现真空泄漏。',
    possibleResult: '制动助力减弱，制动踏板变硬，制动距离增加，增加碰撞风险。',
    improvedMode: '改进真空泵密封件材料。',
    maintenanceMode: '为召回范围内的车辆免费更换改进后的制动真空泵。',
    fits: withEngine,
  },
  {
    defect: '部分车辆电池管理系统软件在特定充电工况下，可能误判单体电芯电压。',
    possibleResult: '动力电池可能进入保护状态，车辆动力受限，极端情况下存在热失控风险。',
    improvedMode: '优化电池管理系统软件的电压采样及诊断策略。',
    maintenanceMode: '免费为召回范围内的车辆升级电池管理系统软件，可通过远程升级或到店升级完成。',
    fits: withBattery,
  },
  {
    defect: '部分车辆前排座椅安全带卡扣内部弹簧装配不到位，长期使用后卡扣可能无法可靠锁止。',
    possibleResult: '发生碰撞时安全带可能无法有效约束乘员，增加乘员受伤的风险。',
    improvedMode: '供应商已增加卡扣装配后的锁止力检测工序。',
    maintenanceMode: '免费检查前排座椅安全带卡扣，必要时免费更换。',
  },
  {
    defect: '部分车辆变速箱机电单元的压力蓄能器壳体可能因材料问题产生裂纹。',
    possibleResult: '变速箱油泄漏导致动力传递中断，车辆在行驶中可能失去动力，增加碰撞风险。',
    improvedMode: '更换为改进材料的压力蓄能器壳体。',
    maintenanceMode: '为召回范围内的车辆免费更换改进后的压力蓄能器。',
    fits: (v) => v.gearbox.kind === 'DCT',
  },
];

/**
 * Keyed by the body type, so a new body fails to compile until it has a label here.
 */
const VEHICLE_TYPES: Record<Vehicle['body'], string> = {
  sedan: '轿车',
  hatch: '两厢轿车',
  suv: 'SUV',
  mpv: 'MPV',
  pickup: '皮卡',
};

/**
 * The recall campaigns of the vehicle's maker that concern it. Campaigns are fixed by the VIN; a
 * report lists those announced by its day, newest first. Further models named by a campaign are the
 * same maker's, under the same maker's VIN prefix.
 */
export function recallReport(vehicle: Vehicle, today: number, rng: Rng): Array<Record<string, unknown>> {
  // `??` replaces only the undefined of a missing `fits`; with `||` a false result would also turn
  // into true and every campaign would fit.
  const fits = CAMPAIGNS.filter((c) => c.fits?.(vehicle) ?? true);
  // Drawn before the filter by day, so this is an upper limit: a report may list fewer campaigns,
  // or none.
  const count = rng.int(1, 3);
  // Drawn once outside the loop, so all notices of one report give the same hotline.
  const hotline = `400-${rng.chars(DIGITS, 3)}-${rng.chars(DIGITS, 4)}`;
  // A series without a maker index counts as index 0. The vehicle's own series is excluded by
  // object identity, not by name.
  const sameMaker = catalogueSeries.filter(
    (s) => s.brand === vehicle.brand && (s.def.maker ?? 0) === vehicle.makerIndex && s !== vehicle.series,
  );
  const campaigns = rng.sample(fits, count).map((campaign) => {
    // The vehicle was built inside the campaign's production window; the recall followed later.
    const from = addDays(vehicle.productionDay, -rng.int(60, 400));
    // With `from` at least 60 days before production and this at least 30 days after, the
    // production day lies strictly inside the window.
    const to = addDays(vehicle.productionDay, rng.int(30, 300));
    // Counted from the window's end, so the recall falls 120 to 1800 days after the vehicle was
    // built.
    const recallDay = addDays(to, rng.int(90, 1500));
    // Letters among the last six characters become zeros to give a number: "A12345" reads as
    // 12345.
    const serial = Number(vehicle.vin.slice(-6).replace(/\D/g, '0'));
    // Clamped and padded to six digits: serial 50000 less 60000 gives "000001", and plus 60000
    // gives "110000" as the upper end.
    const low = String(Math.max(1, serial - rng.int(1000, 90000))).padStart(6, '0');
    const high = String(Math.min(999999, serial + rng.int(1000, 90000))).padStart(6, '0');
    const stem = vehicle.vin.slice(0, 11);
    const models = [
      {
        modelNumber: vehicle.typeCode,
        style: `${formatChineseDay(from)}至${formatChineseDay(to)}`,
        vehicleType: `${vehicle.series.def.name} ${VEHICLE_TYPES[vehicle.body]}`,
        vinRange: `${stem}${low}～${stem}${high}`,
      },
    ];
    // With no sibling series the `&&` stops before any draw, so `pick` never sees an empty list.
    const other = sameMaker.length > 0 && rng.chance(0.6) ? rng.pick(sameMaker) : undefined;
    if (other) {
      const otherFrom = addDays(from, rng.int(-120, 120));
      const otherStem = `${vehicle.maker.wmi}${rng.chars('ABCDEFGHJKLMNPRSTUVWXYZ0123456789', 5)}${vehicle.vin.slice(8, 11)}`;
      models.push({
        modelNumber: `${vehicle.maker.wmi}${other.def.body === 'suv' ? 6 : 7}${rng.chars(DIGITS, 3)}${rng.chars('ABCDEFGH', 2)}`,
        style: `${formatChineseDay(otherFrom)}至${formatChineseDay(addDays(otherFrom, rng.int(200, 500)))}`,
        vehicleType: `${other.def.name} ${VEHICLE_TYPES[other.def.body]}`,
        vinRange: `${otherStem}000001～${otherStem}0${high.slice(1)}`,
      });
    }
    const numbers = rng.int(3000, 320000);
    // `sortDay` keeps the recall day as a number for the filter and sort below, and is stripped
    // before the report is returned.
    return {
      recallTitle: `${vehicle.maker.name}召回部分${vehicle.series.def.name}汽车`,
      defect: campaign.defect,
      possibleResult: campaign.possibleResult,
      improvedMode: campaign.improvedMode,
      complaints: `截至召回公告发布时，共收到相关投诉${rng.int(3, 60)}起，未接到因该缺陷导致的人员伤亡报告。`,
      maintenanceMode: campaign.maintenanceMode,
      manufacturer: vehicle.maker.name,
      ownerNotification: `${vehicle.maker.name}将通过挂号信、短信等方式通知相关车主。车主可拨打客服热线${hotline}咨询，或预约授权经销商进行检修。`,
      otherMsg: `本次召回自${formatChineseDay(recallDay)}起实施。召回范围内车辆已更换过相关部件的，无需再次处理。`,
      recallNumbers: numbers,
      recallDate: formatDay(recallDay),
      recallModels: models,
      sortDay: recallDay,
    };
  });
  // Announced by the report's day, newest first, as recall notices are listed.
  return campaigns
    .filter((c) => c.sortDay <= today)
    .sort((a, b) => b.sortDay - a.sortDay)
    .map(({ sortDay: _sortDay, ...rest }) => rest);
}
