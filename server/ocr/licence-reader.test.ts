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

describe('taking turns between callers', () => {
  // A stand-in recogniser that takes a while per picture and logs each picture it starts on.
  const slow = join(dir, 'slow-recogniser.mjs');
  const started = join(dir, 'started.log');
  writeFileSync(
    slow,
    `import { appendFileSync } from 'node:fs';
     process.on('message', ({ id, image }) => {
       const name = Buffer.from(image).toString();
       appendFileSync(${JSON.stringify(started)}, name + '\\n');
       setTimeout(() => process.send({ id, text: name }), 150);
     });
     process.on('disconnect', () => process.exit(0));`,
  );
  const picture = (name: string) => Buffer.from(name);
  const startedLog = () => readFileSync(started, 'utf8').split('\n').filter(Boolean);

  it('serves callers in turn and refuses a caller beyond its places', { timeout: 20_000 }, async () => {
    writeFileSync(started, '');
    const reader = new LicenceReader({ script: slow, perCaller: 2 });
    try {
      const done: string[] = [];
      const ask = (caller: string, name: string) =>
        reader.recognise(picture(name), { caller }).then((text) => void done.push(text));
      const flood = [ask('flood', 'f1'), ask('flood', 'f2')];
      await expect(ask('flood', 'f3')).rejects.toMatchObject({ reason: 'caller' });
      const normal = ask('person', 'p1');
      await Promise.all([...flood, normal]);
      // The person's picture came before the flood's second one, though asked for after it.
      expect(done).toEqual(['f1', 'p1', 'f2']);
      // Its places free again once answered.
      await ask('flood', 'f4');
    } finally {
      await reader.close();
    }
  });

  it('refuses a full queue before reading or decoding the picture', async () => {
    const reader = new LicenceReader({ script: slow, maxQueue: 1, perCaller: 5 });
    try {
      const first = reader.recognise(picture('a'), { caller: 'a' });
      const second = reader.recognise(picture('b'), { caller: 'b' });
      // No such file: a refusal that came after reading it would be ENOENT.
      await expect(reader.readText(join(dir, 'missing.png'), { caller: 'c' })).rejects.toMatchObject({
        reason: 'busy',
      });
      await Promise.all([first, second]);
    } finally {
      await reader.close();
    }
  });

  it('drops a picture whose caller has gone, waiting or running', { timeout: 20_000 }, async () => {
    writeFileSync(started, '');
    const reader = new LicenceReader({ script: slow, perCaller: 5 });
    try {
      const running = new AbortController();
      const waiting = new AbortController();
      const first = reader.recognise(picture('gone-running'), { caller: 'a', signal: running.signal });
      const second = reader.recognise(picture('gone-waiting'), { caller: 'b', signal: waiting.signal });
      const third = reader.recognise(picture('kept'), { caller: 'c' });
      await new Promise((resolve) => setTimeout(resolve, 50));
      waiting.abort();
      running.abort();
      await expect(first).rejects.toThrow(/gone/);
      await expect(second).rejects.toThrow(/gone/);
      expect(await third).toBe('kept');
      expect(reader.size).toBe(0);
      expect(startedLog()).not.toContain('gone-waiting');
    } finally {
      await reader.close();
    }
  });
});
