/*
 * Checks which origin the service treats as its own, both in the addresses it gives out and in the
 * picture addresses it takes back. The first group listens on a real port without a public
 * address, then sends requests in process with a Host header of its choice. The second group
 * covers the public address setting, as read from the environment and as used by a running
 * service.
 */
import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { settingsFromEnv } from '../config.js';
import { startService, VINS, type TestService } from '../test-support.js';

const PORT = 18113;
const own = `http://127.0.0.1:${PORT}`;
const licence = readFileSync(new URL('../fixtures/licence-1.png', import.meta.url));

let s: TestService;
beforeAll(async () => {
  s = await startService();
  // Listening gives the service an address of its own to answer with; requests still arrive
  // through inject.
  await s.app.listen({ port: PORT, host: '127.0.0.1' });
  await s.signIn('u1');
});
afterAll(() => s.close());

/**
 * Sends a request under a given Host and returns the parsed envelope. Without a payload it is a
 * GET; with one it is a POST, as JSON unless multipart is set, where the boundary must be the "b"
 * that uploadAs writes.
 */
const asHost = async (host: string, url: string, payload?: unknown, multipart = false) => {
  const response = await s.app.inject({
    method: payload === undefined ? 'GET' : 'POST',
    url,
    headers: multipart
      ? { host, 'content-type': 'multipart/form-data; boundary=b' }
      : { host, ...(payload === undefined ? {} : { 'content-type': 'application/json' }) },
    payload: payload as string,
  });
  return JSON.parse(response.body);
};
const uploadAs = (host: string) =>
  asHost(
    host,
    '/api/app/upload',
    Buffer.concat([
      Buffer.from('--b\r\nContent-Disposition: form-data; name="file"; filename="l.png"\r\n\r\n'),
      licence,
      Buffer.from('\r\n--b--\r\n'),
    ]),
    true,
  );

describe("the service's own address, without a public address setting", () => {
  it('is the address it listens on, whatever Host the request names', async () => {
    const upload = await uploadAs('evil.example');
    // The file name is 32 hexadecimal digits chosen by the service, so the uploaded name "l.png"
    // leaves only its extension behind.
    expect(upload.data.url).toMatch(new RegExp(`^${own}/uploads/[0-9a-f]{32}\\.png$`));
    const settings = await asHost('evil.example', '/api/app/setting');
    expect(settings.data.serviceQr).toBe(`${own}/hosts/service/qr.png`);
    const name = new URL(upload.data.url).pathname;
    const query = (image: string) =>
      asHost('evil.example', '/api/app/policyQuery', { openid: 'u1', vin: VINS.audi, image });
    // The address the Host header would have made is not ours.
    expect((await query(`http://evil.example${name}`)).status).toBe(400);
    // The address the service gave out is accepted even though this request still names the other
    // Host.
    expect((await query(upload.data.url)).status).toBe(200);
  });

  it('stores an equivalent spelling of its own picture address in its one form', async () => {
    const { url } = (await uploadAs('127.0.0.1')).data;
    const name = new URL(url).pathname;
    // Both spellings parse to the same address: the scheme is lowercased, and
    // "/uploads/../uploads/x.png" collapses to "/uploads/x.png".
    for (const spelling of [
      `HTTP://127.0.0.1:${PORT}${name}`,
      `http://127.0.0.1:${PORT}/uploads/../${name.slice(1)}`,
    ]) {
      const answer = await s.post('/policyQuery', { openid: 'u1', vin: VINS.audi, image: spelling });
      expect(answer.status, spelling).toBe(200);
      const { report } = (await s.get('/reportResult', { openid: 'u1', id: answer.data.report_id })).data;
      // The report must hold the address as the upload gave it, not the spelling that was sent.
      expect(report.querys.image, spelling).toBe(url);
    }
  });
});

describe('the public address setting', () => {
  // Parsing lowercases scheme and host, drops the closing slash and removes a port that is the
  // default of its scheme: 443 goes with https, 80 with http, and 8443 stays.
  it.each([
    ['HTTPS://Cars.Example:443/', 'https://cars.example'],
    ['http://cars.example:80', 'http://cars.example'],
    ['https://cars.example:8443', 'https://cars.example:8443'],
  ])('%s is kept as %s', async (setting, origin) => {
    expect(
      settingsFromEnv({ TARVELO_PUBLIC_URL: setting, TARVELO_PAY_SECRET: 'x'.repeat(32) }).publicUrl,
    ).toBe(origin);
    // The service is started with the raw setting, so it has to reach the same origin without the
    // help of settingsFromEnv.
    const behind = await startService({ publicUrl: setting });
    try {
      expect((await behind.upload()).data.url).toMatch(new RegExp(`^${origin}/uploads/`));
    } finally {
      await behind.close();
    }
  });

  // Another scheme, a path and a missing scheme are each refused. The same pay secret passes
  // above, so the error comes from the address.
  it.each(['ftp://cars.example', 'https://cars.example/path', 'cars.example'])('%s is refused', (setting) => {
    expect(() =>
      settingsFromEnv({ TARVELO_PUBLIC_URL: setting, TARVELO_PAY_SECRET: 'x'.repeat(32) }),
    ).toThrow();
  });
});
