import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { effectScope, type Ref } from 'vue';
import { drawAllSections, FIRST_SECTIONS, SECTIONS_PER_TURN, useSectionBody } from './progressive';

/** sets up `count` sections in one turn, as one render of a report does */
function sections(count: number): Ref<boolean>[] {
  const scope = effectScope();
  return scope.run(() => Array.from({ length: count }, () => useSectionBody()))!;
}
const drawn = (bodies: Ref<boolean>[]) => bodies.filter((body) => body.value).length;

describe('section bodies of a long report', () => {
  beforeEach(() =>
    vi.useFakeTimers({
      toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'],
    }),
  );
  afterEach(async () => {
    await drawAllSections();
    vi.runAllTimers();
    vi.useRealTimers();
  });

  it('draws the first sections at once and the rest a few per turn, in order', () => {
    const bodies = sections(FIRST_SECTIONS + 2 * SECTIONS_PER_TURN + 1);
    expect(drawn(bodies)).toBe(FIRST_SECTIONS);
    vi.advanceTimersByTime(17); // one frame, then the turn after it
    const afterOne = drawn(bodies);
    expect(afterOne).toBe(FIRST_SECTIONS + SECTIONS_PER_TURN);
    expect(bodies.slice(0, afterOne).every((body) => body.value)).toBe(true);
    vi.runAllTimers();
    expect(drawn(bodies)).toBe(bodies.length);
  });

  it('a report rendered later starts with its first sections whole again', () => {
    sections(FIRST_SECTIONS + 3);
    vi.runAllTimers();
    expect(drawn(sections(FIRST_SECTIONS + 3))).toBe(FIRST_SECTIONS);
  });

  it('before printing every waiting body is drawn at once', async () => {
    const bodies = sections(FIRST_SECTIONS + 40);
    await drawAllSections();
    expect(drawn(bodies)).toBe(bodies.length);
  });
});
