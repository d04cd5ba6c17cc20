// Vehicle configuration (report type 4): the build and technical data behind a VIN.

import { formatMonth, type Rng, type Vehicle } from './common.js';

/**
 * These lists live as long as the module, so vehicleConfigReport spreads them into new arrays, and
 * a caller that edits its report leaves them untouched.
 */
export const GEARBOX_PICTURES = {
  joint: ['/report-images/gearbox-joint-1.png', '/report-images/gearbox-joint-2.png'],
  position: ['/report-images/gearbox-position-1.png', '/report-images/gearbox-position-2.png'],
};

/**
 * Copies most fields from the vehicle and draws the rest from rng. The draws run in source order
 * and some are skipped for electric cars or non-pickups, so moving or adding one can change the
 * values drawn after it for the same seed.
 */
export function vehicleConfigReport(vehicle: Vehicle, rng: Rng): Record<string, unknown> {
  const v = vehicle;
  const cargo = v.body === 'pickup';
  // Only the leading digits grow, by 20, so a size starting 235/55 becomes 255/55 at the rear. The
  // front size stays as it is.
  const tyreRear = v.body === 'suv' && v.driveMode === '后轮驱动' ? v.tyreSize.replace(/^\d+/, (w) => String(Number(w) + 20)) : v.tyreSize;
  // Date.UTC counts months from 0, so 2 is March and 10 is November; days stop at 28, which each
  // month has. Model year 2021 gives a date in 2020.
  const listDay = Date.UTC(v.modelYear - 1, rng.int(2, 10), rng.int(1, 28));
  // An electric car gets an empty displacement and fuelmethod but a numeric 0 for displacementml.
  // Turbo 1.5 with a draw of 4 gives 1500 - 20 = 1480, and a power of 110 gives maxhorsepower 150.
  return {
    name: v.fullName,
    typename: v.series.def.name,
    brand: v.brand.name,
    manufacturer: v.maker.name,
    yeartype: `${v.modelYear}款`,
    sizetype: v.sizeClass,
    version: v.salesdesc.replace(/^\d+款\s*/, ''),
    model: v.typeCode,
    listdate: formatMonth(listDay),
    isimport: v.maker.imported ? 1 : 0,
    ratedloadweight: cargo ? rng.pick([485, 515, 650, 810]) : v.seats * 75,
    seatnum: v.seats,
    doornum: v.doors,
    price: `${v.guidePrice}万`,
    marketprice: `${Math.round(v.guidePrice * rng.float(0.82, 0.95) * 100) / 100}万`,
    bodytype: v.bodyType,
    drivemode: v.driveMode,
    parkingbraketype: v.guidePrice > 9 ? '电子驻车' : '手拉式',
    frontbraketype: '通风盘式',
    rearbraketype: v.guidePrice > 12 ? '盘式' : '鼓式',
    height: v.height,
    len: v.length,
    width: v.width,
    vin: v.vin,
    weight: v.kerbWeight,
    color: v.color,
    engineno: v.engineNo,
    tirenum: v.tyreCount,
    tiresize: v.tyreSize,
    reartiresize: tyreRear,
    fronttiresize: v.tyreSize,
    bodystructure: `${v.doors}门${v.seats}座${v.bodyType}`,
    boxlen: cargo ? rng.pick([1520, 1575, 1760]) : '',
    boxwidth: cargo ? rng.pick([1520, 1580]) : '',
    boxheight: cargo ? rng.pick([480, 530]) : '',
    displacement: v.electric ? '' : `${v.displacement.toFixed(1)}${v.turbo ? 'T' : 'L'}`,
    environmentalstandards: v.emission,
    enginemodel: v.engineModel,
    fueltype: v.fuelType,
    fuelgrade: v.fuelGrade,
    comfuelconsumption: v.consumptionLabel,
    fuelmethod: v.electric ? '' : v.turbo ? '缸内直喷' : '多点电喷',
    maxpower: v.power,
    displacementml: v.electric ? 0 : Math.round(v.displacement * 1000) - rng.int(1, 9) * (v.turbo ? 5 : 3),
    maxhorsepower: Math.round(v.power * 1.36),
    geartype: v.gearbox.type,
    gearnum: v.gearbox.gears === 0 ? '无级' : `${v.gearbox.gears}挡`,
    gearbox: v.gearbox.label,
    gearboxinfo: {
      gearboxmodel: v.gearbox.model,
      gearboxbrand: v.gearbox.brand,
      joint: v.electric ? '快插式冷却接口' : rng.pick(['M14×1.5螺纹接口', 'M16×1.5螺纹接口', '快插式油冷接口']),
      gravityoil: v.electric ? '1.2L' : `${rng.pick([3.5, 4.0, 5.5, 6.5, 7.0])}L`,
      mechanicaloil: v.electric ? '1.5L' : `${rng.pick([7.0, 8.0, 9.0, 10.5])}L`,
      jointpiclist: [...GEARBOX_PICTURES.joint],
      positionpiclist: [...GEARBOX_PICTURES.position],
    },
    machineoil: v.oil ? { ...v.oil } : { grade: '无需机油', level: '无', volume: '无', viscosity: '无' },
    wheelbase: v.wheelbase,
    axlenum: 2,
    fronttrack: v.frontTrack,
    reartrack: v.rearTrack,
  };
}
