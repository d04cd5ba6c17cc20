import { randomBytes } from 'node:crypto';
import { mkdirSync, readdirSync, statSync, unlinkSync, chmodSync } from 'node:fs';
import { join } from 'node:path';

/** Names of the pictures this service keeps; anything else in the folder is not an upload. */
export const STORED_NAME = /^[a-f0-9]{32}\.(png|jpg|gif|webp|bmp)$/;
const TEMP_NAME = /^\.[a-f0-9]{16}\.part$/;

export const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * The uploads folder with a cap on its size. An upload reserves the largest size it may have before
 * it streams in, so uploads running at once never take the folder past the cap; the reservation is
 * then settled to the kept file's size (or given back).
 */
export class Uploads {
  private used = 0;

  constructor(
    readonly dir: string,
    readonly maxBytes: number,
  ) {
    mkdirSync(dir, { recursive: true, mode: 0o700 });
    chmodSync(dir, 0o700);
  }

  /** On start: temp files of uploads cut short by a stop are removed, kept files counted. */
  open(): void {
    this.used = 0;
    for (const name of readdirSync(this.dir)) {
      const file = join(this.dir, name);
      if (TEMP_NAME.test(name)) unlinkSync(file);
      else if (STORED_NAME.test(name)) this.used += statSync(file).size;
    }
  }

  get usedBytes(): number {
    return this.used;
  }

  /** Reserves room for an upload of at most `bytes`; false when the folder is full. */
  reserve(bytes: number): boolean {
    if (this.used + bytes > this.maxBytes) return false;
    this.used += bytes;
    return true;
  }

  /** Gives back a reservation, keeping `kept` bytes of it (the file that was stored). */
  settle(reserved: number, kept: number): void {
    this.used += kept - reserved;
  }

  tempFile(): string {
    return join(this.dir, `.${randomBytes(8).toString('hex')}.part`);
  }

  /** Removes kept pictures older than `maxAgeMs` that no record names; answers how many went. */
  sweep(referenced: ReadonlySet<string>, now: number, maxAgeMs = DAY_MS): number {
    let removed = 0;
    for (const name of readdirSync(this.dir)) {
      if (!STORED_NAME.test(name) || referenced.has(name)) continue;
      const file = join(this.dir, name);
      try {
        const { size, mtimeMs } = statSync(file);
        if (now - mtimeMs < maxAgeMs) continue;
        unlinkSync(file);
        this.used -= size;
        removed++;
      } catch {
        // Gone meanwhile.
      }
    }
    return removed;
  }
}
