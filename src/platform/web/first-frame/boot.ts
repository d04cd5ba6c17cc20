// The first frame: index.html carries the home tab and the Android privacy prompt as the app renders
// them (rendered at build time), and the script below, inlined at the top of the page, picks what is
// shown before the app's code has arrived. A tap on a control of that copy is kept and pressed again
// on the same control once the app has mounted it (links in the copy work as they are).
//
// `bootFirstFrame` runs on its own in the page (it is serialised into it): it may use nothing but its
// argument and the browser.

export type FirstFrameKind = 'home' | 'prompt';

export interface FirstFrameSettings {
  /** the entry page's path, e.g. pages/index/index */
  entryPage: string;
  /** the user agents that are asked the privacy prompt on their first start (a RegExp source) */
  promptAgents: string;
  acceptedKey: string;
  acceptedValue: string;
  /** the element each copy's tap paths start from, in the copy and in the app's own drawing */
  roots: Record<FirstFrameKind, string>;
  /** the bar shown when the app's code could not be loaded: its id, words and button label */
  loadFailed: { id: string; text: string; retry: string };
  /** whether the page carries the home tab's copy (else the launch picture covers the wait there too) */
  homeCopy?: boolean;
  /**
   * The home copy's tab bar, and the code files of each of its tabs' screens in their order: a tap
   * on a tab of the copy asks for that screen's code at once, while the app's own code still loads.
   */
  tabs?: { bar: string; files: string[][] };
  /** the code files of the app's own privacy prompt: asked for at once when the page shows its copy */
  promptFiles?: string[];
}

export interface FirstFrameTap {
  kind: FirstFrameKind;
  path: number[];
}

/** What the page keeps for the app: which first frame it showed, and a tap waiting to be pressed. */
export interface FirstFrameState {
  shown: 'home' | 'prompt' | 'splash';
  tap: FirstFrameTap | null;
  /** the tab of the home copy's tab bar that tap is on (its index), when it is on one */
  tab?: number | null;
}

declare global {
  interface Window {
    __firstFrame?: FirstFrameState;
  }
}

/** The bar the page shows when the app's code could not be loaded. */
export const LOAD_FAILED_ID = 'load-failed';

/** The attribute that marks a copy in the page (its value is the copy's kind). */
export const COPY_ATTRIBUTE = 'data-first-frame-copy';

/** Where each copy's tap paths start, in the copy and in the app's own drawing. */
export const FIRST_FRAME_ROOTS: Record<FirstFrameKind, string> = {
  home: '.app-column',
  prompt: '.privacy-dialog',
};

export function bootFirstFrame(settings: FirstFrameSettings, win: Window = window): void {
  // (Storage is opened only where it is read: its first use costs a round trip to the browser.)
  const { document, location, navigator } = win;
  const root = document.documentElement;
  let shown: FirstFrameState['shown'] = 'splash';
  try {
    const path = location.hash.replace(/^#\/?/, '').split('?')[0];
    const asked =
      new RegExp(settings.promptAgents, 'i').test(navigator.userAgent) &&
      win.localStorage.getItem(settings.acceptedKey) !== settings.acceptedValue;
    // Any other address opens another page above the home tab: the launch picture covers the wait.
    if (asked) shown = 'prompt';
    else if (settings.homeCopy !== false && (path === '' || path === settings.entryPage)) shown = 'home';
  } catch {
    // no storage: the launch picture until the app decides
  }
  const state: FirstFrameState = { shown, tap: null, tab: null };
  win.__firstFrame = state;
  root.setAttribute('data-first-frame', shown);

  /** Asks for code files (and their stylesheets) now, ahead of the app's code that imports them. */
  const preload = (files: string[]) => {
    for (const file of files) {
      if (document.querySelector(`link[href="${file}"]`)) continue;
      const link = document.createElement('link');
      link.rel = file.endsWith('.css') ? 'preload' : 'modulepreload';
      if (file.endsWith('.css')) link.as = 'style';
      link.href = file;
      link.crossOrigin = '';
      document.head.append(link);
    }
  };
  if (shown === 'prompt') preload(settings.promptFiles ?? []);

  // Without the app's code the copy's buttons would do nothing: should a script of the page fail to
  // arrive, the page says so and offers to load it again. (A load error reaches the window only on
  // its way down to the element.)
  win.addEventListener(
    'error',
    (event) => {
      const target = event.target as Element | null;
      if (target?.tagName !== 'SCRIPT' || document.getElementById(settings.loadFailed.id)) return;
      // (once the app is mounted, its element says so, and the app answers for itself)
      if (document.querySelector('[data-v-app]')) return;
      const bar = document.createElement('div');
      bar.id = settings.loadFailed.id;
      bar.setAttribute('role', 'alert');
      bar.textContent = settings.loadFailed.text;
      const retry = document.createElement('button');
      retry.type = 'button';
      retry.textContent = settings.loadFailed.retry;
      retry.addEventListener('click', () => location.reload());
      bar.append(retry);
      document.body.append(bar);
      retry.focus();
    },
    true,
  );

  // The copy's largest picture comes first, alone beside the app's code; its other pictures (their
  // addresses kept aside, the icon strip held back by the page's style) once it has arrived, unless
  // another tab has been tapped by then: the home tab is leaving, and its pictures would only slow
  // the code of the screen the person asked for (the app's home brings them when it is shown).
  const releasePictures = (event: Event) => {
    const target = event.target as Element | null;
    if (target?.tagName !== 'IMG' || !target.matches('[data-first-frame-copy] img[fetchpriority="high"]'))
      return;
    if (state.tab) return; // (0: the home tab itself)
    root.setAttribute('data-first-frame-pictures', '');
    for (const name of ['srcset', 'src'])
      document.querySelectorAll(`[data-first-frame-${name}]`).forEach((element) => {
        element.setAttribute(name, element.getAttribute(`data-first-frame-${name}`)!);
        element.removeAttribute(`data-first-frame-${name}`);
      });
  };
  document.addEventListener('load', releasePictures, true);
  document.addEventListener('error', releasePictures, true);

  const copySelector = '[data-first-frame-copy]';
  // Safari shows :active on touch only when the document listens for touches.
  document.addEventListener('touchstart', () => {}, { passive: true });
  document.addEventListener(
    'click',
    (event) => {
      const target = event.target as Element | null;
      const copy = typeof target?.closest === 'function' ? target.closest(copySelector) : null;
      if (!target || !copy || target.closest('a[href]')) return;
      event.preventDefault();
      event.stopPropagation();
      const kind = copy.getAttribute('data-first-frame-copy') as FirstFrameKind;
      const from = target.closest(settings.roots[kind]);
      const control = target.closest('button, [role="button"]');
      if (!from || !control || !from.contains(control)) return;
      const path: number[] = [];
      for (let node: Element = control; node !== from; node = node.parentElement!)
        path.unshift(Array.prototype.indexOf.call(node.parentElement!.children, node));
      state.tap = { kind, path };
      state.tab = null;
      // pressed at once, and the only control so shown: the last tap is the one the app presses
      copy
        .querySelectorAll('[data-first-frame-pressed]')
        .forEach((other) => other.removeAttribute('data-first-frame-pressed'));
      control.setAttribute('data-first-frame-pressed', '');
      const bar = settings.tabs && control.closest(settings.tabs.bar);
      if (!settings.tabs || !bar || !copy.contains(bar)) return;
      const tab = Array.prototype.indexOf.call(bar.children, control);
      state.tab = tab;
      preload(settings.tabs.files[tab] ?? []);
    },
    true,
  );
}
