import type { PageContext } from '@/navigation/context';
import type { PageParams } from '@/navigation/page-model';
import { secondHostAgreementAddress } from '@/platform/web-addresses';
import {
  agreementCheck,
  initialQueryFrameState,
  QueryPage,
  requiredCheck,
  type QueryFrameConfig,
  type QueryFrameState,
} from '@/frames/query/query-frame';
import { asText } from '@/frames/report/row-rule';

/** Catalogue records as the lookups send them. */
export interface BrandRecord {
  id?: number | string;
  brandname?: string;
  picurl?: string;
}
export interface SeriesRecord {
  id?: number | string;
  familyname?: string;
}
export interface ModelRecord {
  autohomeid?: number | string;
  salesdesc?: string;
}
export interface RegionRecord {
  id?: number | string;
  name?: string;
}

/** A catalogue id as the lookup gave it (number or text); "" for none chosen. */
export type CatalogueId = number | string;

/** The id of a catalogue record, kept as the lookup gave it; anything else counts as none. */
function idOf(value: unknown): CatalogueId {
  return typeof value === 'number' || typeof value === 'string' ? value : '';
}

export const MODEL_PLACEHOLDER = '请选择车型';
export const CITY_PLACEHOLDER = '请选择所在城市';
const CHECK_TOAST_MS = 2000;

export interface UsedCarQueryState extends QueryFrameState {
  regDate: string;
  /** in 10,000 km, as typed */
  miles: string;
  brands: Record<string, BrandRecord[]>;
  letters: string[];
  /** "block" while the brand chooser covers the screen */
  brandStatus: 'block' | 'none';
  /** the index bar's bubble is hidden */
  hidden: boolean;
  listCur: string;
  listCurID: string;
  brand: BrandRecord;
  brandId: CatalogueId;
  familyInfo: SeriesRecord[];
  familyInfoItem: SeriesRecord;
  familyId: CatalogueId;
  vehicleInfo: ModelRecord[];
  vehicleInfoItem: ModelRecord;
  autoHomeId: CatalogueId;
  bottomModal: boolean;
  provinces: RegionRecord[];
  cities: RegionRecord[];
  provinceId: CatalogueId;
  provinceName: string;
  cityId: CatalogueId;
  cityName: string;
  /** the city picker's columns: province names, city names */
  areaPicker: string[][];
  /** the city picker has been opened at least once */
  areaPickerStatus: boolean;
}

export function initialUsedCarQueryState(): UsedCarQueryState {
  return {
    ...initialQueryFrameState(),
    regDate: '',
    miles: '',
    brands: {},
    letters: [],
    brandStatus: 'none',
    hidden: true,
    listCur: '',
    listCurID: '',
    brand: {},
    brandId: '',
    familyInfo: [],
    familyInfoItem: {},
    familyId: '',
    vehicleInfo: [],
    vehicleInfoItem: {},
    autoHomeId: '',
    bottomModal: false,
    provinces: [],
    cities: [],
    provinceId: '',
    provinceName: '',
    cityId: '',
    cityName: '',
    areaPicker: [],
    areaPickerStatus: false,
  };
}

const cityMissing = '请选择所在城市';

/** The mileage the service takes: up to 4 digits of 10,000 km, with at most 2 decimals. */
export const MILES_PATTERN = /^\d{1,4}(\.\d{1,2})?$/;
export const MILES_INVALID_TEXT = '请填写正确的行驶里程';

/**
 * What the mileage field keeps of the text typed or pasted into it: digits and one decimal point,
 * at most 4 digits before the point and 2 after it.
 */
export function typedMiles(text: string): string {
  const [whole = '', ...fraction] = text.replace(/[^\d.]/g, '').split('.');
  const kept = whole.slice(0, 4);
  return fraction.length ? `${kept}.${fraction.join('').slice(0, 2)}` : kept;
}

export const usedCarQueryConfig: QueryFrameConfig<UsedCarQueryState, 'usedCarQuery'> = {
  endpoint: 'usedCarQuery',
  request: (state) => ({
    reg_date: state.regDate,
    miles: state.miles,
    auto_home_id: state.autoHomeId,
    province_id: state.provinceId,
    city_id: state.cityId,
    car_name: asText(state.vehicleInfoItem.salesdesc),
    area_name: `${state.provinceName}-${state.cityName}`,
    city_name: state.cityName,
    brand_name: asText(state.brand.brandname),
  }),
  // No sign-in check: the screen opens only for a signed-in user.
  checks: [
    requiredCheck((state: UsedCarQueryState) => state.regDate === '', '请选择上牌时间', CHECK_TOAST_MS),
    requiredCheck((state: UsedCarQueryState) => state.miles === '', '请填写行驶里程', CHECK_TOAST_MS),
    requiredCheck(
      (state: UsedCarQueryState) => !MILES_PATTERN.test(state.miles),
      MILES_INVALID_TEXT,
      CHECK_TOAST_MS,
    ),
    requiredCheck((state: UsedCarQueryState) => state.autoHomeId === '', '请选择正确的车型', CHECK_TOAST_MS),
    requiredCheck((state: UsedCarQueryState) => !state.areaPickerStatus, cityMissing, CHECK_TOAST_MS),
    requiredCheck((state: UsedCarQueryState) => state.provinceId === '', cityMissing, CHECK_TOAST_MS),
    requiredCheck((state: UsedCarQueryState) => state.cityId === '', cityMissing, CHECK_TOAST_MS),
    agreementCheck,
  ],
  payment: 'unlessVip',
  freeDelay: 0,
  resultPage: '/pages/usedCar/result',
  paySuccess: { toastDuration: 3000, delay: 2000, hideLoadingBeforeFollowUp: true },
  sampleReportId: 22,
  historyType: 5,
  vipBanner: 'switchOnly',
  gatedWhatVin: false,
};

function list<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}

/** The brand groups in the order the service sent them; anything that is not a list is left out. */
function brandGroups(value: unknown): Record<string, BrandRecord[]> {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return {};
  const groups: Record<string, BrandRecord[]> = {};
  for (const [letter, brands] of Object.entries(value)) if (Array.isArray(brands)) groups[letter] = brands;
  return groups;
}

/**
 * The used-car valuation query: a model from the brand catalogue, the registration month, the
 * mileage and the city. The lookups run without an indicator; a failed lookup changes nothing.
 */
export class UsedCarQueryPage extends QueryPage<UsedCarQueryState, 'usedCarQuery'> {
  constructor(ctx: PageContext) {
    super(ctx, initialUsedCarQueryState(), usedCarQueryConfig);
  }

  override onLoad(_params: PageParams): void {
    // The brands and the province-then-city chain arrive independently.
    void this.getBrands();
    void this.getProvinces();
  }

  override goAgreement = (): void => {
    this.ctx.nav.navigateTo(`/pages/web/web?url=${secondHostAgreementAddress(this.ctx.config)}`);
  };

  getBrands = async (): Promise<void> => {
    const answer = await this.ctx.api.call('getUsedCarBrands', {}, { loading: false });
    if (!answer.ok) return;
    this.state.brands = brandGroups(answer.data.brands);
    this.state.letters = list<unknown>(answer.data.letters).map(asText);
  };

  getProvinces = async (): Promise<void> => {
    const answer = await this.ctx.api.call('getUsedCarProvinces', {}, { loading: false });
    if (!answer.ok) return;
    const provinces = list<RegionRecord>(answer.data.provinces);
    this.state.provinces = provinces;
    const first = provinces[0];
    if (!first) return;
    this.selectProvince(first);
    await this.getCities();
  };

  getCities = async (): Promise<void> => {
    const answer = await this.ctx.api.call(
      'getUsedCarCities',
      { province_id: this.state.provinceId },
      { loading: false },
    );
    if (!answer.ok) return;
    const cities = list<RegionRecord>(answer.data.cities);
    this.state.cities = cities;
    // A province without cities must not keep the previous province's city.
    this.selectCity(cities[0] ?? {});
    this.updateAreaPicker();
  };

  updateAreaPicker = (): void => {
    this.state.areaPicker = [
      this.state.provinces.map((province) => asText(province.name)),
      this.state.cities.map((city) => asText(city.name)),
    ];
  };

  /** The row was tapped: from now on it shows the selected province and city. */
  setAreaPickerStatus = (): void => {
    this.state.areaPickerStatus = true;
  };

  /** A column of the city picker moved; applied at once, confirmed or not. */
  areaPickerChange = (column: number, index: number): void => {
    if (column === 0) {
      const province = this.state.provinces[index];
      if (!province) return;
      this.selectProvince(province);
      void this.getCities();
    } else if (column === 1) {
      const city = this.state.cities[index];
      if (city) this.selectCity(city);
    }
  };

  /** The mileage field changed: only what the service takes is kept (see `typedMiles`). */
  setMiles = (text: string): string => {
    this.state.miles = typedMiles(text);
    return this.state.miles;
  };

  changeDatetimePicker = (month: string): void => {
    this.state.regDate = month;
  };

  /** Opens the brand chooser; every opening starts the model choice anew. */
  showBrand = (): void => {
    Object.assign(this.state, {
      brandStatus: 'block',
      brandId: '',
      brand: {},
      familyId: '',
      autoHomeId: '',
      familyInfo: [],
      familyInfoItem: {},
      vehicleInfo: [],
      vehicleInfoItem: {},
    } satisfies Partial<UsedCarQueryState>);
  };

  hideBrand = (): void => {
    this.state.brandStatus = 'none';
  };

  setBrand = (brand: BrandRecord): void => {
    this.state.brand = brand;
    this.state.brandId = idOf(brand.id);
    void this.getUsedCarFamilyInfo();
    this.showBottomModal();
  };

  getUsedCarFamilyInfo = async (): Promise<void> => {
    const answer = await this.ctx.api.call(
      'getUsedCarFamilyInfo',
      { brand_id: this.state.brandId },
      { loading: false },
    );
    if (!answer.ok) return;
    const series = list<SeriesRecord>(answer.data.familyInfo);
    this.state.familyInfo = series;
    const first = series[0];
    if (first) await this.setFamilyInfo(first);
  };

  /** the series shown highlighted in the sheet */
  isSelectedSeries = (series: SeriesRecord): boolean =>
    this.state.familyId !== '' && idOf(series.id) === this.state.familyId;

  setFamilyInfo = (series: SeriesRecord): Promise<void> => {
    this.state.familyInfoItem = series;
    this.state.familyId = idOf(series.id);
    return this.getUsedCarVehicleInfo();
  };

  getUsedCarVehicleInfo = async (): Promise<void> => {
    const answer = await this.ctx.api.call(
      'getUsedCarVehicleInfo',
      { family_id: this.state.familyId },
      { loading: false },
    );
    if (!answer.ok) return;
    this.state.vehicleInfo = list<ModelRecord>(answer.data.vehicleInfo);
  };

  setVehicleInfo = (model: ModelRecord): void => {
    this.state.vehicleInfoItem = model;
    this.state.autoHomeId = idOf(model.autohomeid);
    this.state.brandStatus = 'none';
    this.state.bottomModal = false;
  };

  showBottomModal = (): void => {
    this.state.bottomModal = true;
  };

  hideBottomModal = (): void => {
    this.state.bottomModal = false;
  };

  /** A finger went down on the index bar. */
  tStart = (): void => {
    this.state.hidden = false;
  };

  /** A letter was touched: its bubble shows. */
  getCur = (letter: string): void => {
    this.state.listCur = letter;
    this.state.hidden = false;
  };

  /** The touch was interrupted: the bubble goes without scrolling. */
  setCur = (): void => {
    this.state.hidden = true;
  };

  /** Sliding along the bar keeps the letter first touched. */
  tMove = (): void => {};

  /** The finger lifted: the bubble goes and the list scrolls to the letter's group. */
  tEnd = (): void => {
    this.state.hidden = true;
    this.state.listCurID = this.state.listCur;
  };

  /** "品牌-车系-车型" once brand, series and model are all chosen. */
  get modelLabel(): string {
    const { brand, familyInfoItem, vehicleInfoItem } = this.state;
    if (
      asText(brand.id) === '' ||
      asText(familyInfoItem.id) === '' ||
      asText(vehicleInfoItem.autohomeid) === ''
    )
      return MODEL_PLACEHOLDER;
    return `${asText(brand.brandname)}-${asText(familyInfoItem.familyname)}-${asText(vehicleInfoItem.salesdesc)}`;
  }

  get cityLabel(): string {
    return this.state.areaPickerStatus
      ? `${this.state.provinceName} - ${this.state.cityName}`
      : CITY_PLACEHOLDER;
  }

  /** The positions of the selected province and city in the picker's columns. */
  get areaPickerIndexes(): number[] {
    const { provinces, cities, provinceId, cityId } = this.state;
    return [
      Math.max(
        0,
        provinces.findIndex((province) => idOf(province.id) === provinceId),
      ),
      Math.max(
        0,
        cities.findIndex((city) => idOf(city.id) === cityId),
      ),
    ];
  }

  private selectProvince(province: RegionRecord): void {
    this.state.provinceId = idOf(province.id);
    this.state.provinceName = asText(province.name);
  }

  private selectCity(city: RegionRecord): void {
    this.state.cityId = idOf(city.id);
    this.state.cityName = asText(city.name);
  }
}
