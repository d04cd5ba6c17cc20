import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { randomBytes } from 'node:crypto';
import sharp from 'sharp';
import { encode as encodeBmp } from 'bmp-ts';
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

/** Licence 1 in each accepted type. */
async function licenceAs(kind: 'png' | 'jpg' | 'gif' | 'webp' | 'bmp'): Promise<Buffer> {
  const image = sharp(fixture(1));
  if (kind === 'jpg') return image.jpeg().toBuffer();
  if (kind === 'gif') return image.gif().toBuffer();
  if (kind === 'webp') return image.webp().toBuffer();
  if (kind === 'png') return fixture(1);
  const { data, info } = await image.ensureAlpha().raw().toBuffer({ resolveWithObject: true });
  const abgr = Buffer.alloc(data.length);
  for (let i = 0; i < data.length; i += 4) {
    abgr[i] = data[i + 3]!;
    abgr[i + 1] = data[i + 2]!;
    abgr[i + 2] = data[i + 1]!;
    abgr[i + 3] = data[i]!;
  }
  return encodeBmp({ data: abgr, width: info.width, height: info.height, bitPP: 24 }).data;
}

const KINDS = ['png', 'jpg', 'gif', 'webp', 'bmp'] as const;

/** For each type: the whole picture cut in half, its header followed by junk, and its last bytes cut off. */
async function damagedPictures(): Promise<Array<{ name: string; kind: string; content: Buffer }>> {
  const cases: Array<{ name: string; kind: string; content: Buffer }> = [
    { name: 'licence-1.png, first 20,000 bytes', kind: 'png', content: fixture(1).subarray(0, 20_000) },
  ];
  for (const kind of KINDS) {
    const whole = await licenceAs(kind);
    cases.push(
      { name: `${kind} cut in half`, kind, content: whole.subarray(0, whole.length >> 1) },
      {
        name: `${kind} header then junk`,
        kind,
        content: Buffer.concat([whole.subarray(0, 64), randomBytes(4000)]),
      },
      { name: `${kind} without its last bytes`, kind, content: whole.subarray(0, whole.length - 16) },
    );
  }
  return cases;
}

describe('upload', () => {
  it('stores a picture under a random name and serves it back with its type', async () => {
    const first = await upload(fixture(1));
    const second = await upload(fixture(1));
    expect(first.status).toBe(200);
    expect(first.data.url).toMatch(/^http:\/\/localhost\/uploads\/[0-9a-f]{32}\.png$/);
    expect(second.data.url).not.toBe(first.data.url);
    const served = await s.app.inject({ url: new URL(first.data.url).pathname });
    expect(served.statusCode).toBe(200);
    expect(served.headers['content-type']).toBe('image/png');
    const [kept, sent] = await Promise.all(
      [served.rawPayload, fixture(1)].map((png) => sharp(png).raw().toBuffer({ resolveWithObject: true })),
    );
    expect(kept!.info).toMatchObject({ width: sent!.info.width, height: sent!.info.height });
    expect(kept!.data.equals(sent!.data)).toBe(true);
  });

  it('keeps the picture alone: bytes sent after its end or in its metadata are not served back', async () => {
    const script = '<script>alert(document.cookie)</script>';
    const tagged = await sharp(fixture(1))
      .withMetadata({ exif: { IFD0: { ImageDescription: script } } })
      .jpeg()
      .toBuffer();
    for (const [name, content] of [
      ['png + script', Buffer.concat([fixture(1), Buffer.from(script)])],
      ['jpg + script', Buffer.concat([await licenceAs('jpg'), Buffer.from(script)])],
      ['jpg with the script in its metadata', tagged],
    ] as const) {
      const answer = await upload(content);
      expect(answer.status, name).toBe(200);
      const served = await s.app.inject({ url: new URL(answer.data.url).pathname });
      expect(served.rawPayload.includes(script), name).toBe(false);
      expect((await sharp(served.rawPayload).metadata()).width, name).toBe(
        (await sharp(fixture(1)).metadata()).width,
      );
    }
  });

  it('keeps a whole picture of every accepted type, typed by its content, not by the sender', async () => {
    for (const kind of KINDS) {
      const answer = await upload(await licenceAs(kind), { type: 'image/png', name: 'a.png' });
      // BMP has no writer: it is kept as PNG.
      expect(answer.data.url, kind).toMatch(new RegExp(`\\.${kind === 'bmp' ? 'png' : kind}$`));
      if (kind !== 'jpg') continue;
      const served = await s.app.inject({ url: new URL(answer.data.url).pathname });
      expect(served.headers['content-type']).toBe('image/jpeg');
    }
  });

  it('refuses every damaged picture and keeps none of them', async () => {
    const before = readdirSync(`${s.dataDir}/uploads`).length;
    for (const { name, content } of await damagedPictures()) {
      expect((await upload(content)).status, name).toBe(415);
    }
    expect(readdirSync(`${s.dataDir}/uploads`)).toHaveLength(before);
  });

  it('refuses a small file that declares a canvas over 40 megapixels', async () => {
    const huge = await sharp({ create: { width: 8000, height: 6000, channels: 3, background: '#fff' } })
      .png()
      .toBuffer();
    expect(huge.length).toBeLessThan(1024 * 1024);
    expect((await upload(huge)).status).toBe(415);
    // A BMP whose header claims such a canvas is refused before any pixel is read.
    const bmp = Buffer.from(await licenceAs('bmp'));
    bmp.writeInt32LE(8000, 18);
    bmp.writeInt32LE(6000, 22);
    expect((await upload(bmp)).status).toBe(415);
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
    const stored = readdirSync(`${s.dataDir}/uploads`);
    expect(stored.every((name) => /^[0-9a-f]{32}\.(png|jpg|gif|webp|bmp)$/.test(name))).toBe(true);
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

  it('reads the VIN from the licence in every accepted type', { timeout: 120_000 }, async () => {
    for (const kind of KINDS) {
      const { data } = await upload(await licenceAs(kind));
      const answer = await s.post('/ocr', { image: data.url, type: 0 });
      expect(answer.data.result?.VEHICLE_IDENTIFICATION_CODE, kind).toBe('LSVAM4180L2096531');
    }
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

  it(
    'answers a damaged stored picture as nothing recognised and keeps serving',
    { timeout: 120_000 },
    async () => {
      // Pictures kept before uploads were decoded, or damaged on disk since.
      for (const { name, kind, content } of await damagedPictures()) {
        const stored = `${randomBytes(16).toString('hex')}.${kind}`;
        writeFileSync(join(s.dataDir, 'uploads', stored), content);
        const answer = await s.post('/ocr', { image: `http://localhost/uploads/${stored}`, type: 0 });
        expect(answer, name).toEqual({ status: 422, data: { result: {} } });
      }
      const { data } = await upload(fixture(2));
      const answer = await s.post('/ocr', { image: data.url, type: 0 });
      expect(answer.data.result.VEHICLE_IDENTIFICATION_CODE).toBe('LFV2A21KXP4135872');
    },
  );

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
