import { createRequire } from 'node:module';
import { createWorker, PSM, type Worker } from 'tesseract.js';
import { hasValidCheckCharacter } from '../lib/vin.js';

const require = createRequire(import.meta.url);
// The English traineddata ships in an npm package; read it from node_modules, never from the network.
const english = require('@tesseract.js-data/eng') as { langPath: string; gzip: boolean };

/** Reads vehicle licence pictures; one Tesseract worker, created on first use and kept. */
export class LicenceReader {
  private worker: Promise<Worker> | undefined;

  private start(): Promise<Worker> {
    this.worker ??= (async () => {
      const worker = await createWorker('eng', 1, {
        langPath: english.langPath,
        gzip: english.gzip,
        cacheMethod: 'none',
      });
      // A fixed resolution keeps Tesseract from estimating (and printing) one per picture.
      await worker.setParameters({ tessedit_pageseg_mode: PSM.SPARSE_TEXT, user_defined_dpi: '300' });
      return worker;
    })().catch((error: unknown) => {
      this.worker = undefined;
      throw error;
    });
    return this.worker;
  }

  async readText(file: string): Promise<string> {
    const worker = await this.start();
    const { data } = await worker.recognize(file);
    return data.text;
  }

  async readVin(file: string): Promise<string | undefined> {
    return findVin(await this.readText(file));
  }

  async close(): Promise<void> {
    const pending = this.worker;
    this.worker = undefined;
    if (pending) await (await pending.catch(() => undefined))?.terminate();
  }
}

// Letters a VIN never holds, read by OCR in place of the digits they resemble.
const LOOKALIKES: Record<string, string> = { O: '0', Q: '0', I: '1' };

/**
 * Finds a 17-character VIN in recognised text. Each line is joined without blanks and searched
 * for 17 letters/digits; a candidate with a valid check character wins over one without.
 */
export function findVin(text: string): string | undefined {
  const candidates: string[] = [];
  for (const line of text.toUpperCase().split(/\r?\n/)) {
    for (const run of line.replace(/[\s\-–—_.·:：]/g, '').match(/[A-Z0-9]{17,}/g) ?? []) {
      for (let start = 0; start + 17 <= run.length; start++) {
        const window = run.slice(start, start + 17).replace(/[OQI]/g, (c) => LOOKALIKES[c]!);
        if (/\d/.test(window) && /[A-Z]/.test(window)) candidates.push(window);
      }
    }
  }
  return candidates.find(hasValidCheckCharacter) ?? candidates[0];
}
