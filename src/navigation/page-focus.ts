import { watch, type WatchStopHandle } from 'vue';
import type { Navigator, PageInstance } from './navigator';
import { tabBar } from './registry';

export const APP_NAME = 'Tarvelo';

/**
 * The words a page is known by: its title bar's title, else its tab's text, else the heading it
 * draws in its own top area (read once it has drawn).
 */
export function pageTitle(page: PageInstance, heading?: string): string {
  const bar = page.entry.titleBar;
  if (bar.kind === 'platform') return bar.title;
  const tab = tabBar.items.find((item) => item.path === page.entry.path);
  if (tab) return tab.text;
  return heading && heading !== APP_NAME ? heading : '';
}

export function documentTitle(title: string): string {
  return title ? `${title} - ${APP_NAME}` : APP_NAME;
}

/** What a change of the page in view is to the person. */
export type PageChange = 'launch' | 'opened' | 'back' | 'tab';

/**
 * How the page in view changed: another tab was chosen; a page never in view before was opened
 * (pushed, or put in the place of one that closed); a closed page uncovered the one below.
 */
export function pageChange(
  page: PageInstance,
  previous: PageInstance | undefined,
  seen: boolean,
  tabChanged: boolean,
): PageChange {
  if (!previous) return 'launch';
  if (page.entry.tab !== undefined && (tabChanged || !seen)) return 'tab';
  if (!seen) return 'opened';
  return previous.isClosed ? 'back' : 'tab';
}

/**
 * Makes every change of the page in view heard and followed by the focus: the document takes the
 * page's title; an opened page takes the focus on its heading (so its title is read out), a page
 * uncovered by back gives it back to the control that opened the one above, and a tab chosen from
 * the tab bar keeps it on the tab. `layerOf` finds the element a page is drawn in.
 */
export function followPageChanges(
  navigator: Navigator,
  layerOf: (page: PageInstance) => HTMLElement | null,
  doc: Document = document,
): WatchStopHandle {
  const seen = new WeakSet<PageInstance>();
  const openers = new WeakMap<PageInstance, HTMLElement>();
  let turn = 0;
  let lastTab = navigator.state.currentTab;

  const headingOf = (layer: HTMLElement) =>
    layer.querySelector<HTMLElement>('h1') ?? layer.querySelector<HTMLElement>('[role="main"]');

  const whenDrawn = (page: PageInstance, step: (layer: HTMLElement) => void) => {
    const mine = ++turn;
    page.whenReady(() => {
      // the view mounts in the render after its model is attached
      requestAnimationFrame(() => {
        const layer = layerOf(page);
        if (mine === turn && layer && !page.isClosed) step(layer);
      });
    });
  };

  const focusHeading = (layer: HTMLElement) => {
    const heading = headingOf(layer);
    if (!heading) return;
    if (!heading.hasAttribute('tabindex')) heading.tabIndex = -1;
    heading.focus({ preventScroll: true });
  };

  return watch(
    () => navigator.top,
    (page, previous) => {
      if (!page || page === previous) return;
      const change = pageChange(page, previous, seen.has(page), navigator.state.currentTab !== lastTab);
      lastTab = navigator.state.currentTab;
      seen.add(page);
      const active = doc.activeElement instanceof HTMLElement ? doc.activeElement : null;
      if (change === 'opened' && active && active !== doc.body) {
        openers.set(page, previous?.isClosed ? (openers.get(previous) ?? active) : active);
      }
      doc.title = documentTitle(pageTitle(page));
      whenDrawn(page, (layer) => {
        const heading = headingOf(layer);
        if (!pageTitle(page) && heading)
          doc.title = documentTitle(pageTitle(page, heading.textContent?.trim()));
        if (change === 'opened') focusHeading(layer);
        else if (change === 'back') {
          const opener = previous ? openers.get(previous) : undefined;
          if (layer.contains(opener ?? null)) opener?.focus({ preventScroll: true });
          // (a control hidden since, in a sheet that has closed, cannot take it)
          if (!opener || doc.activeElement !== opener) focusHeading(layer);
        } else if (change === 'tab' && !doc.activeElement?.closest('.tab-bar')) focusHeading(layer);
      });
    },
    // before the render that hides the page left: the control pressed still has the focus
    { flush: 'pre', immediate: true },
  );
}
