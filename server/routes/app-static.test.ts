/*
 * Covers what the service hands out as files and how it reads its configuration. The first tests
 * start a service on a small build made by hand and on the report pictures, and check content
 * types, compressed copies and missing files. The later ones call the configuration functions
 * directly, without a service. Both the fake build and the secret's folder live in one scratch
 * directory that is removed at the end.
 */
import { mkdirSync, mkdtempSync, rmSync, statSync, writeFileSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { loadOrCreateSecret, settingsFromEnv } from '../config.js';
import { startService } from '../test-support.js';

const scratch = mkdtempSync(join(tmpdir(), 'tarvelo-static-'));
afterAll(() => rmSync(scratch, { recursive: true, force: true }));

describe('the built app', () => {
  it('serves index.html at / and the rest of the build as files, next to the API', async () => {
    const dist = join(scratch, 'dist');
    // The build must exist before the service starts: the static routes look for `index.html`
    // once, at registration, and serve nothing without it.
    mkdirSync(join(dist, 'static/images'), { recursive: true });
    writeFileSync(join(dist, 'index.html'), '<!doctype html><title>Tarvelo</title>');
    // The content type is derived from the file extension, so a bare PNG signature is enough
    // content for this picture.
    writeFileSync(join(dist, 'static/images/logo.png'), Buffer.from('89504e470d0a1a0a', 'hex'));
    const s = await startService({ staticDir: dist });
    const home = await s.app.inject({ url: '/' });
    expect(home.statusCode).toBe(200);
    expect(home.headers['content-type']).toContain('text/html');
    expect(home.body).toContain('<title>Tarvelo</title>');
    const picture = await s.app.inject({ url: '/static/images/logo.png' });
    expect(picture.headers['content-type']).toBe('image/png');
    expect((await s.app.inject({ url: '/static/nothing.png' })).statusCode).toBe(404);
    // A compressed copy beside a file is sent to clients that accept it.
    writeFileSync(join(dist, 'app.js'), 'console.log(1)');
    // The injected response is not decompressed, and only its `content-encoding` header is
    // checked. Both files are added while the service runs, so this also shows that files are
    // looked up at request time.
    writeFileSync(join(dist, 'app.js.br'), Buffer.from([0x0b, 0x06, 0x80]));
    const compressed = await s.app.inject({ url: '/app.js', headers: { 'accept-encoding': 'br' } });
    expect(compressed.headers['content-encoding']).toBe('br');
    // Without an `accept-encoding` header the uncompressed file must be sent, even though a
    // compressed copy exists.
    const plain = await s.app.inject({ url: '/app.js' });
    expect(plain.body).toBe('console.log(1)');
    expect((await s.get('/setting')).status).toBe(200);
    // The static files are mounted at `/`, yet an unknown API path must still answer a JSON body
    // with status 404 instead of a page.
    expect(JSON.parse((await s.app.inject({ url: '/api/app/nothing' })).body).status).toBe(404);
    await s.close();
  });
});

describe('report pictures', () => {
  it('serves the pictures reports point at, and nothing else from their folder', async () => {
    const s = await startService({});
    const mark = await s.app.inject({ url: '/report-images/brands/1.png' });
    expect(mark.statusCode).toBe(200);
    expect(mark.headers['content-type']).toBe('image/png');
    expect((await s.app.inject({ url: '/report-images/render.ts' })).statusCode).toBe(404);
    expect((await s.app.inject({ url: '/report-images/../app.ts' })).statusCode).toBe(404);
    await s.close();
  });
});

describe('settings from the environment', () => {
  it('uses the documented defaults', () => {
    const settings = settingsFromEnv({ TARVELO_PAY_SECRET: 'x'.repeat(40) });
    expect(settings).toMatchObject({
      port: 8080,
      host: '127.0.0.1',
      reportDelayMs: 8000,
      publicUrl: undefined,
    });
    // Only the endings are compared, because the leading part of the path depends on where the
    // project is checked out.
    expect(settings.dataDir).toMatch(/\/data$/);
    expect(settings.staticDir).toMatch(/\/dist$/);
  });

  it('creates the payment secret once, readable by the owner only, and reuses it', () => {
    const dir = join(scratch, 'data');
    const first = loadOrCreateSecret(dir);
    expect(first).toMatch(/^[0-9a-f]{64}$/);
    // The mask drops the file type bits from the mode and leaves the permissions; 0o600 is read
    // and write for the owner and nothing for others.
    expect(statSync(join(dir, 'pay-secret')).mode & 0o777).toBe(0o600);
    // A second call with the same folder must read the stored secret back. A new one on each start
    // would invalidate what was signed before a restart.
    expect(loadOrCreateSecret(dir)).toBe(first);
    expect(readFileSync(join(dir, 'pay-secret'), 'utf8').trim()).toBe(first);
  });

  it.each([
    [{ PORT: 'eighty' }, /PORT/],
    [{ TARVELO_REPORT_DELAY_MS: '-5' }, /TARVELO_REPORT_DELAY_MS/],
    [{ TARVELO_PUBLIC_URL: 'cars.example/path' }, /TARVELO_PUBLIC_URL/],
  ])('refuses %o', (env, message) => {
    // Each row adds one bad value to an otherwise accepted environment, and the pattern requires
    // the error to name the offending variable.
    expect(() => settingsFromEnv({ TARVELO_PAY_SECRET: 'x'.repeat(40), ...env })).toThrow(message);
  });
});
