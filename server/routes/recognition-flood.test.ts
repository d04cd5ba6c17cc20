import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { request as httpRequest } from 'node:http';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startService, type TestService } from '../test-support.js';

const PORT = 18111;
const base = `http://127.0.0.1:${PORT}`;
let s: TestService;
let started: string;

const dir = mkdtempSync(join(tmpdir(), 'tarvelo-flood-'));

beforeAll(async () => {
  // A stand-in recogniser as slow as a dense picture makes the real one, logging each picture it starts.
  const script = join(dir, 'slow-recogniser.mjs');
  started = join(dir, 'started.log');
  writeFileSync(started, '');
  writeFileSync(
    script,
    `import { appendFileSync } from 'node:fs';
     process.on('message', ({ id }) => {
       appendFileSync(${JSON.stringify(started)}, 'x\\n');
       setTimeout(() => process.send({ id, text: 'VIN LSVAM4180L2096531' }), 400);
     });
     process.on('disconnect', () => process.exit(0));`,
  );
  s = await startService({ recognition: { script, timeoutMs: 5000 } });
  await s.app.listen({ port: PORT, host: '127.0.0.1' });
  await s.signIn('flood');
  await s.signIn('person');
}, 30_000);
afterAll(async () => {
  await s.close();
  rmSync(dir, { recursive: true, force: true });
});

async function uploadLicence(): Promise<string> {
  const form = new FormData();
  const png = readFileSync(new URL('../fixtures/licence-1.png', import.meta.url));
  form.append('file', new Blob([png], { type: 'image/png' }), 'licence.png');
  const answer = (await (await fetch(`${base}/api/app/upload`, { method: 'POST', body: form })).json()) as {
    data: { url: string };
  };
  return answer.data.url;
}

const ocr = async (openid: string, image: string) =>
  (await (
    await fetch(`${base}/api/app/ocr`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ image, type: 0, openid }),
    })
  ).json()) as { status: number; data: { result?: Record<string, string> } };

describe('licence recognition under a flood from one caller', () => {
  it(
    'answers another caller next, and refuses the flood beyond its places at once',
    { timeout: 30_000 },
    async () => {
      const image = await uploadLicence();
      const order: string[] = [];
      const flood = Array.from({ length: 21 }, (_, i) =>
        ocr('flood', image).then((answer) => {
          if (answer.status === 200) order.push(`flood ${i}`);
          return answer;
        }),
      );
      // The refusals arrive while the flood's first picture is still being read: they do not wait in line.
      let refusedEarly = 0;
      for (const answer of flood)
        void answer.then((a) => {
          if (a.status !== 200 && order.length === 0) refusedEarly++;
        });
      const person = ocr('person', image).then((answer) => {
        order.push('person');
        return answer;
      });
      const answers = await Promise.all(flood);
      expect(answers.filter((a) => a.status === 200)).toHaveLength(2);
      // Refused for its caller's share, distinct from nothing recognised (422), with the empty result
      // the app reads as its failure text.
      const refusals = answers.filter((a) => a.status !== 200);
      expect(refusals).toHaveLength(19);
      for (const refusal of refusals) expect(refusal).toEqual({ status: 429, data: { result: {} } });
      expect((await person).data.result?.VEHICLE_IDENTIFICATION_CODE).toBe('LSVAM4180L2096531');
      // The person was answered before the flood's second picture, though asked for after it.
      expect(order[1]).toBe('person');
      expect(refusedEarly).toBe(19);
    },
  );

  it('drops the pictures of callers who have gone', { timeout: 30_000 }, async () => {
    const image = await uploadLicence();
    const body = JSON.stringify({ image, type: 0, openid: 'flood' });
    writeFileSync(started, '');
    // Two requests whose callers hang up before any answer.
    for (let i = 0; i < 2; i++) {
      const req = httpRequest(`${base}/api/app/ocr`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', 'content-length': Buffer.byteLength(body) },
      });
      req.on('error', () => undefined);
      req.end(body);
      setTimeout(() => req.destroy(), 100);
    }
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(s.app.service.ocr.size).toBe(0);
    expect((await ocr('person', image)).status).toBe(200);
    // The first may have reached the recogniser before its caller left; the second never did.
    expect(readFileSync(started, 'utf8').split('\n').filter(Boolean).length).toBeLessThanOrEqual(2);
  });
});
