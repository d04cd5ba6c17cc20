import { nextTick, onBeforeUnmount, ref, type Ref } from 'vue';
import { afterNextPaint } from '@/app/schedule';

/** sections drawn whole at once: more than fill a phone screen */
export const FIRST_SECTIONS = 4;
/** sections whose bodies are drawn in each following turn, after the frame before it is painted */
export const SECTIONS_PER_TURN = 12;

let setUpThisTurn = 0;
const pending: Ref<boolean>[] = [];
let scheduled = false;

function drawNext(): void {
  scheduled = false;
  for (const body of pending.splice(0, SECTIONS_PER_TURN)) body.value = true;
  if (pending.length) schedule();
}

function schedule(): void {
  if (scheduled) return;
  scheduled = true;
  afterNextPaint(drawNext);
}

/**
 * Whether a report section may draw its body yet. A long report draws its first sections whole and
 * the bodies of the rest a few per turn, in order, so its first screen shows without waiting for
 * the last section. Call from a section's setup.
 */
export function useSectionBody(): Ref<boolean> {
  if (setUpThisTurn++ === 0) setTimeout(() => (setUpThisTurn = 0), 0);
  const ready = ref(setUpThisTurn <= FIRST_SECTIONS);
  if (!ready.value) {
    pending.push(ready);
    schedule();
    onBeforeUnmount(() => {
      const at = pending.indexOf(ready);
      if (at >= 0) pending.splice(at, 1);
    });
  }
  return ready;
}

/** Draws every section body still waiting (before printing); resolves once they are in the page. */
export async function drawAllSections(): Promise<void> {
  for (const body of pending.splice(0)) body.value = true;
  await nextTick();
}

if (typeof window !== 'undefined') window.addEventListener('beforeprint', () => void drawAllSections());
