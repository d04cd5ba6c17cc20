import { ENTRY_PAGE, findPage, parsePageAddress } from './registry';
import type { Navigator, PageInstance, StackListener } from './navigator';
import { overlays as appOverlays, type OverlayListener, type OverlayStack } from '@/platform/overlays';

interface HistoryState {
  session: string;
  depth: number;
  url: string;
  /** an entry added for an overlay: how many overlays were open over the page */
  overlay?: number;
}

/**
 * Mirrors the page stack into the browser history: each stacked page is one history entry whose
 * address ("#/pages/vin/result?id=1") is the page's; the browser's back button closes the top page,
 * and a reload reopens the top page above the home tab. An open overlay (dialog, sheet, picture
 * preview) adds an entry of its own over its page, so the back button closes the overlay alone.
 */
export class HistoryMirror implements StackListener, OverlayListener {
  private readonly session = Math.random().toString(36).slice(2);
  private traversing = false;
  private afterTraverse: (() => void) | null = null;
  private traverseTimer: ReturnType<typeof setTimeout> | null = null;
  private queued: Array<() => void> = [];
  private muted = false;

  constructor(
    private readonly navigator: Navigator,
    private readonly win: Window = window,
    private readonly overlays: OverlayStack = appOverlays,
  ) {}

  /**
   * Opens the entry tab (or `firstTab`, a tab page's path, in its place), and the page of the address
   * if it names one, then follows the history.
   */
  install(firstTab?: string): void {
    const requested = this.win.location.hash.replace(/^#/, '');
    this.navigator.listener = this;
    this.overlays.listener = this;
    this.win.addEventListener('popstate', (event) => this.onPopState(event.state as HistoryState | null));
    this.navigator.start(firstTab);
    if (!requested) return;
    const { path } = parsePageAddress(requested);
    const entry = findPage(path);
    if (!entry || entry.path === ENTRY_PAGE) return;
    this.navigator.openAddress(requested);
  }

  pushed(page: PageInstance, depth: number): void {
    this.run(() => this.win.history.pushState(this.entry(page.address, depth), '', `#${page.address}`));
  }

  replaced(page: PageInstance, depth: number): void {
    const replace = () =>
      this.win.history.replaceState(this.entry(page.address, depth), '', `#${page.address}`);
    // Overlay entries of the replaced page go first.
    this.run(() => (this.overlayEntries() ? this.traverse(-this.overlayEntries(), replace) : replace()));
  }

  popped(count: number): void {
    this.run(() => this.traverse(-count - this.overlayEntries()));
  }

  tabSwitched(tab: PageInstance, closedCount: number): void {
    const replaceWithTab = () =>
      this.win.history.replaceState(this.entry(tab.address, 0), '', `#${tab.address}`);
    this.run(() => {
      const back = closedCount + this.overlayEntries();
      if (back > 0) this.traverse(-back, replaceWithTab);
      else replaceWithTab();
    });
  }

  opened(count: number): void {
    this.run(() => {
      const top = this.navigator.top;
      if (!top) return;
      const state = { ...this.entry(top.address, this.navigator.state.stack.length), overlay: count };
      this.win.history.pushState(state, '', `#${top.address}`);
    });
  }

  closedByApp(count: number): void {
    this.run(() => {
      const above = this.overlayEntries() - count;
      if (above > 0) this.traverse(-above);
    });
  }

  private entry(url: string, depth: number): HistoryState {
    return { session: this.session, depth, url };
  }

  /** How many overlay entries lie over the current page entry. */
  private overlayEntries(): number {
    const state = this.win.history.state as HistoryState | null;
    return state && state.session === this.session ? (state.overlay ?? 0) : 0;
  }

  /** History changes wait while the browser is still moving through the history. */
  private run(change: () => void): void {
    if (this.muted) return;
    if (this.traversing) this.queued.push(change);
    else change();
  }

  private traverse(delta: number, after?: () => void): void {
    this.traversing = true;
    this.afterTraverse = after ?? null;
    // If the browser has no entry to go back to, no popstate comes: do not wait for ever.
    this.traverseTimer = setTimeout(() => this.finishTraverse(), 1000);
    this.win.history.go(delta);
  }

  private finishTraverse(): void {
    if (this.traverseTimer) clearTimeout(this.traverseTimer);
    this.traverseTimer = null;
    this.traversing = false;
    const after = this.afterTraverse;
    this.afterTraverse = null;
    after?.();
    const queued = this.queued;
    this.queued = [];
    for (const change of queued) this.run(change);
  }

  /**
   * A new entry without state: an address typed or linked to ("#/pages/..."). Opens that page as if
   * navigated to, and gives the entry the state of the page it now shows.
   */
  private followTypedAddress(): boolean {
    const requested = this.win.location.hash.replace(/^#/, '');
    const entry = findPage(parsePageAddress(requested).path);
    if (!entry) return false;
    // The address of the page already on screen keeps that page.
    if (requested !== this.navigator.top?.address) {
      this.muted = true;
      try {
        this.navigator.openAddress(requested);
      } finally {
        this.muted = false;
      }
    }
    const top = this.navigator.top;
    if (top) {
      this.win.history.replaceState(
        this.entry(top.address, this.navigator.state.stack.length),
        '',
        `#${top.address}`,
      );
    }
    return true;
  }

  private onPopState(state: HistoryState | null): void {
    if (this.traversing) {
      this.finishTraverse();
      return;
    }
    if (!state && this.followTypedAddress()) return;
    // An entry of an earlier visit counts as the tab frame.
    const ours = state && state.session === this.session;
    const depth = ours ? state.depth : 0;
    const stackDepth = this.navigator.state.stack.length;
    if (ours && depth === stackDepth && (state.overlay ?? 0) < this.overlays.count) {
      // Back over an overlay's entry: that overlay closes, the page stays.
      this.muted = true;
      try {
        this.overlays.closeDownTo(state.overlay ?? 0);
      } finally {
        this.muted = false;
      }
      return;
    }
    // Any other move leaves the overlays' entries behind.
    if (this.overlays.count) {
      this.muted = true;
      try {
        this.overlays.closeDownTo(ours ? (state.overlay ?? 0) : 0);
      } finally {
        this.muted = false;
      }
    }
    this.muted = true;
    try {
      if (depth < stackDepth) {
        this.navigator.popTo(depth);
      } else if (ours && depth === stackDepth + 1 && depth > 0) {
        // Forward again: reopen the page that entry showed.
        this.navigator.navigateTo(state.url);
      }
    } finally {
      this.muted = false;
    }
    if (!ours && stackDepth === 0 && this.navigator.top) {
      this.win.history.replaceState(
        this.entry(this.navigator.top.address, 0),
        '',
        `#${this.navigator.top.address}`,
      );
    } else if (ours && depth > stackDepth + 1) {
      this.traverse(stackDepth - depth);
    }
  }
}
