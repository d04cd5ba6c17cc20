/*
 * Makes the dialog layer's import fail and checks that a dialog still settles and gives up its
 * overlay.
 */
import { describe, expect, it, vi } from 'vitest';

// Vant's calls never arrive: the layer that carries them fails to load.
vi.mock('./feedback-layer', () => {
  throw new Error('offline');
});
vi.mock('vant/es/toast/style', () => ({}));
vi.mock('vant/es/dialog/style', () => ({}));

const { createWebFeedback } = await import('./feedback');
const { overlays } = await import('@/platform/overlays');

describe("when Vant's dialog calls cannot be loaded", () => {
  it('a dialog settles without a choice and leaves no overlay behind', async () => {
    const ui = createWebFeedback();
    const choice = ui.modal({ title: '提示', content: '是否确认退款？' });
    // The overlay is pushed synchronously, before the load is tried, so it counts already; the
    // failed load then releases it and yields 'dismiss'.
    expect(overlays.count).toBe(1);
    expect(await choice).toBe('dismiss');
    expect(overlays.count).toBe(0);
  });
});
