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
  /** Pictures one caller may have waiting or running at a time. */
  perCaller?: number;
}

const RECOGNISER = fileURLToPath(new URL('./recognise-process.mjs', import.meta.url));

/** Why a picture was not taken into the queue: its caller already has its share, or the queue is full. */
export class RecognitionRefused extends Error {
  constructor(readonly reason: 'caller' | 'busy') {
    super(reason === 'caller' ? 'caller has pictures waiting' : 'recogniser busy');
  }
}

export interface RecognitionRequest {
  /** Who asked: pictures are taken in turn, one caller after another. */
  caller?: string;
  /** Aborted when the caller has gone: a waiting picture leaves the queue, a running one is ended. */
  signal?: AbortSignal;
}

interface Job {
  caller: string;
  /** The PNG bytes to read; produced only once the job's turn has come. */
  image: () => Promise<Buffer>;
  resolve(text: string): void;
  reject(error: Error): void;
  signal?: AbortSignal;
  onAbort?: () => void;
}

/**
 * Reads vehicle licence pictures. Recognition runs in a child process, one picture at a time with a
 * time limit; a process that fails, exits or runs over is ended and a new one started for the next
 * picture, so no picture can take the service down. Callers take turns (round robin over their own
 * queues) and each may hold only a few places, so one caller's flood delays another by at most one
 * picture; a picture is decoded only when its turn comes.
 */
export class LicenceReader {
  private readonly script: string;
  private readonly timeoutMs: number;
  private readonly maxQueue: number;
  private readonly perCaller: number;
  private child: ChildProcess | undefined;
  /** Waiting jobs per caller, callers in order of arrival. */
  private readonly waiting = new Map<string, Job[]>();
  private waitingCount = 0;
  private readonly held = new Map<string, number>();
  /** When each caller holding a place was last served (a count of jobs started). */
  private readonly servedAt = new Map<string, number>();
  private turn = 0;
  private running: { job: Job; id: number; timer?: NodeJS.Timeout } | undefined;
  private nextId = 1;
  private closed = false;
  /** Recogniser processes started so far. */
  starts = 0;

  constructor(options: LicenceReaderOptions = {}) {
    this.script = options.script ?? RECOGNISER;
    this.timeoutMs = options.timeoutMs ?? 30_000;
    this.maxQueue = options.maxQueue ?? 20;
    this.perCaller = options.perCaller ?? 2;
  }

  /** Recognised text of a stored picture; rejects when the picture does not decode or recognition fails. */
  readText(file: string, request: RecognitionRequest = {}): Promise<string> {
    return this.enqueue(async () => pictureForRecognition(await readFile(file)), request);
  }

  async readVin(file: string, request: RecognitionRequest = {}): Promise<string | undefined> {
    return findVin(await this.readText(file, request));
  }

  /** Recognised text of PNG bytes as they are (the caller re-encodes pictures first). */
  recognise(image: Buffer, request: RecognitionRequest = {}): Promise<string> {
    return this.enqueue(async () => image, request);
  }

  /** Pictures waiting or running. */
  get size(): number {
    return this.waitingCount + (this.running ? 1 : 0);
  }

  private enqueue(image: () => Promise<Buffer>, request: RecognitionRequest): Promise<string> {
    if (this.closed) return Promise.reject(new Error('reader closed'));
    const caller = request.caller ?? '';
    const { signal } = request;
    if (signal?.aborted) return Promise.reject(new Error('caller gone'));
    if ((this.held.get(caller) ?? 0) >= this.perCaller)
      return Promise.reject(new RecognitionRefused('caller'));
    if (this.waitingCount >= this.maxQueue) return Promise.reject(new RecognitionRefused('busy'));
    return new Promise<string>((resolve, reject) => {
      const job: Job = { caller, image, resolve, reject, signal };
      this.held.set(caller, (this.held.get(caller) ?? 0) + 1);
      const release = () => {
        const left = (this.held.get(caller) ?? 1) - 1;
        if (left > 0) this.held.set(caller, left);
        else {
          this.held.delete(caller);
          this.servedAt.delete(caller);
        }
        if (job.onAbort) signal?.removeEventListener('abort', job.onAbort);
      };
      job.resolve = (text) => {
        release();
        resolve(text);
      };
      job.reject = (error) => {
        release();
        reject(error);
      };
      if (signal) {
        job.onAbort = () => this.abort(job);
        signal.addEventListener('abort', job.onAbort, { once: true });
      }
      const own = this.waiting.get(caller);
      if (own) own.push(job);
      else this.waiting.set(caller, [job]);
      this.waitingCount++;
      this.pump();
    });
  }

  private abort(job: Job): void {
    const gone = new Error('caller gone');
    const own = this.waiting.get(job.caller);
    const index = own?.indexOf(job) ?? -1;
    if (own && index >= 0) {
      own.splice(index, 1);
      if (own.length === 0) this.waiting.delete(job.caller);
      this.waitingCount--;
      job.reject(gone);
      return;
    }
    if (this.running?.job === job) {
      // Nobody waits for this answer any more: a recogniser already reading it is ended (the next
      // picture gets a new one), and the next caller's turn comes.
      if (this.running.timer) {
        const child = this.child;
        this.child = undefined;
        child?.kill('SIGKILL');
      }
      this.settle(() => job.reject(gone));
    }
  }

  /** The next job in turn: the oldest of the waiting caller served longest ago (or never). */
  private take(): Job | undefined {
    let next: [string, Job[]] | undefined;
    for (const entry of this.waiting) {
      if (!next || (this.servedAt.get(entry[0]) ?? 0) < (this.servedAt.get(next[0]) ?? 0)) next = entry;
    }
    if (!next) return undefined;
    const [caller, jobs] = next;
    const job = jobs.shift()!;
    if (jobs.length === 0) this.waiting.delete(caller);
    this.waitingCount--;
    this.servedAt.set(caller, ++this.turn);
    return job;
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
      if (running?.timer) this.settle(() => running.job.reject(new Error('recogniser stopped')));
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
    const job = this.take();
    if (!job) return;
    const id = this.nextId++;
    const running: { job: Job; id: number; timer?: NodeJS.Timeout } = { job, id };
    this.running = running;
    job.image().then(
      (image) => {
        if (this.running !== running) return;
        this.send(running, image);
      },
      (error: Error) => {
        if (this.running === running) this.settle(() => job.reject(error));
      },
    );
  }

  private send(running: { job: Job; id: number; timer?: NodeJS.Timeout }, image: Buffer): void {
    const { job, id } = running;
    this.child ??= this.start();
    running.timer = setTimeout(() => {
      // Runs over: end the process; the next picture gets a new one.
      const child = this.child;
      this.child = undefined;
      child?.kill('SIGKILL');
      this.settle(() => job.reject(new Error('recognition timed out')));
    }, this.timeoutMs);
    const child = this.child;
    child.send({ id, image }, (error) => {
      if (!error || this.running?.id !== id) return;
      // A process that can no longer be reached is replaced for the next picture.
      if (this.child === child) this.child = undefined;
      child.kill('SIGKILL');
      this.settle(() => job.reject(error));
    });
  }

  private settle(answer: () => void): void {
    if (this.running?.timer) clearTimeout(this.running.timer);
    this.running = undefined;
    answer();
    this.pump();
  }

  async close(): Promise<void> {
    this.closed = true;
    const stopped = new Error('reader closed');
    const waiting = [...this.waiting.values()].flat();
    this.waiting.clear();
    this.waitingCount = 0;
    for (const job of waiting) job.reject(stopped);
    const running = this.running;
    if (running) {
      if (running.timer) clearTimeout(running.timer);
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
