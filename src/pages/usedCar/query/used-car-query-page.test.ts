/*
 * Drives the used-car valuation page through the calls its screen would make and checks state,
 * requests, toasts and navigation. `open` answers the catalogue lookups from the tables below,
 * picking the entry by the id in the request address, and waits until the default province and
 * city are in place. `chooseModel` and `filledIn` build on it to reach a form that passes the
 * submit checks, from which single tests then deviate. Lookups are started without being awaited
 * by the page, so `settle` has to run before their results are read.
 */
import { describe, expect, it } from 'vitest';
import { failure, flushPromises, ok, openTestPage } from '@/testing';
import { MILES_INVALID_TEXT, typedMiles, UsedCarQueryPage } from './used-car-query-page';

/**
 * Groups are keyed by index letter. `brands.B[0]` (id 15) has series and models below, while
 * `brands.B[1]` (id 36) stands for a brand with no series.
 */
const brands = {
  A: [{ id: 33, brandname: '奥迪', picurl: 'https://img.test/audi.png' }],
  B: [
    { id: 15, brandname: '宝马', picurl: 'https://img.test/bmw.png' },
    { id: 36, brandname: '奔驰', picurl: 'https://img.test/benz.png' },
  ],
};
const provinces = [
  { id: 1, name: '北京' },
  { id: 2, name: '广东' },
];
/**
 * Keyed by province id as text, because the id is read back from the request address. Province 3
 * is not in `provinces`; the test that needs it adds it to the page's state.
 */
const cities: Record<string, Array<{ id: number; name: string }>> = {
  '1': [{ id: 101, name: '北京市' }],
  '2': [
    { id: 201, name: '广州市' },
    { id: 202, name: '深圳市' },
  ],
  '3': [],
};
/**
 * Keyed by brand id; the ids inside (150, 151) are in turn the keys of `models`.
 */
const series: Record<string, Array<{ id: number; familyname: string }>> = {
  '15': [
    { id: 150, familyname: '宝马3系' },
    { id: 151, familyname: '宝马5系' },
  ],
  '36': [],
};
const models: Record<string, Array<{ autohomeid: number; salesdesc: string }>> = {
  '150': [{ autohomeid: 9001, salesdesc: '2021款 325Li M运动套装' }],
  '151': [{ autohomeid: 9101, salesdesc: '2022款 530Li 领先型' }],
};

/** The screen opened over a catalogue; the lookups answer from the tables above. */
async function open(options: { catalogue?: boolean } = {}) {
  const page = openTestPage((ctx) => new UsedCarQueryPage(ctx), {
    signedIn: 'open-1',
    arrange: ({ service }) => {
      if (options.catalogue !== false) {
        // Cities, series and models are looked up per request, so a changed selection gets its own
        // list. An id without an entry is answered with an empty list, not with a failure.
        service
          .on('getUsedCarBrands', ok({ brands, letters: ['A', 'B'] }))
          .on('getUsedCarProvinces', ok({ provinces }))
          .on('getUsedCarCities', (request) =>
            ok({ cities: cities[param(request.url, 'province_id')] ?? [] }),
          )
          .on('getUsedCarFamilyInfo', (request) =>
            ok({ familyInfo: series[param(request.url, 'brand_id')] ?? [] }),
          )
          .on('getUsedCarVehicleInfo', (request) =>
            ok({ vehicleInfo: models[param(request.url, 'family_id')] ?? [] }),
          );
      }
      service.on('orderPay', ok({ orderInfo: 'signed-order' }));
    },
  });
  // Provinces must arrive before the first city is requested; returning earlier would hand tests a
  // page without a selected city.
  await settle();
  return page;
}

/** lets the chained lookups (provinces → cities, series → models) answer */
const settle = () => flushPromises(40);

/**
 * A missing parameter gives '', which matches no table key and so leads to an empty list.
 */
function param(url: string, name: string): string {
  return new URL(url).searchParams.get(name) ?? '';
}

/**
 * Walks brand 15, its first series 150 and that series' model 9001. `showBrand` has to come first
 * because it clears brand, series and model.
 */
async function chooseModel(page: Awaited<ReturnType<typeof open>>) {
  page.model.showBrand();
  page.model.setBrand(brands.B[0]!);
  await settle();
  // `vehicleInfo` is filled only after the series and then the model lookup have answered, so
  // reading index 0 relies on the `settle` above.
  page.model.setVehicleInfo(page.model.state.vehicleInfo[0]!);
}

/**
 * Satisfies the submit checks one by one: month, mileage, model, opened city picker and agreement.
 * Province 1 and city 101 are already selected by the load.
 */
async function filledIn() {
  const page = await open();
  page.model.changeDatetimePicker('2021-06');
  page.model.state.miles = '3.5';
  await chooseModel(page);
  page.model.setAreaPickerStatus();
  page.model.agree();
  return page;
}

describe('screen load', () => {
  it('fills brands and letters, selects the first province and its first city, builds the picker', async () => {
    const page = await open();
    expect(page.model.state.letters).toEqual(['A', 'B']);
    expect(Object.keys(page.model.state.brands)).toEqual(['A', 'B']);
    expect(page.model.state).toMatchObject({
      provinceId: 1,
      provinceName: '北京',
      cityId: 101,
      cityName: '北京市',
      areaPicker: [['北京', '广东'], ['北京市']],
    });
    // `sent` lists the requests per endpoint; the first city request must carry the id of the
    // first province, which shows the order of the chain.
    expect(page.service.sent('getUsedCarCities')[0]?.url).toBe(
      'https://service.test/api/app/getUsedCarCities?province_id=1',
    );
    // lookups send no openid and show no indicator
    expect(page.service.sent('getUsedCarBrands')[0]?.url).toBe(
      'https://service.test/api/app/getUsedCarBrands',
    );
    expect(page.ui.events.filter((event) => event.kind === 'loading')).toEqual([]);
  });

  it('lookups answered with a failure change nothing, even when they carry lists', async () => {
    const page = openTestPage((ctx) => new UsedCarQueryPage(ctx), {
      signedIn: 'open-1',
      arrange: ({ service }) => {
        // The failures carry usable lists on purpose: a page that read `data` without looking at
        // `ok` first would fill its state and fail here.
        service
          .on('getUsedCarBrands', failure(500, { data: { brands, letters: ['A', 'B'] } }))
          .on('getUsedCarProvinces', failure(500, { data: { provinces } }));
      },
    });
    await settle();
    expect(page.service.sent('getUsedCarBrands')).toHaveLength(1);
    expect(page.service.sent('getUsedCarProvinces')).toHaveLength(1);
    expect(page.model.state).toMatchObject({ brands: {}, letters: [], provinces: [], areaPicker: [] });
    // Month, mileage, model id and the opened picker get past the earlier checks, so the toast
    // below comes from the empty `provinceId`. The model id is set directly since no brands were
    // loaded.
    page.model.changeDatetimePicker('2020-01');
    page.model.state.miles = '2';
    page.model.state.autoHomeId = 9001;
    page.model.setAreaPickerStatus();
    await page.model.submit();
    expect(page.ui.lastToast).toMatchObject({ title: '请选择所在城市', duration: 2000 });
  });

  it('a failed city lookup after a province change keeps the city column as it was', async () => {
    const page = await open();
    page.service.on('getUsedCarCities', failure(500, { data: { cities: cities['2'] } }));
    page.model.areaPickerChange(0, 1);
    await settle();
    // The load already asked for the cities of province 1, hence the last request is the one to
    // look at.
    expect(page.service.sent('getUsedCarCities').at(-1)?.url).toMatch(/province_id=2$/);
    expect(page.model.state).toMatchObject({
      cities: cities['1'],
      areaPicker: [['北京', '广东'], ['北京市']],
    });
  });

  it('an empty province list selects nothing', async () => {
    const page = openTestPage((ctx) => new UsedCarQueryPage(ctx), { signedIn: 'open-1' });
    page.service.on('getUsedCarProvinces', ok({ provinces: [] }));
    // The page was loaded once by `openTestPage`, before the empty list was registered; loading it
    // again makes the province lookup use that answer.
    page.model.onLoad({});
    await settle();
    // With no first province `getProvinces` returns before `getCities`, so no request with an
    // empty province id goes out.
    expect(page.service.sent('getUsedCarCities')).toEqual([]);
    expect(page.model.state).toMatchObject({ provinceId: '', cityId: '' });
  });
});

describe('model choice', () => {
  it('a brand loads its series, selects the first and loads its models; the sheet opens', async () => {
    const page = await open();
    page.model.showBrand();
    expect(page.model.state.brandStatus).toBe('block');
    page.model.setBrand(brands.B[0]!);
    // Checked before `settle`: the sheet opens in the same call that starts the series lookup and
    // does not wait for its answer.
    expect(page.model.state.bottomModal).toBe(true);
    await settle();
    expect(page.service.sent('getUsedCarFamilyInfo')[0]?.url).toMatch(/getUsedCarFamilyInfo\?brand_id=15$/);
    expect(page.model.state).toMatchObject({ brandId: 15, familyId: 150, familyInfoItem: { id: 150 } });
    expect(page.model.state.vehicleInfo).toEqual(models['150']);
  });

  it('tapping another series loads its models', async () => {
    const page = await open();
    page.model.setBrand(brands.B[0]!);
    await settle();
    // `setFamilyInfo` returns the promise of its model lookup, so awaiting it is enough and no
    // `settle` is needed.
    await page.model.setFamilyInfo(series['15']![1]!);
    expect(page.model.state.familyId).toBe(151);
    // The method is handed to `map` without its object. That works because it is an arrow function
    // property and keeps its `this`; an ordinary method would lose it.
    expect(series['15']!.map(page.model.isSelectedSeries)).toEqual([false, true]);
    expect(page.model.state.vehicleInfo).toEqual(models['151']);
  });

  it('a model closes chooser and sheet and the row names brand, series and model', async () => {
    const page = await open();
    expect(page.model.modelLabel).toBe('请选择车型');
    await chooseModel(page);
    expect(page.model.state).toMatchObject({ autoHomeId: 9001, brandStatus: 'none', bottomModal: false });
    expect(page.model.modelLabel).toBe('宝马-宝马3系-2021款 325Li M运动套装');
  });

  it('opening the chooser again clears the choice; closing it keeps it cleared', async () => {
    const page = await open();
    await chooseModel(page);
    page.model.showBrand();
    // `hideBrand` changes nothing but `brandStatus`; the cleared fields below are the work of
    // `showBrand`.
    page.model.hideBrand();
    expect(page.model.state).toMatchObject({
      brandStatus: 'none',
      brandId: '',
      brand: {},
      familyId: '',
      familyInfo: [],
      familyInfoItem: {},
      vehicleInfo: [],
      vehicleInfoItem: {},
      autoHomeId: '',
    });
    expect(page.model.modelLabel).toBe('请选择车型');
    // With month and mileage filled in, the empty `autoHomeId` is the first check to fail. The
    // city picker was not opened either, but that check comes later.
    page.model.agree();
    page.model.changeDatetimePicker('2021-06');
    page.model.state.miles = '1';
    await page.model.submit();
    expect(page.ui.lastToast?.title).toBe('请选择正确的车型');
  });

  it('a brand without series shows an empty series list', async () => {
    const page = await open();
    page.model.showBrand();
    page.model.setBrand(brands.B[1]!);
    await settle();
    expect(page.model.state.familyInfo).toEqual([]);
    // The first series is undefined, so `setFamilyInfo` is not called and no models are requested
    // for an empty series id.
    expect(page.service.sent('getUsedCarVehicleInfo')).toEqual([]);
  });

  it('"取消" hides only the sheet', async () => {
    const page = await open();
    page.model.showBrand();
    page.model.setBrand(brands.A[0]!);
    // No `settle` comes before this, so the sheet can be dismissed while the series lookup is
    // still running.
    page.model.hideBottomModal();
    expect(page.model.state).toMatchObject({ bottomModal: false, brandStatus: 'block' });
  });
});

describe('letter index bar', () => {
  it('touching shows the bubble with the letter; sliding keeps it; lifting hides it and picks the group', async () => {
    const page = await open();
    page.model.tStart();
    page.model.getCur('B');
    // `getCur` sets only `listCur`. `listCurID`, which picks the group, stays '' until `tEnd`
    // copies the letter into it.
    expect(page.model.state).toMatchObject({ hidden: false, listCur: 'B', listCurID: '' });
    page.model.tMove();
    expect(page.model.state.listCur).toBe('B');
    page.model.tEnd();
    expect(page.model.state).toMatchObject({ hidden: true, listCurID: 'B' });
  });
});

describe('city picker', () => {
  it('opening it once makes the row show province and city, and cancelling keeps them', async () => {
    const page = await open();
    // Province and city are already selected at this point; the label holds back their names until
    // `areaPickerStatus` is set.
    expect(page.model.cityLabel).toBe('请选择所在城市');
    page.model.setAreaPickerStatus();
    expect(page.model.cityLabel).toBe('北京 - 北京市');
  });

  it('a province change selects its first city at once and refills the city column', async () => {
    const page = await open();
    page.model.setAreaPickerStatus();
    // Arguments are column, then position: (0, 1) is the second province, 广东, and (1, 1) further
    // down is the second city of the refilled column, 深圳市.
    page.model.areaPickerChange(0, 1);
    await settle();
    expect(page.model.state).toMatchObject({ provinceId: 2, cityId: 201, cityName: '广州市' });
    expect(page.model.state.areaPicker[1]).toEqual(['广州市', '深圳市']);
    page.model.areaPickerChange(1, 1);
    expect(page.model.state).toMatchObject({ cityId: 202, cityName: '深圳市' });
    expect(page.model.areaPickerIndexes).toEqual([1, 1]);
    expect(page.model.cityLabel).toBe('广东 - 深圳市');
  });

  it('a province without cities leaves no city of the previous province selected', async () => {
    const page = await open();
    // The new province lands at position 2, and its lookup gives an empty list. `getCities` then
    // selects an empty record, which turns both `cityId` and `cityName` into ''.
    page.model.state.provinces.push({ id: 3, name: '空省' });
    page.model.areaPickerChange(0, 2);
    await settle();
    expect(page.model.state).toMatchObject({ provinceId: 3, cityId: '', cityName: '' });
  });
});

describe('submit', () => {
  type Page = Awaited<ReturnType<typeof open>>;
  // Rows follow the order of the configured checks, and each prepares just enough to pass the
  // checks before its own. The last column is the toast duration, undefined for the agreement
  // check, which is given none in the page's configuration.
  it.each<[string, (page: Page) => void | Promise<void>, string, number | undefined]>([
    ['nothing entered', () => {}, '请选择上牌时间', 2000],
    ['a month only', (page) => page.model.changeDatetimePicker('2021-06'), '请填写行驶里程', 2000],
    [
      'month and mileage, no model',
      (page) => {
        page.model.changeDatetimePicker('2021-06');
        // "0" is a valid mileage: it is not empty and fits `MILES_PATTERN`, so checking moves on
        // to the missing model.
        page.model.state.miles = '0';
      },
      '请选择正确的车型',
      2000,
    ],
    [
      'city picker never opened',
      async (page) => {
        page.model.changeDatetimePicker('2021-06');
        page.model.state.miles = '3';
        // A city is selected by now, yet the submit is still refused, because `areaPickerStatus`
        // is a condition of its own.
        await chooseModel(page);
      },
      '请选择所在城市',
      2000,
    ],
    [
      'agreement not accepted',
      async (page) => {
        page.model.changeDatetimePicker('2021-06');
        page.model.state.miles = '3';
        await chooseModel(page);
        page.model.setAreaPickerStatus();
      },
      '请先阅读并同意服务协议',
      undefined,
    ],
  ])('%s: "%s"', async (_case, prepare, text, duration) => {
    const page = await open();
    await prepare(page);
    await page.model.submit();
    // Comparing the whole list proves that checking stops at the first failure: a second toast
    // would break the match.
    expect(page.ui.toasts).toEqual([expect.objectContaining({ title: text, icon: 'none', duration })]);
    expect(page.service.sent('usedCarQuery')).toEqual([]);
  });

  it('sends the ten fields as held, ids as the lookups gave them, a mileage of "0" included', async () => {
    const page = await filledIn();
    page.model.state.miles = '0';
    // Moves away from the province selected at load, so the body must reflect the later choice:
    // province 2 and its first city, 201.
    page.model.areaPickerChange(0, 1);
    await settle();
    page.service.on('usedCarQuery', ok({ is_vip: true, order: {}, report_id: 1300 }));
    await page.model.submit();
    // Nine fields come from the page's `request` function and `openid` is added to them.
    // `area_name` joins its parts with a plain "-", while the row's label uses " - ".
    expect(page.service.sent('usedCarQuery')[0]?.body).toEqual({
      openid: 'open-1',
      reg_date: '2021-06',
      miles: '0',
      auto_home_id: 9001,
      province_id: 2,
      city_id: 201,
      car_name: '2021款 325Li M运动套装',
      area_name: '广东-广州市',
      city_name: '广州市',
      brand_name: '宝马',
    });
  });

  it('ids the lookups gave as text go out as text', async () => {
    const page = await filledIn();
    // Replaces the city answers for the following requests, so the province change below selects a
    // city whose id is text. Converting ids to numbers would make the body differ.
    page.service.on('getUsedCarCities', ok({ cities: [{ id: '130101', name: '石家庄市' }] }));
    page.model.areaPickerChange(0, 1);
    await settle();
    page.service.on('usedCarQuery', ok({ is_vip: true, order: {}, report_id: 1300 }));
    await page.model.submit();
    expect(page.service.sent('usedCarQuery')[0]?.body).toMatchObject({ province_id: 2, city_id: '130101' });
  });

  it('free (is_vip): the report opens at once', async () => {
    const page = await filledIn();
    page.service.on('usedCarQuery', ok({ is_vip: true, order: {}, report_id: 1300 }));
    await page.model.submit();
    expect(page.ui.loading).toBeNull();
    // `at` is 0 because `freeDelay` is 0: the page changes without the clock being moved.
    expect(page.nav.calls).toEqual([{ op: 'navigateTo', url: '/pages/usedCar/result?id=1300', at: 0 }]);
  });

  it('paid: chooser; success toast 3 s, indicator down and the report 2 s later', async () => {
    const page = await filledIn();
    page.service.on(
      'usedCarQuery',
      ok({ is_vip: false, order: { id: 77, total_money: '6.00' }, report_id: 1301 }),
    );
    await page.model.submit();
    // The report id arrives as the number 1301 and is held as text until the payment is through.
    expect(page.model.state).toMatchObject({ showPayModal: true, reportId: '1301' });
    await page.model.pay();
    expect(page.service.sent('orderPay')[0]?.body).toEqual({ openid: 'open-1', pay_type: 1, id: 77 });
    expect(page.ui.lastToast).toMatchObject({ title: '支付成功', icon: 'success', duration: 3000 });
    // The two steps pin the delay to exactly 2000 ms: nothing has opened after 1999, and one more
    // millisecond opens the report.
    await page.clock.advance(1999);
    expect(page.nav.calls).toEqual([]);
    await page.clock.advance(1);
    expect(page.nav.last).toMatchObject({ url: '/pages/usedCar/result?id=1301', at: 2000 });
    expect(page.ui.events.at(-1)).toMatchObject({ kind: 'hideLoading', at: 2000 });
  });

  it('an answer other than 200 only takes the indicator down; a new submit is possible', async () => {
    const page = await filledIn();
    // The first submit gets the failure and the next one the free answer. The form is not touched
    // in between, so the second submit succeeds with the values kept from the first.
    page.service.once('usedCarQuery', failure(400)).on('usedCarQuery', ok({ is_vip: true, report_id: 5 }));
    await page.model.submit();
    expect(page.ui.loading).toBeNull();
    expect(page.nav.calls).toEqual([]);
    await page.model.submit();
    expect(page.nav.last?.url).toBe('/pages/usedCar/result?id=5');
  });
});

describe('links, banner and agreement', () => {
  it('sample report 22 and the valuation history open without payment', async () => {
    const page = await open();
    page.model.openSample();
    page.model.openHistory();
    // Report 22 and type 5 come from `sampleReportId` and `historyType` in the page's
    // configuration.
    expect(page.nav.calls.map((call) => call.url)).toEqual([
      '/pages/usedCar/result?id=22',
      '/pages/my/report?type=5',
    ]);
  });

  it('the agreement opens on the second web host', async () => {
    const page = await open();
    page.model.goAgreement();
    // The page overrides the inherited `goAgreement` to get this address.
    expect(page.nav.last?.url).toBe('/pages/web/web?url=https://web2.test/agreement.html');
  });

  it('go-VIP only switches to the VIP tab', async () => {
    const page = await open();
    page.model.goVip();
    expect(page.nav.last).toMatchObject({ op: 'switchTab', url: '/pages/vip/vip' });
    expect(page.storage.get('vinVip')).toBe('');
  });
});

describe('the mileage field takes only what the service takes', () => {
  // Fraction parts are joined before they are cut: "1.2.3" splits into 1, 2 and 3 and becomes
  // "1.23". "12." keeps its point, as decimals may still follow. The full-width digit in "８万" is
  // not matched by `\d`, so nothing remains.
  it.each([
    ['abc', ''],
    ['3.125', '3.12'],
    ['12345', '1234'],
    ['1.2.3', '1.23'],
    ['８万', ''],
    ['0.5', '0.5'],
    ['12.', '12.'],
  ])('typing %j keeps %j', (typed, kept) => {
    expect(typedMiles(typed)).toBe(kept);
  });

  // `typedMiles` lets both texts through unchanged, since they may be half-typed numbers.
  // `MILES_PATTERN` refuses them at submit because it wants digits on both sides of a point.
  it.each(['12.', '.5'])('a mileage of %j is refused with a toast before anything is sent', async (miles) => {
    const page = openTestPage((ctx) => new UsedCarQueryPage(ctx), { signedIn: 'u1' });
    // The month is enough preparation: the mileage format is checked before model and city, which
    // stay empty here.
    page.model.state.regDate = '2020-01';
    page.model.setMiles(miles);
    await page.model.submit();
    expect(page.ui.lastToast).toMatchObject({ title: MILES_INVALID_TEXT, duration: 2000 });
    expect(page.service.sent('usedCarQuery')).toEqual([]);
  });
});
