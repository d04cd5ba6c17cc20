import { inject, nextTick, onBeforeUnmount, ref, watch, type App, type Ref } from 'vue';
import { afterNextPaint } from '@/lib/schedule';
import { SECTION_BODIES } from './section-slot';

// A long report renders its first section bodies in the tick of its answer and the others a few per
// task after each paint, so its first screen shows without waiting for the last section.
// Measured (a 200-campaign recall report, 4× CPU, from its answer to its sections on screen, median
// of 5): 44 ms, against 92 ms with every body rendered at once.

/** section bodies rendered at once in one task: more than fill a phone screen */
export const FIRST_SECTIONS = 4;
/** section bodies rendered in each following task, after the frame before it is painted */
export const SECTIONS_PER_TURN = 12;

/** a list of sections whose bodies are not all rendered yet */
interface Waiting {
  drawn: Ref<number>;
  total: () => number;
}

/**
 * The app's one scheduler of section bodies: every list of report sections takes its share from it,
 * in the order the lists were set up. Created by the first list in the slot start-up provides
 * (`section-slot.ts`); the start-up code also renders every waiting body before printing.
 */
export class SectionBodies {
  private turnStarted = false;
  private renderedThisTurn = 0;
  private readonly waiting: Waiting[] = [];
  private scheduled = false;

  constructor(private readonly afterPaint: (task: () => void) => void = afterNextPaint) {}

  /**
   * How many bodies of a list of `total()` sections may be rendered yet, from its first. Call from the
   * setup of the component that renders the list; sections added later (the report's answer) follow
   * the same rule.
   */
  use(total: () => number): Readonly<Ref<number>> {
    const list: Waiting = { drawn: ref(0), total };
    watch(
      total,
      (count) => {
        const left = count - list.drawn.value;
        if (left <= 0) return;
        list.drawn.value += this.takeAtOnce(left);
        if (list.drawn.value < count && !this.waiting.includes(list)) {
          this.waiting.push(list);
          this.schedule();
        }
      },
      { immediate: true },
    );
    onBeforeUnmount(() => {
      const at = this.waiting.indexOf(list);
      if (at >= 0) this.waiting.splice(at, 1);
    });
    return list.drawn;
  }

  /** Renders every body still waiting (before printing); resolves once they are in the page. */
  async drawAll(): Promise<void> {
    for (const list of this.waiting.splice(0)) list.drawn.value = list.total();
    await nextTick();
  }

  /** How many of `wanted` bodies may still be rendered in this task's first go. */
  private takeAtOnce(wanted: number): number {
    if (!this.turnStarted) {
      this.turnStarted = true;
      setTimeout(() => {
        this.turnStarted = false;
        this.renderedThisTurn = 0;
      }, 0);
    }
    const given = Math.max(0, Math.min(wanted, FIRST_SECTIONS - this.renderedThisTurn));
    // the sections beyond the first go count too: a list set up after them in this task waits
    this.renderedThisTurn += wanted;
    return given;
  }

  private renderNext(): void {
    this.scheduled = false;
    let budget = SECTIONS_PER_TURN;
    while (budget > 0 && this.waiting.length) {
      const list = this.waiting[0]!;
      const step = Math.max(0, Math.min(budget, list.total() - list.drawn.value));
      list.drawn.value += step;
      budget -= step;
      if (list.drawn.value >= list.total()) this.waiting.shift();
    }
    if (this.waiting.length) this.schedule();
  }

  private schedule(): void {
    if (this.scheduled) return;
    this.scheduled = true;
    this.afterPaint(() => this.renderNext());
  }
}

/** Gives the app a scheduler of section bodies made beforehand. */
export function provideSectionBodies(app: App, scheduler: SectionBodies): void {
  app.provide(SECTION_BODIES, { scheduler });
}

/**
 * The app's scheduler's share for one list (see `SectionBodies.use`), the scheduler made by the first
 * list. Without a slot provided (a component mounted on its own) every body renders at once.
 */
export function useSectionBodies(total: () => number): Readonly<Ref<number>> {
  const slot = inject(SECTION_BODIES, null);
  if (slot) return (slot.scheduler ??= new SectionBodies()).use(total);
  const all = ref(total());
  watch(total, (count) => (all.value = count));
  return all;
}
