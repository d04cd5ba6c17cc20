/*
 * Checks FakeClock from outside: timers fire in time order while `advance` moves `now`, and an
 * advance that cannot finish rejects.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from './clock';

describe('the fake clock', () => {
  it('fires due timers in time order, intervals again and again', async () => {
    const clock = new FakeClock();
    const fired: string[] = [];
    clock.setTimeout(() => fired.push(`b@${clock.now}`), 20);
    clock.setTimeout(() => fired.push(`a@${clock.now}`), 10);
    // Due at 15, 30, then 45: the advance to 31 fires it twice, and the clear keeps it out of the
    // later advance to 131.
    const every = clock.setInterval(() => fired.push(`i@${clock.now}`), 15);
    await clock.advance(31);
    clock.clearInterval(every);
    await clock.advance(100);
    expect(fired).toEqual(['a@10', 'i@15', 'b@20', 'i@30']);
    expect(clock.now).toBe(131);
  });

  it('fails an advance whose timers keep scheduling timers, instead of spinning', async () => {
    const clock = new FakeClock();
    const again = () => void clock.setTimeout(again, 0);
    again();
    await expect(clock.advance(1)).rejects.toThrow(/keeps rescheduling itself/);
    const busy = new FakeClock();
    // A zero interval repeats every millisecond, so 60,000 ms would need 60,000 firings and meets
    // the limit of 10,000 first.
    busy.setInterval(() => undefined, 0);
    await expect(busy.advance(60_000)).rejects.toThrow(/keeps rescheduling itself/);
  });
});
