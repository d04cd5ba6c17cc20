import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { LicenceReader } from './licence-reader.js';

const licence = readFileSync(new URL('../fixtures/licence-1.png', import.meta.url));
const dir = mkdtempSync(join(tmpdir(), 'tarvelo-ocr-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

describe('the recogniser process', () => {
  it(
    'survives pictures that make the recogniser fail, and reads the next one',
    { timeout: 120_000 },
    async () => {
      const reader = new LicenceReader();
      try {
        // Handed over as they are, these bytes make the recognition library throw out of reach of its caller.
        await expect(reader.recognise(licence.subarray(0, 20_000))).rejects.toThrow();
        await expect(reader.recognise(Buffer.from('not a picture'))).rejects.toThrow();
        expect(await reader.recognise(licence)).toMatch(/LSVAM4180L2096531/);
      } finally {
        await reader.close();
      }
    },
  );

  // A stand-in recogniser: the first byte says whether it exits, hangs or answers.
  const script = join(dir, 'fake-recogniser.mjs');
  writeFileSync(
    script,
    `process.on('message', ({ id, image }) => {
       const mode = Buffer.from(image)[0];
       if (mode === 1) process.exit(3);
       if (mode === 2) return;
       process.send({ id, text: 'pid ' + process.pid });
     });
     process.on('disconnect', () => process.exit(0));`,
  );
  const [EXIT, HANG, ANSWER] = [Buffer.from([1]), Buffer.from([2]), Buffer.from([0])];

  it(
    'restarts a recogniser that exits or runs over, and keeps the queue going',
    { timeout: 20_000 },
    async () => {
      const reader = new LicenceReader({ script, timeoutMs: 3000, perCaller: 10 });
      try {
        const first = await reader.recognise(ANSWER);
        const results = await Promise.allSettled([
          reader.recognise(EXIT),
          reader.recognise(ANSWER),
          reader.recognise(HANG),
          reader.recognise(ANSWER),
        ]);
        expect(results.map((r) => r.status)).toEqual(['rejected', 'fulfilled', 'rejected', 'fulfilled']);
        const [, second, , third] = results.map((r) => (r.status === 'fulfilled' ? r.value : ''));
        // Each failure ended its process; the next picture ran in a new one.
        expect(new Set([first, second, third]).size).toBe(3);
        expect(reader.starts).toBe(3);
      } finally {
        await reader.close();
      }
    },
  );

  it(
    'refuses pictures beyond its queue at once, and everything after close',
    { timeout: 20_000 },
    async () => {
      const reader = new LicenceReader({ script, timeoutMs: 3000, maxQueue: 1, perCaller: 10 });
      const running = reader.recognise(HANG).catch((error: Error) => error.message);
      const queued = reader.recognise(ANSWER);
      await expect(reader.recognise(ANSWER)).rejects.toThrow(/busy/);
      expect(await queued.catch(() => 'late')).toMatch(/^pid /);
      expect(await running).toMatch(/timed out/);
      await reader.close();
      await expect(reader.recognise(ANSWER)).rejects.toThrow(/closed/);
    },
  );
});
