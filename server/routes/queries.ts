import { Type, type FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { queryOwner } from '../context.js';
import { ok, refuse, Status } from '../lib/envelope.js';
import { isVin, normaliseVin } from '../lib/vin.js';
import { OrderType } from '../db/orders.js';
import { createQuery, type Pricing } from '../reports/queries.js';
import { OpenId, ShortText, VinText } from './schemas.js';
import { uploadedFile } from './uploads.js';

/**
 * type_name is compared with these as exact text, so any other wording or an added blank is
 * refused.
 */
export const VEHICLE_TYPES = ['小型汽车', '大型汽车', '新能源小型汽车', '新能源大型汽车'];

/**
 * For ids that clients send either way. maxLength limits the text form only; numbers have their
 * own ceiling of 1e12, far inside the range where integers are exact. Handlers turn the value into
 * text before storing it.
 */
const TextOrNumber = (maxLength: number) =>
  Type.Union([Type.String({ minLength: 1, maxLength }), Type.Integer({ minimum: 0, maximum: 1e12 })]);
/**
 * Letters, digits, blanks, dots, slashes and hyphens, at most 17 characters, so "06H115562"
 * passes.
 */
const PartNumber = Type.String({ minLength: 1, maxLength: 17, pattern: '^[A-Za-z0-9 ./-]+$' });
// The screen sends the numbers as typed; a malformed one becomes a failed score report whose message
// says what is wrong, the only failure that screen shows.
const LicenceField = ShortText(32, 1);

/**
 * Second check behind the VinText schema: ends the request with a 400 if the text is no VIN.
 * Callers must go on with the returned, normalised form and not with the text from the request.
 */
function checkedVin(text: string): string {
  if (!isVin(text)) refuse(Status.badRequest, 'invalid VIN');
  return normaliseVin(text);
}

const queryRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const { service } = app;
  // Every query counts against one per-caller allowance: each may leave an order and a report behind.
  const preHandler = app.allowances.queries;
  const VinBody = Type.Object({ openid: OpenId, vin: VinText });

  /** The VIN-only products: report type and, for the paid ones, their order type and price. */
  const vinProducts: Array<{ path: string; reportType: number; pricing?: Pricing; answer: 'paid' | 'free' }> =
    [
      {
        path: '/vinQuery',
        reportType: 4,
        pricing: { orderType: OrderType.vin, priceKey: 'queryVinMoney' },
        answer: 'paid',
      },
      {
        path: '/riskQuery',
        reportType: 1,
        pricing: { orderType: OrderType.risk, priceKey: 'queryRiskMoney' },
        answer: 'paid',
      },
      {
        path: '/accidentQuery',
        reportType: 2,
        pricing: { orderType: OrderType.accident, priceKey: 'queryAccidentMoney' },
        answer: 'paid',
      },
      {
        path: '/insureDateCheckQuery2',
        reportType: 9,
        pricing: { orderType: OrderType.insureDate, priceKey: 'queryInsureDateCheckMoney' },
        answer: 'paid',
      },
      { path: '/carRecallQuery', reportType: 10, answer: 'free' },
      { path: '/vinOriginalQuery', reportType: 7, answer: 'free' },
    ];

  for (const product of vinProducts) {
    app.post(product.path, { preHandler, schema: { body: VinBody } }, async (request) => {
      const owner = queryOwner(service, request.body.openid);
      const vin = checkedVin(request.body.vin);
      const answer = createQuery(service, {
        owner,
        reportType: product.reportType,
        querys: { vin },
        vin,
        pricing: product.pricing,
      });
      return ok(product.answer === 'paid' ? answer : { report_id: answer.report_id });
    });
  }

  app.post(
    '/policyQuery',
    {
      preHandler,
      schema: { body: Type.Object({ openid: OpenId, vin: VinText, image: ShortText(2048, 1) }) },
    },
    async (request) => {
      const owner = queryOwner(service, request.body.openid);
      const vin = checkedVin(request.body.vin);
      // The licence picture authorises the query: it must be one of our own uploads, and is kept
      // in the form this service writes its addresses.
      const licence = uploadedFile(service, request.body.image);
      if (!licence) return refuse(Status.badRequest, 'unknown licence picture');
      return ok(
        createQuery(service, {
          owner,
          reportType: 3,
          querys: { vin, image: licence.address },
          vin,
          pricing: { orderType: OrderType.policy, priceKey: 'queryPolicyMoney', brandSurcharge: true },
        }),
      );
    },
  );

  app.post(
    '/inspectionStateQuery2',
    {
      preHandler,
      schema: {
        body: Type.Object({
          openid: OpenId,
          plate_no: Type.String({
            minLength: 6,
            maxLength: 10,
            pattern: '^[\\u4e00-\\u9fa5][A-Za-z][A-Za-z0-9]{4,6}[\\u4e00-\\u9fa5]?$',
          }),
          type: Type.Union([Type.Integer({ minimum: 0, maximum: 3 }), Type.String({ pattern: '^[0-3]$' })]),
          type_name: ShortText(20, 1),
        }),
      },
    },
    async (request) => {
      const owner = queryOwner(service, request.body.openid);
      if (!VEHICLE_TYPES.includes(request.body.type_name)) refuse(Status.badRequest, 'unknown vehicle type');
      const answer = createQuery(service, {
        owner,
        reportType: 8,
        querys: { plate_no: request.body.plate_no.toUpperCase(), type_name: request.body.type_name },
        pricing: { orderType: OrderType.inspection, priceKey: 'queryInspectionStateMoney' },
      });
      return ok(answer);
    },
  );

  app.post(
    '/usedCarQuery',
    {
      preHandler,
      schema: {
        body: Type.Object({
          openid: OpenId,
          reg_date: Type.String({ minLength: 4, maxLength: 20, pattern: '^\\d{4}' }),
          miles: Type.Union([
            Type.String({ pattern: '^\\d{1,4}(\\.\\d{1,2})?$' }),
            Type.Number({ minimum: 0, maximum: 9999 }),
          ]),
          auto_home_id: TextOrNumber(20),
          province_id: TextOrNumber(20),
          city_id: TextOrNumber(20),
          car_name: ShortText(100),
          area_name: ShortText(100),
          city_name: ShortText(50),
          brand_name: ShortText(50),
        }),
      },
    },
    async (request) => {
      const owner = queryOwner(service, request.body.openid);
      const b = request.body;
      const answer = createQuery(service, {
        owner,
        reportType: 5,
        querys: {
          carName: b.car_name,
          brandName: b.brand_name,
          cityName: b.city_name,
          areaName: b.area_name,
          regDate: b.reg_date,
          miles: String(b.miles),
          autoHomeId: String(b.auto_home_id),
          provinceId: String(b.province_id),
          cityId: String(b.city_id),
        },
        pricing: { orderType: OrderType.usedCar, priceKey: 'queryValuationMoney' },
      });
      return ok(answer);
    },
  );

  const PartsBody = Type.Object({
    openid: OpenId,
    number: PartNumber,
    brand_id: TextOrNumber(20),
    brand_name: ShortText(50, 1),
  });
  for (const [path, reportType] of [
    ['/partsSalecarQuery', 11],
    ['/partsDetailQuery', 12],
  ] as const) {
    app.post(path, { preHandler, schema: { body: PartsBody } }, async (request) => {
      const owner = queryOwner(service, request.body.openid);
      const { number, brand_id, brand_name } = request.body;
      const answer = createQuery(service, {
        owner,
        reportType,
        querys: { number, brand_name, brand_id: String(brand_id) },
      });
      return ok({ report_id: answer.report_id });
    });
  }

  app.post(
    '/carPartsQuery',
    {
      preHandler,
      schema: {
        body: Type.Object({
          openid: OpenId,
          vin: VinText,
          class_id: Type.Union([
            Type.Integer({ minimum: 1, maximum: 1e12 }),
            Type.String({ pattern: '^[1-9][0-9]{0,11}$' }),
          ]),
          class_name: ShortText(100, 1),
        }),
      },
    },
    async (request) => {
      const owner = queryOwner(service, request.body.openid);
      const vin = checkedVin(request.body.vin);
      const answer = createQuery(service, {
        owner,
        reportType: 13,
        querys: { vin, class_name: request.body.class_name, class_id: Number(request.body.class_id) },
      });
      return ok({ report_id: answer.report_id });
    },
  );

  app.post(
    '/partsSearchQuery',
    { preHandler, schema: { body: Type.Object({ openid: OpenId, vin: VinText, name: ShortText(17, 1) }) } },
    async (request) => {
      const owner = queryOwner(service, request.body.openid);
      const vin = checkedVin(request.body.vin);
      const answer = createQuery(service, {
        owner,
        reportType: 14,
        querys: { vin, name: request.body.name },
      });
      return ok({ report_id: answer.report_id });
    },
  );

  app.get(
    '/queryScore',
    {
      preHandler,
      schema: {
        querystring: Type.Object({
          openid: OpenId,
          driver_number: LicenceField,
          file_number: LicenceField,
          receive_date: Type.String({ minLength: 8, maxLength: 20, pattern: '^\\d{4}' }),
        }),
      },
    },
    async (request) => {
      const owner = queryOwner(service, request.query.openid);
      const q = request.query;
      const answer = createQuery(service, {
        owner,
        reportType: 6,
        querys: { driverNumber: q.driver_number, fileNumber: q.file_number, receiveDate: q.receive_date },
        immediate: true,
      });
      return ok({ report_id: answer.report_id });
    },
  );
};

export default queryRoutes;
