/*
 * Tests the catalogue routes on a bare Fastify instance, without the rest of the service. The
 * tests walk the data as a picker would, taking ids from one answer and using them in the next
 * request, so a broken link between the lists shows up. They also check that ids are unique and
 * that logos exist on disk. Refusals come in two kinds: a well-formed id that matches nothing gets
 * status 404 in the body, and malformed input gets HTTP 400.
 */
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import Fastify, { type FastifyInstance } from 'fastify';
import { TypeBoxValidatorCompiler } from '@fastify/type-provider-typebox';
import catalogueRoutes from './catalogue.js';

let app: FastifyInstance;

beforeAll(async () => {
  app = Fastify();
  // Set before the routes are registered so that their TypeBox schemas are checked by TypeBox.
  // Fastify would otherwise use its default Ajv validator, which coerces types.
  app.setValidatorCompiler(TypeBoxValidatorCompiler);
  await app.register(catalogueRoutes, { prefix: '/api/app' });
  await app.ready();
});

afterAll(() => app.close());

async function get(url: string) {
  const response = await app.inject({ method: 'GET', url: `/api/app${url}` });
  // The HTTP code and the `status` inside the body are separate values, so both are returned.
  return { code: response.statusCode, body: response.json() };
}

async function post(url: string, payload: unknown) {
  const response = await app.inject({
    method: 'POST',
    url: `/api/app${url}`,
    headers: { 'content-type': 'application/json' },
    payload: JSON.stringify(payload),
  });
  return { code: response.statusCode, body: response.json() };
}

/**
 * The address ends in a slash and the path keeps it, which lets the logo check append a relative
 * file name directly.
 */
const imagesDir = fileURLToPath(new URL('../report-images/', import.meta.url));

describe('used-car catalogue', () => {
  it('groups the brands by index letter, in the order of the letters, each with a shipped logo', async () => {
    const { body } = await get('/getUsedCarBrands');
    expect(body.status).toBe(200);
    const { brands, letters } = body.data as {
      brands: Record<string, Array<{ id: number; brandname: string; picurl: string }>>;
      letters: string[];
    };
    // Object keys that are letters keep their insertion order, so this compares the order of the
    // groups as well as their names.
    expect(Object.keys(brands)).toEqual(letters);
    // The copy matters: `sort` works in place and would otherwise reorder the very list it is
    // compared with.
    expect(letters).toEqual([...letters].sort());
    const all = Object.values(brands).flat();
    expect(all.length).toBeGreaterThanOrEqual(30);
    // Duplicates collapse in the set, so equal sizes mean that no brand id occurs twice, even
    // under different letters.
    expect(new Set(all.map((b) => b.id)).size).toBe(all.length);
    for (const brand of all) {
      expect(brand.picurl).toMatch(/^\/report-images\/brands\/\d+\.png$/);
      // The public prefix is cut off to get the file name: `/report-images/brands/1.png` becomes
      // `brands/1.png` under the images folder.
      expect(existsSync(imagesDir + brand.picurl.slice('/report-images/'.length)), brand.picurl).toBe(true);
    }
  });

  it('leads from a brand to its series and from a series to its models', async () => {
    const brands = (await get('/getUsedCarBrands')).body.data.brands as Record<
      string,
      Array<{ id: number; brandname: string }>
    >;
    // The brand is looked up by name so the test does not depend on its id. If it were missing,
    // reading `volkswagen.id` below would throw.
    const volkswagen = Object.values(brands)
      .flat()
      .find((b) => b.brandname === '大众')!;
    const families = await get(`/getUsedCarFamilyInfo?brand_id=${volkswagen.id}`);
    expect(families.body.status).toBe(200);
    const familyInfo = families.body.data.familyInfo as Array<{ id: number; familyname: string }>;
    expect(familyInfo.map((f) => f.familyname)).toContain('朗逸');
    const models = await get(`/getUsedCarVehicleInfo?family_id=${familyInfo[0]!.id}`);
    expect(models.body.status).toBe(200);
    const vehicleInfo = models.body.data.vehicleInfo as Array<{
      autohomeid: number;
      salesdesc: string;
      price: number;
    }>;
    expect(vehicleInfo.length).toBeGreaterThan(3);
    for (const model of vehicleInfo) {
      // Descriptions start with a model year from 2000 to 2099, then `款` and a space, as in `2021款
      // `.
      expect(model.salesdesc).toMatch(/^20\d\d款 /);
      expect(model.price).toBeGreaterThan(0);
    }
    expect(new Set(vehicleInfo.map((m) => m.autohomeid)).size).toBe(vehicleInfo.length);
  });

  it('gives every brand several series', async () => {
    const brands = Object.values((await get('/getUsedCarBrands')).body.data.brands).flat() as Array<{
      id: number;
    }>;
    for (const brand of brands) {
      const { body } = await get(`/getUsedCarFamilyInfo?brand_id=${brand.id}`);
      // The message carries the brand id, since the loop would otherwise not show which brand has
      // too few series.
      expect(body.data.familyInfo.length, `brand ${brand.id}`).toBeGreaterThanOrEqual(3);
    }
  });
});

describe('regions', () => {
  it('lists the 31 provinces of the mainland, each with its cities', async () => {
    const { body } = await get('/getUsedCarProvinces');
    const provinces = body.data.provinces as Array<{ id: number; name: string }>;
    expect(provinces).toHaveLength(31);
    expect(provinces[0]).toEqual({ id: 110000, name: '北京市' });
    // Each listed province id has to work as a key for the city lookup; a province without an
    // entry would answer 404 here.
    for (const province of provinces) {
      const cities = await get(`/getUsedCarCities?province_id=${province.id}`);
      expect(cities.body.status).toBe(200);
      expect(cities.body.data.cities.length).toBeGreaterThan(0);
    }
    const jiangsu = await get('/getUsedCarCities?province_id=320000');
    expect(jiangsu.body.data.cities).toHaveLength(13);
    expect(jiangsu.body.data.cities[0]).toEqual({ id: 320100, name: '南京市' });
  });
});

describe('parts lookups', () => {
  it('answers the part brands and the three-level class tree to an empty object', async () => {
    const brands = await post('/getPartsBrands', {});
    expect(brands.body.status).toBe(200);
    expect(brands.body.data.brands.length).toBeGreaterThanOrEqual(30);
    // The match is exact, so the first brand may carry no defined field besides `brandid` and
    // `name`.
    expect(brands.body.data.brands[0]).toEqual({ brandid: expect.any(Number), name: expect.any(String) });

    const classes = await post('/getCarPartClasses', {});
    expect(classes.body.status).toBe(200);
    const tree = classes.body.data.classes as Array<{
      name: string;
      list: Array<{ name: string; list: Array<{ name: string; classid: number }> }>;
    }>;
    expect(tree.length).toBeGreaterThanOrEqual(6);
    // All three levels are flattened into one list, because class ids must be unique across the
    // whole tree and not just within one branch.
    const ids = tree.flatMap((a) => a.list.flatMap((b) => b.list.map((c) => c.classid)));
    expect(ids.every((id) => Number.isInteger(id) && id > 0)).toBe(true);
    expect(new Set(ids).size).toBe(ids.length);
    for (const first of tree) {
      // An empty branch at the first or second level would leave the user with nothing to pick, so
      // both levels must have children.
      expect(first.list.length).toBeGreaterThan(0);
      for (const second of first.list) {
        expect(second.list.length).toBeGreaterThan(0);
        // The answer carries names and ids only; the parts behind a class stay in the service.
        for (const third of second.list) expect(Object.keys(third).sort()).toEqual(['classid', 'name']);
      }
    }
  });
});

describe('refusals', () => {
  it.each([
    '/getUsedCarFamilyInfo?brand_id=999',
    '/getUsedCarVehicleInfo?family_id=1',
    '/getUsedCarCities?province_id=990000',
  ])('%s names nothing: status 404', async (url) => {
    // These ids pass validation and then match nothing in the catalogue. The whole body is
    // compared, so `data` must be an empty object.
    expect((await get(url)).body).toEqual({ status: 404, data: {} });
  });

  it.each([
    ['GET', '/getUsedCarFamilyInfo'],
    ['GET', '/getUsedCarFamilyInfo?brand_id=abc'],
    ['GET', '/getUsedCarVehicleInfo?family_id=-3'],
    ['GET', '/getUsedCarCities?province_id='],
    ['POST', '/getPartsBrands'],
    ['POST', '/getCarPartClasses'],
  ])('%s %s with bad input is refused by validation', async (method, url) => {
    // The POST rows send `[1]`, which is valid JSON but not an object. It therefore gets through
    // the parser and is turned down by the schema, the step under test.
    const response =
      method === 'GET'
        ? await app.inject({ method: 'GET', url: `/api/app${url}` })
        : await app.inject({
            method: 'POST',
            url: `/api/app${url}`,
            headers: { 'content-type': 'application/json' },
            payload: '[1]',
          });
    expect(response.statusCode).toBe(400);
    // This is Fastify's own error body, not the service's envelope, because the bare instance has
    // no error handler set.
    expect(response.json()).toMatchObject({ code: 'FST_ERR_VALIDATION' });
  });
});
