import type { TimerHandle, Timers } from '@/platform/types';

interface Scheduled {
  handle: TimerHandle;
  at: number;
  callback: () => void;
  every?: number;
}

/** Lets all pending promise callbacks run. */
export async function flushPromises(rounds = 10): Promise<void> {
  for (let round = 0; round < rounds; round++) await Promise.resolve();
}

/**
 * More timers than any screen schedules in one advance: past it, timers keep scheduling timers, and
 * the advance fails instead of spinning on microtasks, where no test time limit can reach it.
 */
const MAX_TIMERS_PER_ADVANCE = 10_000;

/** Timers that move only when a test advances them; answers settle between timers. */
export class FakeClock implements Timers {
  now = 0;
  private nextHandle = 1;
  private scheduled: Scheduled[] = [];

  setTimeout(callback: () => void, ms: number): TimerHandle {
    const handle = this.nextHandle++;
    this.scheduled.push({ handle, at: this.now + ms, callback });
    return handle;
  }

  clearTimeout(handle: TimerHandle): void {
    this.scheduled = this.scheduled.filter((timer) => timer.handle !== handle);
  }

  setInterval(callback: () => void, ms: number): TimerHandle {
    const handle = this.nextHandle++;
    // as in browsers, a zero interval still repeats (clamped to a millisecond)
    const every = Math.max(ms, 1);
    this.scheduled.push({ handle, at: this.now + every, callback, every });
    return handle;
  }

  clearInterval(handle: TimerHandle): void {
    this.clearTimeout(handle);
  }

  /** how many timers are waiting */
  get pending(): number {
    return this.scheduled.length;
  }

  /** Moves time forward by `ms`, firing due timers in order and settling promises after each. */
  async advance(ms: number): Promise<void> {
    const until = this.now + ms;
    await flushPromises();
    for (let fired = 0; ; fired++) {
      if (fired === MAX_TIMERS_PER_ADVANCE) {
        throw new Error(
          `advance(${ms}): still firing timers after ${fired}; a timer keeps rescheduling itself`,
        );
      }
      const due = this.scheduled
        .filter((timer) => timer.at <= until)
        .sort((a, b) => a.at - b.at || a.handle - b.handle)[0];
      if (!due) break;
      this.now = due.at;
      if (due.every) due.at += due.every;
      else this.scheduled = this.scheduled.filter((timer) => timer !== due);
      due.callback();
      await flushPromises();
    }
    this.now = until;
  }
}
