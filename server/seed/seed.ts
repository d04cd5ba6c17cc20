/*
 * Writes the sample reports and public comments in one transaction, so an error part way leaves
 * the database as it was. Samples are rewritten each time, but the conflict clause skips a row
 * that has an openid.
 */
import type { ServiceContext } from '../context.js';
import { sampleReports } from './samples.js';
import { publicComments } from './comments.js';

/** Brings the fixed rows up to date on every start: sample reports and the public comments. */
export function seedDatabase(service: ServiceContext): void {
  const { db } = service;
  const upsertSample = db.prepare(
    `INSERT INTO reports (id, openid, type, status, querys, report_data, created_at)
     VALUES (?, NULL, ?, 3, ?, ?, ?)
     ON CONFLICT (id) DO UPDATE SET type = excluded.type, status = 3, querys = excluded.querys,
       report_data = excluded.report_data, created_at = excluded.created_at
     WHERE reports.openid IS NULL`,
  );
  db.transaction(() => {
    for (const sample of sampleReports) {
      if (sample.id >= 1000) throw new Error(`sample report id ${sample.id} collides with user reports`);
      upsertSample.run(
        sample.id,
        sample.type,
        JSON.stringify(sample.querys),
        JSON.stringify(sample.report_data),
        sample.created_at,
      );
    }
    // Comments go in only while the table is empty, so later edits to the list do not reach a
    // filled database.
    if (service.comments.count() === 0) {
      for (const comment of publicComments) service.comments.add(comment);
    }
  })();
}
