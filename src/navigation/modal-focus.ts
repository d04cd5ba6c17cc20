import { createFocusTrap, type FocusTrap } from 'focus-trap';

/** The controls that close a dialog or sheet without acting: Escape presses the top layer's one. */
const CLOSE_MARK = '.modal-close, .van-picker__cancel, .van-image-preview__close-icon, [data-close-mark]';
/** Where a layer's name stands, for `aria-labelledby`. */
const TITLE = '.modal-title, .van-picker__title, .van-dialog__header, [data-layer-title]';

let nextId = 0;

function shown(layer: HTMLElement): boolean {
  return layer.isConnected && getComputedStyle(layer).display !== 'none';
}

function stackOrder(a: HTMLElement, b: HTMLElement): number {
  return (Number(getComputedStyle(a).zIndex) || 0) - (Number(getComputedStyle(b).zIndex) || 0);
}

function markModal(layer: HTMLElement) {
  layer.setAttribute('aria-modal', 'true');
  const title = layer.querySelector<HTMLElement>(TITLE);
  if (title && title.textContent?.trim()) {
    title.id ||= `layer-title-${++nextId}`;
    layer.setAttribute('aria-labelledby', title.id);
  } else {
    // Vant names its dialogs by their text rather than by an element: drop a name that points nowhere.
    const named = layer.getAttribute('aria-labelledby');
    if (named && !document.getElementById(named)) layer.removeAttribute('aria-labelledby');
  }
}

/**
 * Holds the keyboard focus in the top dialog or sheet (Vant popups, the app's cards, the sandbox
 * sheets, the picture preview): the focus moves in when it opens, Tab stays inside, Escape presses its
 * close mark where it has one, and the focus returns to where it was when it closes.
 */
export function holdModalFocus(): () => void {
  const traps = new Map<HTMLElement, FocusTrap>();
  let scheduled = false;

  const layers = () =>
    [...document.querySelectorAll<HTMLElement>('.van-popup')].filter(shown).sort(stackOrder);

  const sync = () => {
    scheduled = false;
    const open = layers();
    for (const [layer, trap] of traps) {
      if (open.includes(layer)) continue;
      traps.delete(layer);
      trap.deactivate();
    }
    for (const layer of open) {
      if (traps.has(layer)) continue;
      markModal(layer);
      if (!layer.hasAttribute('tabindex')) layer.tabIndex = -1;
      const trap = createFocusTrap(layer, {
        initialFocus: () => layer,
        fallbackFocus: () => layer,
        escapeDeactivates: false,
        clickOutsideDeactivates: false,
        allowOutsideClick: true,
        returnFocusOnDeactivate: true,
        preventScroll: true,
      });
      traps.set(layer, trap);
      try {
        trap.activate();
      } catch {
        // a layer with nothing to focus yet: the next change tries again
        traps.delete(layer);
      }
    }
  };

  const schedule = () => {
    if (scheduled) return;
    scheduled = true;
    requestAnimationFrame(sync);
  };

  const onKey = (event: KeyboardEvent) => {
    if (event.key !== 'Escape') return;
    const top = layers().at(-1);
    const mark = top?.querySelector<HTMLElement>(CLOSE_MARK);
    if (!mark) return;
    event.preventDefault();
    event.stopPropagation();
    mark.click();
  };

  const observer = new MutationObserver(schedule);
  observer.observe(document.body, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeFilter: ['style', 'class'],
  });
  document.addEventListener('keydown', onKey, true);
  schedule();
  return () => {
    observer.disconnect();
    document.removeEventListener('keydown', onKey, true);
    for (const trap of traps.values()) trap.deactivate();
    traps.clear();
  };
}
