import { describe, expect, it } from 'vitest';
import {
  generateReportData,
  UNKNOWN_VIN_MESSAGE,
  VIN_REPORT_TYPES,
  type GeneratedReport,
} from './generate.js';
import { brandFromVin, modelYearFromVin, vehicleFromVin, withCheckDigit } from './data/common.js';

// Shapes: 'str' non-empty text, 'num' a finite number, 'sn' non-empty text or number,
// 'opt' present as text or number (may be empty), 'list' a list (may be empty), [shape] a non-empty
// list of that shape, { … } a record.
type Shape = 'str' | 'num' | 'sn' | 'opt' | 'list' | Shape[] | { [key: string]: Shape };

function expectShape(value: unknown, shape: Shape, path: string): void {
  if (Array.isArray(shape)) {
    expect(Array.isArray(value), `${path} is a list`).toBe(true);
    const list = value as unknown[];
    expect(list.length, `${path} has elements`).toBeGreaterThan(0);
    list.forEach((element, i) => expectShape(element, shape[0] as Shape, `${path}[${i}]`));
  } else if (typeof shape === 'object') {
    expect(value !== null && typeof value === 'object' && !Array.isArray(value), `${path} is a record`).toBe(
      true,
    );
    for (const [key, inner] of Object.entries(shape)) {
      expect(value, `${path}.${key} present`).toHaveProperty([key]);
      expectShape((value as Record<string, unknown>)[key], inner, `${path}.${key}`);
    }
  } else {
    const ok =
      shape === 'list'
        ? Array.isArray(value)
        : shape === 'str'
          ? typeof value === 'string' && value.length > 0
          : shape === 'num'
            ? typeof value === 'number' && Number.isFinite(value)
            : shape === 'sn'
              ? (typeof value === 'string' && value.length > 0) ||
                (typeof value === 'number' && Number.isFinite(value))
              : typeof value === 'string' || typeof value === 'number';
    expect(ok, `${path} is ${shape}, got ${JSON.stringify(value)}`).toBe(true);
  }
}

const VIN = 'LFV2A2153MA107919';

const priceSet: Shape = Object.fromEntries(
  ['B2C', 'B2C_max', 'B2C_C2C', 'C2B_min', 'C2C_C2B', 'C2C', 'C2B'].flatMap((k) => [
    [k, 'num'],
    [`${k}_width`, 'num'],
  ]),
);
const epcPart: Shape = {
  name: 'str',
  enname: 'str',
  stdname: 'str',
  number: 'str',
  price: 'num',
  marketprice: 'num',
  weight: 'str',
  unit: 'str',
  startdate: 'str',
  enddate: 'str',
  remark: 'str',
};

const cases: Array<{ type: number; querys: Record<string, unknown>; shape: Shape }> = [
  {
    type: 1,
    querys: { vin: VIN },
    shape: {
      brand_pic: 'str',
      car_model_name: 'str',
      claim_detail: [
        { date: 'str', money: 'str', description: 'str', repair_detail: 'str', material: 'str' },
      ],
      total_record: 'num',
      total_claim: 'num',
      total_money: 'str',
      engine: 'str',
      plate: 'str',
      id_card: 'str',
      insurance_time: ['str'],
    },
  },
  {
    type: 2,
    querys: { vin: VIN },
    shape: { rate: 'str', desc: 'str', accident_type: 'num', level: 'num', accident_detail: 'str' },
  },
  {
    type: 3,
    querys: { vin: VIN, image: '/uploads/licence.png' },
    shape: {
      brand_pic: 'str',
      brand_name: 'str',
      accident_grade: 'opt',
      result_content: [{ date: 'str', mileage: 'num', type: 'str', content: 'str', materal: 'str' }],
      last_mileage: 'num',
      total_mileage: 'num',
      avg_upkeep_year: 'num',
      avg_mileage_year: 'num',
      first_time_to_shop: 'str',
      first_mileage: 'num',
      content_numbers: 'num',
      overview: [{ label: 'str', is_exception: 'num', exceptions: 'list' }],
    },
  },
  {
    type: 4,
    querys: { vin: VIN },
    shape: {
      ...Object.fromEntries(
        [
          'name',
          'typename',
          'brand',
          'manufacturer',
          'yeartype',
          'sizetype',
          'version',
          'model',
          'listdate',
          'price',
          'marketprice',
          'bodytype',
          'drivemode',
          'parkingbraketype',
          'frontbraketype',
          'rearbraketype',
          'vin',
          'color',
          'engineno',
          'tiresize',
          'reartiresize',
          'fronttiresize',
          'bodystructure',
          'displacement',
          'environmentalstandards',
          'enginemodel',
          'fueltype',
          'fuelgrade',
          'comfuelconsumption',
          'fuelmethod',
          'geartype',
          'gearnum',
          'gearbox',
        ].map((k) => [k, 'str' as Shape]),
      ),
      ...Object.fromEntries(
        [
          'ratedloadweight',
          'seatnum',
          'doornum',
          'height',
          'len',
          'width',
          'weight',
          'tirenum',
          'maxpower',
          'displacementml',
          'maxhorsepower',
          'wheelbase',
          'axlenum',
          'fronttrack',
          'reartrack',
        ].map((k) => [k, 'num' as Shape]),
      ),
      isimport: 'num',
      boxlen: 'opt',
      boxwidth: 'opt',
      boxheight: 'opt',
      gearboxinfo: {
        gearboxmodel: 'str',
        gearboxbrand: 'str',
        joint: 'str',
        gravityoil: 'str',
        mechanicaloil: 'str',
        jointpiclist: ['str'],
        positionpiclist: ['str'],
      },
      machineoil: { grade: 'str', level: 'str', volume: 'str', viscosity: 'str' },
    },
  },
  {
    type: 5,
    querys: {
      carName: '2024款 1.5L 自动 豪华版',
      autoHomeId: '130108',
      regDate: '2022-05',
      miles: '4.5',
      cityName: '南京市',
    },
    shape: {
      carPrice: {
        price: 'num',
        max_price: 'num',
        min_price: 'num',
        avg_price: 'num',
        good: priceSet,
        normal: priceSet,
        bad: priceSet,
      },
    },
  },
  {
    type: 6,
    querys: { driverNumber: '320106199001011234', fileNumber: '320100123456', receiveDate: '2015-06-01' },
    shape: { score: 'num', clearScoreDay: 'num' },
  },
  {
    type: 7,
    querys: { vin: VIN },
    shape: {
      ...Object.fromEntries(
        [
          'name',
          'bodytype',
          'brand',
          'displacement',
          'drivemode',
          'environmentalstandards',
          'enginemodel',
          'fueltype',
          'yeartype',
          'comfuelconsumption',
          'tiresize',
          'vin',
          'model',
          'engineno',
          'color',
          'colorcode',
          'productiondate',
          'typename',
          'salecode',
          'market',
          'chassis',
          'framemodel',
          'steertype',
          'interiorcolor',
          'interiorcolorcode',
          'gearboxno',
        ].map((k) => [k, 'str' as Shape]),
      ),
      ...Object.fromEntries(
        [
          'seatnum',
          'axlenum',
          'reartrack',
          'fronttrack',
          'height',
          'len',
          'maxpower',
          'tirenum',
          'weight',
          'wheelbase',
          'width',
        ].map((k) => [k, 'num' as Shape]),
      ),
      configlist: [{ name: 'str', code: 'str' }],
    },
  },
  {
    type: 8,
    querys: { plate_no: '苏A8K2M7', type_name: '小型汽车' },
    shape: { description: 'str', detail: { desc: 'str', inspectionDateEnd: 'str' } },
  },
  {
    type: 9,
    querys: { vin: VIN },
    shape: { description: 'str', detail: { stateDes: 'str', latestInsuranceDate: 'str' } },
  },
  {
    type: 10,
    querys: { vin: VIN },
    shape: [
      {
        ...Object.fromEntries(
          [
            'recallTitle',
            'defect',
            'possibleResult',
            'improvedMode',
            'complaints',
            'maintenanceMode',
            'manufacturer',
            'ownerNotification',
            'otherMsg',
            'recallDate',
          ].map((k) => [k, 'str' as Shape]),
        ),
        recallNumbers: 'num',
        recallModels: [{ modelNumber: 'str', style: 'str', vehicleType: 'str', vinRange: 'str' }],
      },
    ],
  },
  {
    type: 11,
    querys: { number: '06J115403Q', brand_name: '大众', brand_id: '13' },
    shape: { list: [epcPart] },
  },
  {
    type: 12,
    querys: { number: '90915-YZZE1', brand_name: '丰田', brand_id: '14' },
    shape: [
      {
        brand: 'str',
        number: 'str',
        name: 'str',
        enname: 'str',
        stdname: 'str',
        groupcode: 'str',
        weight: 'str',
        unit: 'str',
        price: 'num',
        marketprice: 'num',
        startdate: 'str',
        enddate: 'str',
      },
    ],
  },
  {
    type: 13,
    querys: { vin: VIN, class_name: '底盘-制动系统-刹车片', class_id: 30101 },
    shape: {
      list: [{ name: 'str', stdname: 'str', number: 'str', price: 'num', marketprice: 'num', remark: 'str' }],
    },
  },
  { type: 14, querys: { vin: VIN, name: '刹车片' }, shape: { list: [epcPart] } },
];

function finished(report: GeneratedReport): unknown {
  expect(report.status, JSON.stringify(report)).toBe(3);
  return report.status === 3 ? report.report_data : undefined;
}

describe('report content', () => {
  it.each(cases)('type $type fills every field the report screen reads', ({ type, querys, shape }) => {
    expectShape(finished(generateReportData(type, querys)), shape, `type${type}`);
  });

  it.each(cases)(
    'type $type: the same query gives the same report, another input another one',
    ({ type, querys }) => {
      const first = generateReportData(type, querys);
      expect(generateReportData(type, { ...querys })).toEqual(first);
      const changed =
        'vin' in querys
          ? { ...querys, vin: 'LSVNV2189MA361327' }
          : 'number' in querys
            ? { ...querys, number: 'X' + String(querys.number) }
            : 'plate_no' in querys
              ? { ...querys, plate_no: '京N5T8Q1' }
              : 'driverNumber' in querys
                ? { ...querys, receiveDate: '2018-02-10' }
                : { ...querys, regDate: '2019-01' };
      expect(generateReportData(type, changed)).not.toEqual(first);
    },
  );

  it('ignores the licence picture address: the maintenance record depends on the VIN', () => {
    expect(generateReportData(3, { vin: VIN, image: '/uploads/a.png' })).toEqual(
      generateReportData(3, { vin: VIN, image: '/uploads/b.png' }),
    );
  });

  it.each([...VIN_REPORT_TYPES])('type %i fails for a VIN ending in 00000', (type) => {
    const report = generateReportData(type, {
      vin: 'LSVNV2180MA100000',
      name: '刹车片',
      class_name: '发动机-润滑系统-机油滤清器',
    });
    expect(report).toEqual({ status: 4, report_message: UNKNOWN_VIN_MESSAGE });
  });
});

describe('the vehicle behind a VIN', () => {
  it.each([
    ['LSVNV2189MA361327', '大众', '上汽大众汽车有限公司', 2021, 0],
    ['WBA8E9107KA123457', '宝马', '宝马股份公司', 2019, 1],
    ['LRWYGCEE1PA123456', '特斯拉', '特斯拉（上海）有限公司', 2023, 0],
    ['LGXCE4CB0AA131676', '比亚迪', '比亚迪汽车工业有限公司', 2010, 0],
  ])('%s is a %s by %s, model year %i', (vin, brand, maker, year, imported) => {
    expect(brandFromVin(vin).brand.name).toBe(brand);
    expect(brandFromVin(vin).maker.name).toBe(maker);
    expect(modelYearFromVin(vin)).toBe(year);
    const config = finished(generateReportData(4, { vin })) as Record<string, unknown>;
    expect(config).toMatchObject({ brand, manufacturer: maker, yeartype: `${year}款`, isimport: imported });
  });

  it('reads the year code in the 30-year cycle, never after the base year', () => {
    expect(modelYearFromVin('LSVNV2189TA361327')).toBe(2026);
    expect(modelYearFromVin('LSVNV2189YA361327')).toBe(2000);
    expect(modelYearFromVin('LSVNV21891A361327')).toBe(2001);
    expect(modelYearFromVin('LSVNV2189IA361327')).toBeUndefined();
  });

  it('is the same vehicle in every report about it', () => {
    const config = finished(generateReportData(4, { vin: VIN })) as Record<string, unknown>;
    const factory = finished(generateReportData(7, { vin: VIN })) as Record<string, unknown>;
    const claims = finished(generateReportData(1, { vin: VIN })) as Record<string, unknown>;
    for (const key of ['name', 'brand', 'model', 'engineno', 'enginemodel', 'color', 'wheelbase', 'vin'])
      expect(factory[key], key).toEqual(config[key]);
    expect(claims.engine).toBe(config.engineno);
    expect(claims.car_model_name).toBe(config.name);
  });

  it('gives cargo dimensions to pickups only', () => {
    const pickup = finished(generateReportData(4, { vin: withCheckDigit('LGWDBE17XMA123456') })) as Record<
      string,
      unknown
    >;
    expect(pickup.bodytype).toBe('皮卡');
    for (const key of ['boxlen', 'boxwidth', 'boxheight']) expect(pickup[key]).toEqual(expect.any(Number));
    const car = finished(generateReportData(4, { vin: VIN })) as Record<string, unknown>;
    expect([car.boxlen, car.boxwidth, car.boxheight]).toEqual(['', '', '']);
  });
});

// A spread of VINs over several makers for the consistency checks.
const VINS = ['LSV', 'LFV', 'LHG', 'LVG', 'LGB', 'LBV', 'LGX', 'LRW', 'WBA', 'LB3'].flatMap((wmi, i) =>
  [1, 2, 3].map((k) =>
    withCheckDigit(`${wmi}AB12C0${'JKLMNPRS'[(i + k) % 8]}A${String(104729 * (i * 3 + k)).slice(-6)}`),
  ),
);

describe('consistency within a report', () => {
  it.each(VINS)('maintenance of %s: visits in date order with rising mileage, totals that agree', (vin) => {
    const data = finished(generateReportData(3, { vin })) as {
      result_content: Array<{ date: string; mileage: number; type: string }>;
      [key: string]: unknown;
    };
    const visits = data.result_content;
    for (let i = 1; i < visits.length; i++) {
      expect(visits[i]!.date >= visits[i - 1]!.date).toBe(true);
      expect(visits[i]!.mileage).toBeGreaterThanOrEqual(visits[i - 1]!.mileage);
    }
    expect(data.content_numbers).toBe(visits.length);
    expect(data.first_time_to_shop).toBe(visits[0]!.date);
    expect(data.first_mileage).toBe(visits[0]!.mileage);
    expect(data.last_mileage).toBe(visits.at(-1)!.mileage);
    expect(data.total_mileage as number).toBeGreaterThanOrEqual(data.last_mileage as number);
    expect(visits.at(-1)!.date <= '2026-11-18').toBe(true);
    // An accident grade stands only where the record holds an accident repair, and marks parts.
    const accident = visits.some((v) => v.type === '事故');
    expect(Boolean(data.accident_grade)).toBe(accident);
    const overview = data.overview as Array<{ is_exception: number; exceptions: string[] }>;
    expect(overview.some((p) => p.is_exception === 1)).toBe(accident);
    for (const part of overview) expect(part.exceptions.length > 0).toBe(part.is_exception === 1);
  });

  it.each(VINS)('claims of %s: amounts add up to the total, dates in order', (vin) => {
    const data = finished(generateReportData(1, { vin })) as {
      claim_detail: Array<{ date: string; money: string }>;
      [key: string]: unknown;
    };
    const amounts = data.claim_detail.map((c) => Number(c.money.replace(/[,元]/g, '')));
    const sum = amounts.reduce((a, b) => a + b, 0);
    expect(Number(String(data.total_money).replace(/[,元]/g, ''))).toBe(sum);
    expect(data.total_record).toBe(data.claim_detail.length);
    expect(data.total_claim).toBe(amounts.filter((a) => a > 0).length);
    expect(data.claim_detail.map((c) => c.date)).toEqual(data.claim_detail.map((c) => c.date).sort());
    const insured = data.insurance_time as string[];
    expect(insured).toEqual([...insured].sort());
  });

  it.each(VINS)('accident of %s: the kind and grade follow the probability', (vin) => {
    const data = finished(generateReportData(2, { vin })) as Record<string, unknown>;
    const rate = Number.parseFloat(String(data.rate));
    expect(rate).toBeGreaterThan(0);
    expect(rate).toBeLessThan(100);
    expect([0, 1, 2, 3]).toContain(data.accident_type);
    expect([0, 1, 2]).toContain(data.level);
    expect((data.accident_type as number) > 0).toBe(rate >= 60);
  });

  it.each(VINS)('recalls of %s: every campaign names the vehicle and happened before the report', (vin) => {
    const campaigns = finished(generateReportData(10, { vin })) as Array<Record<string, unknown>>;
    expect(campaigns.length).toBeGreaterThanOrEqual(1);
    const vehicle = vehicleFromVin(vin);
    for (const campaign of campaigns) {
      expect((campaign.recallDate as string) <= '2026-11-18').toBe(true);
      const models = campaign.recallModels as Array<Record<string, string>>;
      expect(models[0]!.vehicleType).toContain(vehicle.series.def.name);
      const [low, high] = models[0]!.vinRange!.split('～');
      expect(low! <= vehicle.vin && vehicle.vin <= high!).toBe(true);
    }
  });

  it.each([
    ['2024-05', '1.2', '上海市'],
    ['2021-06', '8', '南京市'],
    ['2016-01', '16.5', '拉萨市'],
    ['2019年3月', '0', '成都市'],
  ])('valuation for %s and %s万公里 in %s: plausible, ordered prices', (regDate, miles, cityName) => {
    const { carPrice } = finished(
      generateReportData(5, {
        autoHomeId: '130108',
        carName: '2024款 1.5L 自动 豪华版',
        regDate,
        miles,
        cityName,
      }),
    ) as {
      carPrice: Record<'price' | 'max_price' | 'min_price' | 'avg_price', number> &
        Record<'good' | 'normal' | 'bad', Record<string, number>>;
    };
    expect(carPrice.price).toBe(12.27);
    expect(carPrice.max_price).toBeLessThan(carPrice.price);
    expect(carPrice.max_price).toBeGreaterThan(carPrice.avg_price);
    expect(carPrice.avg_price).toBeGreaterThan(carPrice.min_price);
    expect(carPrice.min_price).toBeGreaterThan(0);
    for (const set of [carPrice.good, carPrice.normal, carPrice.bad]) {
      const order = ['B2C_max', 'B2C', 'B2C_C2C', 'C2C', 'C2C_C2B', 'C2B', 'C2B_min'].map((k) => set[k]!);
      expect(order).toEqual([...order].sort((a, b) => b - a));
      for (const key of Object.keys(set).filter((k) => k.endsWith('_width'))) {
        expect(set[key]).toBeGreaterThan(0);
        expect(set[key]).toBeLessThanOrEqual(100);
      }
    }
    expect(carPrice.good.C2C).toBeGreaterThan(carPrice.normal.C2C!);
    expect(carPrice.normal.C2C).toBeGreaterThan(carPrice.bad.C2C!);
  });

  it('finds the model by its sales description within the named brand when the id is unknown', () => {
    const guide = (querys: Record<string, unknown>) =>
      (
        finished(generateReportData(5, { regDate: '2022-01', miles: '3', ...querys })) as {
          carPrice: { price: number };
        }
      ).carPrice.price;
    expect(guide({ autoHomeId: '999999', carName: '2024款 1.5L 自动 豪华版', brandName: '大众' })).toBe(
      12.27,
    );
    // The same description names an Audi and a Changan; the brand tells them apart.
    expect(guide({ carName: '2025款 1.4T 双离合 豪华型', brandName: '长安' })).toBe(8.69);
    expect(guide({ carName: '2025款 1.4T 双离合 豪华型', brandName: '奥迪' })).toBe(29.63);
  });

  it('values an older, more driven car lower', () => {
    const value = (regDate: string, miles: string) =>
      (
        finished(generateReportData(5, { autoHomeId: '130108', regDate, miles })) as {
          carPrice: { avg_price: number };
        }
      ).carPrice.avg_price;
    expect(value('2018-01', '3')).toBeLessThan(value('2023-01', '3'));
    expect(value('2021-01', '20')).toBeLessThan(value('2021-01', '4'));
  });

  it('EPC and OE reports of one number agree on the part, and list the queried number first', () => {
    const querys = { number: '06J115403Q', brand_name: '大众', brand_id: '13' };
    const epc = (finished(generateReportData(11, querys)) as { list: Array<Record<string, unknown>> }).list;
    const oe = finished(generateReportData(12, querys)) as Array<Record<string, unknown>>;
    expect(epc[0]).toMatchObject({ number: '06J115403Q' });
    expect(oe[0]).toMatchObject({ number: '06J115403Q', brand: '大众', name: epc[0]!.name });
  });

  it('whole-car parts follow the chosen class; a part search finds parts by name', () => {
    const whole = (
      finished(generateReportData(13, { vin: VIN, class_name: '底盘-制动系统-刹车片', class_id: 30101 })) as {
        list: Array<{ name: string }>;
      }
    ).list;
    expect(whole.map((p) => p.name)).toContain('前刹车片');
    const certified = whole.find((p) => p.name === '前刹车片（认证品牌件）') as unknown as { price: number };
    expect(certified.price).toBeLessThan((whole[0] as unknown as { price: number }).price);
    const found = (
      finished(generateReportData(14, { vin: VIN, name: '减震' })) as { list: Array<{ name: string }> }
    ).list;
    expect(found.length).toBeGreaterThan(0);
    for (const part of found) expect(part.name).toContain('减震');
    const unknown = (
      finished(generateReportData(14, { vin: VIN, name: '车标' })) as { list: Array<{ name: string }> }
    ).list;
    expect(unknown.map((p) => p.name)).toEqual(['车标', '车标总成', '车标安装支架']);
  });

  it('inspection validity agrees with its description', () => {
    for (const plate of ['苏A8K2M7', '京N5T8Q1', '粤B3X7Z9', '川A12345', '浙AD12345']) {
      for (const type_name of ['小型汽车', '大型汽车']) {
        const data = finished(generateReportData(8, { plate_no: plate, type_name })) as {
          description: string;
          detail: { inspectionDateEnd: string; desc: string };
        };
        const valid = data.detail.inspectionDateEnd >= '2026-11-18';
        expect(data.description.includes('有效期内')).toBe(valid);
        expect(data.detail.desc).toContain(plate);
      }
    }
  });
});

describe('driving licence score', () => {
  const good = { driverNumber: '320106199001011234', fileNumber: '320100123456', receiveDate: '2015-11-20' };

  it('answers the points and the days until the next anniversary of the first issue', () => {
    const report = generateReportData(6, good);
    expect(report).toMatchObject({ status: 3, report_code: 0 });
    const data = (report as { report_data: { score: number; clearScoreDay: number } }).report_data;
    expect(data.score).toBeGreaterThanOrEqual(0);
    expect(data.score).toBeLessThanOrEqual(12);
    expect(data.clearScoreDay).toBe(2); // 2026-11-18 → 2026-11-20
    const later = generateReportData(6, { ...good, receiveDate: '2015-11-17' }) as {
      report_data: { clearScoreDay: number };
    };
    expect(later.report_data.clearScoreDay).toBe(364);
  });

  it.each([
    [{ ...good, driverNumber: '12345' }, 2],
    [{ ...good, fileNumber: '12ab' }, 2],
    [{ ...good, receiveDate: '2027-01-01' }, 2],
    [{ ...good, receiveDate: '' }, 2],
    [{ ...good, driverNumber: '320106199001000000' }, 1],
    [{ ...good, fileNumber: '320100100000' }, 1],
  ])('refuses %o with code %i and a message', (querys, code) => {
    const report = generateReportData(6, querys);
    expect(report.status).toBe(4);
    expect(report.report_code).toBe(code);
    expect(report.report_message).toMatch(/[\u4e00-\u9fff]/);
  });

  it('accepts the 15-digit licence numbers and an X check character', () => {
    expect(generateReportData(6, { ...good, driverNumber: '320106900101123' })).toMatchObject({
      report_code: 0,
    });
    expect(generateReportData(6, { ...good, driverNumber: '32010619900101123X' })).toMatchObject({
      report_code: 0,
    });
  });
});

describe('reports that agree with each other', () => {
  it.each(VINS)(
    '%s: the insurance check names the latest policy day of the claims record, or the one before',
    (vin) => {
      const claims = finished(generateReportData(1, { vin })) as { insurance_time: string[] };
      const check = finished(generateReportData(9, { vin })) as { detail: { latestInsuranceDate: string } };
      expect(claims.insurance_time.slice(-2)).toContain(check.detail.latestInsuranceDate);
    },
  );

  it('drives electric cars the way their maker builds them', () => {
    expect(finished(generateReportData(4, { vin: 'LRWYGCEE1PA123456' }))).toMatchObject({
      fueltype: '纯电动',
      drivemode: '后轮驱动',
      displacement: '',
    });
  });
});
