import { createFocusTrap, type FocusTrap } from 'focus-trap';
import { afterNextPaint } from '@/lib/schedule';
import { markPickers, startPickerKeys } from './picker-keys';

/**
 * The controls that close a dialog or sheet without acting: Escape presses the top layer's one. In a
 * confirmation that is the button without the emphasis, whichever side the arrangement puts it on.
 */
const CLOSE_MARK = [
  '.modal-close',
  '.van-picker__cancel',
  '.van-image-preview__close-icon',
  '.dialog-acts-left .van-dialog__confirm',
  '.dialog-acts-right .van-dialog__cancel',
  '[data-close-mark]',
].join(', ');
/** Where a layer's name stands, for `aria-labelledby`. */
const TITLE = '.modal-title, .van-picker__title, .van-dialog__header, [data-layer-title]';

let nextId = 0;

/**
 * Whether a layer is open in the page in front. A closed Vant layer is hidden by its own style, and a
 * layer left open on a page now covered by another (hidden from assistive technology) is not the
 * user's either: both are told apart without the browser working out any style, so a check after a
 * large change (a long report's answer) does not make it style every new element before drawing.
 */
function shown(layer: HTMLElement): boolean {
  return (
    layer.isConnected &&
    layer.style.display !== 'none' &&
    !layer.closest('[aria-hidden="true"]') &&
    getComputedStyle(layer).display !== 'none'
  );
}

function stackOrder(a: HTMLElement, b: HTMLElement): number {
  return (Number(getComputedStyle(a).zIndex) || 0) - (Number(getComputedStyle(b).zIndex) || 0);
}

/**
 * Mends what Vant leaves unnamed or misnamed around a layer: the overlay that closes it on a tap is a
 * button without a name, and a picker column is a list whose items are buttons.
 */
function mendVantMarkup(layer: HTMLElement) {
  for (const overlay of document.querySelectorAll<HTMLElement>(
    '.van-overlay[role="button"]:not([aria-label])',
  ))
    overlay.setAttribute('aria-label', '关闭');
  for (const column of layer.querySelectorAll<HTMLElement>('.van-picker-column__wrapper:not([role])'))
    column.setAttribute('role', 'none');
  markPickers(layer);
}

function markModal(layer: HTMLElement) {
  mendVantMarkup(layer);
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
 * close mark where it has one, and the focus returns to where it was when it closes. The pickers in
 * them take their keys from here too (see picker-keys).
 */
export function holdModalFocus(): () => void {
  const traps = new Map<HTMLElement, FocusTrap>();
  let scheduled = false;
  // Vant focuses some layers itself before they are seen here: the focus returns to the last element
  // focused outside the layer, not to the layer.
  let recent: HTMLElement[] = [];
  const onFocus = (event: FocusEvent) => {
    if (event.target instanceof HTMLElement) recent = [event.target, ...recent.slice(0, 7)];
  };
  const opener = (layer: HTMLElement) =>
    recent.find((element) => element.isConnected && !layer.contains(element)) ?? false;

  // Toasts are popups too, but they only tell: they never take the focus from what the user is doing.
  const layers = () =>
    [...document.querySelectorAll<HTMLElement>('.van-popup:not(.van-toast)')].filter(shown).sort(stackOrder);

  /** `now`: the focus moves in at once, not a task later (a key is on its way to the layer) */
  const sync = (now = false) => {
    scheduled = false;
    const open = layers();
    // a picker's columns change with its choice (a province's cities): their roles follow
    for (const layer of open) markPickers(layer);
    for (const [layer, trap] of traps) {
      if (open.includes(layer)) continue;
      traps.delete(layer);
      trap.deactivate();
    }
    for (const layer of open) {
      if (traps.has(layer)) continue;
      markModal(layer);
      if (!layer.hasAttribute('tabindex')) layer.tabIndex = -1;
      const returnTo = opener(layer);
      const trap = createFocusTrap(layer, {
        setReturnFocus: () => returnTo,
        // a control of the layer already focused (a key typed as it opened) keeps the focus; else a
        // picker opens on its first column's choice, so the arrow keys work at once
        initialFocus: () =>
          document.activeElement instanceof HTMLElement && layer.contains(document.activeElement)
            ? document.activeElement
            : (layer.querySelector<HTMLElement>('.van-picker-column') ?? layer),
        fallbackFocus: () => layer,
        escapeDeactivates: false,
        clickOutsideDeactivates: false,
        allowOutsideClick: true,
        returnFocusOnDeactivate: true,
        preventScroll: true,
        delayInitialFocus: !now,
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
    // after the frame that shows a new layer: it is painted first, and the focus follows it in
    afterNextPaint(() => sync());
  };

  const onKey = (event: KeyboardEvent) => {
    // A key pressed while a layer just opened has not yet taken the focus (that waits for its first
    // frame to be drawn) belongs to the layer: the focus moves in now, before the key acts, so a Tab
    // or Enter typed at once is not lost on the page behind.
    let top = layers().at(-1);
    if (top && !traps.has(top)) {
      sync(true);
      top = layers().at(-1);
    }
    if (event.key !== 'Escape') return;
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
  document.addEventListener('focusin', onFocus, true);
  const stopPickerKeys = startPickerKeys();
  schedule();
  return () => {
    stopPickerKeys();
    observer.disconnect();
    document.removeEventListener('keydown', onKey, true);
    document.removeEventListener('focusin', onFocus, true);
    for (const trap of traps.values()) trap.deactivate();
    traps.clear();
  };
}
