import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { findVin } from '../ocr/licence-reader.js';
import { startService, type TestService } from '../test-support.js';

let s: TestService;
beforeAll(async () => {
  s = await startService();
});
afterAll(() => s.close());

function multipart(content: Buffer, { field = 'file', type = 'image/png', name = 'x.png' } = {}) {
  const boundary = 'test-boundary-42';
  return {
    method: 'POST' as const,
    url: '/api/app/upload',
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
    payload: Buffer.concat([
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="${field}"; filename="${name}"\r\nContent-Type: ${type}\r\n\r\n`,
      ),
      content,
      Buffer.from(`\r\n--${boundary}--\r\n`),
    ]),
  };
}

async function upload(content: Buffer, options?: Parameters<typeof multipart>[1]) {
  return JSON.parse((await s.app.inject(multipart(content, options))).body);
}

const fixture = (n: number) => readFileSync(new URL(`../fixtures/licence-${n}.png`, import.meta.url));
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46, 0, 1]);

describe('upload', () => {
  it('stores a picture under a random name and serves it back with its type', async () => {
    const first = await upload(fixture(1));
    const second = await upload(fixture(1));
    expect(first.status).toBe(200);
    expect(first.data.url).toMatch(/^http:\/\/localhost:80\/uploads\/[0-9a-f]{32}\.png$/);
    expect(second.data.url).not.toBe(first.data.url);
    const served = await s.app.inject({ url: new URL(first.data.url).pathname });
    expect(served.statusCode).toBe(200);
    expect(served.headers['content-type']).toBe('image/png');
    expect(served.rawPayload.equals(fixture(1))).toBe(true);
  });

  it('types a picture by its content, not by what the sender declares', async () => {
    const answer = await upload(JPEG, { type: 'image/png', name: 'a.png' });
    expect(answer.data.url).toMatch(/\.jpg$/);
    const served = await s.app.inject({ url: new URL(answer.data.url).pathname });
    expect(served.headers['content-type']).toBe('image/jpeg');
  });

  it.each([
    ['a text file', Buffer.from('<script>alert(1)</script>'), {}],
    ['an svg', Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"/>'), { type: 'image/svg+xml' }],
    ['another part name', fixture(1), { field: 'picture' }],
  ])('refuses %s', async (_name, content, options) => {
    expect((await upload(content, options)).status).not.toBe(200);
  });

  it('refuses a picture over the size cap and keeps no partial file', async () => {
    const big = Buffer.concat([fixture(1), Buffer.alloc(9 * 1024 * 1024)]);
    expect((await upload(big)).status).toBe(413);
    const { readdirSync } = await import('node:fs');
    const stored = readdirSync(`${s.dataDir}/uploads`);
    expect(stored.every((name) => /^[0-9a-f]{32}\.(png|jpg)$/.test(name))).toBe(true);
  });

  it('answers 404 for names it never gave out', async () => {
    for (const url of ['/uploads/../pay-secret', '/uploads/%2e%2e%2fpay-secret', '/uploads/abc.png']) {
      expect((await s.app.inject({ url })).statusCode).toBe(404);
    }
  });
});

describe('licence recognition', () => {
  it.each([
    [1, 'LSVAM4180L2096531'],
    [2, 'LFV2A21KXP4135872'],
  ])('reads the VIN printed on sample licence %i', { timeout: 120_000 }, async (n, vin) => {
    const { data } = await upload(fixture(n));
    const answer = await s.post('/ocr', { image: data.url, type: 0 });
    expect(answer).toEqual({ status: 200, data: { result: { VEHICLE_IDENTIFICATION_CODE: vin } } });
  });

  it('refuses addresses outside our own uploads without opening them', async () => {
    for (const image of [
      'http://169.254.169.254/latest',
      '/etc/passwd',
      'file:///etc/passwd',
      '/uploads/../../x.png',
    ]) {
      expect((await s.post('/ocr', { image, type: 0 })).status, image).not.toBe(200);
    }
  });

  it('answers a failure with an empty result for a picture without a VIN', { timeout: 120_000 }, async () => {
    const { data } = await upload(
      readFileSync(new URL('../public/hosts/service/avatar.png', import.meta.url)),
    );
    const answer = await s.post('/ocr', { image: data.url, type: 0 });
    expect(answer.status).not.toBe(200);
    expect(answer.data.result?.VEHICLE_IDENTIFICATION_CODE).toBeUndefined();
  });
});

describe('finding a VIN in recognised text', () => {
  it.each([
    ['车辆识别代号 LSVAM4180L2096531\n', 'LSVAM4180L2096531'],
    ['VIN: LSVAM418 0L209 6531', 'LSVAM4180L2096531'],
    // O and I never occur in a VIN: read as 0 and 1.
    ['LSVAM418OL2O96531', 'LSVAM4180L2096531'],
    // A run longer than 17: the window with a valid check character wins.
    ['XLSVAM4180L2096531', 'LSVAM4180L2096531'],
    ['发动机号码 DKX486213\n注册日期 2020-09-15', undefined],
    ['12345678901234567', undefined],
  ])('%j → %s', (text, vin) => {
    expect(findVin(text)).toBe(vin);
  });
});
