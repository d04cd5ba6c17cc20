import { COPY_ATTRIBUTE, FIRST_FRAME_ROOTS, type FirstFrameKind } from '@/platform/web/first-frame/boot';

/** Whether the page is showing its prerendered copy of `kind` (shown before the app's code ran). */
export function firstFrameShown(kind: FirstFrameKind, win: Window = window): boolean {
  return win.__firstFrame?.shown === kind && !!win.document.querySelector(`[${COPY_ATTRIBUTE}="${kind}"]`);
}

/**
 * The tab of the home copy's tab bar a waiting tap is on (its index in the bar), taken from the page:
 * the app opens on that tab rather than drawing the home tab first and pressing the tab after.
 */
export function takeFirstFrameTab(win: Window = window): number | null {
  const state = win.__firstFrame;
  const tab = state?.tap?.kind === 'home' ? (state.tab ?? null) : null;
  if (state && tab !== null) [state.tap, state.tab] = [null, null];
  return tab;
}

/**
 * The app has mounted `kind` itself: the page's copy goes, and a tap made on the copy presses the same
 * control of the app's drawing. Once the home tab is the app's, the prompt's copy (shown or not) goes
 * too: the prompt comes before it.
 */
export function takeOverFirstFrame(kind: FirstFrameKind, win: Window = window): void {
  const doc = win.document;
  const copies = kind === 'home' ? `[${COPY_ATTRIBUTE}]` : `[${COPY_ATTRIBUTE}="${kind}"]`;
  doc.querySelectorAll(copies).forEach((copy) => copy.remove());
  const state = win.__firstFrame;
  const tap = state?.tap;
  if (!state || !tap || tap.kind !== kind) return;
  state.tap = null;
  let node: Element | null | undefined = doc.querySelector(FIRST_FRAME_ROOTS[kind]);
  for (const index of tap.path) node = node?.children[index];
  if (node && 'click' in node && typeof node.click === 'function') (node as HTMLElement).click();
}
