// The rules every generated report holds, checked over random catalogue VINs, part numbers, models and
// creation days across several years. A failure names its seed and case count; rerun one with
// PROPERTY_SEED=<seed> (and PROPERTY_RUNS=<n> for more or fewer cases).

import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { builtInYear, catalogueSeries } from '../seed/catalogues.js';
import { carBrandDefs, wmiAliases } from '../seed/catalogue-data/car-brands.js';
import { partClassDefs } from '../seed/catalogue-data/part-classes.js';
import { generateReportData, UNKNOWN_VIN_MESSAGE } from './generate.js';
import {
  addDays,
  addMonths,
  brandFromVin,
  formatDay,
  vehicleFromVin,
  withCheckDigit,
  yearOf,
} from './data/common.js';
import { ROLLBACK_REMARK } from './data/maintenance.js';

/**
 * Days are passed around as the milliseconds of their UTC midnight. Dividing by this gives whole
 * day numbers for the integer generators, and multiplying brings a drawn number back to a
 * midnight.
 */
const DAY_MS = 86_400_000;
/**
 * An unset or non-numeric value becomes NaN and 0 is falsy, so each of these falls back to 300.
 * The two parts properties hand their own count of 200 to holds and do not follow this setting.
 */
const RUNS = Number(process.env.PROPERTY_RUNS) || 300;
/**
 * Tested against undefined rather than for truth, so a seed of 0 is kept; holds then uses ?? for
 * the same reason.
 */
const SEED = process.env.PROPERTY_SEED === undefined ? undefined : Number(process.env.PROPERTY_SEED);

/** Runs a property; a failure says how many cases ran, the seed and the first failing case. */
function holds<T>(arbitrary: fc.Arbitrary<T>, check: (value: T) => void, runs = RUNS): void {
  // Without a fixed seed each call draws its own, from 0 up to 2^31 - 1. With PROPERTY_SEED set,
  // all properties of the run share that one seed.
  const seed = SEED ?? Math.floor(Math.random() * 2 ** 31);
  // fc.check returns the outcome where fc.assert would throw it, which leaves room to build the
  // message below with the run count, seed and case together.
  const details = fc.check(
    fc.property(arbitrary, (value) => {
      // The check reports failure only by throwing, as expect does. Its return value is dropped,
      // so a check that returns false would still pass.
      check(value);
    }),
    { numRuns: runs, seed },
  );
  if (details.failed) {
    // Anything can be thrown, so a value that is not an Error is turned into text instead of being
    // read for a message it lacks.
    const cause =
      details.errorInstance instanceof Error ? details.errorInstance.message : String(details.errorInstance);
    throw new Error(
      `property failed after ${details.numRuns} of ${runs} cases (seed ${details.seed}, path "${details.counterexamplePath}")\n` +
        `case: ${fc.stringify(details.counterexample)}\n${cause}`,
    );
  }
}

// ------------------------------------------------------------------------------------------------
// Inputs

const FIRST_DAY = Date.UTC(2025, 0, 1) / DAY_MS;
/**
 * Date.UTC counts months from zero, so 11 is December. The integer generator includes both ends,
 * so 31 December 2031 itself can be drawn.
 */
const LAST_DAY = Date.UTC(2031, 11, 31) / DAY_MS;
const pad = (n: number) => String(n).padStart(2, '0');

/**
 * Both fields name the same day in two forms: the generator works out its day from createdAt,
 * while the checks compare against today. A case in which they differ would make the date checks
 * meaningless.
 */
interface Created {
  today: number;
  createdAt: string;
}

/**
 * The day and the second of the day are drawn apart and joined into one timestamp. Second 3725
 * gives 3725 / 3600 = 1 hour, 62 % 60 = 2 minutes and 5 seconds, hence "01:02:05"; the maximum
 * 86399 gives "23:59:59".
 */
const created: fc.Arbitrary<Created> = fc
  .tuple(fc.integer({ min: FIRST_DAY, max: LAST_DAY }), fc.integer({ min: 0, max: 86_399 }))
  .map(([d, s]) => ({
    today: d * DAY_MS,
    createdAt: `${formatDay(d * DAY_MS)} ${pad(Math.floor(s / 3600))}:${pad(Math.floor(s / 60) % 60)}:${pad(s % 60)}`,
  }));

/**
 * Aliases are drawn beside the makers' own codes, so the lookup from a VIN to its maker is
 * exercised through both routes.
 */
const WMIS = [...carBrandDefs.flatMap((b) => b.makers.map((m) => m.wmi)), ...Object.keys(wmiAliases)];
/**
 * The letters I, O and Q are left out, as they may not occur in a VIN.
 */
const VIN_CHARS = 'ABCDEFGHJKLMNPRSTUVWXYZ0123456789'.split('');
/**
 * Thirty codes, which also leave out U, Z and 0. The index is the model year less 2010, modulo 30:
 * 2025 is index 15, "S", and 2031 is index 21, "1". Changing the order shifts the model year of
 * each generated VIN.
 */
const YEAR_CODES = 'ABCDEFGHJKLMNPRSTVWXY123456789';

/** A VIN of a catalogue maker with a valid check character, a model year up to the report's year. */
function vinUpTo(year: number, rollback = fc.boolean()): fc.Arbitrary<string> {
  // The parts are drawn separately and joined in the map, so a failing case can be shrunk part by
  // part while the VIN keeps its form.
  return fc
    .tuple(
      fc.constantFrom(...WMIS),
      fc.array(fc.constantFrom(...VIN_CHARS), { minLength: 5, maxLength: 5 }),
      fc.integer({ min: 2010, max: year }),
      fc.constantFrom(...VIN_CHARS),
      fc.integer({ min: 1, max: 999_998 }),
      rollback,
    )
    .map(([wmi, vds, modelYear, plant, serial, rolled]) => {
      // A rolled tail keeps one digit of the serial: 42 gives "299999". Otherwise 42 is padded to
      // "000042", and a multiple of 100000 moves up by one (500000 to 500001), because a tail of
      // "00000" stands for an unknown vehicle. A plain serial such as 199999 can still end in
      // "99999", so the checks look at the VIN and not at this flag.
      const tail = rolled
        ? `${serial % 10}99999`
        : String(serial % 100_000 === 0 ? serial + 1 : serial).padStart(6, '0');
      // Three characters of maker code, five drawn ones, the check position, year, plant and six
      // of serial make the 17 that generateReportData demands. The "0" only holds the ninth place
      // for withCheckDigit.
      return withCheckDigit(`${wmi}${vds.join('')}0${YEAR_CODES[(modelYear - 2010) % 30]}${plant}${tail}`);
    });
}

/**
 * The VIN depends on the day, since its model year may not exceed the report's year; chain draws
 * the day first for that reason. The vehicle may still be unregistered on that day, so most
 * properties filter with registered.
 */
const vinCase = created.chain((c) => vinUpTo(yearOf(c.today)).map((vin) => ({ ...c, vin })));

type Data = Record<string, unknown>;

/**
 * For queries that must succeed: a refusal becomes an error carrying the type and the report's own
 * message, which says more than a later failure on missing data would.
 */
function data(type: number, querys: Data, createdAt: string): Data {
  const generated = generateReportData(type, querys, createdAt);
  if (generated.status !== 3) throw new Error(`type ${type} failed: ${generated.report_message}`);
  return generated.report_data as Data;
}

/**
 * Reads "YYYY-MM-DD" as UTC midnight, the same scale as today, so results compare directly with
 * day values. Malformed text gives NaN, which fails the comparisons made with it.
 */
const dayOf = (text: string) => Date.parse(`${text}T00:00:00Z`);
/**
 * Drops thousands separators and the currency sign, so "1,234元" becomes 1234.
 */
const yuan = (text: unknown) => Number(String(text).replace(/[,元]/g, ''));
/** The vehicle behind a VIN that has reports on the day: one its maker built, registered by then. */
function car(vin: string, today: number) {
  // Only a missing vehicle is caught here. That it is registered by the day is the caller's
  // precondition, met by the registered filter of the properties that call this.
  const vehicle = vehicleFromVin(vin, today);
  if (!vehicle) throw new Error(`${vin}: no such vehicle`);
  return vehicle;
}
/**
 * Mirrors the guard in generateReportData, including its inclusive end: a vehicle registered on
 * the report day itself already has reports.
 */
const registered = (vin: string, today: number) => {
  const vehicle = vehicleFromVin(vin, today);
  return vehicle !== undefined && vehicle.registrationDay <= today;
};

// ------------------------------------------------------------------------------------------------

describe('VIN reports over random vehicles and days', () => {
  // Types 13 and 14 are not in the list because they need further inputs and can be refused for
  // reasons of their own. The generated VINs have 17 characters and never end in "00000", so a
  // refusal here can come only from the vehicle's build or registration.
  it('a vehicle its maker never built, or not yet registered on the report day, has no report of any type', () => {
    holds(vinCase, ({ vin, today, createdAt }) => {
      for (const type of [1, 2, 3, 4, 7, 9, 10]) {
        const generated = generateReportData(type, { vin }, createdAt);
        if (registered(vin, today)) expect(generated.status, `type ${type}`).toBe(3);
        else expect(generated).toEqual({ status: 4, report_message: UNKNOWN_VIN_MESSAGE });
      }
    });
  });

  it('maintenance: visits in date order by the report day, rising mileage unless marked, totals that agree, one oil', () => {
    // The second number is how many days after the first report a second one is made, for the
    // comparison at the end.
    holds(
      fc.tuple(vinCase, fc.integer({ min: 1, max: 900 })).filter(([c]) => registered(c.vin, c.today)),
      ([{ vin, today, createdAt }, later]) => {
        const record = data(3, { vin }, createdAt);
        const visits = record.result_content as Array<{
          date: string;
          mileage: number;
          type: string;
          materal: string;
          remark?: string;
        }>;
        const vehicle = car(vin, today);
        // Highest reading so far, not the previous one. With 30000, 42000, 18000 and 43000 only
        // the third visit is below it; compared with its neighbour alone, a fourth reading of
        // 20000 would wrongly look like a rise.
        let highest = 0;
        let marked = 0;
        visits.forEach((visit, i) => {
          expect(dayOf(visit.date)).toBeLessThanOrEqual(today);
          expect(dayOf(visit.date)).toBeGreaterThan(vehicle.registrationDay);
          // Dates in year-month-day form sort as text in calendar order. Two visits on one day are
          // allowed.
          if (i > 0) expect(visit.date >= visits[i - 1]!.date).toBe(true);
          const below = visit.mileage < highest;
          expect(
            visit.remark === ROLLBACK_REMARK,
            `visit ${i} marked exactly when it reads below an earlier one`,
          ).toBe(below);
          if (below) marked++;
          highest = Math.max(highest, visit.mileage);
        });
        // A rollback needs an earlier reading to fall below, so a record with fewer than two
        // visits carries no mark even when the VIN ends in "99999".
        expect(marked).toBe(vin.endsWith('99999') && visits.length >= 2 ? 1 : 0);
        expect(record.content_numbers).toBe(visits.length);
        // A vehicle may have no visits yet; the report then gives an empty date and zero mileages
        // instead of leaving the fields out.
        expect(record.first_time_to_shop).toBe(visits[0]?.date ?? '');
        expect(record.first_mileage).toBe(visits[0]?.mileage ?? 0);
        expect(record.last_mileage).toBe(visits.at(-1)?.mileage ?? 0);
        // After a rollback the last reading may be lower than the distance driven, so the total is
        // bounded from below and not required to be equal.
        expect(record.total_mileage as number).toBeGreaterThanOrEqual(record.last_mileage as number);
        // One engine oil in every visit and in the configuration; none for a battery-electric car.
        const config = data(4, { vin }, createdAt);
        // Collects the distinct viscosities, such as "5W-30", named in the materials of the
        // visits. The set may be empty for a combustion car without visits, and the check below
        // then passes.
        const oils = new Set(
          visits.flatMap((v) => [...v.materal.matchAll(/机油 (\dW-\d+)/g)].map((m) => m[1])),
        );
        if (vehicle.electric) expect(oils.size).toBe(0);
        else expect([...oils].every((oil) => oil === (config.machineoil as Data).viscosity)).toBe(true);
        // A later report repeats this one's visits and adds to them.
        const afterwards = data(3, { vin }, formatDay(addDays(today, later)) + ' 12:00:00');
        // The seed is made from the type and the inputs, not the day, so both reports start from
        // the same random stream. This holds only while the later day does not change the draws
        // behind earlier visits.
        expect((afterwards.result_content as unknown[]).slice(0, visits.length)).toEqual(visits);
      },
    );
  });

  it('claims and insurance check: amounts add up, claims fall within policies, the validity follows the day', () => {
    holds(
      vinCase.filter((c) => registered(c.vin, c.today)),
      ({ vin, today, createdAt }) => {
        const claims = data(1, { vin }, createdAt);
        const detail = claims.claim_detail as Array<{ date: string; money: string }>;
        const amounts = detail.map((c) => yuan(c.money));
        // The total is printed text like the single amounts, so both sides go through yuan before
        // they are compared.
        expect(yuan(claims.total_money)).toBe(amounts.reduce((a, b) => a + b, 0));
        expect(claims.total_record).toBe(detail.length);
        // Two different counts: total_record covers each entry, total_claim only those with money
        // paid. Entries of zero make them differ.
        expect(claims.total_claim).toBe(amounts.filter((a) => a > 0).length);
        const policies = (claims.insurance_time as string[]).map(dayOf);
        expect(policies.length).toBeGreaterThan(0);
        // Cover begins on the registration day, and each further policy starts exactly twelve
        // months after the one before, so the list has no gaps. Insurance that lapses shows as a
        // list that stops early.
        expect(policies[0]).toBe(car(vin, today).registrationDay);
        policies.forEach((p, i) => {
          expect(p).toBeLessThanOrEqual(today);
          if (i > 0) expect(p).toBe(addMonths(policies[i - 1]!, 12));
        });
        for (const claim of detail) {
          // A policy covers its start day and ends before the same day a year later: one from
          // 2025-03-10 covers 2026-03-09 but not 2026-03-10.
          const t = dayOf(claim.date);
          expect(t).toBeLessThanOrEqual(today);
          expect(
            policies.some((p) => p <= t && t < addMonths(p, 12)),
            `${claim.date} insured`,
          ).toBe(true);
        }
        expect(detail.map((c) => c.date)).toEqual(detail.map((c) => c.date).sort());
        // A year later the record still holds these claims and policies, with more after them.
        const later = data(1, { vin }, `${formatDay(addMonths(today, 12))} 09:00:00`);
        // As with maintenance, the earlier list must be an exact prefix of the later one; an old
        // claim that moved or changed its amount would fail here.
        expect((later.claim_detail as unknown[]).slice(0, detail.length)).toEqual(detail);
        expect((later.insurance_time as string[]).slice(0, policies.length)).toEqual(claims.insurance_time);

        // The type is part of the seed, so claims and insurance check draw from different random
        // streams. Their agreement has to come from what the vehicle and the day determine, not
        // from equal draws.
        const check = data(9, { vin }, createdAt) as { description: string; detail: Record<string, string> };
        const latest = policies.at(-1)!;
        expect(check.detail.latestInsuranceDate).toBe(formatDay(latest));
        // The last insured day is one day short of the next start: a policy from 2025-03-10 ends
        // on 2026-03-09. That day still counts as valid, hence the <= below.
        const end = addDays(addMonths(latest, 12), -1);
        const valid = today <= end;
        expect(check.detail.stateDes).toBe(
          valid ? `交强险在保，保险期间至${formatDay(end)}` : `交强险已脱保，已于${formatDay(end)}到期`,
        );
        expect(check.description.includes('有效期内')).toBe(valid);
      },
    );
  });

  it('one history: every paid claim is a repair the accident report assesses and the maintenance record marks, from its day on', () => {
    holds(
      fc.tuple(vinCase, fc.integer({ min: 1, max: 1000 })).filter(([c]) => registered(c.vin, c.today)),
      ([{ vin, today, createdAt }, later]) => {
        const vehicle = car(vin, today);
        const claims = data(1, { vin }, createdAt).claim_detail as Array<{
          date: string;
          money: string;
          repair_detail: string;
        }>;
        // Entries of zero are left out, because only paid claims have to appear as repairs in the
        // other two reports.
        const paid = claims.filter((c) => yuan(c.money) > 0);
        // The claims stay those of the first day while the other reports are made twice, then and
        // up to 1000 days later. A repair must therefore be there at once and must not vanish
        // afterwards.
        for (const when of [createdAt, `${formatDay(addDays(today, later))} 10:00:00`]) {
          const accident = data(2, { vin }, when);
          const maintenance = data(3, { vin }, when);
          // parseFloat reads the leading number and ignores what follows it. The rate stays
          // strictly between 0 and 100, and from 60 upwards the report must state an accident type
          // above zero.
          const rate = Number.parseFloat(String(accident.rate));
          expect(rate > 0 && rate < 100).toBe(true);
          expect((accident.accident_type as number) > 0).toBe(rate >= 60);
          // The days of the visits marked as accidents are the reference for the rest of the loop:
          // level, description, grade and marked parts are all compared with this list.
          const repairs = (maintenance.result_content as Array<{ type: string; date: string }>)
            .filter((v) => v.type === '事故')
            .map((v) => v.date);
          // The level follows from the repairs: none without one, at least one with any.
          expect((accident.level as number) > 0, String(accident.desc)).toBe(repairs.length > 0);
          expect(String(accident.desc).startsWith('未发现')).toBe(repairs.length === 0);
          expect(Boolean(maintenance.accident_grade)).toBe(repairs.length > 0);
          const overview = maintenance.overview as Array<{
            label: string;
            is_exception: number;
            exceptions: string[];
          }>;
          for (const row of overview) {
            // The flag and the list must say the same. The pattern below takes a day only from the
            // start of an exception's text, and an undated one adds nothing.
            expect(row.is_exception === 1).toBe(row.exceptions.length > 0);
            // A part is marked only with the days of repairs.
            for (const dated of row.exceptions.flatMap((e) => /^\d{4}-\d\d-\d\d/.exec(e) ?? []))
              expect(repairs, `${row.label} ${dated}`).toContain(dated);
          }
          // Each claim paid by this report's day is a repair on its day, marked on the parts it names.
          for (const claim of paid) {
            expect(repairs, claim.repair_detail).toContain(claim.date);
            // Reduces the repair text to part names by splitting at 、 and ；, then cutting a
            // leading 更换 or a trailing kind of work. "更换前保险杠、左前门钣金喷漆" becomes 前保险杠 and 左前门, which
            // must equal row labels exactly. A new kind of work has to be added to this pattern.
            const named = claim.repair_detail
              .split(/[、；]/)
              .map((item) =>
                item.replace(/^更换/, '').replace(/(钣金喷漆|拆装喷漆|更换及钣金|拆检|清理)$/, ''),
              );
            const rows = overview.filter((row) => named.includes(row.label));
            // A repair text starting with the traction battery need not match a row of the
            // overview, so only other repairs must find at least one. Rows that are found must
            // carry the claim's day in both cases.
            if (!claim.repair_detail.startsWith('动力电池'))
              expect(rows.length, claim.repair_detail).toBeGreaterThan(0);
            for (const row of rows)
              expect(row.exceptions.join(''), `${row.label} of ${claim.repair_detail}`).toContain(claim.date);
          }
          // With repairs but no serious accident, the detail text refers to the year of the first
          // repair.
          if (repairs.length > 0 && (accident.accident_type as number) === 0)
            expect(String(accident.accident_detail)).toContain(`${yearOf(dayOf(repairs[0]!))}年`);
        }
        // A serious accident while insured is the largest claim of its day.
        const accident = data(2, { vin }, createdAt);
        if ((accident.accident_type as number) > 0) {
          const policies = (data(1, { vin }, createdAt).insurance_time as string[]).map(dayOf);
          // The text gives the day without padding, as in 2026年3月5日, so it is taken apart by
          // pattern and rebuilt as UTC midnight with the month counted from zero. The non-null
          // mark relies on a serious accident naming its full date.
          const worst = /^(\d+)年(\d+)月(\d+)日/.exec(String(accident.accident_detail))!;
          const t = Date.UTC(Number(worst[1]), Number(worst[2]) - 1, Number(worst[3]));
          const insured = policies.some((p) => p <= t && t < addMonths(p, 12));
          const sameDay = paid.filter((c) => dayOf(c.date) === t);
          // An equivalence, not a one-way check: inside a policy year some paid claim must share
          // the accident's day, and outside one none may.
          expect(sameDay.length > 0, formatDay(t)).toBe(insured);
          if (vehicle.electric) expect(String(accident.accident_detail)).not.toContain('发动机舱');
        }
      },
    );
  });

  it('configuration and factory data describe the profile: maker, model year, size class, gearbox and powertrain', () => {
    holds(
      vinCase.filter((c) => registered(c.vin, c.today)),
      ({ vin, today, createdAt }) => {
        const config = data(4, { vin }, createdAt);
        const factory = data(7, { vin }, createdAt);
        const vehicle = car(vin, today);
        const { brand, maker } = brandFromVin(vin);
        expect(config).toMatchObject({
          brand: brand.name,
          manufacturer: maker.name,
          yeartype: `${vehicle.modelYear}款`,
        });
        // Index 9 is the tenth character, the model year. Adding 30 before the remainder keeps the
        // index from going negative for years before 2010; 2026 gives 46 % 30 = 16, "T".
        expect(YEAR_CODES[(vehicle.modelYear - 2010 + 30) % 30]).toBe(vin[9]);
        // Every field the two reports share says the same.
        const shared = Object.keys(factory).filter((key) => key in config);
        // Guards the loop below against passing on nothing: if the two reports stopped sharing
        // field names, it would have few or no keys to compare.
        expect(shared.length).toBeGreaterThan(20);
        for (const key of shared) expect(factory[key], key).toEqual(config[key]);
        expect(data(1, { vin }, createdAt).car_model_name).toBe(config.name);
        // The model year is one the series was built in.
        const series = catalogueSeries.find(
          (s) => s.brand === vehicle.brand && s.def.name === config.typename,
        )!;
        expect(builtInYear(series.def, vehicle.modelYear), `${series.def.name} ${vehicle.modelYear}`).toBe(
          true,
        );
        expect(dayOf(String(factory.productiondate))).toBeLessThan(vehicle.registrationDay);
        // The production year equals the model year, so a car registered early in the next year
        // still shows the year its VIN encodes.
        expect(String(factory.productiondate).slice(0, 4)).toBe(String(vehicle.modelYear));
        // The size class belongs to the body, the gear count to the gearbox.
        const body = String(config.bodytype);
        // The three special bodies are tested first, since their size texts follow other forms;
        // all other bodies must match one of the plain car sizes in full.
        const size = String(config.sizetype);
        if (body === 'SUV') expect(size).toMatch(/SUV$/);
        else if (body === '皮卡') expect(size).toBe('皮卡');
        else if (body === 'MPV') expect(size).toMatch(/MPV$/);
        else expect(size).toMatch(/^(微型|小型|紧凑型|中型|中大型)车$/);
        const gears = String(config.gearnum);
        const type = String(config.geartype);
        const electric = config.fueltype === '纯电动';
        // The order matters, because find takes the first pattern that matches. A type naming both
        // 双离合 and 自动 must be held to the six or seven gears of a dual clutch before the general
        // automatic row can claim it.
        const allowed: Array<[RegExp, string[]]> = [
          [/^单速/, ['1挡']],
          [/E-CVT|CVT/, ['无级']],
          [/手动/, ['5挡', '6挡']],
          [/双离合/, ['6挡', '7挡']],
          [/自动/, ['6挡', '8挡', '9挡']],
        ];
        // A gearbox type that matches no row yields undefined and fails the check, so a new type
        // cannot slip through untested.
        expect(allowed.find(([pattern]) => pattern.test(type))?.[1], `${type} ${gears}`).toContain(gears);
        if (!electric && gears !== '无级') expect(String(config.gearbox)).toContain(gears);
        // From here fuel type, engine, displacement, oil grade and gearbox must give one answer on
        // whether the car is electric; a single field out of step fails.
        expect(electric).toBe(vehicle.engine === 'EV');
        expect(config.displacement === '').toBe(electric);
        expect((config.machineoil as Data).grade === '无需机油').toBe(electric);
        expect(type.startsWith('单速')).toBe(electric);
      },
    );
  });

  it('profiles fit the series and powertrain: power, consumption, tyres; petrol use grows with displacement and mass', () => {
    // Turns the report's texts into numbers. An electric car's empty displacement parses to NaN
    // and becomes 0 litres, and a tyre size such as "205/55R16" gives a width of 205.
    const profileOf = (vin: string, createdAt: string) => {
      const config = data(4, { vin }, createdAt);
      return {
        config,
        size: String(config.sizetype),
        fuel: String(config.fueltype),
        power: config.maxpower as number,
        weight: config.weight as number,
        litres: Number.parseFloat(String(config.displacement)) || 0,
        consumption: Number.parseFloat(String(config.comfuelconsumption)),
        tyreWidth: Number(String(config.tiresize).split('/')[0]),
      };
    };
    // Motor power a buyer would expect of an electric car of each size.
    const EV_POWER: Array<[RegExp, number, number]> = [
      [/^微型/, 15, 45],
      [/^小型/, 40, 150],
      [/^紧凑型/, 80, 200],
      [/^中型/, 120, 300],
      [/^(中大型|皮卡)/, 150, 450],
    ];
    // Two independent cases are drawn because the last check compares cars with each other. Each
    // keeps its own creation day, and the limits for a single car are applied to both.
    holds(
      fc.tuple(vinCase, vinCase).filter(([a, b]) => registered(a.vin, a.today) && registered(b.vin, b.today)),
      ([a, b]) => {
        const one = profileOf(a.vin, a.createdAt);
        const other = profileOf(b.vin, b.createdAt);
        for (const p of [one, other]) {
          const unit = String(p.config.comfuelconsumption);
          if (p.fuel === '纯电动') {
            // The patterns are tied to the start of the size text, so 紧凑型SUV is judged as 紧凑型. An
            // electric size without a row would stop the test at the destructuring.
            const [, low, high] = EV_POWER.find(([pattern]) => pattern.test(p.size))!;
            expect(p.power, `${p.size} ${p.power} kW`).toBeGreaterThanOrEqual(low);
            expect(p.power, `${p.size} ${p.power} kW`).toBeLessThanOrEqual(high);
            expect(unit).toMatch(/kWh\/100km$/);
            expect(p.consumption).toBeGreaterThan(7);
            expect(p.consumption).toBeLessThan(25);
          } else if (p.fuel === '插电式混合动力') {
            // A plug-in states its consumption on its own weighted cycle.
            expect(unit).toMatch(/L\/100km（WLTC加权）$/);
            expect(p.consumption).toBeLessThan(3.5);
          } else {
            expect(unit).toMatch(/^[\d.]+L\/100km$/);
            expect(p.consumption, `${p.fuel} ${p.litres} L`).toBeGreaterThanOrEqual(
              p.fuel === '油电混合' ? 3.5 : 4.5,
            );
            expect(p.consumption).toBeLessThan(13);
          }
          // Wide tyres only on long cars.
          const length = p.config.len as number;
          // The limits stack: a car of 4100 mm meets both conditions and is held to 195, one of
          // 4300 mm only to 215, and from 4500 mm there is no limit.
          if (length < 4500) expect(p.tyreWidth, `${length} mm`).toBeLessThanOrEqual(215);
          if (length < 4200) expect(p.tyreWidth, `${length} mm`).toBeLessThanOrEqual(195);
        }
        // Of two petrol cars, the one with the larger engine and the heavier body uses more.
        if (one.fuel === '汽油' && other.fuel === '汽油') {
          // At equal displacement either order will do, because the next condition asks for a gap
          // of half a litre.
          const [big, small] = one.litres >= other.litres ? [one, other] : [other, one];
          // Both margins must be met at once. 2.0 L and 1600 kg against 1.5 L and 1400 kg is
          // compared; 1.5 L against 1.4 L is not, since other differences between the cars could
          // outweigh so small a step.
          if (big.litres >= small.litres + 0.5 && big.weight >= small.weight + 150)
            expect(
              big.consumption,
              `${big.litres} L ${big.weight} kg against ${small.litres} L ${small.weight} kg`,
            ).toBeGreaterThan(small.consumption);
        }
      },
    );
  });

  it("recalls: the maker's own campaigns, announced after the build and by the report day, fitting the powertrain", () => {
    holds(
      vinCase.filter((c) => registered(c.vin, c.today)),
      ({ vin, today, createdAt }) => {
        // Called directly instead of through data, because this report's data is a list of
        // campaigns and not a record of fields.
        const campaigns = generateReportData(10, { vin }, createdAt);
        expect(campaigns.status).toBe(3);
        const list = (campaigns as { report_data: Data[] }).report_data;
        const vehicle = car(vin, today);
        // One maker may have several codes: its own and the aliases that point to the same brand
        // and maker index. The ranges of a campaign may use any of them, but none of another
        // maker.
        const makerWmis = new Set([
          vehicle.maker.wmi,
          ...Object.entries(wmiAliases)
            .filter(([, [brandId, index]]) => brandId === vehicle.brand.id && index === vehicle.makerIndex)
            .map(([wmi]) => wmi),
        ]);
        // A series without a maker entry belongs to the brand's first maker, index 0.
        const makerSeries = new Set(
          catalogueSeries
            .filter((s) => s.brand === vehicle.brand && (s.def.maker ?? 0) === vehicle.makerIndex)
            .map((s) => s.def.name),
        );
        const dates = list.map((c) => String(c.recallDate));
        // Newest campaign first. The list is copied before sorting because sort reorders in place,
        // which would make the comparison test the array against itself.
        expect(dates).toEqual([...dates].sort().reverse());
        for (const campaign of list) {
          const t = dayOf(String(campaign.recallDate));
          expect(t).toBeLessThanOrEqual(today);
          // Counted from production and not from registration, so a campaign announced while the
          // car was still unsold is allowed.
          expect(t).toBeGreaterThan(vehicle.productionDay);
          expect(campaign.manufacturer).toBe(vehicle.maker.name);
          if (vehicle.electric) expect(String(campaign.defect)).not.toMatch(/燃油泵|真空泵|变速箱/);
          const models = campaign.recallModels as Array<Record<string, string>>;
          // The first model of a campaign holds the range of the queried vehicle. The bounds are
          // split at ～ and compared with the VIN as text, both ends included.
          const [low, high] = models[0]!.vinRange!.split('～');
          expect(low! <= vin && vin <= high!).toBe(true);
          for (const model of models) {
            expect(makerWmis.has(model.vinRange!.slice(0, 3)), model.vinRange).toBe(true);
            expect(
              [...makerSeries].some((name) => model.vehicleType!.startsWith(`${name} `)),
              model.vehicleType,
            ).toBe(true);
          }
        }
      },
    );
  });
});

// ------------------------------------------------------------------------------------------------

const classes = partClassDefs.flatMap((first) =>
  first.list.flatMap((second) =>
    second.list.map((leaf) => ({ path: `${first.name}-${second.name}-${leaf.name}`, leaf })),
  ),
);
/**
 * Flattened over all classes, so a part name listed in several classes would occur repeatedly and
 * be drawn more often.
 */
const PART_NAMES = classes.flatMap((c) => c.leaf.parts.map((p) => p.name));
/** Parts a battery-electric car does not have. */
const ENGINE_PARTS =
  /机油|火花塞|点火线圈|节气门|涡轮|正时|空气滤清器|进气|油底壳|离合器|变速箱滤网|变速箱阀体|换挡电磁阀|变速箱油|发电机|起动机|氧传感器|节温器|燃油/;

/**
 * The shape shared by the parts reports. The dates are optional, and an enddate of 至今 means the
 * number is still current.
 */
interface Listed {
  number: string;
  name: string;
  price: number;
  marketprice: number;
  startdate?: string;
  enddate?: string;
  remark?: string;
}

/**
 * Looks up one number in the EPC report. The properties take the first entry as the record of the
 * queried number itself, which the EPC and OE property verifies.
 */
function epcOf(brandId: number, number: string, createdAt: string): Listed[] {
  return data(
    11,
    { number, brand_id: String(brandId), brand_name: carBrandDefs.find((b) => b.id === brandId)!.name },
    createdAt,
  ).list as Listed[];
}

describe('parts over random vehicles, part numbers and days', () => {
  it('whole-car parts and part search list only catalogue parts that fit, with the numbers, names, prices, dates and fitment the EPC report gives', () => {
    holds(
      fc
        .tuple(
          vinCase,
          fc.constantFrom(...classes),
          fc.constantFrom(...PART_NAMES),
          fc.integer({ min: 1, max: 3 }),
          // now and then a part the catalogue does not have
          fc.constantFrom(undefined, undefined, undefined, '排气管', '消声器', '车标'),
        )
        .filter(([c]) => registered(c.vin, c.today)),
      ([{ vin, today, createdAt }, chosen, name, cut, missing]) => {
        const vehicle = car(vin, today);
        // Cuts one to three characters off the end of a part name but keeps at least two: a name
        // of five characters cut by three leaves two, and one of four cut by three also leaves
        // two.
        const keyword = missing ?? name.slice(0, Math.max(2, name.length - cut));
        const whole = generateReportData(
          13,
          { vin, class_name: chosen.path, class_id: chosen.leaf.classid },
          createdAt,
        );
        const search = generateReportData(14, { vin, name: keyword }, createdAt);
        const listed: Listed[] = [];
        for (const generated of [whole, search]) {
          // A refused report adds nothing to the list, so the checks below cover whichever of the
          // two queries succeeded.
          if (generated.status !== 3) continue;
          const list = (generated.report_data as { list: Listed[] }).list;
          listed.push(...list);
        }
        // The search answers from the catalogue alone: every part bears the keyword, none for an unknown one.
        const found = (search as { report_data: { list: Listed[] } }).report_data.list;
        expect(search.status).toBe(3);
        // A keyword cut from a part name is found in that name, so this branch can be entered only
        // with one of the extra words. It is tested against class names too, since a search may
        // match by class.
        if (
          !PART_NAMES.some((n) => n.includes(keyword)) &&
          !classes.some((c) => c.leaf.name.includes(keyword))
        )
          expect(found).toEqual([]);
        for (const part of found) expect(PART_NAMES).toContain(part.name);
        for (const part of listed) {
          if (vehicle.electric) expect(part.name).not.toMatch(ENGINE_PARTS);
          if (!vehicle.turbo) expect(part.name).not.toMatch(/涡轮|增压|中冷/);
          if (vehicle.gearbox.kind !== 'MT') expect(part.name).not.toMatch(/^离合器|分离轴承/);
          // Each listed number is queried again by itself, so price, name and fitment must depend
          // on brand and number and not on the report that listed them.
          const catalogued = epcOf(vehicle.brand.id, part.number, createdAt)[0]!;
          expect(catalogued).toMatchObject({
            number: part.number,
            name: part.name,
            price: part.price,
            marketprice: part.marketprice,
            remark: part.remark,
          });
          // The number fits the vehicle's own series among those it names.
          const fits = /适用于(.+)$/.exec(part.remark ?? '')![1]!.split('、');
          // The remark ends in the series the number fits, separated by 、, so "适用于A、B" gives A and
          // B. The vehicle's own series must be one of them.
          expect(fits, part.number).toContain(vehicle.series.def.name);
          // Dates are compared only where the list gives them; a part without a startdate skips
          // these checks.
          if (part.startdate !== undefined) {
            expect(catalogued.startdate).toBe(part.startdate);
            expect(catalogued.enddate).toBe(part.enddate);
            // A vehicle's own numbers are current ones.
            expect(part.enddate).toBe('至今');
          }
        }
        // A class or keyword is refused only when nothing of it fits this vehicle.
        if (whole.status === 4) expect(chosen.leaf.parts.length).toBeGreaterThan(0);
      },
      200,
    );
  });

  // Numbers are arbitrary text of the right form, such as "06A-115", and not taken from the
  // catalogue, so the reports must build a consistent record for numbers they have never met.
  const numberCase = fc.tuple(
    created,
    fc.constantFrom(...carBrandDefs.map((b) => b.id)),
    fc.stringMatching(/^[0-9A-Z]{3,6}-?[0-9A-Z]{2,6}$/),
  );

  it('EPC and OE reports of a number agree, every listed number says the same of itself, successors begin where predecessors end', () => {
    holds(
      numberCase,
      ([{ createdAt }, brandId, number]) => {
        const brandName = carBrandDefs.find((b) => b.id === brandId)!.name;
        const epc = epcOf(brandId, number, createdAt);
        // The OE report returns the list itself while the EPC report keeps it under list, hence
        // the different casts.
        const oe = data(
          12,
          { number, brand_id: String(brandId), brand_name: brandName },
          createdAt,
        ) as unknown as Listed[];
        // The order of the fields matters: the remark stands last so that slice(0, 6) can leave it
        // out further down.
        const key = (p: Listed) => [
          p.number,
          p.name,
          p.price,
          p.marketprice,
          p.startdate,
          p.enddate,
          p.remark,
        ];
        expect(oe.map(key)).toEqual(epc.map(key));
        expect(epc[0]!.number).toBe(number);
        const brandSeries = carBrandDefs.find((b) => b.id === brandId)!.series;
        for (const part of epc) {
          // "9999" stands in for an open end because it sorts after the dates as text. The start
          // must lie strictly before the end.
          expect(part.startdate! < (part.enddate === '至今' ? '9999' : part.enddate!)).toBe(true);
          expect(part.marketprice).toBeLessThan(part.price);
          // The same number queried on its own gives the same record and fits the same series, of its brand.
          const alone = epcOf(brandId, part.number, createdAt)[0]!;
          // The remark is left out since it can describe a number's relation to the one queried,
          // as for an old number, and so may differ when the number is queried alone. Only the
          // fitment at its end is compared, below.
          expect(key(alone).slice(0, 6)).toEqual(key(part).slice(0, 6));
          const fits = /适用于(.+)$/.exec(part.remark ?? '')?.[1];
          if (fits) {
            expect(alone.remark).toMatch(new RegExp(`适用于${fits}$`));
            // Released no earlier than the year before the first of the series it fits was built.
            const fitting = fits.split('、').map((name) => brandSeries.find((s) => s.name === name));
            // Each name must be a series of the queried brand. The non-null marks in the following
            // checks rest on this one.
            expect(fitting.every(Boolean), fits).toBe(true);
            // With series built from 2018 and 2021 the earliest counts: 2018 - 1, so a start in
            // 2017 passes and one in 2016 fails.
            expect(Number(part.startdate!.slice(0, 4)), `${part.number} for ${fits}`).toBeGreaterThanOrEqual(
              Math.min(...fitting.map((s) => s!.years[0])) - 1,
            );
            // An engine part needs at least one engine other than EV in each series it claims to
            // fit, so a purely electric series may not be named for it.
            for (const series of fitting) {
              const name = series!.name;
              if (ENGINE_PARTS.test(part.name))
                expect(
                  series!.engines.some((e) => e !== 'EV'),
                  name,
                ).toBe(true);
            }
          }
          const replacement = /可用新零件号(\S+?)替代/.exec(part.remark ?? '')?.[1];
          if (replacement) {
            const successor = epcOf(brandId, replacement, createdAt)[0]!;
            // Old and new number meet without gap or overlap: the successor starts on the very day
            // its predecessor ends, and it is the same kind of part. The check on 旧零件号 below tests
            // the same link from the other side.
            expect(successor.startdate).toBe(part.enddate);
            expect(successor.name).toBe(part.name);
          }
          if (part.remark?.startsWith('旧零件号')) expect(part.enddate).toBe(epc[0]!.startdate);
        }
      },
      200,
    );
  });
});

// ------------------------------------------------------------------------------------------------

const models = catalogueSeries.flatMap((s) => s.models.map((m) => ({ series: s, model: m })));

describe('valuation, inspection and licence score over random inputs and days', () => {
  it('valuation: never above the guide price, falling with age and distance, refusing impossible registrations', () => {
    holds(
      fc.tuple(
        created,
        fc.constantFrom(...models),
        fc.integer({ min: 0, max: 200 }),
        fc.integer({ min: 0, max: 300 }),
        fc.integer({ min: 1, max: 60 }),
      ),
      ([{ today, createdAt }, { model }, monthsBack, tenthKm, moreKm]) => {
        // Both months are held at their first day, so stepping back by months cannot run into
        // differing month lengths.
        const todayMonth = Date.UTC(yearOf(today), new Date(today).getUTCMonth(), 1);
        const month = addMonths(todayMonth, -monthsBack);
        const regDate = formatDay(month).slice(0, 7);
        const miles = String(tenthKm / 10);
        // Model and creation day stay fixed while registration and distance vary. Both inputs
        // enter the seed, so each variant has its own random stream, and the price must still not
        // rise with age or distance.
        const value = (reg: string, km: string) =>
          generateReportData(5, { autoHomeId: String(model.autohomeid), regDate: reg, miles: km }, createdAt);
        const generated = value(regDate, miles);
        // a model year's cars are sold from the year before it
        if (yearOf(month) < model.year - 1) {
          // For a model of 2024, December 2022 is refused and January 2023 is accepted. There is
          // no price to compare after a refusal, so the case ends here.
          expect(generated.status).toBe(4);
          expect(generated.report_message).toContain('早于车型年款');
          return;
        }
        expect(generated.status).toBe(3);
        const price = (generated as { report_data: { carPrice: Record<string, number> } }).report_data
          .carPrice;
        expect(price.price).toBe(model.price);
        // The guide price is the ceiling, the average may not pass the maximum, and even the
        // oldest car keeps a value above zero.
        expect(price.max_price).toBeLessThanOrEqual(price.price!);
        expect(price.avg_price).toBeLessThanOrEqual(price.max_price!);
        expect(price.min_price).toBeGreaterThan(0);
        const avg = (g: ReturnType<typeof value>) =>
          (g as { report_data: { carPrice: { avg_price: number } } }).report_data.carPrice.avg_price;
        expect(avg(value(regDate, String(tenthKm / 10 + moreKm / 2)))).toBeLessThanOrEqual(price.avg_price!);
        // One month older is compared only from the model year on. For a 2024 model registered in
        // January 2024, December 2023 would be accepted but is not held to the falling price.
        const earlier = addMonths(month, -1);
        if (yearOf(earlier) >= model.year)
          expect(avg(value(formatDay(earlier).slice(0, 7), miles))).toBeLessThanOrEqual(price.avg_price!);
        // Next month lies after the report day, so it must be refused whatever the model.
        expect(value(formatDay(addMonths(todayMonth, 1)).slice(0, 7), miles).status).toBe(4);
      },
    );
  });

  it('inspection: the state agrees with the end of the validity on the report day', () => {
    holds(
      fc.tuple(created, fc.stringMatching(/^[A-Z][0-9A-Z]{5}$/), fc.constantFrom('小型汽车', '大型汽车')),
      ([{ today, createdAt }, plate, type_name]) => {
        const plate_no = `苏${plate}`;
        const report = data(8, { plate_no, type_name }, createdAt) as {
          description: string;
          detail: Record<string, string>;
        };
        const end = dayOf(report.detail.inspectionDateEnd!);
        // The last day of the validity still counts as valid, so an inspection ending on the
        // report day is in force.
        const valid = end >= today;
        expect(report.description.includes('有效期内')).toBe(valid);
        expect(report.detail.desc).toContain(plate_no);
        // Number drops leading zeros, because the description writes days without them: 2027-03-05
        // must appear as 2027年3月5日.
        const [y, m, d] = report.detail.inspectionDateEnd!.split('-').map(Number);
        expect(report.detail.desc).toContain(`${y}年${m}月${d}日`);
        // A lapsed inspection ended before the day; a valid one runs at most six years on.
        if (valid) expect(end).toBeLessThan(addMonths(today, 73));
      },
    );
  });

  it('licence score: the days to the next anniversary of the first issue, counted from the report day', () => {
    // First issues reach 30 days past the last creation day, so even a report made at the end of
    // the range can meet a licence dated in its future.
    holds(
      fc.tuple(created, fc.integer({ min: Date.UTC(1990, 0, 1) / DAY_MS, max: LAST_DAY + 30 })),
      ([{ today, createdAt }, receivedDay]) => {
        const received = receivedDay * DAY_MS;
        const querys = {
          driverNumber: '320106199001011234',
          fileNumber: '320100123456',
          receiveDate: formatDay(received),
        };
        const generated = generateReportData(6, querys, createdAt);
        // An issue date after the report day is refused with code 2, while a successful report
        // carries code 0. An issue on the report day itself is accepted.
        if (received > today) {
          expect(generated).toMatchObject({ status: 4, report_code: 2 });
          return;
        }
        expect(generated).toMatchObject({ status: 3, report_code: 0 });
        const days = (generated as { report_data: { clearScoreDay: number } }).report_data.clearScoreDay;
        // The count is never 0: on an anniversary it runs to the next one. It reaches 366 when a
        // leap day lies between, as from 2027-03-01 to 2028-03-01.
        expect(days).toBeGreaterThanOrEqual(1);
        expect(days).toBeLessThanOrEqual(366);
        const next = addDays(today, days);
        const years = yearOf(next) - yearOf(received);
        expect(years).toBeGreaterThanOrEqual(1);
        expect(next).toBe(addMonths(received, 12 * years));
        // The anniversary before the one found must not lie after today, which proves that none
        // was skipped. Issued 2020-06-15 and queried 2026-06-15, the count is 365, the next is
        // 2027-06-15 with years = 7, and the previous one is today.
        expect(addMonths(received, 12 * (years - 1))).toBeLessThanOrEqual(today);
      },
    );
  });
});
