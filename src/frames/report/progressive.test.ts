/*
 * Mounts ReportSectionList and counts the section bodies in its DOM to check how SectionBodies
 * spreads rendering over tasks and frames. Faked timers and frames let a test stop between two
 * turns, while promises still settle for real. The first group provides a ready-made scheduler
 * through a plugin, renewed before each test; the last one provides an empty slot and lets the
 * first list fill it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { h, nextTick, type App } from 'vue';
import ReportSectionList from './ReportSectionList.vue';
import {
  FIRST_SECTIONS,
  provideSectionBodies,
  SECTIONS_PER_TURN,
  SectionBodies,
} from '@/frames/report/progressive';
import { drawAllSections, provideSectionSlot, type SectionBodiesSlot } from '@/frames/report/section-slot';

/** the app's one scheduler: a fresh one per test */
let scheduler = new SectionBodies();
/**
 * `scheduler` is read when a mount installs the plugin, not when this object is built, so each
 * test provides the instance that beforeEach has just assigned.
 */
const withScheduler = { plugins: [{ install: (app: App) => provideSectionBodies(app, scheduler) }] };

/**
 * Indexes count from 0 and titles from 1, so the section titled 第3节 emits 2 from its toggle.
 */
const sections = (count: number, open = true) =>
  Array.from({ length: count }, (_, index) => ({ index, title: `第${index + 1}节`, open }));

function list(count: number, options: { open?: boolean; collapsible?: boolean } = {}) {
  return mount(ReportSectionList, {
    props: { sections: sections(count, options.open), collapsible: options.collapsible },
    slots: { default: ({ section }: { section: { index: number } }) => h('p', `内容${section.index}`) },
    global: withScheduler,
  });
}
/**
 * A section without its body still has its `.report-section` element, so the result holds one flag
 * per section in page order.
 */
const bodies = (wrapper: ReturnType<typeof list>) =>
  wrapper.findAll('.report-section').map((section) => section.find('.body').exists());
const drawn = (wrapper: ReturnType<typeof list>) => bodies(wrapper).filter(Boolean).length;

describe('a run of report sections', () => {
  beforeEach(() => {
    vi.useFakeTimers({
      toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'],
    });
    // The turn's count and the waiting lists live in the instance; a reused one could hand the
    // next test less than a full first share.
    scheduler = new SectionBodies();
  });
  afterEach(async () => {
    // Drawing what still waits and then running the timers empties the queue while the fake clock
    // still holds it; real timers come back last.
    await scheduler.drawAll();
    vi.runAllTimers();
    vi.useRealTimers();
  });

  it('draws the first bodies at once and the rest a few per turn, in order', async () => {
    const wrapper = list(FIRST_SECTIONS + 2 * SECTIONS_PER_TURN + 1);
    // The list has 4 + 2 × 12 + 1 = 29 sections: 4 bodies at once, 16 after one turn, 28 after two
    // and 29 after the third.
    expect(drawn(wrapper)).toBe(FIRST_SECTIONS);
    vi.advanceTimersByTime(17); // one frame, then the turn after it
    await nextTick();
    const shown = bodies(wrapper);
    expect(shown.filter(Boolean)).toHaveLength(FIRST_SECTIONS + SECTIONS_PER_TURN);
    // The first gap sits right after the drawn bodies, so they were filled from the top without
    // holes.
    expect(shown.indexOf(false)).toBe(FIRST_SECTIONS + SECTIONS_PER_TURN);
    vi.runAllTimers();
    await nextTick();
    expect(drawn(wrapper)).toBe(FIRST_SECTIONS + 2 * SECTIONS_PER_TURN + 1);
    expect(wrapper.findAll('.body p').at(-1)?.text()).toBe(`内容${FIRST_SECTIONS + 2 * SECTIONS_PER_TURN}`);
  });

  it('sections that arrive later, or a report drawn later, start with their first bodies whole', async () => {
    const wrapper = list(0);
    vi.runAllTimers();
    // The empty list took nothing from any turn, because the watcher returns when no section is
    // left to draw. The 7 sections arriving now therefore get a full first share of 4.
    await wrapper.setProps({ sections: sections(FIRST_SECTIONS + 3) });
    expect(drawn(wrapper)).toBe(FIRST_SECTIONS);
    vi.runAllTimers();
    await nextTick();
    expect(drawn(wrapper)).toBe(FIRST_SECTIONS + 3);
    // Running the timers ended the earlier turn and reset its count, so this new list gets its own
    // 4 bodies at once.
    expect(drawn(list(FIRST_SECTIONS + 3))).toBe(FIRST_SECTIONS);
  });

  it('before printing every waiting body is drawn at once', async () => {
    const wrapper = list(FIRST_SECTIONS + 40);
    // No timer is advanced here: drawAll raises each waiting list to its total and resolves after
    // Vue has updated the page.
    await scheduler.drawAll();
    expect(drawn(wrapper)).toBe(FIRST_SECTIONS + 40);
  });

  it('a closed section is its bar; its toggle names its index; a fixed section has no toggle', async () => {
    const closed = list(3, { open: false });
    expect(drawn(closed)).toBe(0);
    const toggle = closed.findAll('button.toggle')[2]!;
    expect(toggle.attributes()).toMatchObject({ 'aria-expanded': 'false', 'aria-label': '展开第3节' });
    await toggle.trigger('click');
    expect(closed.emitted('toggle')).toEqual([[2]]);
    vi.runAllTimers(); // the next turn

    // a list inside a section body answers for its own toggles; other buttons there are not toggles
    const outer = mount(ReportSectionList, {
      props: { sections: sections(2) },
      global: withScheduler,
      slots: {
        default: ({ section }: { section: { index: number } }) =>
          section.index === 1
            ? [
                h('button', { class: 'toggle', type: 'button' }, '同意'),
                h(
                  ReportSectionList,
                  { sections: [{ index: 7, title: '内层', open: false }] },
                  { default: () => [] },
                ),
              ]
            : h('p', '内容'),
      },
    });
    // This button carries the class `toggle` too but belongs to the body's content, so neither
    // list may emit for it.
    await outer.find('.body button.toggle').trigger('click');
    const inner = outer.findAllComponents(ReportSectionList).at(-1)!;
    // Sections are found in document order: 0 and 1 belong to the outer list, and 2 is the single
    // section of the nested one.
    await outer.findAll('.report-section')[2]!.find('.bar .toggle').trigger('click');
    expect(outer.emitted('toggle')).toBeUndefined();
    expect(inner.emitted('toggle')).toEqual([[7]]);
    await outer.findAll('.report-section')[1]!.find('.bar .toggle').trigger('click');
    expect(outer.emitted('toggle')).toEqual([[1]]);
    // Ends the current turn, so the fixed list below starts with a fresh share of first bodies.
    vi.runAllTimers();

    const fixed = list(2, { open: false, collapsible: false });
    expect(fixed.find('button').exists()).toBe(false);
    expect(fixed.find('.report-section').attributes('data-open')).toBeUndefined();
    // Both bodies are drawn although `open` is false: a section that cannot be toggled must not
    // stay shut.
    expect(drawn(fixed)).toBe(2);
  });
});

describe('the slot start-up provides', () => {
  it('takes the scheduler of the first list set up, which two lists share, and renders all it holds before printing', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame'] });
    const slot: SectionBodiesSlot = {};
    await drawAllSections(slot); // nothing waits before a report was opened
    const inSlot = { plugins: [{ install: (app: App) => provideSectionSlot(app, slot) }] };
    const mountList = (count: number) =>
      mount(ReportSectionList, {
        props: { sections: sections(count) },
        slots: { default: ({ section }: { section: { index: number } }) => h('p', `内容${section.index}`) },
        global: inSlot,
      });
    const first = mountList(FIRST_SECTIONS + 5);
    expect(slot.scheduler).toBeInstanceOf(SectionBodies);
    const made = slot.scheduler;
    const second = mountList(3); // set up in the same task: its bodies wait behind the first list's
    expect(slot.scheduler).toBe(made);
    // The first list counted all of its 9 sections against the turn's 4, so the second was given
    // max(0, min(3, 4 − 9)) = 0 bodies.
    expect(drawn(second)).toBe(0);
    await drawAllSections(slot);
    expect([drawn(first), drawn(second)]).toEqual([FIRST_SECTIONS + 5, 3]);
    vi.runAllTimers();
    vi.useRealTimers();
  });
});
