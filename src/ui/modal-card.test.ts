/*
 * Checks when ModalCard creates its popup and that closing does not remove it. Idle callbacks go
 * into a queue that the test empties by hand, so the state before and after idle time can be told
 * apart. Cards are attached to the document body, which is emptied after each test so that
 * leftovers cannot affect the popup count.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { nextTick } from 'vue';
import ModalCard from './ModalCard.vue';

afterEach(() => {
  vi.unstubAllGlobals();
  document.body.innerHTML = '';
});

/** Idle callbacks held until the test runs them. */
function holdIdle() {
  const idle: Array<() => void> = [];
  vi.stubGlobal('requestIdleCallback', (task: () => void) => idle.push(task));
  // splice(0) empties the queue before running it, so a task queued meanwhile waits for the next
  // call.
  return () => idle.splice(0).forEach((task) => task());
}

describe('ModalCard', () => {
  it('builds its popup only once the browser is idle, closed, unless it opens first', async () => {
    const runIdle = holdIdle();
    const idleCard = mount(ModalCard, { props: { show: false, title: '提示' }, attachTo: document.body });
    const openedCard = mount(ModalCard, { props: { show: false, title: '登录' }, attachTo: document.body });
    expect(document.querySelectorAll('.van-popup')).toHaveLength(0);

    await openedCard.setProps({ show: true });
    expect(openedCard.find('.modal-title').text()).toBe('登录');
    // Looked up anew on each call, since an earlier result would not show a popup rendered later.
    const popup = () => idleCard.findComponent({ name: 'van-popup' });
    expect(popup().exists()).toBe(false);

    runIdle();
    await nextTick();
    // mounted, closed (Vant renders a popup's content the first time it opens)
    expect(popup().exists()).toBe(true);
    expect(popup().props('show')).toBe(false);
  });

  it('keeps its popup once made, so closing it animates', async () => {
    // The held tasks are never run here, so the popup can only come from opening.
    holdIdle();
    const card = mount(ModalCard, { props: { show: true, title: '提示' }, attachTo: document.body });
    await card.setProps({ show: false });
    expect(card.find('.van-popup').exists()).toBe(true);
  });
});
