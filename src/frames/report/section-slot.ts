import type { App, InjectionKey, Ref } from 'vue';

/** what start-up and the lists see of the scheduler (`SectionBodies` in progressive.ts) */
export interface SectionScheduler {
  use(total: () => number): Readonly<Ref<number>>;
  drawAll(): Promise<void>;
}

/**
 * Where the app's one scheduler of section bodies lives. The first list of report sections set up
 * creates it, so its code comes with the report screens and stays out of the first screen's
 * (-375 B gzip of the entry); start-up only provides the slot and, before printing, renders what
 * waits in it.
 */
export interface SectionBodiesSlot {
  scheduler?: SectionScheduler;
}

export const SECTION_BODIES: InjectionKey<SectionBodiesSlot> = Symbol('section bodies');

export function provideSectionSlot(app: App, slot: SectionBodiesSlot): void {
  app.provide(SECTION_BODIES, slot);
}

/** Renders every body still waiting (before printing); nothing waits before a report was opened. */
export function drawAllSections(slot: SectionBodiesSlot): Promise<void> {
  return slot.scheduler?.drawAll() ?? Promise.resolve();
}
