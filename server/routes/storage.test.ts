/*
 * Checks what the service limits, cleans up and keeps private, using real files in temporary
 * folders. Services and folders made by a case are recorded and released after it. The clean-up
 * cases run in two lives: a first service creates the records and is closed, their age is changed
 * through file times or a clock the test controls, and a second service starts on the same folder
 * to show what survives.
 */
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  rmSync,
  statSync,
  utimesSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { startService, VINS, type TestService } from '../test-support.js';
import { UPLOAD_LIMIT_BYTES } from './uploads.js';

const DAY = 24 * 60 * 60 * 1000;
const open: TestService[] = [];
const dirs: string[] = [];
afterEach(async () => {
  // Services close before the folders go, because their database files lie inside them.
  for (const service of open.splice(0)) await service.close();
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});
/**
 * Starts a service and registers it for closing. A case that closes one itself must also take it
 * out of the list.
 */
async function service(options: Parameters<typeof startService>[0] = {}) {
  const s = await startService(options);
  open.push(s);
  return s;
}
/**
 * Registers the folder for removal at the end of the case, so it can outlive a service and be
 * handed to the next one.
 */
function dataDir() {
  const dir = mkdtempSync(join(tmpdir(), 'tarvelo-storage-'));
  dirs.push(dir);
  return dir;
}

describe('per-caller allowances', () => {
  it('refuses a caller beyond its uploads a minute, as other refusals are answered, and no one else', async () => {
    const s = await service({ limits: { uploadsPerMinute: 2 } });
    expect((await s.upload()).status).toBe(200);
    expect((await s.upload()).status).toBe(200);
    // The body is just the closing boundary and carries no picture, yet the answer must be 429:
    // the allowance decides, not the content.
    const refused = await s.app.inject({
      method: 'POST',
      url: '/api/app/upload',
      headers: { 'content-type': 'multipart/form-data; boundary=b' },
      payload: '--b--\r\n',
    });
    // A refusal travels as HTTP 200 with its real status inside the body.
    expect(refused.statusCode).toBe(200);
    expect(JSON.parse(refused.body)).toEqual({ status: 429, data: {} });
    // The second argument gives the upload another address, which still has its own allowance.
    expect((await s.upload(undefined, '10.1.2.3')).status).toBe(200);
  });

  it('counts every kind of query, and the membership order, against one allowance per caller', async () => {
    const s = await service({ limits: { queriesPerMinute: 3 } });
    for (const openid of ['u1', 'u2']) await s.signIn(openid);
    // Kept as functions and run one after another below, since which requests are refused depends
    // on their order.
    const asks = [
      () => s.post('/vinQuery', { openid: 'u1', vin: VINS.volkswagen }),
      () => s.post('/carRecallQuery', { openid: 'u1', vin: VINS.volkswagen }),
      () => s.post('/submitVip', { openid: 'u1', pay_type: 1, vin: VINS.audi }),
      () => s.post('/partsSearchQuery', { openid: 'u1', vin: VINS.volkswagen, name: '滤' }),
      () =>
        s.get('/queryScore', {
          openid: 'u1',
          driver_number: '1',
          file_number: '2',
          receive_date: '20200101',
        }),
    ];
    const statuses: number[] = [];
    for (const ask of asks) statuses.push((await ask()).status);
    // With an allowance of 3, the first three kinds use it up and the last two are refused, which
    // shows that those count against the same allowance.
    expect(statuses).toEqual([200, 200, 200, 429, 429]);
    // Another account at the same address has its own allowance; signed out, the address counts.
    expect((await s.post('/vinQuery', { openid: 'u2', vin: VINS.volkswagen })).status).toBe(200);
    // Three signed-out queries still pass, so what u1 and u2 used was not charged to their
    // address.
    for (let i = 0; i < 3; i++)
      expect((await s.post('/vinQuery', { openid: '', vin: VINS.audi })).status).toBe(200);
    expect((await s.post('/vinQuery', { openid: '', vin: VINS.audi })).status).toBe(429);
    // A made-up open id is not an account: it counts as its address.
    expect((await s.post('/vinQuery', { openid: 'made-up', vin: VINS.audi })).status).toBe(429);
  });
});

describe('the uploads folder', () => {
  it('refuses uploads once the folder is at its cap', async () => {
    // The cap is one byte more than the largest single upload. An empty folder has room for that,
    // but once a picture of two bytes or more is stored, less than a full upload's room is left.
    const s = await service({ limits: { uploadsMaxBytes: UPLOAD_LIMIT_BYTES + 1 } });
    expect((await s.upload()).status).toBe(200);
    expect(await s.upload()).toEqual({ status: 507, data: {} });
  });

  it('on start, removes temp files and day-old pictures no report refers to', async () => {
    const dir = dataDir();
    const first = await service({ dataDir: dir });
    await first.signIn('u1');
    // Three pictures for three outcomes: one a report will refer to, one old and unreferred, one
    // unreferred but recent.
    const referred = (await first.upload()).data.url as string;
    const unreferred = (await first.upload()).data.url as string;
    const recent = (await first.upload()).data.url as string;
    expect((await first.post('/policyQuery', { openid: 'u1', vin: VINS.audi, image: referred })).status).toBe(
      200,
    );
    await first.close();
    // Already closed by hand, so it leaves the list and is not closed again after the case.
    open.splice(open.indexOf(first), 1);

    const uploads = join(dir, 'uploads');
    // Cuts the /uploads/ prefix from the address path, which leaves the file's name in the folder.
    const file = (url: string) => join(uploads, new URL(url).pathname.slice('/uploads/'.length));
    // Two days is well past the one-day limit. Both files get the same age, so the report's
    // reference is all that separates them.
    const old = new Date(Date.now() - 2 * DAY);
    for (const url of [referred, unreferred]) utimesSync(file(url), old, old);
    // A temp file left by an upload that was cut short by a stop.
    const temp = join(uploads, '.0123456789abcdef.part');
    // Written just now, so its removal below cannot be due to age.
    writeFileSync(temp, 'partial');

    await service({ dataDir: dir });
    expect(existsSync(file(referred))).toBe(true);
    expect(existsSync(file(recent))).toBe(true);
    expect(existsSync(file(unreferred))).toBe(false);
    expect(existsSync(temp)).toBe(false);
  });
});

describe('unpaid orders', () => {
  it('removes priced orders never paid after a day, and leaves free, paid and errand records', async () => {
    const dir = dataDir();
    // Months count from 0, so this is 1 March 2026, 04:00 UTC. The service reads the variable
    // through a function, so moving it forward ages the records without waiting.
    let clock = Date.UTC(2026, 2, 1, 4);
    const first = await service({ dataDir: dir, now: () => clock });
    await first.signIn('u1');
    const unpaid = (await first.post('/vinQuery', { openid: 'u1', vin: VINS.volkswagen })).data;
    const anonymous = (await first.post('/riskQuery', { openid: '', vin: VINS.volkswagen })).data;
    const vip = (await first.post('/submitVip', { openid: 'u1', pay_type: 1, vin: VINS.audi })).data;
    const paid = (await first.post('/vinQuery', { openid: 'u1', vin: VINS.bmw })).data;
    expect((await first.pay('u1', paid.order.id)).status).toBe(200);
    const free = (await first.post('/carRecallQuery', { openid: 'u1', vin: VINS.volkswagen })).data;
    // Created unpaid, so that its survival rests on being an errand and not on payment.
    const errands = await first.app.inject({
      method: 'POST',
      url: '/sandbox/errands',
      payload: { openid: 'u1', paid: false },
    });
    const errand = JSON.parse(errands.body).data.orders[0];
    // Moves to one minute short of a day, so the next query is almost a day younger than the
    // others.
    clock += DAY - 60_000;
    const recent = (await first.post('/vinQuery', { openid: 'u1', vin: VINS.audi })).data;
    await first.close();
    open.splice(open.indexOf(first), 1);

    // The first records are now 24 hours and 1 minute old, just over the limit, and the recent one
    // 2 minutes.
    clock += 2 * 60_000;
    const later = await service({ dataDir: dir, now: () => clock });
    const order = async (id: number) => (await later.get('/orderDetail', { openid: 'u1', id })).status;
    const report = async (openid: string, id: number) =>
      (await later.get('/reportResult', { openid, id })).status;
    expect(await order(unpaid.order.id)).toBe(404);
    // The report has to go together with its unpaid order, for the anonymous query as well.
    expect(await report('u1', unpaid.report_id)).toBe(404);
    expect(await report('', anonymous.report_id)).toBe(404);
    expect(await order(vip.order.id)).toBe(404);
    expect(await order(paid.order.id)).toBe(200);
    expect(await report('u1', paid.report_id)).toBe(200);
    expect(await report('u1', free.report_id)).toBe(200);
    expect(await order(errand.id)).toBe(200);
    expect(await order(recent.order.id)).toBe(200);
  });
});

describe('private files', () => {
  it("keeps the database, its journal and the pictures to the service's own user", async () => {
    const dir = dataDir();
    mkdirSync(dir, { recursive: true, mode: 0o755 });
    const s = await service({ dataDir: dir });
    await s.signIn('u1');
    const url = (await s.upload()).data.url as string;
    // Masks off the file type bits that stat also returns, leaving the permissions.
    const mode = (path: string) => statSync(path).mode & 0o777;
    expect(mode(dir)).toBe(0o700);
    expect(mode(join(dir, 'uploads'))).toBe(0o700);
    // The journal files share the database's name as a prefix. The service is still open here,
    // since SQLite normally removes them on the last close.
    for (const name of readdirSync(dir).filter((n) => n.startsWith('tarvelo.sqlite')))
      expect(mode(join(dir, name)), name).toBe(0o600);
    // Makes sure the write-ahead log existed while the loop ran; otherwise its permissions could
    // go unchecked without a failure.
    expect(readdirSync(dir)).toContain('tarvelo.sqlite-wal');
    expect(mode(join(dir, 'uploads', new URL(url).pathname.slice('/uploads/'.length)))).toBe(0o600);
  });
});
