/*
 * Checks the sample reports at three levels: the list itself against the ids and types the screens
 * link to, each report against a fresh run of its generator, and the running service's answers
 * against the same list. A second group gathers VINs from the documentation, the picture script
 * and the samples, and tests their check characters.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { hasValidCheckCharacter } from '../lib/vin.js';
import { sampleReports } from './samples.js';
import { generateReportData } from '../reports/generate.js';
import { startService } from '../test-support.js';

// The sample link of each query screen: report id → the report type of its result page.
const LINKS: Array<[number, number]> = [
  [1, 4],
  [7, 3],
  [9, 1],
  [14, 7],
  [18, 2],
  [22, 5],
  [28, 11],
  [31, 13],
  [33, 14],
  [34, 12],
  [35, 9],
  [36, 10],
  [37, 8],
];

describe('sample reports', () => {
  // The comparison covers order as well, so `LINKS` and the sample list must be kept in the same
  // sequence.
  it('stand at the ids the query screens link to, each of its product type', () => {
    expect(sampleReports.map((s) => [s.id, s.type])).toEqual(LINKS);
  });

  it.each(sampleReports.map((s) => [s.id, s] as const))(
    '%i is its generator output for its query',
    (_id, sample) => {
      // Passing the stored creation time makes this a test of repeatability: a generator that used
      // the clock or random numbers for its content would fail here.
      expect(generateReportData(sample.type, sample.querys, sample.created_at)).toMatchObject({
        status: 3,
        report_data: sample.report_data,
      });
      expect(sample.created_at).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    },
  );

  // Guards what the samples demonstrate. A generator change can leave them valid yet empty of
  // accidents, claims or recalls, and then the query has to be chosen again.
  it('show the interesting cases: an accident in the maintenance record, several claims, recalls and parts', () => {
    const byId = new Map(sampleReports.map((s) => [s.id, s.report_data as Record<string, unknown>]));
    expect(byId.get(7)!.accident_grade).toBeTruthy();
    expect((byId.get(9)!.claim_detail as unknown[]).length).toBeGreaterThanOrEqual(3);
    expect(byId.get(18)!.accident_type).toBeGreaterThan(0);
    const recalls = byId.get(36) as unknown as Array<{ recallModels: unknown[] }>;
    expect(recalls.length).toBeGreaterThanOrEqual(2);
    expect(recalls.some((r) => r.recallModels.length > 1)).toBe(true);
    for (const id of [28, 31, 33])
      expect((byId.get(id)!.list as unknown[]).length, `sample ${id}`).toBeGreaterThanOrEqual(2);
    expect((byId.get(34) as unknown as unknown[]).length).toBeGreaterThanOrEqual(2);
  });

  it('are served to anyone, signed in or not, with their content', async () => {
    // Closed in `finally`, so a failed expectation does not leave the service running.
    const service = await startService();
    try {
      for (const [id, type] of LINKS) {
        const answer = await service.get('/reportResult', { openid: '', id });
        expect(answer.status, `report ${id}`).toBe(200);
        expect(answer.data.report).toMatchObject({ id, type, status: 3 });
        expect(answer.data.report.report_data).toEqual(sampleReports.find((s) => s.id === id)!.report_data);
      }
    } finally {
      await service.close();
    }
  });
});

describe('example VINs', () => {
  // Matches 17 capitals and digits without I, O and Q, which VINs do not use. The word boundaries
  // keep it from picking a piece out of a longer run.
  const inText = (file: string) =>
    [...readFileSync(new URL(file, import.meta.url), 'utf8').matchAll(/\b[A-HJ-NPR-Z0-9]{17}\b/g)].map(
      (m) => m[0],
    );
  const documented = [
    ...inText('../../README.md'),
    ...inText('../README.md'),
    // the VIN drawn on the "what is a VIN" picture and the report samples, which people copy
    ...inText('../../scripts/art/whatvin.mjs'),
  ];
  // Samples queried by part number, plate or car name have no VIN and drop out here.
  const sampled = sampleReports.flatMap((s) => (typeof s.querys.vin === 'string' ? [s.querys.vin] : []));

  it('of the READMEs and the samples all carry a valid check character', () => {
    // The minimum counts stop the check below from passing on empty lists, for example after a
    // file's wording changes.
    expect(documented.length).toBeGreaterThanOrEqual(5);
    expect(sampled.length).toBeGreaterThanOrEqual(8);
    const failing = [...documented, ...sampled].filter((vin) => !hasValidCheckCharacter(vin));
    expect(failing).toEqual([]);
  });

  it('keep their meaning: the failing and the rollback examples end as their rules say', () => {
    expect(documented.some((vin) => vin.endsWith('00000'))).toBe(true);
    expect(documented.some((vin) => vin.endsWith('99999'))).toBe(true);
  });
});
