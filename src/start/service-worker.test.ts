/*
 * Checks when `setOffline` starts and stops asking the service, with fake timers in place of the
 * real wait. The probe timer and `connection` are shared by the whole module, so each test must
 * end back online.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { connection } from '@/navigation/connection';
import { PROBE_MS, probeServiceWith, setOffline } from './service-worker';

afterEach(() => {
  // Clears a running probe while the fake timers that made it are still installed; a leftover one
  // would keep the next test from starting its own.
  setOffline(false);
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('the offline bar', () => {
  it('with the browser online and the service out of reach, goes as soon as the service answers again', async () => {
    vi.useFakeTimers();
    const fetch = vi.fn().mockResolvedValueOnce(false).mockResolvedValue(true);
    probeServiceWith(fetch);
    setOffline(true);
    expect(connection.offline).toBe(true);

    await vi.advanceTimersByTimeAsync(PROBE_MS);
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(connection.offline).toBe(true);

    await vi.advanceTimersByTimeAsync(PROBE_MS);
    expect(connection.offline).toBe(false);
    // Three more periods without a third call show that the interval was cleared, not just the bar
    // hidden.
    await vi.advanceTimersByTimeAsync(PROBE_MS * 3);
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  it('with the browser offline, asks nothing and waits for it to come back online', async () => {
    vi.useFakeTimers();
    const fetch = vi.fn();
    probeServiceWith(fetch);
    // `setOffline` reads `onLine` when called, so this has to come first.
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    setOffline(true);
    await vi.advanceTimersByTimeAsync(PROBE_MS * 3);
    expect(fetch).not.toHaveBeenCalled();
    expect(connection.offline).toBe(true);
  });
});
