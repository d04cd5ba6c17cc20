/*
 * Checks the size names `typeSizes` draws from the stylesheet, then the idle-time layout of
 * `warmTextStyles`. Its lines exist only within one idle task, so a replaced
 * `getBoundingClientRect` records them at the moment of measuring, and a hand-run queue stands in
 * for the idle scheduler.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TEXT_WEIGHTS, typeSizes, warmTextStyles } from '@/start/warm-text';

afterEach(() => vi.restoreAllMocks());

describe('warmTextStyles', () => {
  it('names every size of the type scale once', () => {
    const sizes = typeSizes(readFileSync(join(__dirname, '../styles/tokens.css'), 'utf8'));
    expect(sizes).toContain('var(--tv-font-xs)');
    expect(sizes).toContain('var(--tv-font-display)');
    expect(new Set(sizes).size).toBe(sizes.length);
    // a size used by another property is not a size of its own
    expect(typeSizes(':root { --tv-font-md: 14px; --van-font-size-md: var(--tv-font-md); }')).toEqual([
      'var(--tv-font-md)',
    ]);
  });

  it('lays out every size in every weight, a few per idle moment, and leaves nothing behind', async () => {
    const host = document.createElement('div');
    document.body.append(host);
    const turns: string[][] = [];
    // what is in the page each time the text is laid out
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      // The box has to be in the page when measured, since a detached element gets no layout and
      // would load no fonts.
      expect(this.isConnected).toBe(true);
      expect(this.getAttribute('aria-hidden')).toBe('true');
      turns.push(
        [...this.children].map((line) => {
          const { fontSize, fontWeight } = (line as HTMLElement).style;
          // A Latin letter followed by a CJK character, so both scripts get their font lookup.
          expect(line.textContent).toMatch(/[A-Za-z].*[\u4e00-\u9fff]/);
          return `${fontSize} ${fontWeight}`;
        }),
      );
      return new DOMRect();
    });
    const idle: Array<() => void> = [];
    const sizes = ['var(--a)', 'var(--b)', 'var(--c)'];
    const done = warmTextStyles(host, sizes, (task) => idle.push(task));

    expect(turns).toEqual([]);
    let moments = 0;
    // Each task queues its successor before it returns, so the loop runs until the last batch is
    // done.
    while (idle.length) {
      idle.shift()!();
      moments++;
      expect(host.children).toHaveLength(0);
    }
    await done;
    // Three sizes in four weights make 12 styles, grouped by size; at four a turn that takes 3
    // idle moments.
    const expected = sizes.flatMap((size) => TEXT_WEIGHTS.map((weight) => `${size} ${weight}`));
    expect(turns.flat()).toEqual(expected);
    expect(moments).toBe(turns.length);
    expect(moments).toBeGreaterThan(1);
    // No single turn may lay out everything, or the work would no longer be spread out.
    expect(Math.max(...turns.map((turn) => turn.length))).toBeLessThan(expected.length);
  });
});
