// The lookups behind the valuation, parts and part class pickers: all answers come from the seeded
// catalogues and never change while the service runs.

import { Type, type FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Status, ok, type Envelope } from '../lib/envelope.js';
import { Id } from './schemas.js';
import {
  carPartClasses,
  citiesByProvince,
  familyInfoByBrand,
  partsBrands,
  provinces,
  usedCarBrands,
  vehicleInfoByFamily,
} from '../seed/catalogues.js';

/**
 * One object is shared by every lookup that finds nothing, so it must not be changed by a handler.
 */
const notFound: Envelope = { status: Status.notFound, data: {} };

// The pickers send an empty object; any other fields are ignored.
const EmptyBody = Type.Object({}, { additionalProperties: true });

/**
 * Ids are checked by the schema before a handler runs: `brand_id=abc` is rejected there, while
 * `brand_id=999` reaches the lookup and gets `notFound`.
 */
const catalogueRoutes: FastifyPluginAsyncTypebox = async (app) => {
  app.get('/getUsedCarBrands', async () => ok(usedCarBrands));

  app.get(
    '/getUsedCarFamilyInfo',
    { schema: { querystring: Type.Object({ brand_id: Id }) } },
    async (request) => {
      // Query values arrive as text and the map is looked up by number, so the conversion is
      // needed: a map does not treat `"5"` and `5` as the same key.
      const familyInfo = familyInfoByBrand.get(Number(request.query.brand_id));
      return familyInfo ? ok({ familyInfo }) : notFound;
    },
  );

  app.get(
    '/getUsedCarVehicleInfo',
    { schema: { querystring: Type.Object({ family_id: Id }) } },
    async (request) => {
      const vehicleInfo = vehicleInfoByFamily.get(Number(request.query.family_id));
      // An empty array counts as true, so a family listed without models would answer an empty
      // list and not 404.
      return vehicleInfo ? ok({ vehicleInfo }) : notFound;
    },
  );

  app.get('/getUsedCarProvinces', async () => ok({ provinces }));

  app.get(
    '/getUsedCarCities',
    { schema: { querystring: Type.Object({ province_id: Id }) } },
    async (request) => {
      // For 320000 this yields the 13 cities of Jiangsu; 990000 has no entry and leads to
      // `notFound`.
      const cities = citiesByProvince.get(Number(request.query.province_id));
      return cities ? ok({ cities }) : notFound;
    },
  );

  // The handler does not read the body, but the schema still demands an object, so an array is
  // refused before this answer is built.
  app.post('/getPartsBrands', { schema: { body: EmptyBody } }, async () => ok({ brands: partsBrands }));

  // The tree is sent as it stands in the seed, so a field added to a class there would also reach
  // the app.
  app.post('/getCarPartClasses', { schema: { body: EmptyBody } }, async () =>
    ok({ classes: carPartClasses }),
  );
};

export default catalogueRoutes;
