/*
 * Runs the report generator end to end, from a type number and a query to the finished data or the
 * refusal, at a pinned creation time. One table of cases drives two general checks: the data has
 * the expected shape, and it depends on the query and the calendar day alone. The later groups
 * test rules that a shape can't express, such as agreement between reports on one VIN, the order
 * of prices, refusals with their reasons and counts of days. The examples share no mutable state,
 * so they can run in any order, but many expected values rest on the pinned day and on the seeded
 * catalogue.
 */
import { describe, expect, it } from 'vitest';
import {
  generateReportData,
  UNKNOWN_VIN_MESSAGE,
  VIN_REPORT_TYPES,
  type GeneratedReport,
} from './generate.js';
import { brandFromVin, day, modelYearFromVin, withCheckDigit } from './data/common.js';

// Examples here pin their creation time; the rules over many days live in properties.test.ts.
const CREATED = '2026-12-24 10:15:00';
/**
 * The same day as CREATED, in the form modelYearFromVin takes. Change both together: the VIN
 * examples compare a year read with TODAY to a report made at CREATED.
 */
const TODAY = day(2026, 12, 24);

/**
 * Examples that depend on the date pass their own createdAt; the others run at CREATED.
 */
function report(type: number, querys: Record<string, unknown>, createdAt = CREATED): GeneratedReport {
  return generateReportData(type, querys, createdAt);
}

// Shapes: 'str' non-empty text, 'num' a finite number, 'sn' non-empty text or number,
// 'opt' present as text or number (may be empty), 'list' a list (may be empty), [shape] a non-empty
// list of that shape, { … } a record.
type Shape = 'str' | 'num' | 'sn' | 'opt' | 'list' | Shape[] | { [key: string]: Shape };

/**
 * Walks value and shape together and fails at the first mismatch, with the path to it in the
 * message. Fields that the shape doesn't name are ignored, so a new report field breaks nothing
 * here until it is added to its case.
 */
function expectShape(value: unknown, shape: Shape, path: string): void {
  // Lists have to be tested before records, because typeof gives 'object' for an array too.
  if (Array.isArray(shape)) {
    expect(Array.isArray(value), `${path} is a list`).toBe(true);
    const list = value as unknown[];
    // Without this check an empty list would pass, as the loop below would then assert nothing.
    expect(list.length, `${path} has elements`).toBeGreaterThan(0);
    // Just the first entry of a list shape is used; it applies to each element of the value.
    list.forEach((element, i) => expectShape(element, shape[0] as Shape, `${path}[${i}]`));
  } else if (typeof shape === 'object') {
    // typeof null is 'object' as well, so null and arrays are ruled out by hand.
    expect(value !== null && typeof value === 'object' && !Array.isArray(value), `${path} is a record`).toBe(
      true,
    );
    for (const [key, inner] of Object.entries(shape)) {
      // The key is wrapped in an array so that it's taken literally, not as a dotted path. A
      // missing field is reported here by its name, before the recursion looks at its value.
      expect(value, `${path}.${key} present`).toHaveProperty([key]);
      expectShape((value as Record<string, unknown>)[key], inner, `${path}.${key}`);
    }
  } else {
    // The last branch is 'opt', which takes the empty string that 'str' and 'sn' refuse. 'num'
    // also refuses NaN and the infinities, which typeof alone would let through.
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
    // JSON.stringify writes NaN and Infinity as null, so "got null" for a 'num' can mean either of
    // them.
    expect(ok, `${path} is ${shape}, got ${JSON.stringify(value)}`).toBe(true);
  }
}

/**
 * The cases below need this VIN to yield at least one claim, one maintenance entry and one recall,
 * and a non-empty displacement, which an electric car lacks. Another example needs it not to be a
 * pickup. A replacement has to meet all of this.
 */
const VIN = 'LFV2A2153MA107919';

/**
 * Fourteen numeric fields: each of the seven price keys and its bar width. flatMap flattens one
 * level only, so the [key, shape] pairs stay whole for Object.fromEntries. The key list in
 * valuation.ts isn't exported, so a key added there must be added here by hand.
 */
const priceSet: Shape = Object.fromEntries(
  ['B2C', 'B2C_max', 'B2C_C2C', 'C2B_min', 'C2C_C2B', 'C2C', 'C2B'].flatMap((k) => [
    [k, 'num'],
    [`${k}_width`, 'num'],
  ]),
);
/**
 * Shared by types 11 and 14, whose lists hold parts with the same fields.
 */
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

/**
 * Each entry is used twice: for the shape check and for the check that equal input gives equal
 * output. The second picks the field to change by the keys present in querys, so those keys matter
 * beyond the report itself. Types 10 and 12 have a list as the whole report, not a record around
 * one.
 */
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
      autoHomeId: '1301008',
      regDate: '2024-05',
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

/**
 * Asserts that the report succeeded and returns its data. The whole report is the failure message,
 * so a refusal shows its reason. The condition in the return narrows the union type for the
 * compiler; at run time a status other than 3 has already thrown.
 */
function finished(generated: GeneratedReport): unknown {
  expect(generated.status, JSON.stringify(generated)).toBe(3);
  return generated.status === 3 ? generated.report_data : undefined;
}

describe('report content', () => {
  it.each(cases)('type $type fills every field the report screen reads', ({ type, querys, shape }) => {
    expectShape(finished(report(type, querys)), shape, `type${type}`);
  });

  // Guards against content that varies with the clock or an unseeded random source, and against
  // content that ignores the input.
  it.each(cases)(
    'type $type: the same query on the same day gives the same report, another input another one',
    ({ type, querys }) => {
      const first = report(type, querys);
      // A copied query at a later time of the same day must give an equal report, so neither
      // object identity nor the hour may have an influence.
      expect(report(type, { ...querys }, '2026-12-24 23:59:59')).toEqual(first);
      // Changes one field the report depends on. vin is tested first because types 3, 13 and 14
      // carry other fields beside it, and the last branch serves type 5. For type 6 the new date
      // moves the next anniversary from 159 to 48 days away, so the reports differ even if the
      // points are equal. A new type without any of these keys needs its own branch.
      const changed =
        'vin' in querys
          ? { ...querys, vin: 'LSVNV2189MA361327' }
          : 'number' in querys
            ? { ...querys, number: 'X' + String(querys.number) }
            : 'plate_no' in querys
              ? { ...querys, plate_no: '京N5T8Q1' }
              : 'driverNumber' in querys
                ? { ...querys, receiveDate: '2018-02-10' }
                : { ...querys, regDate: '2025-01' };
      expect(report(type, changed)).not.toEqual(first);
    },
  );

  it('ignores the licence picture address: the maintenance record depends on the VIN', () => {
    expect(report(3, { vin: VIN, image: '/uploads/a.png' })).toEqual(
      report(3, { vin: VIN, image: '/uploads/b.png' }),
    );
  });

  // name and class_name are supplied for the types that search parts, so that the VIN is what
  // makes them fail.
  it.each([...VIN_REPORT_TYPES])('type %i fails for a VIN ending in 00000', (type) => {
    const failed = report(type, {
      vin: 'LSVNV2180MA100000',
      name: '刹车片',
      class_name: '发动机-润滑系统-机油滤清器',
    });
    // The exact message is compared, but toEqual skips keys whose value is undefined, so a
    // report_data key set to undefined would still pass.
    expect(failed).toEqual({ status: 4, report_message: UNKNOWN_VIN_MESSAGE });
  });

  it('a vehicle registered after the report was made has no records yet', () => {
    // Model year 2026 (T): built and registered during 2026.
    const vin = withCheckDigit('LSVNV2180TA361327');
    // In 2025 the letter T already reads as 2026, since the year cycle reaches one year ahead. The
    // refusal therefore comes from the registration date and not from an unreadable year.
    expect(report(4, { vin }, '2025-06-01 09:00:00')).toEqual({
      status: 4,
      report_message: UNKNOWN_VIN_MESSAGE,
    });
    // The same VIN succeeds at a later creation time, so the date alone decides.
    expect(report(4, { vin }, '2027-06-01 09:00:00').status).toBe(3);
  });
});

describe('the vehicle behind a VIN', () => {
  // The columns are VIN, brand, maker, model year and the isimport flag, which the title leaves
  // out.
  it.each([
    ['LSVNV2189MA361327', '大众', '上汽大众汽车有限公司', 2021, 0],
    ['WBA8E9107KA123457', '宝马', '宝马股份公司', 2019, 1],
    ['LRWYGCEE1PA123456', '特斯拉', '特斯拉（上海）有限公司', 2023, 0],
    ['LGXCE4CB0NA131676', '比亚迪', '比亚迪汽车工业有限公司', 2022, 0],
  ])('%s is a %s by %s, model year %i', (vin, brand, maker, year, imported) => {
    expect(brandFromVin(vin).brand.name).toBe(brand);
    expect(brandFromVin(vin).maker.name).toBe(maker);
    // The helpers are asked directly first, then the same facts are read from the report, so a
    // failure shows whether decoding the VIN or filling the report went wrong.
    expect(modelYearFromVin(vin, TODAY)).toBe(year);
    const config = finished(report(4, { vin })) as Record<string, unknown>;
    expect(config).toMatchObject({ brand, manufacturer: maker, yeartype: `${year}款`, isimport: imported });
  });

  it.each([
    ['T', '2026-12-24', 2026],
    ['V', '2026-12-24', 2027],
    ['W', '2026-12-24', 1998],
    ['W', '2027-01-01', 2028],
    ['Y', '2026-12-24', 2000],
    ['1', '2026-12-24', 2001],
    ['A', '2039-06-01', 2040],
    ['I', '2026-12-24', undefined],
  ])('reads year code %s in the 30-year cycle ending a year after %s: %s', (code, created, year) => {
    const [y, m, d] = created.split('-').map(Number) as [number, number, number];
    // The code goes in tenth place while the check digit before it stays 9, so these rows need the
    // year to be read without the check digit having to match.
    expect(modelYearFromVin(`LSVNV2189${code}A361327`, day(y, m, d))).toBe(year);
  });

  // Guards the rule that the vehicle's data comes from the VIN and not from the report type: a
  // draw made separately in each report would give diverging colours or engine numbers.
  it('is the same vehicle in every report about it', () => {
    const config = finished(report(4, { vin: VIN })) as Record<string, unknown>;
    const factory = finished(report(7, { vin: VIN })) as Record<string, unknown>;
    const claims = finished(report(1, { vin: VIN })) as Record<string, unknown>;
    for (const key of ['name', 'brand', 'model', 'engineno', 'enginemodel', 'color', 'wheelbase', 'vin'])
      expect(factory[key], key).toEqual(config[key]);
    // The claims report carries the same two facts under other field names, so they are compared
    // outside the loop.
    expect(claims.engine).toBe(config.engineno);
    expect(claims.car_model_name).toBe(config.name);
  });

  it('gives cargo dimensions to pickups only', () => {
    const pickup = finished(report(4, { vin: withCheckDigit('LGWDBE17XMA123456') })) as Record<
      string,
      unknown
    >;
    expect(pickup.bodytype).toBe('皮卡');
    // Type 4's shape marks these fields as 'opt', which takes numbers and empty text alike; only
    // this example tells the two apart.
    for (const key of ['boxlen', 'boxwidth', 'boxheight']) expect(pickup[key]).toEqual(expect.any(Number));
    const car = finished(report(4, { vin: VIN })) as Record<string, unknown>;
    expect([car.boxlen, car.boxwidth, car.boxheight]).toEqual(['', '', '']);
  });

  // toMatchObject compares just the fields listed, also inside machineoil. The label 1挡 comes from
  // a gear count of 1; a count of 0 would read 无级.
  it('drives electric cars the way their maker builds them, with no engine oil', () => {
    expect(finished(report(4, { vin: 'LRWYGCEE1PA123456' }))).toMatchObject({
      fueltype: '纯电动',
      drivemode: '后轮驱动',
      displacement: '',
      gearnum: '1挡',
      machineoil: { grade: '无需机油' },
    });
  });
});

describe('valuation', () => {
  // Values one fixed car of model year 2024. The example's own fields are spread last, so they win
  // over the defaults.
  const value = (querys: Record<string, unknown>, createdAt = CREATED) =>
    report(5, { autoHomeId: '1301008', carName: '2024款 1.5L 自动 豪华版', ...querys }, createdAt);

  // The last row reaches the price cap: almost new, undriven and in a city with the 1.03 factor,
  // its estimate exceeds 10.10 at any market spread. The private price is held at 12.27 * 0.98 /
  // 1.1907 = 10.10, which makes max_price 12.02, still under 12.27. The 2023-03 row is the
  // earliest year a 2024 model accepts.
  it.each([
    ['2024-05', '1.2', '上海市'],
    ['2025-06', '8', '南京市'],
    ['2024-01', '16.5', '拉萨市'],
    // a model year's cars are sold from the year before it
    ['2023-03', '20', '杭州市'],
    ['2026年12月', '0', '成都市'],
  ])(
    'for %s and %s万公里 in %s: plausible, ordered prices below the guide price',
    (regDate, miles, cityName) => {
      const { carPrice } = finished(value({ regDate, miles, cityName })) as {
        carPrice: Record<'price' | 'max_price' | 'min_price' | 'avg_price', number> &
          Record<'good' | 'normal' | 'bad', Record<string, number>>;
      };
      // An exact match shows that the catalogue model was found; the fallback would draw a price
      // between 8 and 35.
      expect(carPrice.price).toBe(12.27);
      expect(carPrice.max_price).toBeLessThan(carPrice.price);
      expect(carPrice.max_price).toBeGreaterThan(carPrice.avg_price);
      expect(carPrice.avg_price).toBeGreaterThan(carPrice.min_price);
      expect(carPrice.min_price).toBeGreaterThan(0);
      for (const set of [carPrice.good, carPrice.normal, carPrice.bad]) {
        // Listed from highest to lowest. A private price of 10 in normal condition gives 11.34,
        // 10.8, 10.4, 10, 9.5, 9 and 8.55.
        const order = ['B2C_max', 'B2C', 'B2C_C2C', 'C2C', 'C2C_C2B', 'C2B', 'C2B_min'].map((k) => set[k]!);
        // sort works in place, so a copy is sorted. Equal neighbours pass, which rounding to two
        // decimals can produce for low prices.
        expect(order).toEqual([...order].sort((a, b) => b - a));
        // Widths are hundredths of the screen, so 100 is the limit of the layout; the code itself
        // tops out at 56, for the good condition's B2C_max.
        for (const key of Object.keys(set).filter((k) => k.endsWith('_width'))) {
          expect(set[key]).toBeGreaterThan(0);
          expect(set[key]).toBeLessThanOrEqual(100);
        }
      }
      expect(carPrice.good.C2C).toBeGreaterThan(carPrice.normal.C2C!);
      expect(carPrice.normal.C2C).toBeGreaterThan(carPrice.bad.C2C!);
    },
  );

  it('counts the age from the report day: a car registered this month is worth more than one three years old', () => {
    const avg = (regDate: string) =>
      (
        finished(value({ regDate, miles: '0.1' }, '2027-01-10 08:00:00')) as {
          carPrice: { avg_price: number };
        }
      ).carPrice.avg_price;
    expect(avg('2027-01')).toBeGreaterThan(avg('2024-01'));
    // Equality is allowed because of the cap: at the 0.88 yearly factor both nearly new cars are
    // held at 10.10, so a strict comparison would fail.
    expect(avg('2027-01')).toBeGreaterThanOrEqual(avg('2026-12'));
  });

  // A 2024 model accepts registrations from 2023 on, so 2022-12 is the last month refused as too
  // early. Empty text can't be parsed and shares its message with a month in the future.
  it.each([
    ['2022-12', '早于车型年款'],
    ['2015-06', '早于车型年款'],
    ['2027-01', '上牌时间不正确'],
    ['', '上牌时间不正确'],
  ])('refuses a registration of "%s" with its reason', (regDate, reason) => {
    const refused = value({ regDate, miles: '1' });
    expect(refused.status).toBe(4);
    // Only part of the text is compared, since the message for a too early date also contains the
    // model's name.
    expect(refused.report_message).toContain(reason);
  });

  it('finds the model by its sales description within the named brand when the id is unknown', () => {
    // Leaves out the default id and name that value() adds, so each call decides how the model is
    // looked up. The exact prices prove a match, as an unmatched car gets a drawn price.
    const guide = (querys: Record<string, unknown>) =>
      (finished(report(5, { regDate: '2025-06', miles: '3', ...querys })) as { carPrice: { price: number } })
        .carPrice.price;
    expect(guide({ autoHomeId: '999999', carName: '2024款 1.5L 自动 豪华版', brandName: '大众' })).toBe(
      12.27,
    );
    // The same description names an Audi and a Changan; the brand tells them apart.
    expect(guide({ carName: '2025款 1.4T 双离合 豪华型', brandName: '长安' })).toBe(8.69);
    expect(guide({ carName: '2025款 1.4T 双离合 豪华型', brandName: '奥迪' })).toBe(29.63);
  });
});

describe('parts', () => {
  it('EPC and OE reports of one number list the same numbers at the same prices and dates', () => {
    const querys = { number: '06J115403Q', brand_name: '大众', brand_id: '13' };
    // Type 11 wraps its parts in a list field, while type 12 returns the array itself.
    const epc = (finished(report(11, querys)) as { list: Array<Record<string, unknown>> }).list;
    const oe = finished(report(12, querys)) as Array<Record<string, unknown>>;
    expect(epc[0]).toMatchObject({ number: '06J115403Q' });
    expect(oe[0]).toMatchObject({ number: '06J115403Q', brand: '大众', name: epc[0]!.name });
    // Keeps the fields both reports share. The mapped arrays are compared position by position, so
    // the order and number of parts have to agree too.
    const pick = ({ number, price, marketprice, startdate, enddate }: Record<string, unknown>) => [
      number,
      price,
      marketprice,
      startdate,
      enddate,
    ];
    expect(oe.map(pick)).toEqual(epc.map(pick));
  });

  it('whole-car parts follow the chosen class; a part search finds parts by name', () => {
    const whole = (
      finished(report(13, { vin: VIN, class_name: '底盘-制动系统-刹车片', class_id: 30101 })) as {
        list: Array<{ name: string; price: number }>;
      }
    ).list;
    // Exact names in catalogue order: a part added to this class, or a reordering of the
    // catalogue, changes this expectation.
    expect(whole.map((p) => p.name)).toEqual(['前刹车片', '后刹车片', '刹车片报警线']);
    const found = (finished(report(14, { vin: VIN, name: '减震' })) as { list: Array<{ name: string }> })
      .list;
    // Needed because the loop below would pass on an empty result.
    expect(found.length).toBeGreaterThan(0);
    for (const part of found) expect(part.name).toContain('减震');
    // A keyword the catalogue has no part for finds nothing; it invents none.
    expect(report(14, { vin: VIN, name: '车标' })).toEqual({ status: 3, report_data: { list: [] } });
  });

  it('an electric car has no engine parts: the class is refused with the reason, the keyword finds nothing', () => {
    const tesla = 'LRWYGCEE1PA123456';
    // A chosen class with no fitting part is a refusal with status 4, whereas a keyword without a
    // hit is a finished report, status 3, with an empty list.
    expect(report(13, { vin: tesla, class_name: '发动机-点火系统-火花塞', class_id: 10301 })).toMatchObject({
      status: 4,
      report_message: expect.stringContaining('该车型无此分类的配件'),
    });
    for (const name of ['机油滤清器', '火花塞', '排气管'])
      expect(report(14, { vin: tesla, name })).toEqual({ status: 3, report_data: { list: [] } });
    // The counterpart: the same car does get brake pads, so the refusal above depends on the class
    // and not on the vehicle.
    expect(report(13, { vin: tesla, class_name: '底盘-制动系统-刹车片', class_id: 30101 }).status).toBe(3);
  });
});

describe('driving licence score', () => {
  // A query that is accepted as it stands. The refusals below change one field each, so the code
  // they get belongs to that field.
  const good = { driverNumber: '320106199001011234', fileNumber: '320100123456', receiveDate: '2015-12-26' };
  // The cast skips the status check; a refused query has no report_data, so reading the days from
  // it throws and fails the example.
  const clearDays = (receiveDate: string, createdAt = CREATED) =>
    (report(6, { ...good, receiveDate }, createdAt) as { report_data: { clearScoreDay: number } }).report_data
      .clearScoreDay;

  it('answers the points and the days from the report day to the next anniversary of the first issue', () => {
    const score = report(6, good);
    expect(score).toMatchObject({ status: 3, report_code: 0 });
    const data = (score as { report_data: { score: number } }).report_data;
    expect(data.score).toBeGreaterThanOrEqual(0);
    expect(data.score).toBeLessThanOrEqual(12);
    expect(clearDays('2015-12-26')).toBe(2);
    // This year's anniversary was yesterday, so the count runs to 2027-12-23: 365 days less one.
    expect(clearDays('2015-12-23')).toBe(364);
    // The anniversary is today: the new cycle has begun.
    expect(clearDays('2015-12-24')).toBe(365);
    // A licence first issued today is accepted.
    expect(clearDays('2026-12-24')).toBe(365);
    // 2027 has no 29 February, so the anniversary falls on 1 March, two days after the 27th.
    expect(clearDays('2016-02-29', '2027-02-27 12:00:00')).toBe(2);
  });

  // Code 2 covers input that is malformed or impossible: too short, not numeric, a day that
  // doesn't exist, one after the report day, or empty. Code 1 goes to numbers of the accepted
  // length that end in 00000, the ending that also makes a VIN fail. The 25th is refused here
  // while the 24th, the report day, is accepted above.
  it.each([
    [{ ...good, driverNumber: '12345' }, 2],
    [{ ...good, fileNumber: '12ab' }, 2],
    [{ ...good, receiveDate: '2026-12-25' }, 2],
    [{ ...good, receiveDate: '2015-02-30' }, 2],
    [{ ...good, receiveDate: '' }, 2],
    [{ ...good, driverNumber: '320106199001000000' }, 1],
    [{ ...good, fileNumber: '320100100000' }, 1],
  ])('refuses %o with code %i and a message', (querys, code) => {
    const refused = report(6, querys);
    expect(refused.status).toBe(4);
    expect(refused.report_code).toBe(code);
    // The message needs at least one Chinese character, so a bare code or an English error text
    // would fail.
    expect(refused.report_message).toMatch(/[\u4e00-\u9fff]/);
  });

  // The X stands in the last of 18 places; the shorter form has digits only.
  it('accepts the 15-digit licence numbers and an X check character', () => {
    expect(report(6, { ...good, driverNumber: '320106900101123' })).toMatchObject({ report_code: 0 });
    expect(report(6, { ...good, driverNumber: '32010619900101123X' })).toMatchObject({ report_code: 0 });
  });
});
