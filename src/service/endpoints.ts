import type { Settings } from '@/models/settings';
import type { UserRecord } from '@/models/user';
import type { Order, OrderDetail, OrderComment } from '@/models/order';
import type { ReportRecord } from '@/models/report';

/**
 * The endpoint index: how each endpoint's fields travel and in which order they are sent.
 * `identity` endpoints get the stored `openid` filled in at its place in `fields`.
 */
export interface EndpointDefinition {
  method: 'GET' | 'POST' | 'UPLOAD';
  fields: readonly string[];
  identity: boolean;
  /** the one parameter that goes straight into the address ("?brand_id=" + value), unencoded */
  addressParam?: string;
}

const get = (fields: readonly string[], identity = fields.includes('openid')): EndpointDefinition => ({
  method: 'GET',
  fields,
  identity,
});
const post = (fields: readonly string[], identity = fields.includes('openid')): EndpointDefinition => ({
  method: 'POST',
  fields,
  identity,
});
const lookup = (addressParam: string): EndpointDefinition => ({
  method: 'GET',
  fields: [addressParam],
  identity: false,
  addressParam,
});

export const endpoints = {
  setting: get([]),
  // auth sends the provider's open id under `openid`: the caller supplies it.
  auth: post(['openid', 'name', 'avatar'], false),
  upload: { method: 'UPLOAD', fields: [], identity: false },
  ocr: post(['image', 'type']),
  orderPay: post(['openid', 'pay_type', 'id']),
  reportResult: get(['openid', 'id']),
  vinQuery: post(['openid', 'vin']),
  policyQuery: post(['openid', 'vin', 'image']),
  riskQuery: post(['openid', 'vin']),
  accidentQuery: post(['openid', 'vin']),
  insureDateCheckQuery2: post(['openid', 'vin']),
  carRecallQuery: post(['openid', 'vin']),
  vinOriginalQuery: post(['openid', 'vin']),
  inspectionStateQuery2: post(['openid', 'plate_no', 'type', 'type_name']),
  usedCarQuery: post([
    'openid',
    'reg_date',
    'miles',
    'auto_home_id',
    'province_id',
    'city_id',
    'car_name',
    'area_name',
    'city_name',
    'brand_name',
  ]),
  getUsedCarBrands: get([]),
  getUsedCarFamilyInfo: lookup('brand_id'),
  getUsedCarVehicleInfo: lookup('family_id'),
  getUsedCarProvinces: get([]),
  getUsedCarCities: lookup('province_id'),
  getPartsBrands: post([]),
  partsSalecarQuery: post(['openid', 'number', 'brand_id', 'brand_name']),
  partsDetailQuery: post(['openid', 'number', 'brand_id', 'brand_name']),
  getCarPartClasses: post([]),
  carPartsQuery: post(['openid', 'vin', 'class_id', 'class_name']),
  partsSearchQuery: post(['openid', 'vin', 'name']),
  queryScore: get(['openid', 'driver_number', 'file_number', 'receive_date']),
  my: get(['openid']),
  logOff: post(['openid']),
  reports: get(['type', 'openid']),
  orders: get(['status', 'openid']),
  destroylOrder: post(['order_id', 'openid']),
  orderDetail: get(['openid', 'id']),
  refundOrder: post(['order_id', 'apply', 'openid']),
  commentOrder: post(['order_id', 'content', 'openid']),
  getComment: get(['type', 'offset', 'limit']),
  submitVip: post(['openid', 'pay_type', 'vin']),
} as const satisfies Record<string, EndpointDefinition>;

export type EndpointName = keyof typeof endpoints;

type Scalar = string | number;
type Fields<K extends string> = { [P in K]: Scalar };

/** What the answer to a query submit carries. */
export interface QueryAnswer {
  is_vip?: boolean | number;
  order?: Order;
  report_id: number | string;
}

/** The request fields each endpoint takes (without the `openid` the client fills in). */
export interface Requests {
  setting: Record<string, never>;
  auth: Fields<'openid' | 'name' | 'avatar'>;
  upload: Record<string, never>;
  ocr: Fields<'image' | 'type'>;
  orderPay: Fields<'pay_type' | 'id'>;
  reportResult: Fields<'id'>;
  vinQuery: Fields<'vin'>;
  policyQuery: Fields<'vin' | 'image'>;
  riskQuery: Fields<'vin'>;
  accidentQuery: Fields<'vin'>;
  insureDateCheckQuery2: Fields<'vin'>;
  carRecallQuery: Fields<'vin'>;
  vinOriginalQuery: Fields<'vin'>;
  inspectionStateQuery2: Fields<'plate_no' | 'type' | 'type_name'>;
  usedCarQuery: Fields<
    | 'reg_date'
    | 'miles'
    | 'auto_home_id'
    | 'province_id'
    | 'city_id'
    | 'car_name'
    | 'area_name'
    | 'city_name'
    | 'brand_name'
  >;
  getUsedCarBrands: Record<string, never>;
  getUsedCarFamilyInfo: Fields<'brand_id'>;
  getUsedCarVehicleInfo: Fields<'family_id'>;
  getUsedCarProvinces: Record<string, never>;
  getUsedCarCities: Fields<'province_id'>;
  getPartsBrands: Record<string, never>;
  partsSalecarQuery: Fields<'number' | 'brand_id' | 'brand_name'>;
  partsDetailQuery: Fields<'number' | 'brand_id' | 'brand_name'>;
  getCarPartClasses: Record<string, never>;
  carPartsQuery: Fields<'vin' | 'class_id' | 'class_name'>;
  partsSearchQuery: Fields<'vin' | 'name'>;
  queryScore: Fields<'driver_number' | 'file_number' | 'receive_date'>;
  my: Record<string, never>;
  logOff: Record<string, never>;
  reports: Fields<'type'>;
  orders: Fields<'status'>;
  destroylOrder: Fields<'order_id'>;
  orderDetail: Fields<'id'>;
  refundOrder: Fields<'order_id' | 'apply'>;
  commentOrder: Fields<'order_id' | 'content'>;
  getComment: Fields<'type' | 'offset' | 'limit'>;
  submitVip: Fields<'pay_type' | 'vin'>;
}

/** The payload fields of `data` that the app reads. */
export interface Payloads {
  setting: Settings;
  auth: { user: UserRecord };
  upload: { url: string };
  ocr: { result?: { VEHICLE_IDENTIFICATION_CODE?: string } & Record<string, unknown> };
  orderPay: { orderInfo: unknown };
  reportResult: { report: ReportRecord };
  vinQuery: QueryAnswer;
  policyQuery: QueryAnswer;
  riskQuery: QueryAnswer;
  accidentQuery: QueryAnswer;
  insureDateCheckQuery2: QueryAnswer;
  carRecallQuery: QueryAnswer;
  vinOriginalQuery: QueryAnswer;
  inspectionStateQuery2: QueryAnswer;
  usedCarQuery: QueryAnswer;
  getUsedCarBrands: { brands: unknown; letters: unknown };
  getUsedCarFamilyInfo: { familyInfo: unknown };
  getUsedCarVehicleInfo: { vehicleInfo: unknown };
  getUsedCarProvinces: { provinces: unknown };
  getUsedCarCities: { cities: unknown };
  getPartsBrands: { brands: unknown };
  partsSalecarQuery: QueryAnswer;
  partsDetailQuery: QueryAnswer;
  getCarPartClasses: { classes: unknown };
  carPartsQuery: QueryAnswer;
  partsSearchQuery: QueryAnswer;
  queryScore: QueryAnswer;
  my: {
    unpayOrderCount: number;
    doingOrderCount: number;
    commentOrderCount: number;
    cars: unknown;
    user: UserRecord;
  };
  logOff: Record<string, unknown>;
  reports: { reports: ReportRecord[] };
  orders: { orders: Order[] };
  destroylOrder: Record<string, unknown>;
  orderDetail: { order: Order; orderDetail: OrderDetail; comment: OrderComment | null };
  refundOrder: Record<string, unknown>;
  commentOrder: Record<string, unknown>;
  getComment: { comments: unknown[] };
  submitVip: { order: Order };
}
