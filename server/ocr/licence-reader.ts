import { fork, type ChildProcess } from 'node:child_process';
import { readFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { hasValidCheckCharacter } from '../lib/vin.js';
import { pictureForRecognition } from '../images/picture.js';

export interface LicenceReaderOptions {
  /** The recogniser process (tests replace it). */
  script?: string;
  /** How long one picture may take, the recogniser's start included. */
  timeoutMs?: number;
  /** Requests waiting beyond this many are refused at once. */
  maxQueue?: number;
}

const RECOGNISER = fileURLToPath(new URL('./recognise-process.mjs', import.meta.url));

interface Job {
  image: Buffer;
  resolve(text: string): void;
  reject(error: Error): void;
}

/**
 * Reads vehicle licence pictures. Recognition runs in a child process, one picture at a time with a
 * time limit; a process that fails, exits or runs over is ended and a new one started for the next
 * picture, so no picture can take the service down.
 */
export class LicenceReader {
  private readonly script: string;
  private readonly timeoutMs: number;
  private readonly maxQueue: number;
  private child: ChildProcess | undefined;
  private readonly queue: Job[] = [];
  private running: { job: Job; id: number; timer: NodeJS.Timeout } | undefined;
  private nextId = 1;
  private closed = false;
  /** Recogniser processes started so far. */
  starts = 0;

  constructor(options: LicenceReaderOptions = {}) {
    this.script = options.script ?? RECOGNISER;
    this.timeoutMs = options.timeoutMs ?? 30_000;
    this.maxQueue = options.maxQueue ?? 20;
  }

  /** Recognised text of a stored picture; rejects when the picture does not decode or recognition fails. */
  async readText(file: string): Promise<string> {
    const image = await pictureForRecognition(await readFile(file));
    return this.recognise(image);
  }

  async readVin(file: string): Promise<string | undefined> {
    return findVin(await this.readText(file));
  }

  /** Recognised text of PNG bytes as they are (the caller re-encodes pictures first). */
  recognise(image: Buffer): Promise<string> {
    if (this.closed) return Promise.reject(new Error('reader closed'));
    if (this.queue.length >= this.maxQueue) return Promise.reject(new Error('recogniser busy'));
    return new Promise((resolve, reject) => {
      this.queue.push({ image, resolve, reject });
      this.pump();
    });
  }

  private start(): ChildProcess {
    this.starts++;
    const child = fork(this.script, [], {
      stdio: ['ignore', 'ignore', 'ignore', 'ipc'],
      serialization: 'advanced',
      execArgv: [],
    });
    child.on('message', (message: { id: number; text?: string; error?: string }) => {
      const running = this.running;
      if (!running || message.id !== running.id) return;
      if (typeof message.text === 'string') this.settle(() => running.job.resolve(message.text!));
      else this.settle(() => running.job.reject(new Error(message.error ?? 'recognition failed')));
    });
    const gone = () => {
      if (this.child !== child) return;
      this.child = undefined;
      const running = this.running;
      if (running) this.settle(() => running.job.reject(new Error('recogniser stopped')));
    };
    child.on('exit', gone);
    child.on('error', () => {
      gone();
      child.kill('SIGKILL');
    });
    return child;
  }

  private pump(): void {
    if (this.running || this.closed) return;
    const job = this.queue.shift();
    if (!job) return;
    this.child ??= this.start();
    const id = this.nextId++;
    const timer = setTimeout(() => {
      // Runs over: end the process; the next picture gets a new one.
      const child = this.child;
      this.child = undefined;
      child?.kill('SIGKILL');
      this.settle(() => job.reject(new Error('recognition timed out')));
    }, this.timeoutMs);
    this.running = { job, id, timer };
    const child = this.child;
    child.send({ id, image: job.image }, (error) => {
      if (!error || this.running?.id !== id) return;
      // A process that can no longer be reached is replaced for the next picture.
      if (this.child === child) this.child = undefined;
      child.kill('SIGKILL');
      this.settle(() => job.reject(error));
    });
  }

  private settle(answer: () => void): void {
    if (this.running) clearTimeout(this.running.timer);
    this.running = undefined;
    answer();
    this.pump();
  }

  async close(): Promise<void> {
    this.closed = true;
    const stopped = new Error('reader closed');
    for (const job of this.queue.splice(0)) job.reject(stopped);
    const running = this.running;
    if (running) {
      clearTimeout(running.timer);
      this.running = undefined;
      running.job.reject(stopped);
    }
    const child = this.child;
    this.child = undefined;
    if (child && child.exitCode === null && child.signalCode === null) {
      const exited = new Promise((resolve) => child.once('exit', resolve));
      child.kill('SIGKILL');
      await exited;
    }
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
