import { nextTick, onBeforeUnmount, ref, watch, type Ref } from 'vue';
import { afterNextPaint } from '@/lib/schedule';

/** section bodies drawn at once in one turn: more than fill a phone screen */
export const FIRST_SECTIONS = 4;
/** section bodies drawn in each following turn, after the frame before it is painted */
export const SECTIONS_PER_TURN = 12;

/** a list of sections whose bodies are not all drawn yet */
interface Waiting {
  drawn: Ref<number>;
  total: () => number;
}

let turnStarted = false;
let drawnThisTurn = 0;
const waiting: Waiting[] = [];
let scheduled = false;

/** How many of `wanted` bodies may still be drawn in this turn's first go. */
function takeAtOnce(wanted: number): number {
  if (!turnStarted) {
    turnStarted = true;
    setTimeout(() => {
      turnStarted = false;
      drawnThisTurn = 0;
    }, 0);
  }
  const given = Math.max(0, Math.min(wanted, FIRST_SECTIONS - drawnThisTurn));
  // the sections beyond the first go count too: a list set up after them in this turn waits
  drawnThisTurn += wanted;
  return given;
}

function drawNext(): void {
  scheduled = false;
  let budget = SECTIONS_PER_TURN;
  while (budget > 0 && waiting.length) {
    const list = waiting[0]!;
    const step = Math.max(0, Math.min(budget, list.total() - list.drawn.value));
    list.drawn.value += step;
    budget -= step;
    if (list.drawn.value >= list.total()) waiting.shift();
  }
  if (waiting.length) schedule();
}

function schedule(): void {
  if (scheduled) return;
  scheduled = true;
  afterNextPaint(drawNext);
}

/**
 * How many bodies of a list of `total()` sections may be drawn yet, from its first. A long report
 * draws its first sections whole and the bodies of the rest a few per turn, in order, so its first
 * screen shows without waiting for the last section. Call from the setup of the component that
 * draws the list; sections added later (the report's answer) follow the same rule.
 */
export function useSectionBodies(total: () => number): Readonly<Ref<number>> {
  const list: Waiting = { drawn: ref(0), total };
  watch(
    total,
    (count) => {
      const left = count - list.drawn.value;
      if (left <= 0) return;
      list.drawn.value += takeAtOnce(left);
      if (list.drawn.value < count && !waiting.includes(list)) {
        waiting.push(list);
        schedule();
      }
    },
    { immediate: true },
  );
  onBeforeUnmount(() => {
    const at = waiting.indexOf(list);
    if (at >= 0) waiting.splice(at, 1);
  });
  return list.drawn;
}

/** Draws every section body still waiting (before printing); resolves once they are in the page. */
export async function drawAllSections(): Promise<void> {
  for (const list of waiting.splice(0)) list.drawn.value = list.total();
  await nextTick();
}

if (typeof window !== 'undefined') window.addEventListener('beforeprint', () => void drawAllSections());
