/*
 * Builds a tiny page folder, starts one service on it and checks the security headers of what it
 * serves. The page holds one inline script whose text is shared with the hash check, and the
 * configured hosts are expected to return in the policy. The policy helper turns the header into a
 * map so directives can be compared one by one. The app's pages, the API answers and the two legal
 * pages are held to different rules.
 */
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startService, type TestService } from '../test-support.js';

const scratch = mkdtempSync(join(tmpdir(), 'tarvelo-headers-'));
/**
 * The same string goes into the page and into the expected hash; a difference of one character,
 * even a space, would give another hash.
 */
const boot = 'document.documentElement.dataset.boot="1"';
let s: TestService;
beforeAll(async () => {
  const dist = join(scratch, 'dist');
  mkdirSync(dist, { recursive: true });
  writeFileSync(
    join(dist, 'index.html'),
    `<!doctype html><title>Tarvelo</title><script>${boot}</script><script type="module" src="/a.js"></script>`,
  );
  // imageHost is given with a trailing slash, while the policy is expected to list it without one.
  s = await startService({
    staticDir: dist,
    publicUrl: 'https://service.example',
    pageHosts: {
      apiDomain: 'https://api.example',
      imageHost: 'https://img.example/',
      secondWebHost: 'https://web.example',
    },
  });
});
afterAll(async () => {
  await s.close();
  rmSync(scratch, { recursive: true, force: true });
});

/** The policy as directive → sources. */
function policy(header: string | string[] | number | undefined): Map<string, string[]> {
  const directives = new Map<string, string[]>();
  // For example, "default-src 'self'; object-src 'none'" becomes two entries, each with a list of
  // one source.
  for (const part of String(header ?? '').split(';')) {
    const [name, ...sources] = part.trim().split(/\s+/);
    // A trailing semicolon leaves an empty part, which is skipped. A missing header gives an empty
    // map, so lookups yield undefined and the comparisons fail.
    if (name) directives.set(name, sources);
  }
  return directives;
}

describe("security headers of the app's pages", () => {
  it.each(['/', '/index.html'])('%s cannot be framed, is not sniffed and leaks no referrer', async (url) => {
    const page = await s.app.inject({ url });
    expect(page.statusCode).toBe(200);
    expect(page.headers['x-content-type-options']).toBe('nosniff');
    expect(page.headers['x-frame-options']).toBe('DENY');
    expect(page.headers['referrer-policy']).toBe('no-referrer');
    const csp = policy(page.headers['content-security-policy']);
    expect(csp.get('frame-ancestors')).toEqual(["'none'"]);
    expect(csp.get('default-src')).toEqual(["'self'"]);
    expect(csp.get('object-src')).toEqual(["'none'"]);
  });

  it('lets the page load only its own origin, the service and the hosts it was built for', async () => {
    const csp = policy((await s.app.inject({ url: '/' })).headers['content-security-policy']);
    // A policy hash is the base64 SHA-256 of the exact text between the script tags, with the
    // quotes as part of the source.
    const hash = `'sha256-${createHash('sha256').update(boot).digest('base64')}'`;
    // The first frame's boot script by its hash; no other inline script, no eval.
    expect(csp.get('script-src')).toEqual(["'self'", hash]);
    const hosts = [
      'https://service.example',
      'https://api.example',
      'https://img.example',
      'https://web.example',
    ];
    for (const directive of ['img-src', 'connect-src']) {
      // Other sources may stand beside these, so the wildcard, which would make the host list
      // meaningless, is ruled out separately.
      expect(csp.get(directive), directive).toEqual(expect.arrayContaining(["'self'", ...hosts]));
      expect(csp.get(directive), directive).not.toContain('*');
    }
    expect(csp.get('frame-src')).toEqual(expect.arrayContaining(["'self'", 'https://web.example']));
  });

  it('API answers, data and no document, are not sniffed', async () => {
    for (const url of ['/api/app/setting', '/api/app/nothing']) {
      const answer = await s.app.inject({ url });
      expect(answer.headers['x-content-type-options'], url).toBe('nosniff');
    }
  });

  it.each(['/agreement.html', '/qolmebprivacy.html'])(
    '%s may be framed by the app itself only, and runs no script',
    async (url) => {
      const page = await s.app.inject({ url });
      const csp = policy(page.headers['content-security-policy']);
      expect(csp.get('frame-ancestors')).toEqual(["'self'"]);
      expect(csp.get('default-src')).toEqual(["'none'"]);
      // Without script-src the browser falls back to default-src, which is 'none' here, so scripts
      // are blocked.
      expect(csp.has('script-src')).toBe(false);
      // DENY would contradict the 'self' above, so the header has to be absent and not merely
      // different.
      expect(page.headers['x-frame-options']).toBeUndefined();
    },
  );
});
